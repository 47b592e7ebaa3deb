/*
 * Mounts the fee calculator against a fixed reply of rate tables and checks how its four forms are
 * drawn in steps, what the pickers clear and which fees come out. Drawing is paced by animation
 * frames and tasks, and heldFrames keeps the frames waiting until a test lets one run. Most cases
 * start with openPage, which carries the page on until its forms are drawn; the drawing cases use
 * mountPage and advance by hand. The helpers below then find rows by tab and label, so a changed
 * label breaks them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Picker, Popup, Swipe } from 'vant';
import SelectConsult from './SelectConsult.vue';
import { $api } from '@/service';
import { resetSignedOut } from '@/api';
import { PAGE_KEY, PageContext } from '@/platform/page';
import { ROUTES } from '@/platform/routes';
import { hideLoading, showLoading } from '@/platform/toast';
import { nextTask } from '@/platform/tasks';
import { heldFrames } from '@/test/frames';

vi.mock('@/platform/toast', () => import('@/test/toastMock'));

/**
 * Spreads the list into numbered keys: rate(1, '估算编制', five) becomes value 1 with step1 0.005 up
 * to step5 0.001.
 */
const rate = (value: number, label: string, steps: number[]) => ({
  value,
  label,
  ...Object.fromEntries(steps.map((s, i) => [`step${i + 1}`, s])),
});
const five = [0.005, 0.004, 0.003, 0.002, 0.001];
const seven = [0.01, 0.007, 0.0055, 0.0035, 0.002, 0.0005, 0.0001];
const ten = [0.01, 0.007, 0.0055, 0.0035, 0.002, 0.0005, 0.0005, 0.0001, 0.0001, 0.0001];
const points = [
  0.033, 165000, 301000, 781000, 1208000, 1810000, 2186000, 3934000, 7082000, 9914000, 12558000,
];
const supervision = [...points, 15070000, 27125000, 48826000, 68356000, 86584000, 103901000, 0.01039];
/**
 * Uses the same step keys as rate, but each holds a range as text, such as '2-4', instead of a
 * number.
 */
const lowHigh = (value: number, label: string, steps: string[]) => ({
  value,
  label,
  ...Object.fromEntries(steps.map((s, i) => [`step${i + 1}`, s])),
});

/**
 * Several edge cases sit in this data. The category 单项工程 has the text '2' among numeric values,
 * cost items include the values 0 and -1, and cost category 7 and agency category 4 have no item
 * list, as there is no data0_7 or data1_4.
 */
const TABLES = {
  msg: 'success',
  data: '',
  data0_t0: [
    { value: 1, label: '总投资' },
    { value: '2', label: '单项工程' },
    { value: 7, label: '其他' },
  ],
  data0_1: [rate(1, '估算编制', five), rate(0, '结算审核', five), rate(2, '概算编制', five)],
  data0_2: [rate(5, '预算编制', five), rate(-1, '决算审核', five)],
  data0_t1: [
    { value: 1, label: '一般' },
    { value: 2, label: '复杂' },
  ],
  data1_t0: [
    { value: 1, label: '七档' },
    { value: 2, label: '十档' },
    { value: 3, label: '工程十档' },
    { value: 4, label: '未知' },
  ],
  data1_1: [rate(1, '货物', seven), rate(3, '工程', seven)],
  data1_2: [rate(1, '货物十档', ten)],
  data1_3: [rate(3, '工程十档', ten)],
  data2: [rate(1, '施工监理', supervision), rate(2, '另一监理', supervision)],
  data3_t0: [
    { value: 1, label: '政府投资' },
    { value: 2, label: '企业投资' },
  ],
  data3: [
    lowHigh(1, '可研编制', ['2-4', '4-6', '6-12', '12-28', '28-75', '75-110', '110-200']),
    lowHigh(2, '可研评估', ['1-2', '2-3', '3-5', '5-10', '10-15', '15-20', '20-25']),
  ],
};

