import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { hideLoading, msg, showLoading, withLoading } from './toast';

const visibleTexts = () =>
  [...document.querySelectorAll('.van-toast')]
    .filter((el) => (el as HTMLElement).style.display !== 'none')
    .map((el) => el.textContent?.trim());

describe('short messages and the waiting indicator', () => {
  it('shows nothing for an empty text, 0 or no value', async () => {
    const before = visibleTexts().length;
    msg('');
    msg(0);
    msg(undefined);
    await nextTick();
    expect(visibleTexts().length).toBe(before);
  });

  it('hiding the indicator leaves a message on screen, which goes after 1500 ms', async () => {
    vi.useFakeTimers();
    showLoading();
    await nextTick();
    expect(visibleTexts()).toContain('处理中');
    msg('保存成功');
    hideLoading();
    await nextTick();
    await vi.advanceTimersByTimeAsync(400);
    expect(visibleTexts()).toContain('保存成功');
    expect(visibleTexts()).not.toContain('处理中');
    await vi.advanceTimersByTimeAsync(1500);
    expect(visibleTexts()).not.toContain('保存成功');
    vi.useRealTimers();
  });

  it('two overlapping waits keep the indicator until the last one ends', async () => {
    let endFirst!: () => void;
    let endSecond!: () => void;
    const first = withLoading(() => new Promise<void>((r) => (endFirst = r)));
    const second = withLoading(() => new Promise<void>((r) => (endSecond = r)));
    await nextTick();
    endFirst();
    await first;
    await nextTick();
    expect(visibleTexts()).toContain('处理中');
    endSecond();
    await second;
    await nextTick();
    expect(visibleTexts()).not.toContain('处理中');
  });
});
