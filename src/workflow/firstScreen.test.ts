/*
 * Pins how many rows a details screen draws before its first paint. The counting helpers are
 * called as plain functions, then a small host component provides the screen state and `LabelRows`
 * is mounted beneath it, so the limit is seen in real DOM rows. The host's record starts as null
 * and is replaced twice, because only the first real record is held back.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import LabelRows from './LabelRows.vue';
import { FIRST_SCREEN_ROWS, provideFirstScreen, rowsNow, screenSlices } from './firstScreen';

/**
 * Waits in real time: the held rows are released by a promise that follows a paint, which
 * `nextTick` does not wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 60));
const rowsOf = (n: number, tag = 'v') =>
  Array.from({ length: n }, (_, i) => ({ label: 'L' + i, value: tag + i }));

describe('the first screenful of a details screen', () => {
  // A block counts if its first row fits: with 5 rows above, 15 remain, and 15 / 6 = 2.5 rounds up
  // to 3 blocks.
  it.each([
    // full, count, before, per, drawn
    [true, 50, 0, 1, 50],
    [false, 50, 0, 1, FIRST_SCREEN_ROWS],
    [false, 5, 0, 1, 5],
    [false, 50, 4, 1, FIRST_SCREEN_ROWS - 4],
    [false, 50, FIRST_SCREEN_ROWS + 3, 1, 0],
    // blocks of six rows: those that start within the screen
    [false, 10, 5, 6, 3],
    [false, 1, 19, 6, 1],
    [false, 10, 20, 6, 0],
  ])('full %s, %i rows, %i above, %i a block: %i drawn', (full, count, before, per, drawn) => {
    expect(rowsNow(full, count, before, per)).toBe(drawn);
  });

  it('cuts lists one below the other where the screenful ends', () => {
    const lists = [rowsOf(8), rowsOf(10), rowsOf(6)];
    expect(screenSlices(false, lists, 2).map((l) => l.length)).toEqual([8, 10, 0]);
    // 4 + 8 rows leave room for 8 of the second list; its full 10 are still added, giving 22, so
    // the third gets none.
    expect(screenSlices(false, lists, 4).map((l) => l.length)).toEqual([8, 8, 0]);
    expect(screenSlices(true, lists, 4).map((l) => l.length)).toEqual([8, 10, 6]);
  });

  it('draws the first rows with the record, the rest after that frame, and a later record whole', async () => {
    const record = ref<{ rows: ReturnType<typeof rowsOf> } | null>(null);
    const Host = defineComponent({
      setup() {
        provideFirstScreen(() => record.value);
        return () => (record.value ? h(LabelRows, { rows: record.value.rows }) : null);
      },
    });
    const w = mount(Host);
    expect(w.findAll('.label-row')).toHaveLength(0);
    record.value = { rows: rowsOf(30) };
    await nextTick();
    expect(w.findAll('.label-row')).toHaveLength(FIRST_SCREEN_ROWS);
    expect(w.findAll('.label-row')[0].text()).toBe('L0v0');
    await settle();
    expect(w.findAll('.label-row')).toHaveLength(30);
    // 26 rows exceed the limit of 20, so holding back a second time would show here.
    record.value = { rows: rowsOf(26, 'w') };
    await nextTick();
    expect(w.findAll('.label-row')).toHaveLength(26);
    expect(w.findAll('.label-row')[25].text()).toBe('L25w25');
  });

  it('draws every row where no details screen holds them back (pop-ups, queues)', () => {
    const w = mount(LabelRows, { props: { rows: rowsOf(30) } });
    expect(w.findAll('.label-row')).toHaveLength(30);
  });
});