/**
 * The order matters: it is the order of the tab bar and of the swiper, so index 2 means 监理.
 */
const TABS = ['造价', '代理', '监理', '工程咨询'] as const;
type Tab = (typeof TABS)[number];

let wrapper: VueWrapper | null = null;
let frames: ReturnType<typeof heldFrames>;

beforeEach(() => {
  // Has to be in place before a page is mounted, or its first frame could run unasked.
  frames = heldFrames();
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetSignedOut();
  wrapper?.unmount();
  wrapper = null;
  vi.restoreAllMocks();
  // The toast mocks are shared by the whole file and several cases count their calls exactly.
  // Clearing comes after the unmount, so calls made while a page closes do not leak into the next
  // case.
  vi.clearAllMocks();
});

/**
 * Leaves markLoaded to the caller, so a case can look at the page before it is loaded or destroy
 * it early.
 */
function mountPage(ctx = new PageContext(1, ROUTES.get('/subPackages/select/SelectConsult')!, {})) {
  wrapper = mount(SelectConsult, {
    global: { provide: { [PAGE_KEY as symbol]: ctx } },
    attachTo: document.body,
  });
  return { w: wrapper, ctx };
}

/** Runs the coming frame and the task after it; or, with no frame asked for, one task. */
async function step() {
  if (frames.pending()) await frames.frame();
  else {
    await nextTask();
    await flushPromises();
  }
}

/** Frames and tasks until every form is drawn and nothing waits for a frame. */
async function drawnWhole(w: VueWrapper) {
  // The limit of 40 steps keeps a page that never finishes drawing from hanging the test; the loop
  // just ends and the case goes on to its expectations.
  for (let i = 0; i < 40 && (frames.pending() || w.findAll('.consult-actions').length < TABS.length); i++)
    await step();
}

async function openPage(reply: unknown = TABLES) {
  const ajax =
    reply instanceof Promise
      ? vi.spyOn($api, 'ajax').mockReturnValue(reply)
      : vi.spyOn($api, 'ajax').mockResolvedValue(reply);
  const msg = vi.spyOn($api, 'msg').mockImplementation(() => {});
  const { w, ctx } = mountPage();
  ctx.markLoaded();
  await flushPromises();
  await drawnWhole(w);
  return { w, ajax, msg, ctx };
}

function form(w: VueWrapper, tab: Tab) {
  return w.find(`.consult-form[data-tab="${tab}"]`);
}

/**
 * Gives undefined when no row has exactly this label; the benefit row cases rely on that to show
 * that a row is gone.
 */
function row(w: VueWrapper, tab: Tab, label: string) {
  return form(w, tab)
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').text() === label);
}

function shown(w: VueWrapper, tab: Tab, label: string): string {
  const r = row(w, tab, label);
  // Names the tab and the label, which says more than a failed read on undefined would.
  if (!r) throw new Error(`no row ${label} on ${tab}`);
  return (r.find('input').element as HTMLInputElement).value;
}

async function type(w: VueWrapper, tab: Tab, label: string, text: string) {
  await row(w, tab, label)!.find('input').setValue(text);
}

async function confirmButton(w: VueWrapper, tab: Tab) {
  await form(w, tab).find('.consult-actions button').trigger('click');
}

/** Opens a picker row and confirms the entry of the given value, as the wheel would hand it back. */
async function pick(w: VueWrapper, tab: Tab, label: string, value: number | string) {
  await row(w, tab, label)!.trigger('click');
  const popup = w.findAllComponents(Popup).find((p) => p.props('show'));
  if (!popup) throw new Error(`picker ${label} on ${tab} did not open`);
  const picker = popup.findComponent(Picker);
  // Compares strictly, so the cost category 单项工程 must be asked for as '2'; the number 2 would find
  // no entry.
  const entry = (picker.props('columns') as { value: unknown }[]).find((e) => e.value === value);
  if (!entry) throw new Error(`no entry ${value} under ${label}`);
  // The event is emitted directly instead of turning the wheel. selectedIndexes stays [0]
  // whichever entry is picked, so only the options and values tell the page what was chosen.
  picker.vm.$emit('confirm', { selectedOptions: [entry], selectedValues: [value], selectedIndexes: [0] });
  await flushPromises();
}

