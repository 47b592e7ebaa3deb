/**
 * Resolves in a new task of the event loop, so that work split by it never runs as one long task. A message
 * is used rather than a timer: timers are clamped, throttled in background tabs and held by a frozen clock.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((r) => setTimeout(r, 0));
  return new Promise((resolve) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      resolve();
    };
    ch.port2.postMessage(null);
  });
}
