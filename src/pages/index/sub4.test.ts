import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { installFakeServer } from '@/test/fakeServer';
import { PAGE_KEY, PageContext } from '@/platform/page';
import { ROUTES } from '@/platform/routes';
import { heldFrames } from '@/test/frames';
import * as dialer from '@/platform/dialer';
import PhoneBook from './sub4.vue';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the phone book tab', () => {
  it('draws each person once while a long book comes in slice by slice', async () => {
    const { pending, frame } = heldFrames();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const book = Array.from({ length: 8 }, (_, g) => ({
      letter: String.fromCharCode(65 + g),
      data: Array.from({ length: 5 }, (_, i) => ({
        name: `员工${g}${i}`,
        img: '',
        phone: `1380000${g}${i}`,
      })),
    }));
    installFakeServer().on('ApiIndexedByEmployee', () => ({ msg: 'success', data: book }));
    // A row's number is read for each row the page draws.
    const reads = vi.spyOn(dialer, 'telHref');
    const ctx = new PageContext(1, ROUTES.get('/pages/index/sub4')!, {});
    const w = mount(PhoneBook, { global: { provide: { [PAGE_KEY as symbol]: ctx } } });
    await (w.vm as unknown as { loadData(): Promise<void> }).loadData();
    await nextTick();
    while (pending()) await frame();
    expect(w.findAll('.pb-row')).toHaveLength(40);
    const perRow = reads.mock.calls.length / 40;
    expect(perRow).toBe(3);
    w.unmount();
  });
});