/** Fills each tab with an amount and computes it, so every tab shows a fee. */
async function computeAll(w: VueWrapper) {
  // With 1000 in each form the results differ from the initial '0', so a later clearing can be
  // seen.
  for (const tab of TABS) {
    await type(w, tab, '计算基数(万)', '1000');
    await confirmButton(w, tab);
  }
}

const results = (w: VueWrapper, tab: Tab) => [shown(w, tab, '计算金额(元)'), shown(w, tab, '收费金额(元)')];

describe('opening the calculator', () => {
  const labels = (w: VueWrapper, tab: Tab) =>
    form(w, tab)
      .findAll('.van-field__label')
      .map((l) => l.text());
  // A form counts as drawn from its first row on, even when the rest is still to come.
  const drawn = (w: VueWrapper) => TABS.filter((t) => form(w, t).find('.van-field').exists());

  it('draws the title and the tab bar with the page, and the swiper unmeasured with no form in it', async () => {
    vi.spyOn($api, 'ajax').mockResolvedValue(TABLES);
    const { w } = mountPage();
    // Settles promises but runs no held frame, so this is the page as it stands before its first
    // frame.
    await flushPromises();
    expect(w.find('.title-back').exists()).toBe(true);
    expect(w.findAll('.consult-tabs .van-tab').map((t) => t.text())).toEqual([...TABS]);
    expect(w.findComponent(Swipe).exists()).toBe(false);
    expect(w.find('.consult-swiper').exists()).toBe(true);
    expect(w.find('.consult-swiper').element.children).toHaveLength(0);
  });

  /** What `look` reads after each change to the page, each once. */
  function record<T>(w: VueWrapper, look: () => T): T[] {
    const seen: T[] = [];
    const note = () => {
      const now = look();
      // look builds a new array on each call, so values are compared as JSON text. A change that
      // leaves the reading as it was adds no entry.
      if (JSON.stringify(now) !== JSON.stringify(seen[seen.length - 1])) seen.push(now);
    };
    // Watches added and removed nodes only. The observer reports after the running code has
    // finished, so rows inserted together make one entry.
    new MutationObserver(note).observe(w.element, { subtree: true, childList: true });
    return seen;
  }

  async function tasks(n: number) {
    for (let i = 0; i < n; i++) await nextTask();
  }

  it('after the first frame mounts the swiper and draws the shown form into it two rows a step', async () => {
    vi.spyOn($api, 'ajax').mockResolvedValue(TABLES);
    const { w } = mountPage();
    const seen = record(w, () => labels(w, '造价'));
    await frames.frame();
    expect(w.findComponent(Swipe).exists()).toBe(true);
    expect(w.findAll('.consult-form').map((f) => f.attributes('data-tab'))).toEqual([...TABS]);
    // Two more than the four steps the eight rows need, so drawing that runs on too far would show
    // up as well.
    await tasks(6);
    const rows = [
      '类别',
      '收费项目',
      '类型',
      '计算基数(万)',
      '折扣率(%)',
      '最低收费(元)',
      '计算金额(元)',
      '收费金额(元)',
    ];
    // Readings from before the first row are dropped; what is left must be the growing starts of
    // the row list, of 2, 4, 6 and 8 labels.
    expect(seen.filter((l) => l.length > 0)).toEqual([2, 4, 6, 8].map((n) => rows.slice(0, n)));
    expect(form(w, '造价').find('.consult-actions').exists()).toBe(true);
    expect(drawn(w)).toEqual(['造价']);
  });

  it('then draws each other form in three parts after a frame each', async () => {
    vi.spyOn($api, 'ajax').mockResolvedValue(TABLES);
    const { w } = mountPage();
    const counts = () => TABS.map((t) => form(w, t).findAll('.van-field').length);
    const seen = record(w, counts);
    await frames.frame();
    await tasks(6);
    expect(seen.slice(-1)).toEqual([[8, 0, 0, 0]]);
    for (let i = 1; i < TABS.length; i++) {
      // Tasks alone draw nothing more: each form waits for a frame.
      const before = seen.length;
      await tasks(6);
      // An unchanged length means nothing was drawn, and the pending frame shows that the page is
      // waiting, not finished.
      expect(seen).toHaveLength(before);
      expect(frames.pending()).toBe(true);
      await frames.frame();
      await tasks(6);
    }
    expect(frames.pending()).toBe(false);
    // Keeps the readings from the moment the first form is complete. Each other form then grows in
    // three parts of at most three rows: 3, 6, 7 for the seven rows of 代理 and 3, 6, 9 for the nine
    // of 监理 and 工程咨询.
    expect(seen.filter((c) => c[0] === 8)).toEqual([
      [8, 0, 0, 0],
      [8, 3, 0, 0],
      [8, 6, 0, 0],
      [8, 7, 0, 0],
      [8, 7, 3, 0],
      [8, 7, 6, 0],
      [8, 7, 9, 0],
      [8, 7, 9, 3],
      [8, 7, 9, 6],
      [8, 7, 9, 9],
    ]);
  });

  it('starts the swiper on a tab tapped before it was there, and draws that form first', async () => {
    vi.spyOn($api, 'ajax').mockResolvedValue(TABLES);
    const { w } = mountPage();
    // Tapped while the first frame is still held, so there is no swiper yet to slide; the choice
    // has to be remembered until it is mounted.
    await w.findAll('.consult-tabs .van-tab')[2].trigger('click');
    expect(w.find('.consult-tabs .van-tab--active').text()).toBe('监理');
    await frames.frame();
    expect(w.findComponent(Swipe).props('initialSwipe')).toBe(2);
    // Tasks alone, with no second frame released, so only the form that was tapped can have been
    // drawn by now.
    for (let i = 0; i < 4; i++) await nextTask();
    await flushPromises();
    expect(drawn(w)).toEqual(['监理']);
    await drawnWhole(w);
    expect(drawn(w)).toEqual([...TABS]);
  });

  it('asks for the tables in the task after the one that draws the page, and not at all once it is left', async () => {
    const ajax = vi.spyOn($api, 'ajax').mockResolvedValue(TABLES);
    const ctx = new PageContext(1, ROUTES.get('/subPackages/select/SelectConsult')!, {});
    // Mounted by hand, because openPage would already have run the task in which the request goes
    // out.
    wrapper = mount(SelectConsult, {
      global: { provide: { [PAGE_KEY as symbol]: ctx } },
      attachTo: document.body,
    });
    ctx.markLoaded();
    // Gives promise callbacks a turn without letting a new task begin; the request must still be
    // waiting after it.
    await Promise.resolve();
    expect(ajax).not.toHaveBeenCalled();
    expect(showLoading).not.toHaveBeenCalled();
    await nextTask();
    expect(ajax).toHaveBeenCalledTimes(1);
    expect(showLoading).toHaveBeenCalledWith('处理中');

    wrapper.unmount();
    wrapper = null;
    // The first page has made its request by now, so the counts are cleared and further calls can
    // only come from the page that is left.
    ajax.mockClear();
    vi.mocked(showLoading).mockClear();
    const left = new PageContext(2, ROUTES.get('/subPackages/select/SelectConsult')!, {});
    wrapper = mount(SelectConsult, {
      global: { provide: { [PAGE_KEY as symbol]: left } },
      attachTo: document.body,
    });
    left.markLoaded();
    // Destroyed before its task comes round, so neither the request nor the waiting indicator may
    // appear.
    left.destroy();
    await nextTask();
    await flushPromises();
    expect(ajax).not.toHaveBeenCalled();
    expect(showLoading).not.toHaveBeenCalled();
  });

  it('asks for the tables once, then offers the first entries and the four "确定"', async () => {
    const { w, ajax } = await openPage();
    expect(ajax).toHaveBeenCalledTimes(1);
    expect(ajax).toHaveBeenCalledWith('/api/WebApi/ApiGetConsult', {});
    expect(showLoading).toHaveBeenCalledWith('处理中');
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(w.findAll('.consult-actions button').map((b) => b.text())).toEqual([
      '确定',
      '确定',
      '确定',
      '确定',
    ]);
    expect(shown(w, '造价', '类别')).toBe('总投资');
    expect(shown(w, '造价', '收费项目')).toBe('估算编制');
    expect(shown(w, '造价', '类型')).toBe('一般');
    expect(shown(w, '代理', '收费项目')).toBe('货物');
    expect(shown(w, '监理', '类别')).toBe('施工监理');
    expect(shown(w, '工程咨询', '类别')).toBe('政府投资');
    expect(shown(w, '工程咨询', '收费项目')).toBe('可研编制');
    expect(shown(w, '造价', '折扣率(%)')).toBe('100');
    expect(shown(w, '造价', '最低收费(元)')).toBe('3000');
    expect(shown(w, '代理', '最低收费(元)')).toBe('0');
    expect(results(w, '造价')).toEqual(['0', '0']);
  });

  it('offers the item list of the category shown first', async () => {
    // Puts another category first in both lists. The items must then follow that category's value:
    // '2' leads to data0_2 and 3 to data1_3, not to the lists numbered 1.
    const reordered = {
      ...TABLES,
      data0_t0: [TABLES.data0_t0[1], TABLES.data0_t0[0]],
      data1_t0: [TABLES.data1_t0[2], TABLES.data1_t0[0]],
    };
    const { w } = await openPage(reordered);
    expect(shown(w, '造价', '收费项目')).toBe('预算编制');
    expect(shown(w, '代理', '收费项目')).toBe('工程十档');
  });

  // The last column is the message the user gets; null means that the page must stay silent, as it
  // does for a plain failed reply.
  it.each<[string, unknown, string | null]>([
    ['a failed reply', { msg: 'fail', data: '没有数据' }, null],
    ['"Logout"', 'Logout', '你已经掉线!'],
    [
      'no reply at all',
      { msg: 'neterror', data: '网络连接失败，请稍后再试', count: 0 },
      '网络连接失败，请稍后再试',
    ],
  ])('after %s fills nothing, hides "确定" and keeps the inputs editable', async (_name, reply, told) => {
    const { w, msg } = await openPage(reply);
    expect(w.findAll('.consult-actions button')).toHaveLength(0);
    expect(shown(w, '造价', '类别')).toBe('');
    expect(row(w, '造价', '类别')!.find('input').attributes('placeholder')).toBe('请选择类别');
    // An input that needs no table still takes text, although nothing can be computed.
    await type(w, '监理', '计算基数(万)', '25');
    expect(shown(w, '监理', '计算基数(万)')).toBe('25');
    if (told) expect(msg).toHaveBeenCalledWith(told);
    else expect(msg).not.toHaveBeenCalled();
  });

  it('takes the waiting indicator away when the page closes before the tables arrive', async () => {
    // The reply never settles, so the indicator can only be taken away by the closing of the page,
    // and just once.
    const { ctx } = await openPage(new Promise(() => {}));
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(hideLoading).not.toHaveBeenCalled();
    ctx.destroy();
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });
});

