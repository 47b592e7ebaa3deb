/*
 * Runs tables of cases through the two rights steps and the button builders, with no page, server
 * or shared state, so the order of the tests doesn't matter. For the rights steps a case starts as
 * a list of items, `rightsFrom` picks the settings by item key, and `staffRights` or
 * `documentRights` turns them into flags, scope and type ids. The button builders are given ready
 * rights instead, so a wrong button can't come from reading the settings.
 */
import { describe, expect, it } from 'vitest';
import { rightsFrom, type AuthorityItem } from '@/rights';
import {
  DATUM_ITEM_KEY,
  STAFF_ITEM_KEY,
  dataFileItemKey,
  documentButtons,
  documentRights,
  employeeButtons,
  staffRights,
} from './rights';

/**
 * Item 25 comes first and allows both `quit` and `logout`, so a lookup that took the first item
 * instead of the matching key would turn the refused cases into allowed ones.
 */
const item = (ItemKey: number, SetUp: string | null): AuthorityItem[] => [
  { ItemKey: 25, SetUp: '{"quit":"允许","logout":"允许"}' },
  { ItemKey, SetUp },
];

/**
 * Joins wording and colour, as in "离职:#ee0a24", so one comparison covers both along with the
 * buttons' order.
 */
const texts = (b: { text: string; color: string }[]) => b.map((x) => `${x.text}:${x.color}`);

describe('the employee register’s rights step', () => {
  // A null `SetUp` and a missing item both give full rights, while malformed text, a list, and
  // items that were never read give none. In the missing case the list holds only keys 25 and 3,
  // so key 1 finds nothing.
  it.each([
    ['full: a null SetUp', item(1, null), { quit: true, edit: true }],
    ['full: both allowed', item(1, '{"quit":"允许","edit":"允许"}'), { quit: true, edit: true }],
    ['partial: quit only', item(1, '{"quit":"允许"}'), { quit: true, edit: false }],
    ['partial: edit only', item(1, '{"quit":"不允许","edit":"允许"}'), { quit: false, edit: true }],
    ['none: both refused', item(1, '{"quit":"否","edit":""}'), { quit: false, edit: false }],
    ['malformed SetUp', item(1, '{"quit":"允许"'), { quit: false, edit: false }],
    ['a SetUp that is a list', item(1, '["quit"]'), { quit: false, edit: false }],
    ['missing item: as a null SetUp', item(3, '{}'), { quit: true, edit: true }],
    ['rights never read', null, { quit: false, edit: false }],
  ])('%s', (_name, items, rights) => {
    expect(staffRights(rightsFrom(items, STAFF_ITEM_KEY))).toEqual(rights);
  });

  // "申请" has no quit button even with the right, as only "在职" and "离职" rows can change state.
  // Types 1 and 3 give an empty list whatever the rights say.
  it.each([
    ['在职', { quit: true, edit: true }, '2', ['离职:#ee0a24', '编辑:#007aff']],
    ['离职', { quit: true, edit: true }, '2', ['复职:#ee0a24', '编辑:#007aff']],
    ['申请', { quit: true, edit: true }, '2', ['编辑:#007aff']],
    ['申请', { quit: true, edit: false }, '2', []],
    ['在职', { quit: true, edit: false }, '2', ['离职:#ee0a24']],
    ['离职', { quit: false, edit: true }, '2', ['编辑:#007aff']],
    ['在职', { quit: true, edit: true }, '1', []],
    ['在职', { quit: true, edit: true }, '3', []],
  ])('a row %s with %o in type %s', (state, rights, type, buttons) => {
    expect(texts(employeeButtons(state, rights, type))).toEqual(buttons);
  });
});

describe('the document lists’ rights step', () => {
  // Keeps apart the three outcomes of the types id: a null value without settings, the text as
  // stored (even ""), and nothing sent when the key is absent. "3,12" becomes '["3","12"]' for the
  // filter but stays "3,12" for the types request. A default of "全部" is not among "内部,公开", so the
  // scope falls to "内部".
  it.each([
    [
      'full: a null SetUp',
      item(52, null),
      { Arr1: '', Range: '公开', typeIds: { send: true, value: null }, logout: true },
    ],
    [
      'partial: two types, two scopes, the second by default',
      item(52, '{"DatumTypeIds":"3,12","Ranges":"公开,内部","RangeDefault":"内部","logout":"不允许"}'),
      { Arr1: '["3","12"]', Range: '内部', typeIds: { send: true, value: '3,12' }, logout: false },
    ],
    [
      'a default outside the scopes: the first scope',
      item(52, '{"Ranges":"内部,公开","RangeDefault":"全部","logout":"允许"}'),
      { Arr1: '', Range: '内部', typeIds: { send: false }, logout: true },
    ],
    [
      'no default: the first scope',
      item(52, '{"DatumTypeIds":"","Ranges":"内部"}'),
      { Arr1: '', Range: '内部', typeIds: { send: true, value: '' }, logout: false },
    ],
    [
      'none: settings that give nothing',
      item(52, '{}'),
      { Arr1: '', Range: '公开', typeIds: { send: false }, logout: false },
    ],
    [
      'malformed SetUp: nothing optional',
      item(52, '{"DatumTypeIds":"1"'),
      { Arr1: '', Range: '公开', typeIds: { send: false }, logout: false },
    ],
    [
      'missing item: as a null SetUp',
      item(49, '{"DatumTypeIds":"1"}'),
      { Arr1: '', Range: '公开', typeIds: { send: true, value: null }, logout: true },
    ],
    ['rights never read', null, { Arr1: '', Range: '公开', typeIds: { send: false }, logout: false }],
  ])('%s', (_name, items, result) => {
    expect(documentRights(rightsFrom(items, DATUM_ITEM_KEY), 'DatumTypeIds')).toEqual(result);
  });

  it('reads the company files’ types under their own key, and their item by title', () => {
    // Both type keys are present, so reading the wrong one would give '["1"]' instead of
    // '["5","7"]'.
    const s = rightsFrom(
      item(51, '{"DataFileTypeIds":"5,7","DatumTypeIds":"1"}'),
      dataFileItemKey('公司制度'),
    );
    expect(documentRights(s, 'DataFileTypeIds').Arr1).toBe('["5","7"]');
    expect([dataFileItemKey('企业证件'), dataFileItemKey('奖项证书'), dataFileItemKey('其他')]).toEqual([
      49, 50, 0,
    ]);
    // Plain objects inherit `toString`, so a lookup without the own-property check would return a
    // function here instead of 0.
    expect(dataFileItemKey('toString')).toBe(0);
  });

  it.each([
    [true, '2', ['查看:#007aff', '注销:#ee0a24']],
    [false, '2', ['查看:#007aff']],
    [true, '1', []],
  ])('buttons with logout %s in type %s', (logout, type, buttons) => {
    expect(texts(documentButtons(logout, type))).toEqual(buttons);
  });
});
