/**
 * A details screen draws its record in two steps: the rows of the first screenful in the task the reply
 * comes in, and everything below them (the rest of the rows, pictures, files) a task after that frame is
 * painted. Laying out a long record at once, with its text shaped for the first time, is one frame too long
 * on a slow phone; split, the user sees the same first screen at the same moment and the rest is there
 * before a finger can scroll to it.
 */
import { inject, provide, ref, watch, type InjectionKey, type Ref } from 'vue';
import { afterNextPaint } from '@/platform/tasks';

/** Rows of the first screenful: a row is at least about 41 px high at 390 px wide, the screen 844 px. */
export const FIRST_SCREEN_ROWS = 20;

const KEY: InjectionKey<Ref<boolean>> = Symbol('firstScreen');

/**
 * For a screen that shows `record` once it has come: whether all of it is drawn (false from its first
 * record until a task after that frame). Later records (a reload, a walk step) are drawn whole at once,
 * so nothing already on screen goes away for a frame.
 */
export function provideFirstScreen(record: () => unknown): Ref<boolean> {
  const full = ref(true);
  let drawn = false;
  watch(
    record,
    (r) => {
      if (drawn || r === null || r === undefined || r === '') return;
      drawn = true;
      full.value = false;
      void afterNextPaint().then(() => (full.value = true));
    },
    // Before the render the record schedules, so its first draw already holds back.
    { flush: 'sync', immediate: true },
  );
  provide(KEY, full);
  return full;
}

/** Whether everything is drawn; true outside a details screen (pop-ups, queues). */
export function useFullScreen(): Ref<boolean> {
  return inject(KEY, ref(true));
}

/**
 * How many of `count` blocks of `per` rows each are drawn now, `before` rows of the screen being above
 * them: all once the screen is full, otherwise those that start within the first screenful.
 */
export function rowsNow(full: boolean, count: number, before = 0, per = 1): number {
  return full ? count : Math.max(0, Math.min(count, Math.ceil((FIRST_SCREEN_ROWS - before) / per)));
}

/** `rows` (blocks of `per` rows each) cut to what of them is drawn now, `before` rows being above them. */
export function screenRows<T>(full: boolean, rows: readonly T[], before = 0, per = 1): T[] {
  return rows.slice(0, rowsNow(full, rows.length, before, per));
}

/** Lists of rows one below the other, each cut to what of it falls within the first screenful. */
export function screenSlices<T>(full: boolean, lists: T[][], before = 0): T[][] {
  let above = before;
  return lists.map((rows) => {
    const drawn = screenRows(full, rows, above);
    above += rows.length;
    return drawn;
  });
}