describe('picker changes and what they clear', () => {
  // Columns: title, tab, row to change, new value, and the tab whose results go back to '0'. With
  // null in the last column no tab may lose its results, as for the item on 造价 and the category on
  // 工程咨询.
  it.each<[string, Tab, string, number | string, Tab | null]>([
    ['造价 类别', '造价', '类别', '2', '造价'],
    ['造价 类型', '造价', '类型', 2, '造价'],
    ['造价 收费项目', '造价', '收费项目', 2, null],
    ['代理 类别', '代理', '类别', 2, '代理'],
    ['代理 收费项目', '代理', '收费项目', 3, '代理'],
    ['监理 类别', '监理', '类别', 2, '监理'],
    ['工程咨询 收费项目', '工程咨询', '收费项目', 2, '工程咨询'],
    ['工程咨询 类别', '工程咨询', '类别', 2, null],
  ])('another %s clears the results of %s only', async (_name, tab, label, value, cleared) => {
    const { w } = await openPage();
    await computeAll(w);
    const before = TABS.map((t) => results(w, t));
    await pick(w, tab, label, value);
    // Compares all four tabs, so clearing one too many fails as well; the second argument of
    // expect puts the tab's name into the failure.
    TABS.forEach((t, i) => expect(results(w, t), t).toEqual(t === cleared ? ['0', '0'] : before[i]));
  });

  it('confirming the category already chosen changes nothing', async () => {
    const { w } = await openPage();
    await pick(w, '造价', '类别', '2');
    // Picks the second item of the list on purpose. If confirming the same category chose again,
    // the item would fall back to 预算编制 and the last line would show it.
    await pick(w, '造价', '收费项目', -1);
    await computeAll(w);
    const before = results(w, '造价');
    await pick(w, '造价', '类别', '2');
    expect(results(w, '造价')).toEqual(before);
    expect(shown(w, '造价', '收费项目')).toBe('决算审核');
  });

  it('a new cost category offers its own items and chooses the first', async () => {
    const { w } = await openPage();
    await pick(w, '造价', '类别', '2');
    expect(shown(w, '造价', '类别')).toBe('单项工程');
    expect(shown(w, '造价', '收费项目')).toBe('预算编制');
    await pick(w, '造价', '类别', 1);
    expect(shown(w, '造价', '收费项目')).toBe('估算编制');
  });

  it('an agency category the tables do not name keeps the items, chooses the first and gives no fee', async () => {
    const { w } = await openPage();
    // Moves away from the first item beforehand, so the return to 货物 after the category change is
    // visible.
    await pick(w, '代理', '收费项目', 3);
    await computeAll(w);
    await pick(w, '代理', '类别', 4);
    expect(shown(w, '代理', '收费项目')).toBe('货物');
    expect(results(w, '代理')).toEqual(['0', '0']);
    await confirmButton(w, '代理');
    // The change of category set the results to '0'; computing without a table then turns them
    // into empty text, which is a different state.
    expect(results(w, '代理')).toEqual(['', '']);
  });

  it('a cost category the tables do not name leaves the results as they were', async () => {
    const { w } = await openPage();
    await pick(w, '造价', '类别', 7);
    await type(w, '造价', '计算基数(万)', '1000');
    await confirmButton(w, '造价');
    // Although 1000 was typed and confirmed, the results keep their earlier '0'; an unnamed agency
    // category ends in empty text instead.
    expect(results(w, '造价')).toEqual(['0', '0']);
  });
});

