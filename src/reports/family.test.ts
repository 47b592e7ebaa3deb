/*
 * Pins what the work report lists offer and show: swipe buttons by type, notice wording, and the
 * fields a queue row is built from.
 */
import { describe, expect, it } from 'vitest';
import { REPORT_TEXTS, reportFamily, reportRegisterSwipe, reportTypeAndState } from './family';

describe('the swipe buttons of the report register, by type', () => {
  // Only the text "1" narrows the buttons; an empty or undefined type falls to the wider pair.
  it.each([
    ['1', ['流程']],
    ['2', ['注销', '流程']],
    ['3', ['注销', '流程']],
    ['', ['注销', '流程']],
    [undefined, ['注销', '流程']],
  ])('type %j', (type, buttons) => {
    expect(reportRegisterSwipe(type)).toEqual(buttons);
  });
});

describe('work report texts', () => {
  it('say "你的工作报告", with the state and the remark as the notice carries it', () => {
    expect(REPORT_TEXTS.decision('驳回', '驳回')).toBe('你的工作报告已经审核完毕！状态：驳回！批注：驳回');
    expect(REPORT_TEXTS.sign()).toBe('你的工作报告已经签收完毕！');
  });

  it('show the type, "--" and the state in the lists, and the filer in the queue', () => {
    // The "--" belongs to `type`, which leaves `state` a bare word that can be coloured alone.
    expect(reportTypeAndState({ ReportTypeName: '周报', State: '待批' })).toEqual({
      type: '周报--',
      state: '待批',
    });
    // `CreateTime` is passed through as it stands, with no date formatting.
    const row = { ReportTitle: '周报一', EmployeeName: '赵磊', UserImage: '/a.png', CreateTime: '昨天08:50' };
    expect(reportFamily.row(row, 'queue')).toEqual({
      image: '/a.png',
      title: '周报一',
      sub: '赵磊',
      subRight: '昨天08:50',
    });
  });
});
