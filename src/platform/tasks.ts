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
 * Resolves in the task after the coming frame: for work that should follow what the frame shows, in a task of
 * its own rather than among the frame's callbacks, where it would lengthen the frame itself.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => void nextTask().then(resolve)));
}

const LONGEST_IDLE_MS = 50;

/**
 * Runs `fn` once the page has nothing else to do, or after `timeout` ms at the latest: for what can wait
 * until the screen the user waits for is up. `fn` is told how many ms the moment has to spare (0 when the
 * limit ran out; the longest idle moment a browser grants, 50 ms, where it does not say).
 */
export function whenIdle(fn: (spare: number) => void, timeout: number): void {
  const idle = (
    globalThis as {
      requestIdleCallback?: (cb: (d: { timeRemaining(): number }) => void, o?: { timeout: number }) => void;
    }
  ).requestIdleCallback;
  if (idle) idle((d) => fn(d.timeRemaining()), { timeout });
  else setTimeout(() => fn(LONGEST_IDLE_MS), Math.min(timeout, 200));
}