describe('the benefit rows of the cost line', () => {
  it('count only while they are shown, and keep what was typed', async () => {
    const { w } = await openPage();
    expect(row(w, '造价', '审增减额(万)')).toBeUndefined();
    // Item value 0 is the one that brings up the two benefit rows, so the page must not take 0 for
    // nothing chosen.
    await pick(w, '造价', '收费项目', 0);
    expect(row(w, '造价', '效益费率(%)')!.find('input').attributes('placeholder')).toBe('请填写效益费率(%)');
    await type(w, '造价', '计算基数(万)', '1000');
    await type(w, '造价', '审增减额(万)', '100');
    await type(w, '造价', '效益费率(%)', '5');
    await confirmButton(w, '造价');
    // Amounts go in as 万 (10000) and come out in 元. The base gives 1000 × 10000 × 0.005 = 50000
    // and the benefit 100 × 10000 × 5% = 50000, together 100000.00.
    expect(results(w, '造价')).toEqual(['100000.00', '100000.00']);

    await pick(w, '造价', '收费项目', 2);
    expect(row(w, '造价', '审增减额(万)')).toBeUndefined();
    expect(row(w, '造价', '效益费率(%)')).toBeUndefined();
    await confirmButton(w, '造价');
    // With the rows hidden only the 50000 of the base is left, although 100 and 5 are still kept
    // for the next time they are shown.
    expect(results(w, '造价')).toEqual(['50000.00', '50000.00']);

    await pick(w, '造价', '收费项目', 0);
    expect(shown(w, '造价', '审增减额(万)')).toBe('100');
    expect(shown(w, '造价', '效益费率(%)')).toBe('5');
    await confirmButton(w, '造价');
    expect(results(w, '造价')).toEqual(['100000.00', '100000.00']);
  });
});

