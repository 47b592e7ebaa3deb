/** The car forms' checks in their order: the flow first, then each form's own. */
import { describe, expect, it } from 'vitest';
import { refusalWith } from '@/test/formChecks';
import { carLoanChecks, carReturnChecks } from './checks';

/**
 * Neither `carLoanChecks` nor `carReturnChecks` holds this text; it comes from the flow check
 * handed to them, which is why both tables can share it.
 */
const NO_FLOW = '没有审核流程,不能提交!';

describe('the car loan form', () => {
  it.each([
    ['no flow, nothing else either', { flowUsable: false, value1: '', CarBContent: '' }, NO_FLOW],
    ['no flow with everything filled', { flowUsable: false, value1: 1, CarBContent: '去现场' }, NO_FLOW],
    ['no car and no description', { flowUsable: true, value1: '', CarBContent: '' }, '请选择车辆!'],
    ['no description', { flowUsable: true, value1: 3, CarBContent: '' }, '请输入借车内容!'],
    ['a description of blanks', { flowUsable: true, value1: 3, CarBContent: '   ' }, null],
    ['a car with id 0 is a car', { flowUsable: true, value1: 0, CarBContent: 'x' }, null],
  ])('%s', (_name, { flowUsable, ...form }, text) => {
    // The rest pattern leaves `form` with just the fields the checks read. Car id 0 passes because
    // `carLoanRefusal` compares `value1` with '', undefined and null instead of testing for
    // falsiness; three blanks pass because the text has length 3.
    expect(refusalWith(flowUsable, (flow) => carLoanChecks(form, flow))).toBe(text);
  });
});

describe('the car return form', () => {
  it.each([
    ['no flow and no mileage', { flowUsable: false, Kilometer: '' }, NO_FLOW],
    ['no mileage', { flowUsable: true, Kilometer: '' }, '请填写里程!'],
    ['a mileage of zero', { flowUsable: true, Kilometer: '0' }, null],
    ['a mileage the server will judge', { flowUsable: true, Kilometer: '-5' }, null],
  ])('%s', (_name, { flowUsable, ...form }, text) => {
    // A filled mileage makes the check yield `false`, which has to come out as null here. '0' and
    // '-5' both differ from '', so neither is refused.
    expect(refusalWith(flowUsable, (flow) => carReturnChecks(form, flow))).toBe(text);
  });
});
