/*
 * Checks the letter-indexed list on two levels: the pure helpers that group entries, find the
 * letter under a touch and cut slices, and the mounted component that draws from them. Most
 * component tests share one small address book whose empty group must vanish from both the list
 * and the letter bar. The last test takes over frames and timers to step through the drawing of a
 * long list, first the rows and then the pictures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { heldFrames } from '@/test/frames';
import myindexlist from './myindexlist.vue';
import { letterAt, shownGroups, sliceEnd } from './indexList';

// Each list drawn here is taken down after its test: one left up goes on drawing its slices a frame at a
// time, into a test environment already gone.
enableAutoUnmount(afterEach);

const person = (name: string, phone = '') => ({ name, img: '', phone });
/**
 * Group B is empty on purpose. The drawn rows are therefore 0 安雅琴, 1 曹振宇, 2 程思远 and 3 1号值班室, the
 * indexes the tap tests use.
 */
const book = [
  { letter: 'A', data: [person('安雅琴', '13900000000')] },
  { letter: 'B', data: [] },
  { letter: 'C', data: [person('曹振宇'), person('程思远')] },
  { letter: '#', data: [person('1号值班室')] },
];

// Runs after failed tests too, so fake timers or stubbed globals do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('letter-indexed list', () => {
  it('shows only groups with entries, in order, and builds the letter bar from them', () => {
    expect(shownGroups(book).map((g) => g.letter)).toEqual(['A', 'C', '#']);
    const w = mount(myindexlist, { props: { options: book } });
    expect(w.findAll('.index-group-letter').map((e) => e.text())).toEqual(['A', 'C', '#']);
    expect(w.findAll('.index-bar-letter').map((e) => e.text())).toEqual(['A', 'C', '#']);
    expect(w.findAll('.index-row')).toHaveLength(4);
  });

  it('ignores what is not a group and copies entries into its own form', () => {
    // `null` and `'x'` are skipped as groups and the `null` entry is dropped. The numeric phone
    // becomes a string, the absent `img` becomes empty, and `key` takes the group's letter.
    const g = shownGroups([null, 'x', { letter: 'D', data: [{ name: '邓志刚', phone: 13900000001 }, null] }]);
    expect(g).toEqual([
      { letter: 'D', data: [{ key: 'D', name: '邓志刚', img: '', phone: '13900000001', checked: false }] },
    ]);
  });

  it('follows a change inside a group', async () => {
    // A deep copy, because the push below would otherwise add a B entry to the shared `book` and
    // break the tests after it.
    const options = structuredClone(book);
    const w = mount(myindexlist, { props: { options } });
    options[1].data.push(person('白晓峰'));
    await w.setProps({ options: [...options] });
    expect(w.findAll('.index-bar-letter').map((e) => e.text())).toEqual(['A', 'B', 'C', '#']);
  });

  it('a tap sends a copy of the entry; ticking collects every ticked entry', async () => {
    const plain = mount(myindexlist, { props: { options: book } });
    await plain.findAll('.index-row')[1].trigger('click');
    expect(plain.emitted('click')![0][0]).toEqual({
      item: { key: 'C', name: '曹振宇', img: '', phone: '', checked: false },
      select: [],
    });

    const ticking = mount(myindexlist, { props: { options: book, showSelect: true } });
    const rows = ticking.findAll('.index-row');
    // The last row is ticked before the first, yet `select` is expected in list order, not in the
    // order of the taps.
    await rows[3].trigger('click');
    await rows[0].trigger('click');
    const last = ticking.emitted('click')!.at(-1)![0] as { select: { name: string }[] };
    expect(last.select.map((e) => e.name)).toEqual(['安雅琴', '1号值班室']);
  });

  it('a touch on the bar before the letters are measured selects nothing', async () => {
    // The faked clock is not advanced here, so whatever the list puts off with a timer has not run
    // when the touch comes.
    vi.useFakeTimers();
    const w = mount(myindexlist, { props: { options: book }, attachTo: document.body });
    await w.find('.index-bar').trigger('pointerdown', { clientY: 5, pointerId: 1 });
    expect(w.find('.index-bubble').exists()).toBe(false);
    w.unmount();
  });

  it('finds the letter under a touch', () => {
    expect(letterAt(25, [0, 20, 40], 20)).toBe(1);
    // The lower edge is inclusive with one pixel to spare: 40 + 20 + 1 = 61 still hits the third
    // letter, while 90 is past them all.
    expect(letterAt(61, [0, 20, 40], 20)).toBe(2);
    expect(letterAt(90, [0, 20, 40], 20)).toBe(-1);
    expect(letterAt(5, [], 20)).toBe(-1);
  });

  it('slices end at whole groups of about the rows asked for, at least one group', () => {
    const groups = shownGroups([
      { letter: 'A', data: [person('a1'), person('a2')] },
      { letter: 'B', data: [person('b1'), person('b2'), person('b3')] },
      { letter: 'C', data: [person('c1')] },
    ]);
    // Group sizes are 2, 3 and 1. Asking for 0 rows still takes A; 2 rows are met by A alone; 3
    // rows need B as well, giving 5 rows and end 2.
    expect([0, 1, 2, 3, 4].map((rows) => sliceEnd(groups, 0, rows))).toEqual([1, 1, 1, 2, 2]);
    expect(sliceEnd(groups, 1, 100)).toBe(3);
    // A start equal to the group count returns itself, so a finished list yields an empty slice.
    expect(sliceEnd(groups, 3, 5)).toBe(3);
  });

  it('draws a long list a slice per frame, shows it once it stands, then lets the pictures in', async () => {
    const { pending, frame } = heldFrames();
    // Only the timeout functions are faked, which leaves animation frames to `heldFrames`, so the
    // test moves the two independently.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const long = Array.from({ length: 8 }, (_, g) => ({
      letter: String.fromCharCode(65 + g),
      data: Array.from({ length: 5 }, (_, i) => ({ name: `n${g}-${i}`, img: `/p${g}-${i}.png`, phone: '' })),
    }));
    const w = mount(myindexlist, { props: { options: long } });
    expect(w.findAll('.index-row').length).toBeLessThan(40);
    expect(w.find('.index-list-building').exists()).toBe(true);
    // The letter bar is whole from the start.
    expect(w.findAll('.index-bar-letter')).toHaveLength(8);
    // Each frame may ask for another, so this runs until none is waiting and all 8 × 5 rows stand.
    while (pending()) await frame();
    expect(w.findAll('.index-row')).toHaveLength(40);
    expect(w.find('.index-list-building').exists()).toBe(false);
    expect(w.findAll('img')).toHaveLength(0);

    // Pictures wait for a timer after the rows are done; 300 ms is enough to fire it.
    vi.advanceTimersByTime(300);
    await nextTick();
    let slices = 0;
    while (pending()) {
      await frame();
      slices++;
    }
    // The pictures too must come in over several frames and not all at once.
    expect(slices).toBeGreaterThan(1);
    expect(w.findAll('img')).toHaveLength(40);

    // A new list after that is drawn with its pictures.
    await w.setProps({ options: long.slice(0, 1) });
    expect(w.findAll('img')).toHaveLength(5);
    w.unmount();
  });
});
