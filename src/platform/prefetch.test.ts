import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyConfig } from './config';
import { ajax, setFetch } from './http';
import { enablePrefetch, prefetchPages, prefetchWhenIdle } from './prefetch';

describe('fetching what a screen can open, at idle moments', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    applyConfig({ server: 'https://oa.example.com' }, 'http://localhost');
    enablePrefetch(true);
  });
  afterEach(() => {
    enablePrefetch(false);
    vi.useRealTimers();
    setFetch((...a) => fetch(...a));
  });

  it('loads each chunk once, one at a time, the latest asked first', async () => {
    const order: string[] = [];
    const load = (k: string) => () => {
      order.push(k);
      return Promise.resolve();
    };
    prefetchWhenIdle('a', load('a'));
    prefetchWhenIdle('b', load('b'));
    prefetchWhenIdle('c', load('c'));
    prefetchWhenIdle('a', load('a again'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(order).toEqual(['c', 'b', 'a']);
  });

  it('waits while a request is out and for a quiet second after it', async () => {
    let answer: (r: Response) => void = () => {};
    setFetch(() => new Promise<Response>((r) => (answer = r)));
    const loaded = vi.fn(() => Promise.resolve());
    const call = ajax('/api/WebApi/ApiPrompt', {});
    prefetchWhenIdle('page', loaded);
    await vi.advanceTimersByTimeAsync(3000);
    expect(loaded).not.toHaveBeenCalled();
    answer(new Response('{"msg":"success","data":[]}'));
    await call;
    await vi.advanceTimersByTimeAsync(500);
    expect(loaded).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1500);
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('goes on after a chunk that failed', async () => {
    const next = vi.fn(() => Promise.resolve());
    prefetchWhenIdle('broken', () => Promise.reject(new Error('offline')));
    prefetchWhenIdle('next', next);
    await vi.advanceTimersByTimeAsync(5000);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing when off, and skips addresses that are no page of the app', async () => {
    enablePrefetch(false);
    const load = vi.fn(() => Promise.resolve());
    prefetchWhenIdle('x', load);
    enablePrefetch(true);
    prefetchPages([undefined, 42, '', '/pages/nowhere/none?id=1']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(load).not.toHaveBeenCalled();
  });
});
