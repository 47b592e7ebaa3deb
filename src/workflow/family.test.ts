import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { installFakeServer, settle, type FakeServer } from '@/test/fakeServer';
import { PAGE_KEY, PageContext } from '@/platform/page';
import { navigateTo } from '@/platform/navigator';
import type { Query } from '@/platform/url';
import { defineFamily, type FamilyDescriptor, type FamilyList } from './family';
import { stateColor } from './rowActions';
import { useRegister } from './register';
import { useApprovalQueue } from './queue';
import { useSignHistory } from './signHistory';
import PagedListPage from './PagedListPage.vue';
import ApprovalQueuePage from './ApprovalQueuePage.vue';

vi.mock('@/platform/toast', () => import('@/test/toastMock'));
vi.mock('@/platform/navigator', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigator')>()),
  navigateTo: vi.fn(),
}));

const noteFamily = defineFamily({
  word: 'Note',
  objectType: 'OA_Note',
  labels: { register: '笔记单', queue: '笔记', sign: '笔记单据' },
  texts: {},
  row: (row, list) => ({
    image: row.UserImage,
    title: row.NoteContent,
    titleRight: list,
    ...(list === 'queue' ? { sub: row.EmployeeName } : { sub: row.State, subColor: stateColor(row.State) }),
    subRight: row.CreateTime,
  }),
  lines: (row) => [{ label: '笔记内容', value: row.NoteContent }],
});

const ROWS = [
  { NoteId: 1, NoteContent: '第一条', State: '通过', EmployeeName: '张三', EmployeeId: 101 },
  { NoteId: 2, NoteContent: '第二条', State: '待批', EmployeeName: '李四', EmployeeId: 102 },
];

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
  vi.mocked(navigateTo).mockClear();
  for (const endpoint of ['ApiSelectNote', 'ApiAuditingNote', 'ApiSelectNoteSign'])
    server.on(endpoint, { msg: 'success', data: ROWS, count: 2 });
});

const LISTS: Record<FamilyList, { use: () => any; screen: any; prop: string; query: Query }> = {
  register: {
    use: () => useRegister({ family: noteFamily, titles: { own: '个人笔记', manage: '笔记管理' } }),
    screen: PagedListPage,
    prop: 'list',
    query: { type: '1' },
  },
  queue: {
    use: () => useApprovalQueue({ family: noteFamily, title: '笔记', style: 'QueuePopupApproval' }),
    screen: ApprovalQueuePage,
    prop: 'queue',
    query: { source: 'Auditing' },
  },
  sign: {
    use: () => useSignHistory({ family: noteFamily, noun: '笔记', swipe: () => ['流程'] }),
    screen: PagedListPage,
    prop: 'list',
    query: {},
  },
};

/** A page of the given list, drawn by its screen with or without a row of the page's own. */
async function openList(list: FamilyList, ownRow?: (row: any) => string) {
  const { use, screen, prop, query } = LISTS[list];
  const ctx = new PageContext(
    1,
    { route: '/pages/select/SelectNote', tab: false, quit: false, pullRefresh: true },
    query,
  );
  ctx.isTop = () => true;
  let state: any;
  const w = mount(
    defineComponent({
      setup() {
        state = use();
        const slots = ownRow
          ? { row: ({ row }: { row: any }) => [h('p', { class: 'own-row' }, ownRow(row))] }
          : {};
        return () => h(screen, { [prop]: state }, slots);
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: ctx } }, attachTo: document.body },
  );
  ctx.markLoaded();
  await settle();
  await nextTick();
  return { w, state };
}

describe('defineFamily', () => {
  it('names the id after the word, gives one noun to every list and no lines unless told', () => {
    const f: FamilyDescriptor = defineFamily({
      word: 'Memo',
      objectType: 'OA_Memo',
      labels: '备忘单',
      texts: {},
      row: () => ({}),
    });
    expect([f.idField, f.labels, f.filters, f.lines({})]).toEqual([
      'MemoId',
      { register: '备忘单', queue: '备忘单', sign: '备忘单' },
      [],
      [],
    ]);
  });
});

describe('the screens draw a family', () => {
  it.each<FamilyList>(['register', 'queue', 'sign'])(
    '%s: the family row of that list, and its label behind "流程"',
    async (list) => {
      const { w, state } = await openList(list);
      const rows = w.findAll('.doc-row');
      expect(
        rows.map((r) => r.find('.doc-row-title').text() + '|' + r.findAll('.doc-row-right')[0].text()),
      ).toEqual(['第一条|' + list, '第二条|' + list]);
      const sub = rows[0].find('.doc-row-sub span');
      expect(sub.text()).toBe(list === 'queue' ? '张三' : '通过');
      state.bindClick('流程', ROWS[1]);
      expect(navigateTo).toHaveBeenCalledWith('/pages/select/SelectComment', {
        id: 2,
        type: 'Note',
        typeName: noteFamily.labels[list],
      });
      w.unmount();
    },
  );

  it.each<FamilyList>(['register', 'queue', 'sign'])(
    "%s: a row of the page's own wins over the family row",
    async (list) => {
      const { w } = await openList(list, (row) => 'own ' + row.NoteId);
      expect([w.findAll('.doc-row').length, w.findAll('.own-row').map((r) => r.text())]).toEqual([
        0,
        ['own 1', 'own 2'],
      ]);
      w.unmount();
    },
  );

  it('the queue pop-up shows the family lines of the tapped document', async () => {
    const { w, state } = await openList('queue');
    state.rowTap(state.list[1]);
    await settle();
    await nextTick();
    const labels = document.body.querySelectorAll('.label-row');
    expect([...labels].map((l) => l.textContent)).toEqual(['笔记内容第二条']);
    w.unmount();
  });
});
