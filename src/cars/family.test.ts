/** What each list of the loan families draws of a row, as the family descriptors tell the screens. */
import { describe, expect, it } from 'vitest';
import { carLoanFamily, carReturnFamily } from './family';
import { backFamily, borrowFamily } from '@/materials/family';
import type { FamilyList } from '@/workflow';

/**
 * `EndTime` is already cut to the minute because these cases call `row` directly, without the
 * `prepare` step. `CarName` and `CarBContent` differ, so a title shows which of the two a list
 * took.
 */
const car = {
  UserImage: '/a.png',
  CarName: '五菱面包车',
  CarBContent: '运送设备',
  EmployeeName: '王建国',
  State: '通过',
  EndTime: '2026-12-11 17:45',
  CreateTime: '12-10',
};
/**
 * Filer, picture and state stay those of the car row, so one expected image serves all families.
 */
const material = { ...car, MaterielName: '安全帽', Number: 5 };

describe('the rows of the loan families', () => {
  it.each<[string, typeof carLoanFamily, FamilyList, Record<string, unknown>]>([
    [
      'a car loan in the register: what for, the state with the end, in the state colour',
      carLoanFamily,
      'register',
      { title: '运送设备', sub: '通过 2026-12-11 17:45', subColor: '#007AFF', subRight: '12-10' },
    ],
    [
      'a car loan in the queue: the car and the filer',
      carLoanFamily,
      'queue',
      { title: '五菱面包车', sub: '王建国' },
    ],
    [
      'a car loan in the sign history',
      carLoanFamily,
      'sign',
      { title: '五菱面包车', sub: '王建国', subRight: '12-10' },
    ],
    ['a car return in its queue', carReturnFamily, 'queue', { title: '五菱面包车', sub: '王建国' }],
    [
      'a material loan in the register: the quantity and the state',
      borrowFamily,
      'register',
      { title: '安全帽', titleRight: 5, sub: '通过', subColor: '#007AFF' },
    ],
    [
      'a material loan in its queue',
      borrowFamily,
      'queue',
      { title: '安全帽', titleRight: 5, sub: '王建国' },
    ],
    ['a material return, without the quantity', backFamily, 'queue', { title: '安全帽', sub: '王建国' }],
  ])('%s', (_name, family, list, shown) => {
    // The record is chosen by the identity of the family: the two car descriptors get `car`, the
    // material ones `material`.
    const row = family.row(family === carLoanFamily || family === carReturnFamily ? car : material, list);
    // `toMatchObject` compares just the named fields. The car return in its queue, for instance,
    // also carries `subRight` '12-10', which its case doesn't list.
    expect(row).toMatchObject({ image: '/a.png', ...shown });
    // A field left out of `shown` goes unchecked above, so the absence needs its own assertion.
    // The row does hold `Number` 5, so undefined shows that the family leaves it out.
    if (family === backFamily) expect(row.titleRight).toBeUndefined();
  });

  it('the history is titled with the document noun in every list', () => {
    // The car families pass `labels` as a single string, and `defineFamily` spreads it over the
    // three lists.
    expect([carLoanFamily, carReturnFamily, borrowFamily, backFamily].map((f) => f.labels)).toEqual([
      { register: '借车单', queue: '借车单', sign: '借车单' },
      { register: '退车单', queue: '退车单', sign: '退车单' },
      { register: '借物单', queue: '借物单', sign: '借物单' },
      { register: '退物单', queue: '退物单', sign: '退物单' },
    ]);
  });
});
