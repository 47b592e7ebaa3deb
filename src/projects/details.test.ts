/*
 * Checks the functions behind the project details against tables of inputs and expected results:
 * line words, field rights, record preparation, the rate colour, remark words and the reading of a
 * reply. Rights settings go through `parseSetUp` before they reach a rule, so those cases cover
 * the parsing and the rule together. Reply cases run `readReply` and then `detailsModelOf`, with
 * string replies decoded first. No test changes the shared data, so the cases do not depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { readReply } from '@/api';
import { EMPTY_SUCCESSES, FAILED_LOADS } from '@/test/failedReplies';
import { decodeBody } from '@/platform/http';
import {
  detailsModelOf,
  fieldEditable,
  fieldShown,
  gainTimeText,
  prepareDetails,
  privateRemarkOf,
  rateShown,
  remarkOf,
  remarksOfLine,
} from './details';
import { levelColour, lineFromNumber, lineNumber, rightsKeyOf, statesOf } from './lines';
import { parseSetUp } from '@/rights';

describe('lines', () => {
  it.each([
    ['造价', 1, 25],
    ['代理', 2, 26],
    ['监理', 3, 27],
    ['投标', 4, 28],
    ['咨询', 5, 29],
    ['装修', 0, 0],
    ['', 0, 0],
    [undefined, 0, 0],
  ])('%s: number %s, rights key %s', (word, n, key) => {
    // Both numbers come from the word's position: "监理" at index 2 gives 3, and 24 + 3 gives 27. An
    // unknown word has to give 0 for the key as well, not 24.
    expect(lineNumber(word)).toBe(n);
    expect(rightsKeyOf(word)).toBe(key);
  });
  it.each([
    ['1', '造价'],
    ['3', '监理'],
    ['5', '咨询'],
    ['6', '6'],
    ['监理', '监理'],
    ['01', '01'],
    [undefined, ''],
  ])('queue type %s is the line %s', (t, word) => {
    // Only a single digit from 1 to 5 is translated. "6" and "01" fail that pattern and come back
    // unchanged, as does a value that is already a line word.
    expect(lineFromNumber(t)).toBe(word);
  });
  it('states and levels', () => {
    expect(statesOf('投标')[2]).toBe('已开标');
    expect(statesOf('x')).toEqual([]);
    expect(levelColour('三级')).toBe('#007aff');
    expect(levelColour('是')).toBe('');
  });
});

/** The details fields that carry a rights rule: what one SetUp shows and lets the user edit of them. */
const FIELDS = [
  'ContractTotal',
  'Company',
  'ProportionTotal1',
  'Total1',
  'Total2',
  'CommissionPay',
  'Profit',
  'Report',
  'RemarksYG',
  'RemarksTS',
];
/**
 * Both lists keep the order of `FIELDS`, which the expected arrays must follow because `toEqual`
 * compares order.
 */
function look(setUp: unknown) {
  const s = parseSetUp(setUp);
  return {
    shown: FIELDS.filter((f) => fieldShown(s, f)),
    edit: FIELDS.filter((f) => fieldEditable(s, f)),
  };
}

describe('rights of the details fields', () => {
  // Null settings and settings that name nothing differ: null falls back to each rule's
  // `withNull`, while `{}` hides all the fields, and so does text that does not parse. "编辑" hides
  // `ProportionTotal1`, `CommissionPay` and `Profit`, whose rules list "可见" alone. "作业编辑" shows
  // `Total2` but not `Total1`, which has no rule of its own and takes the default words.
  it.each([
    [
      'no settings',
      null,
      ['ContractTotal', 'Company', 'ProportionTotal1', 'Total1', 'Total2', 'Report', 'RemarksYG'],
      [],
    ],
    ['settings that name nothing', '{}', [], []],
    ['a SetUp that does not parse', '{"Total1":"可见"', [], []],
    [
      'everything 编辑',
      JSON.stringify(Object.fromEntries(FIELDS.map((f) => [f, '编辑']))),
      ['ContractTotal', 'Company', 'Total1', 'Total2', 'Report', 'RemarksYG', 'RemarksTS'],
      ['ContractTotal', 'Company', 'Total1', 'Total2', 'Report', 'RemarksYG', 'RemarksTS'],
    ],
    ['everything 可见', JSON.stringify(Object.fromEntries(FIELDS.map((f) => [f, '可见']))), FIELDS, []],
    [
      '对接编辑 and 作业编辑',
      '{"ContractTotal":"对接编辑","Total2":"作业编辑","Total1":"作业编辑"}',
      ['ContractTotal', 'Total2'],
      [],
    ],
    ['a word with a blank', '{"Total1":"可见 "}', [], []],
  ])('%s', (_n, setUp, shown, edit) => {
    const got = look(setUp);
    expect(got.shown).toEqual(shown);
    expect(got.edit).toEqual(edit);
  });
});

