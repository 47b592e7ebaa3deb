/*
 * Runs the slip form inside a mounted component while `$api.ajax` is replaced by promises that
 * stay open until a test resolves them. Each test starts the requests, picks a pending one by
 * endpoint and index, answers it and flushes before reading the form. That control over reply
 * order shows which counts the form keeps, when it asks for the flow and when `countedShown`
 * holds. Messages are collected instead of shown, and the spies are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { $api } from '@/service';
import { useSlipForm, type SlipFormState } from './forms';

type Pending = { path: string; body: any; resolve: (v: unknown) => void };

/** The form with a server that answers only when told, so replies can be made to arrive in any order. */
function setup(kind: 'leave' | 'overtime' = 'leave') {
  const calls: Pending[] = [];
  // Requests are stored in the order they were sent, so index 0 of an endpoint is its oldest
  // request even if it is answered last.
  vi.spyOn($api, 'ajax').mockImplementation(
    (path: string, body: any) => new Promise((resolve) => calls.push({ path, body, resolve })) as any,
  );
  const msgs: string[] = [];
  vi.spyOn($api, 'msg').mockImplementation((t: unknown) => void msgs.push(String(t)));
  let slip!: SlipFormState;
  // The form is made within a component's `setup`, where its load hook can register; `slip` is
  // assigned by the time `mount` returns.
  mount(defineComponent({ setup: () => ((slip = useSlipForm(kind)), () => h('div')) }));
  const of = (name: string) => calls.filter((c) => c.path.endsWith(name));
  // A timer task runs after the queued promise callbacks, so the form has handled a resolved reply
  // once this settles.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { calls, msgs, slip: () => slip, of, flush };
}

/** The leave form once the day's two working periods have arrived (08:30-12:00, 13:30-17:30, 7.5 hours). */
async function withWorkDay() {
  const t = setup();
  const slip = t.slip();
  // Not awaited, because the promise stays open until the reply below is given and the count that
  // follows it is answered.
  void slip.apiGetWorkTime();
  t.of('ApiGetWorkTime')[0].resolve({
    msg: 'success',
    Time1: '08:30-12:00',
    Time2: '13:30-17:30',
    WorkTime: 7.5,
  });
  // On return the first count, for 08:30 to 17:30, has been sent and is still unanswered.
  await t.flush();
  return { t, slip };
}

/**
 * Two approver steps with limits of 1 and 3 days, so a count of 0.5 already ends at the first.
 */
const FLOW = {
  msg: 'success',
  FlowId: 2,
  lFlow: [
    { Rank: 1, Choice: 1, Days: 1 },
    { Rank: 2, Choice: 1, Days: 3 },
  ],
  lEmployee: [{ EmployeeId: 105, EmployeeName: '刘芳', UserImage: '' }],
};

afterEach(() => vi.restoreAllMocks());

describe('the leave form counts', () => {
  it('drops a count that arrives after a newer pick, and asks the flow for the times shown', async () => {
    const { t, slip } = await withWorkDay();
    expect(slip.StartTime.endsWith(' 08:30')).toBe(true);
    // These hours are the `WorkTime` of the reply; no count has been answered yet.
    expect(slip.hours).toBe(7.5);
    expect(t.of('ApiGetLeaveDsys')).toHaveLength(1);
    const day = slip.StartTime.slice(0, 10);
    slip.onConfirm('EndTime', day + ' 12:00');
    expect(t.of('ApiGetLeaveDsys')).toHaveLength(2);
    // The newer count is answered first and the older one after it, so a form that took the last
    // arrival would end at 1 day and 7.5 hours.
    t.of('ApiGetLeaveDsys')[1].resolve({ msg: 'success', data: 0.5, hours: 3.5 });
    await t.flush();
    t.of('ApiGetLeaveDsys')[0].resolve({ msg: 'success', data: 1, hours: 7.5 });
    await t.flush();
    expect([slip.days, slip.hours]).toEqual([0.5, 3.5]);
    expect(t.of('ApiSelectFlow')).toHaveLength(1);
    expect(slip.countedShown).toBe(true);
    t.of('ApiSelectFlow')[0].resolve(structuredClone(FLOW));
    await t.flush();
    // Half a day: the step whose Days reaches it is the last one offered.
    expect(slip.form.pickers.map((p) => p.isShow)).toEqual([true, false]);
  });

  it('keeps the counts of a start after its end, and refuses that span', async () => {
    const { t, slip } = await withWorkDay();
    t.of('ApiGetLeaveDsys')[0].resolve({ msg: 'success', data: 1, hours: 7.5 });
    await t.flush();
    // 18:00 lies after the 17:30 end, so no second count is sent, and the counts held still belong
    // to the 08:30 start.
    slip.onConfirm('StartTime', slip.EndTime.slice(0, 10) + ' 18:00');
    expect(t.msgs).toContain('开始时间不能大于结束时间!');
    expect(t.of('ApiGetLeaveDsys')).toHaveLength(1);
    expect([slip.days, slip.hours]).toEqual([1, 7.5]);
    expect(slip.countedShown).toBe(false);
  });

  it('counts 0 on a refused count and shows the server text', async () => {
    const { t, slip } = await withWorkDay();
    t.of('ApiGetLeaveDsys')[0].resolve({ msg: 'fail', data: '所选时间内没有上班时间!' });
    await t.flush();
    expect([slip.days, slip.hours]).toEqual([0, 0]);
    expect(t.msgs).toContain('所选时间内没有上班时间!');
    // A refused count still leads to a flow request, made with 0 days.
    expect(t.of('ApiSelectFlow')).toHaveLength(1);
  });

  it('leaves everything as it was without the working periods', async () => {
    const t = setup();
    const slip = t.slip();
    void slip.apiGetWorkTime();
    // Without `Time1` there are no bounds, so the opening times keep their seconds and nothing is
    // counted.
    t.of('ApiGetWorkTime')[0].resolve({ msg: 'success', WorkTime: 7.5 });
    await t.flush();
    expect(slip.IsSet).toBe(false);
    expect(slip.StartTime.endsWith(' 08:30:00')).toBe(true);
    expect(t.of('ApiGetLeaveDsys')).toHaveLength(0);
  });

  it('takes both ends of the overtime day from the first period, and leaves the hours at 0', async () => {
    const t = setup('overtime');
    const slip = t.slip();
    expect(slip.EndTime.endsWith(' 12:00:00')).toBe(true);
    void slip.apiGetWorkTime();
    t.of('ApiGetWorkTime')[0].resolve({ msg: 'success', Time1: '09:00-12:30', WorkTime: 7 });
    await t.flush();
    // Cutting 11 characters removes the date and its blank. `WorkTime` is 7 here, yet the overtime
    // hours wait for the count.
    expect([slip.StartTime.slice(11), slip.EndTime.slice(11), slip.hours]).toEqual(['09:00', '12:30', 0]);
    expect(t.of('ApiGetLeaveTime')).toHaveLength(1);
  });
});