describe('computing', () => {
  it('shows the defaults of the cost line as 0.00 and the minimum of 3000', async () => {
    const { w } = await openPage();
    await confirmButton(w, '造价');
    // With no amount typed the computed sum is 0.00, and the fee is then raised to the minimum of
    // 3000.
    expect(results(w, '造价')).toEqual(['0.00', '3000.00']);
  });

  it('changes no result while typing, only at "确定"', async () => {
    const { w } = await openPage();
    await type(w, '监理', '计算基数(万)', '3000');
    expect(results(w, '监理')).toEqual(['0', '0']);
    await confirmButton(w, '监理');
    // For a base of 3000 the result equals the step4 entry of the supervision table, 781000, and
    // the default adjustments leave it unchanged.
    expect(results(w, '监理')).toEqual(['781000.00', '781000.00']);
  });

  // Each line spoils one input of an otherwise valid form. For 代理 that is the amount itself, so
  // the '-' replaces the 1000 typed just before.
  it.each<[Tab, string, string]>([
    ['造价', '折扣率(%)', ''],
    ['代理', '计算基数(万)', '-'],
    ['监理', '高程调整(%)', ''],
    ['工程咨询', '工程调整(%)', ''],
  ])('%s with %s left as %j shows empty results, never NaN', async (tab, label, text) => {
    const { w } = await openPage();
    await type(w, tab, '计算基数(万)', '1000');
    await type(w, tab, label, text);
    await confirmButton(w, tab);
    expect(results(w, tab)).toEqual(['', '']);
    // With its value empty the field falls back to its placeholder, which is what the user then
    // sees.
    expect(row(w, tab, '计算金额(元)')!.find('input').attributes('placeholder')).toBe('计算金额(元)');
  });

  it('shows no consulting fee above the last band', async () => {
    const { w } = await openPage();
    await type(w, '工程咨询', '计算基数(万)', '500001');
    await confirmButton(w, '工程咨询');
    // An amount beyond the bands gives empty results, not 0 and not the fee of the highest band.
    expect(results(w, '工程咨询')).toEqual(['', '']);
  });
});

describe('pulling the page down', () => {
  it('is offered only while the shown form is scrolled to its top', async () => {
    const { w } = await openPage();
    const pull = vi.spyOn($api, 'switchPullRefresh').mockImplementation(() => {});
    const el = form(w, '造价').element as HTMLElement;
    // The position is set by hand and the scroll event fired separately. Only the last call to
    // switchPullRefresh is checked, so earlier calls do not matter.
    el.scrollTop = 120;
    await form(w, '造价').trigger('scroll');
    expect(pull).toHaveBeenLastCalledWith(false);
    el.scrollTop = 0;
    await form(w, '造价').trigger('scroll');
    expect(pull).toHaveBeenLastCalledWith(true);
  });
});
