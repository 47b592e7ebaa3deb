import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from './tasks';

describe('nextTask', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['with message channels', false],
    ['without them (a timer instead)', true],
  ])('resolves after the current task and its microtasks, %s', async (_name, noChannel) => {
    if (noChannel) vi.stubGlobal('MessageChannel', undefined);
    const order: string[] = [];
    const done = nextTask().then(() => order.push('task'));
    void Promise.resolve().then(() => order.push('microtask'));
    order.push('sync');
    await done;
    expect(order).toEqual(['sync', 'microtask', 'task']);
  });
});
