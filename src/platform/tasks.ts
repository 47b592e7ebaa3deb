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

/**
 * Runs `fn` once the page has nothing else to do, or after `timeout` ms at the latest: for what can wait
 * until the screen the user waits for is up.
 */
export function whenIdle(fn: () => void, timeout: number): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void })
    .requestIdleCallback;
  if (idle) idle(fn, { timeout });
  else setTimeout(fn, Math.min(timeout, 200));
}
