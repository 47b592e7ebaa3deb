/*
 * Checks both texts filerNotices builds: an undefined prefix falls back to "你的" plus the noun,
 * while a given one changes the decision text and leaves the sign text alone.
 */
import { describe, expect, it } from 'vitest';
import { filerNotices } from './notice';

describe('the notices to a filer', () => {
  it.each([
    ['借车单', undefined, '你的借车单已经审核完毕！状态：通过！批注：同意', '你的借车单已经签收完毕！'],
    ['退物单', undefined, '你的退物单已经审核完毕！状态：通过！批注：同意', '你的退物单已经签收完毕！'],
    ['打卡单', '打卡单', '打卡单已经审核完毕！状态：通过！批注：同意', '你的打卡单已经签收完毕！'],
  ])('name a %s (decision beginning %s)', (noun, prefix, decision, sign) => {
    const t = filerNotices(noun, prefix);
    expect(t.decision('通过', '同意')).toBe(decision);
    expect(t.sign()).toBe(sign);
  });
});
