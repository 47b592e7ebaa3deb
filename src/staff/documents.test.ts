/*
 * Runs useDocumentList inside a test page against a fake server and judges it by the requests
 * sent, the rows and buttons offered, and the messages shown. `open` registers the replies and
 * loads the page, and `settle` then lets pending work finish before anything is checked. Where
 * order or repeated taps matter, `hold` keeps a reply back until `release`, so a test can act
 * while the request is still out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, type FakeServer } from '@/test/fakeServer';
import { shown } from '@/test/toastMock';
import { freshServer } from '@/test/workflowSetUp';
import { withPage } from '@/test/withPage';
import { down } from '@/components/down';
import { useDocumentList } from './documents';

vi.mock('@/platform/toast', () => import('@/test/toastMock'));
vi.mock('@/platform/navigator', (orig) => import('@/test/workflowMocks').then((m) => m.navigatorMock(orig)));
// The download takes 20 ms here, so a second tap can fall while the first is still running.
vi.mock('@/components/down', () => ({ down: vi.fn(() => new Promise((r) => setTimeout(r, 20))) }));

let server: FakeServer;
beforeEach(() => {
  server = freshServer();
});

const rights = (items: unknown[]) => ({ msg: 'success', data: items });

describe('the document lists', () => {
  // `word` builds the endpoint names as well as the field names, for example
  // ApiSelectDatumTypeByDatumTypeIds and DatumTypeId. With `items` null no rights reply is
  // registered, so one that the test has set beforehand stays in place.
  function open(word: 'Datum' | 'DataFile', query: Record<string, string>, items: unknown[] | null) {
    if (items) server.on('ApiSelectMyAuthorityPC', rights(items));
    // Document 7 is listed twice on purpose: voiding it has to remove both rows.
    const rows = [
      { [word + 'Id']: 7, [word + 'Title']: '甲', FileRoute: '/Images/docs/a.pdf' },
      { [word + 'Id']: 8, [word + 'Title']: '乙', FileRoute: '/Images/docs/b.pdf' },
      { [word + 'Id']: 7, [word + 'Title']: '甲', FileRoute: '/Images/docs/a.pdf' },
    ];
    server.on('ApiSelect' + word, { msg: 'success', data: rows, count: 3 });
    server.on('ApiSelectDatumArea', { msg: 'success', data: [{ DatumAreaId: 1, DatumAreaName: '全国' }] });
    server.on(`ApiSelect${word}TypeBy${word}TypeIds`, {
      msg: 'success',
      data: [{ [word + 'TypeId']: 3, [word + 'TypeName']: '规范' }],
    });
    const p = withPage(() => useDocumentList(word), query, '/pages/select/Select' + word);
    // Loading only starts the requests, and `open` returns without waiting, so callers settle
    // before they read the list.
    p.load();
    return p.result;
  }

  // The settings arrive as JSON text inside SetUp. Its "3,12" goes unchanged to the type request,
  // but reaches the row request as the JSON text of an array of strings. RangeDefault becomes the
  // Range sent.
  it('runs the rights step in its order: type filter, type options, scope, then the rows', async () => {
    const L = open('Datum', { type: '2' }, [
      { ItemKey: 52, SetUp: '{"DatumTypeIds":"3,12","Ranges":"公开,内部","RangeDefault":"内部"}' },
    ]);
    await settle();
    expect(server.requests.map((r) => r.endpoint)).toEqual([
      'ApiSelectMyAuthorityPC',
      'ApiSelectDatumArea',
      'ApiSelectDatumTypeByDatumTypeIds',
      'ApiSelectDatum',
    ]);
    expect(server.sent('ApiSelectDatumTypeByDatumTypeIds')).toEqual([
      { DatumTypeIds: '3,12', Condition: '', State: '' },
    ]);
    expect(server.sent('ApiSelectDatum')).toEqual([
      {
        Condition: '',
        SEndTime: '',
        EEndTime: '',
        ArrDatumTypeId: '["3","12"]',
        ArrDatumAreaId: '',
        Range: '内部',
        page: 1,
        num: 20,
      },
    ]);
    expect(L.title).toBe('公共资源');
    expect(L.list[0].options.map((b) => b.text)).toEqual(['查看']);
    // The numeric ids of the replies turn into string values, and each option starts out checked.
    expect(L.filters[0].checkboxInit).toEqual([{ label: '规范', value: '3', checked: true }]);
    expect(L.filters[1].checkboxInit).toEqual([{ label: '全国', value: '1', checked: true }]);
  });

  it('a filter confirmed before the rights are in waits for them and goes out once, in their scope', async () => {
    // The hold has to come before `open`, which already sends the rights request.
    server.hold('ApiSelectMyAuthorityPC');
    const L = open('Datum', { type: '2' }, [
      { ItemKey: 52, SetUp: '{"Ranges":"公开,内部","RangeDefault":"内部"}' },
    ]);
    await settle();
    // This selects the area filter as the one that `confirm` writes to, as the ArrDatumAreaId
    // below shows.
    L.checkboxtype = 'myPopup2';
    L.confirm(['1']);
    await settle();
    // A request sent at this point would lack the range that the rights set.
    expect(server.sent('ApiSelectDatum')).toEqual([]);
    server.release('ApiSelectMyAuthorityPC');
    await settle();
    expect(server.sent('ApiSelectDatum')).toEqual([
      expect.objectContaining({ ArrDatumAreaId: '["1"]', Range: '内部', page: 1 }),
    ]);
    expect(L.list[0].options.map((b) => b.text)).toEqual(['查看']);
  });

  // Missing settings send null as the id text, not "", and the rows are asked for with the range
  // "公开". The Type sent and the title both come from the query's ObjType, and this list asks for
  // no areas.
  it('asks the types with a null id text when there are no settings, and offers both buttons', async () => {
    const L = open('DataFile', { type: '2', ObjType: '企业证件' }, [{ ItemKey: 49, SetUp: null }]);
    await settle();
    expect(server.sent('ApiSelectDataFileTypeByDataFileTypeIds')).toEqual([
      { DataFileTypeIds: null, Condition: '', State: '' },
    ]);
    expect(server.sent('ApiSelectDataFile')[0]).toEqual({
      Condition: '',
      SEndTime: '',
      EEndTime: '',
      Type: '企业证件',
      ArrDataFileTypeId: '',
      Range: '公开',
      page: 1,
      num: 20,
    });
    expect(server.sent('ApiSelectDatumArea')).toEqual([]);
    expect(L.title).toBe('企业证件');
    expect(L.list[0].options.map((b) => b.text)).toEqual(['查看', '注销']);
  });

  // The second reply carries items in the usual shape, yet its `msg` is "fail", so they must not
  // count as rights. In both cases the three rows are still listed.
  it.each([
    ['a server fault', { Message: '出现错误。' }, '出现错误。'],
    ['a refusal that carries items', { msg: 'fail', data: [{ ItemKey: 52, SetUp: null }] }, '操作失败'],
  ])('rights that do not come (%s) are told, and no row offers "注销"', async (_n, reply, said) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    server.on('ApiSelectMyAuthorityPC', reply);
    const L = open('Datum', { type: '2' }, null);
    await settle();
    expect(shown()).toEqual([said]);
    expect(L.list.map((r) => r.options.map((b) => b.text))).toEqual([['查看'], ['查看'], ['查看']]);
  });

  it('lists plainly in type 1: no rights, no buttons, an empty type picker', async () => {
    const L = open('DataFile', { type: '1', ObjType: '奖项证书' }, null);
    await settle();
    expect(server.requests.map((r) => r.endpoint)).toEqual(['ApiSelectDataFile']);
    expect(L.list[0].options).toEqual([]);
    L.togglePopup('myPopup1');
    L.confirm([]);
    await settle();
    // Confirming with nothing picked sends an empty JSON array. The last request is taken because
    // loading the page has already sent one.
    expect(server.sent('ApiSelectDataFile').at(-1).ArrDataFileTypeId).toBe('[]');
  });

  // The first two taps share one download. The 40 ms wait outlasts the mocked 20 ms, so the third
  // tap starts a new one, which makes two calls in all.
  it('downloads a document once however often "查看" is tapped', async () => {
    const L = open('Datum', { type: '2' }, []);
    await settle();
    L.bindClick('查看', L.list[0]);
    L.bindClick('查看', L.list[0]);
    await new Promise((r) => setTimeout(r, 40));
    L.bindClick('查看', L.list[0]);
    expect(vi.mocked(down).mock.calls).toEqual([
      ['/Images/docs/a.pdf', '甲'],
      ['/Images/docs/a.pdf', '甲'],
    ]);
  });

  it('removes every row of a voided document at once, and says why a void is refused', async () => {
    const L = open('Datum', { type: '2' }, []);
    await settle();
    // With the reply held, the tap on the other row of document 7 comes while the first void is
    // still out, and only one request may be sent.
    server.hold('ApiLogoutDatum');
    server.on('ApiLogoutDatum', { msg: 'success', data: '注销成功' });
    L.bindClick('注销', L.list[0]);
    L.bindClick('注销', L.list[2]);
    await settle();
    expect(server.sent('ApiLogoutDatum')).toEqual([{ ObjId: 7 }]);
    server.release('ApiLogoutDatum');
    await settle();
    expect(L.list.map((r) => r.DatumId)).toEqual([8]);
    expect(shown()).toEqual(['注销成功']);
    // A refusal leaves the remaining row in the list and shows the server's own text.
    server.on('ApiLogoutDatum', { msg: 'fail', data: '没有权限' });
    L.bindClick('注销', L.list[0]);
    await settle();
    expect(L.list).toHaveLength(1);
    expect(shown()).toEqual(['注销成功', '没有权限']);
  });
});
