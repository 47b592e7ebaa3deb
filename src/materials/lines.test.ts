/** The material loan form's line rules: rewritten names, the duplicate pick, the checks, the lines sent. */
import { describe, expect, it } from 'vitest';
import { refusalWith } from '@/test/formChecks';
import {
  borrowChecks,
  borrowList,
  emptyLine,
  pickMaterial,
  rewriteMaterials,
  type MaterialLine,
} from './lines';
import { borrowButtons, prepareBorrow } from './records';

/**
 * Builds new rows on each call because the rewrite changes them in place. Shared rows would gain
 * the number again with each use, as in 安全帽（10）（10）.
 */
const materials = () =>
  rewriteMaterials([
    { MaterielId: 1, MaterielName: '激光测距仪', Number: 'CJ001' },
    { MaterielId: 2, MaterielName: '全站仪', Number: 'CJ002' },
    { MaterielId: 3, MaterielName: '安全帽', Number: 10 },
  ]);

/**
 * Makes one line per id, all offering the same list; id 0 stands for a line without a pick. The
 * remarks r1, r2 and so on tell the lines apart after one is removed.
 */
function lines(...ids: number[]): MaterialLine[] {
  const m = materials();
  return ids.map((id, i) => ({ ...emptyLine(m), MaterielId: id, Remarks: 'r' + (i + 1) }));
}

describe('the material list', () => {
  it('carries each number in full-width brackets after the name, in place', () => {
    const rows = [{ MaterielId: 3, MaterielName: '安全帽', Number: 10 }];
    // `toBe` checks identity: the row handed in is itself rewritten, not a copy of it.
    expect(rewriteMaterials(rows)[0]).toBe(rows[0]);
    expect(rows[0].MaterielName).toBe('安全帽（10）');
    expect(materials().map((m) => m.MaterielName)).toEqual([
      '激光测距仪（CJ001）',
      '全站仪（CJ002）',
      '安全帽（10）',
    ]);
    // A reply without an array gives an empty list, so the form can still build its lines from it.
    expect(rewriteMaterials(null)).toEqual([]);
  });

  it('a new line holds nothing, quantity 1, and offers the one list', () => {
    const m = materials();
    expect(emptyLine(m)).toEqual({ MaterielId: 0, Number: 1, Remarks: '', label: '', picker: false, arr: m });
    expect(emptyLine(m).arr).toBe(m);
  });
});

describe('picking a material', () => {
  it.each([
    ['a material no line holds', [1, 0], 1, 2, [1, 2], null],
    ['the material the line already holds', [1, 2], 1, 2, [1, 2], null],
    ['the material of another line', [1, 2], 1, 1, [1], '已经选择此物料!'],
    ['the material of a later line', [0, 3, 2], 0, 2, [3, 2], '已经选择此物料!'],
    ['a material while other lines hold nothing', [0, 0], 0, 3, [3, 0], null],
  ])('%s', (_name, held, index, picked, after, refused) => {
    const before = lines(...held);
    const r = pickMaterial(before, index, { value: picked, label: 'x' });
    expect(r.refused).toBe(refused);
    expect(r.lines.map((l) => l.MaterielId)).toEqual(after);
  });

  it('the edited line shows its pick; a refused line goes with its quantity and remark', () => {
    const l = lines(1, 0);
    l[1].Number = '4';
    const ok = pickMaterial(l, 1, { value: 2, label: '全站仪（CJ002）' });
    expect(ok.lines[1]).toMatchObject({ MaterielId: 2, value: 2, label: '全站仪（CJ002）', Number: '4' });
    const gone = pickMaterial(ok.lines, 1, { value: 1, label: '激光测距仪（CJ001）' });
    expect(gone.lines).toHaveLength(1);
    expect(gone.lines[0]).toMatchObject({ MaterielId: 1, Remarks: 'r1' });
  });
});

describe('filing', () => {
  // The first row fails both checks and still expects the flow's text, which fixes the order: flow
  // first, then lines.
  it.each([
    ['no flow', false, 0, '没有审核流程,不能提交!'],
    ['no flow with lines', false, 2, '没有审核流程,不能提交!'],
    ['no line', true, 0, '没有数据,不能提交!'],
    ['a line', true, 1, null],
  ])('%s', (_name, flowUsable, n, text) => {
    expect(refusalWith(flowUsable, (flow) => borrowChecks({ lines: n }, flow))).toBe(text);
  });

  it('sends each line with its fields as it holds them, an unpicked line as 0 and no value', () => {
    const m = materials();
    const l = [emptyLine(m), emptyLine(m)];
    // The return value can be ignored because an accepted pick writes to the line itself, so
    // `l[0]` already holds material 2.
    pickMaterial(l, 0, { value: 2, label: '全站仪（CJ002）' });
    // An emptied quantity travels as the empty text; it is not put back to 1.
    l[0].Number = '';
    expect(borrowList(l)).toEqual([
      { MaterielId: 2, Number: '', Remarks: '', label: '全站仪（CJ002）', value: 2, picker: false, arr: m },
      { MaterielId: 0, Number: 1, Remarks: '', label: '', picker: false, arr: m },
    ]);
    // `toEqual` on objects ignores key order and undefined fields, so the keys are compared as an
    // array to fix the order in which they are sent.
    expect(Object.keys(borrowList(l)[0])).toEqual([
      'MaterielId',
      'Number',
      'Remarks',
      'label',
      'value',
      'picker',
      'arr',
    ]);
  });
});

describe("the register's rows", () => {
  // 注销 goes with a waiting loan and 退物 with an approved one that has no end time. The last row
  // differs from the second only in `own`, and that alone takes 退物 away.
  it.each([
    ['a waiting loan', '待批', '', true, ['注销', '流程']],
    ['an approved loan out', '通过', '', true, ['退物', '流程']],
    ['an approved loan returned', '通过', '2026-12-12', true, ['流程']],
    ['a rejected loan', '驳回', '', true, ['流程']],
    ['any loan of the management list', '通过', '', false, ['流程']],
  ])('%s offers %j', (_name, State, EndTime, own, buttons) => {
    expect(borrowButtons({ State, EndTime }, own)).toEqual(buttons);
  });

  // An end time is cut to its date, and a missing one becomes the empty text whether it came as
  // '', undefined or null.
  it.each([
    ['2026-12-12T16:20:00', '2026-12-12'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('the end %j shows %j', (EndTime, shown) => {
    expect(prepareBorrow({ EndTime } as Record<string, any>).EndTime).toBe(shown);
  });
});