describe('preparing the record', () => {
  const data = {
    Model: {
      TenderId: 7,
      Type: '代理',
      CreateTime: '2026-03-07T09:05:00',
      GainTime: '2026-04-01T14:30:00',
      EndTime: null,
      FileTime: '',
      ContractTime: '2026-05-02T00:00:00',
      RemarksYG: null,
    },
    List: [
      { EmployeeName: '王建国', RoyaltyRatio: 0.6 },
      { EmployeeName: '赵磊', RoyaltyRatio: 0.4 },
    ],
    List2: [{ EmployeeName: '陈明', RoyaltyRatio: 1 }],
    List3: [],
    List4: [{ EmployeeName: '刘芳', RoyaltyRatio: 1 }],
    ItemDataList: [],
  };

  it('dates become their date; GainTime keeps its time on 代理; the loaded record is untouched', () => {
    // The copy must be taken before the call; comparing `data` with itself afterwards would pass
    // even if it had been changed.
    const before = structuredClone(data);
    const p = prepareDetails(data, null);
    // A partial match is used because the prepared `Model` also holds date fields absent from the
    // input, such as `SignTime`, as "". `RemarksYG` stays null since only dates are turned into
    // text.
    expect(p.Model).toMatchObject({
      CreateTime: '2026-03-07',
      GainTime: '2026-04-01 14:30:00',
      EndTime: '',
      FileTime: '',
      ContractTime: '2026-05-02',
      RemarksYG: null,
      EmployeeNames1: '王建国 0.6,赵磊 0.4',
      EmployeeNames2: '陈明',
      EmployeeNames3: '',
      EmployeeNames4: '刘芳 1',
      Remarks: '',
    });
    expect(data).toEqual(before);
  });

  it.each([
    ['{"Ranges":"作业,财务"}', '陈明 1'],
    ['{"Ranges":"作业"}', '陈明'],
    ['{"Ranges":"财务 "}', '陈明'],
  ])('承揽 staff with %s: %s', (setUp, text) => {
    // The scope must equal "财务" exactly, so the entry with a trailing blank leaves the ratio out.
    expect(prepareDetails(data, parseSetUp(setUp)).Model.EmployeeNames2).toBe(text);
  });

  it.each([
    ['2026-04-01T14:30:00', '投标', '2026-04-01 14:30:00'],
    ['2026-04-01T14:30:00', '造价', '2026-04-01'],
    ['2026-04-01T14:30:00', '监理', '2026-04-01'],
    ['2026-04-01', '代理', '2026-04-01'],
    [null, '代理', ''],
    ['', '投标', ''],
  ])('GainTime %s on %s', (v, line, text) => {
    expect(gainTimeText(v, line)).toBe(text);
  });

  it('an empty reply prepares without a crash', () => {
    // A `Model` that is no object becomes an empty record and a `List` that is no array becomes
    // [], so callers can read both without checking.
    expect(prepareDetails(undefined, null).Model.EmployeeNames1).toBe('');
    expect(prepareDetails({ Model: 'x', List: 'y' }, null).List).toEqual([]);
  });

  it.each([
    [{ msg: 'success', data: { Remarks: '私人' } }, '私人'],
    [{ msg: 'success', data: null }, ''],
    [{ msg: 'success', data: '' }, ''],
    ['Logout', ''],
  ])('private remark of %j', (reply, text) => {
    expect(privateRemarkOf(reply)).toBe(text);
  });
});

describe('the rate rule', () => {
  it.each([
    [null, '', false],
    ['', '', false],
    [0, '', false],
    [5, '5%', true],
    [-5, '-5%', true],
    [4.99, '4.99%', false],
    [-4.5, '-4.5%', false],
    [12.3, '12.3%', true],
    ['5.00', '5.00%', true],
    ['abc', 'abc%', false],
  ])('%s → "%s" red %s', (rate, text, red) => {
    // The text repeats the rate as sent, so "5.00" keeps its zeros, while the colour comes from
    // the parsed amount: 4.99 stays plain and 5 turns red. "abc" still gets its "%" but no colour.
    expect(rateShown(rate)).toEqual({ text, red });
  });
});

describe('remark words', () => {
  it('the remark rows of each line', () => {
    expect(remarksOfLine('造价').map((r) => r.word)).toContain('报告备注');
    expect(remarksOfLine('咨询').map((r) => r.word)).toContain('报告备注');
    expect(remarksOfLine('代理').map((r) => r.word)).not.toContain('报告备注');
    expect(remarksOfLine('监理').map((r) => r.word)).toContain('合同备注');
  });
  it.each([
    ['开票备注', '监理', 'Invoice', '请输入发票备注...'],
    ['合同备注', '代理', 'RemarksHT', '请输入合同备注...'],
    ['报告备注', '咨询', 'RemarksBG', '请输入报告备注...'],
  ])('%s on %s edits %s', (word, line, field, placeholder) => {
    expect(remarkOf(word, line)).toEqual({ word, field, placeholder });
  });
  it.each([
    ['报告备注', '投标'],
    ['私人备注', '造价'],
    ['RemarksYG', '造价'],
  ])('%s on %s edits nothing', (word, line) => {
    // The lookup goes by word within the line's own rows: `RemarksYG` is a field name, and "私人备注"
    // is not in `REMARKS`.
    expect(remarkOf(word, line)).toBeUndefined();
  });
});

describe('the project details reply', () => {
  // A string stands for a raw body and is decoded first; an object is taken as already decoded.
  const read = (r: unknown) => detailsModelOf(readReply(typeof r === 'string' ? decodeBody(r) : r));
  it.each([
    ...FAILED_LOADS,
    ...EMPTY_SUCCESSES,
    ['a success without the project', { msg: 'success', data: { List: [] } }, '没有数据'],
    ['an expired sign-in, answered elsewhere', 'Logout', ''],
  ])('%s: nothing drawn, and the user told why', (_n, reply, told) => {
    // Whole-object equality also proves that no `data` comes with the text.
    expect(read(reply)).toEqual({ text: told });
  });
  it('a success with the project is drawn', () => {
    const data = { Model: { TenderId: 1 }, List: [] };
    expect(read({ msg: 'success', data })).toEqual({ data });
  });
});
