/*
 * Runs form states through the check list and compares the first refusal text, or null when all
 * pass. States failing two checks at once pin the order: category, then flow, then description.
 */
import { describe, expect, it } from 'vitest';
import { refusalWith } from '@/test/formChecks';
import { joinFormChecks } from './checks';

describe('the liaison form checks, in their order', () => {
  it.each([
    [
      'nothing chosen, even with a description',
      { value1: 0, flowUsable: true, JoinContent: '甲' },
      '请选择类别!',
    ],
    ['no category and no flow', { value1: 0, flowUsable: false, JoinContent: '' }, '请选择类别!'],
    [
      'a category without a flow',
      { value1: 3, flowUsable: false, JoinContent: '甲' },
      '没有审核流程,不能提交!',
    ],
    [
      'no flow and no description',
      { value1: 1, flowUsable: false, JoinContent: '' },
      '没有审核流程,不能提交!',
    ],
    ['no description', { value1: 1, flowUsable: true, JoinContent: '' }, '内容不能为空!'],
    ['blanks only', { value1: 1, flowUsable: true, JoinContent: '   ' }, null],
    ['an id as text', { value1: '2', flowUsable: true, JoinContent: '甲' }, null],
  ])('%s', (_c, { flowUsable, ...form }, text) => {
    // `flowUsable` is split off because it steers the flow check and is no form field.
    expect(refusalWith(flowUsable, (flow) => joinFormChecks(form, flow))).toBe(text);
  });
});
