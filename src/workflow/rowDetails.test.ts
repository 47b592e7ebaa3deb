/** The row details pop-up and the times it shows. */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { freshServer } from '@/test/workflowSetUp';
import { withPage } from '@/test/withPage';
import { timeWithBlank, useRowDetails } from './rowDetails';

vi.mock('@/platform/toast', () => import('@/test/toastMock'));
vi.mock('@/platform/navigator', (orig) => import('@/test/workflowMocks').then((m) => m.navigateToMock(orig)));

beforeEach(() => {
  freshServer();
});

describe('RowDetailsPopup', () => {
  it('keeps the tapped row and opens once the screen is updated', async () => {
    const d = withPage(() => useRowDetails()).result;
    d.togglePopup2({ LeaveId: 3 });
    // The row is stored at once, but `show` is set in a `nextTick` callback, so it must still be
    // false here; opening in the same step would fail this line.
    expect([d.obj, d.show]).toEqual([{ LeaveId: 3 }, false]);
    await nextTick();
    expect(d.show).toBe(true);
  });

  it.each([
    ['2026-03-07T09:05:00', '2026-03-07 09:05:00'],
    [undefined, ''],
    [null, ''],
  ])('shows %s as "%s"', (v, out) => {
    // Undefined and null return '' before `String()` could turn them into the words "undefined"
    // and "null"; text only has its first "T" replaced.
    expect(timeWithBlank(v)).toBe(out);
  });
});
