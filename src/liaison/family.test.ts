/*
 * Checks the pure functions that turn a liaison row into swipe buttons, notice texts, a date and
 * list cells. The same row is passed under different list names, since the list decides on voiding
 * and on what the subtitle shows.
 */
import { describe, expect, it } from 'vitest';
import type { FamilyList } from '@/workflow/family';
import { JOIN_TEXTS, joinDate, joinFamily, joinSwipe } from './family';

describe('the swipe buttons of a liaison row', () => {
  const row = (State: string, Annex: unknown, Img: unknown) => ({ State, Annex, Img });
  // The text '0' is truthy, so it must be converted to a number before it can count as no files; a
  // missing count is taken as 0 as well.
  it.each<[string, FamilyList, Record<string, unknown>, string[]]>([
    ['a waiting sheet without attachments', 'register', row('待批', 0, 0), ['流程', '注销']],
    ['a passed sheet with two files', 'register', row('通过', 2, 0), ['流程', '附件']],
    ['a waiting sheet with both', 'register', row('待批', 1, 3), ['流程', '注销', '附件', '图片']],
    ['a rejected sheet with pictures', 'register', row('驳回', 0, 3), ['流程', '图片']],
    ['counts as texts', 'register', row('通过', '0', '2'), ['流程', '图片']],
    ['counts missing', 'register', { State: '通过' }, ['流程']],
    ['the sign history never voids', 'sign', row('待批', 1, 3), ['流程', '附件', '图片']],
    ['the queue never voids', 'queue', row('待批', 0, 0), ['流程']],
    ['the queue with both', 'queue', row('待批', 2, 1), ['流程', '附件', '图片']],
  ])('%s', (_c, list, r, buttons) => {
    // Exact array equality also fixes the button order.
    expect(joinSwipe(r, list)).toEqual(buttons);
  });
});

describe('liaison texts', () => {
  it('begin the decision with the category and the sign with "你的"', () => {
    const doc = { JoinTypeName: '项目对接' };
    expect(JOIN_TEXTS.decision('通过', '同意', doc)).toBe('项目对接已经审核完毕！状态：通过！批注：同意');
    expect(JOIN_TEXTS.sign(doc)).toBe('你的项目对接已经签收完毕！');
  });

  it('show the date part of the filing time, nothing without one', () => {
    expect(joinDate({ CreateTime: '2026-12-22T10:30:00' })).toBe('2026-12-22');
    expect(joinDate({})).toBe('');
  });

  it('show the state in the register and the filer elsewhere, each with the filing date', () => {
    const row = {
      JoinContent: '对接',
      State: '通过',
      EmployeeName: '王建国',
      UserImage: '/a.png',
      CreateTime: '2026-12-10T09:20:00',
    };
    // Full equality here, so an extra cell field in the register would fail as well.
    expect(joinFamily.row(row, 'register')).toEqual({
      image: '/a.png',
      title: '对接',
      sub: '通过',
      subColor: '#007AFF',
      subRight: '2026-12-10',
    });
    // Only the listed fields are compared here; the row still has State '通过', yet the filer's name
    // must be shown.
    expect(joinFamily.row(row, 'queue')).toMatchObject({ sub: '王建国', subRight: '2026-12-10' });
    expect(joinFamily.row(row, 'sign')).toMatchObject({ sub: '王建国' });
  });
});
