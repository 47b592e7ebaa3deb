/** The approval history block: drawn with its entries, not drawn without any. */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installFakeServer, type FakeServer } from '@/test/fakeServer';
import SelectComment from './SelectComment.vue';

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});

const entry = { CommentId: 1, EmployeeName: '刘芳', Comment: '同意', CreateTime: '2026-12-21T10:00:00' };

describe('the approval history block', () => {
  it.each([
    { reply: 'no entries', data: [], drawn: false },
    { reply: 'a refusal', data: '没有权限', drawn: false },
    { reply: 'one entry', data: [entry], drawn: true },
  ])('after $reply, drawn: $drawn', async ({ data, drawn }) => {
    // The kind of reply follows from the data: an array, even an empty one, goes out as a success,
    // and a string as a refusal with that text.
    server.on('ApiSelectComment', { msg: Array.isArray(data) ? 'success' : 'fail', data });
    const w = mount(SelectComment, { attachTo: document.body });
    // Mounting alone is not relied on to load anything; the test calls the component's own method,
    // as a parent would.
    await (w.vm as any).SelectComment(4, 'CarB');
    await flushPromises();
    // The block's element stays in the document when hidden, so its inline `display` is checked
    // and not its existence.
    expect((w.find('.select-comment').element as HTMLElement).style.display === 'none').toBe(!drawn);
  });

  it('is not drawn before the history arrives', () => {
    const w = mount(SelectComment, { attachTo: document.body });
    expect((w.find('.select-comment').element as HTMLElement).style.display).toBe('none');
  });
});
