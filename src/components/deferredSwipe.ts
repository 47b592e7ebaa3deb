/**
 * The next item of a swiper to draw after the one in view: the nearest not yet drawn, the earlier of two as
 * near; -1 when every item is drawn.
 */
export function nextToDraw(count: number, shown: number, drawn: ReadonlySet<number>): number {
  let best = -1;
  for (let i = 0; i < count; i++) {
    if (drawn.has(i)) continue;
    if (best < 0 || Math.abs(i - shown) < Math.abs(best - shown)) best = i;
  }
  return best;
}
