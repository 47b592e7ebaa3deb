/** The file uploader. */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { type FakeServer } from '@/test/fakeServer';
import { msg } from '@/platform/toast';
import { chosen, uploaderCase } from '@/test/chooserMock';
import uploadAnnex from './uploadAnnex.vue';

// Vitest lifts these calls above the imports, so the component receives the fakes although its
// import stands higher up. The helpers are imported inside the factories because the file's static
// imports are not ready when a lifted call runs.
vi.mock('@/platform/toast', () => import('@/test/toastMock'));
vi.mock('@/platform/picture', (orig) => import('@/test/chooserMock').then((m) => m.pictureMock(orig)));
vi.mock('@/platform/fileChooser', () => import('@/test/chooserMock').then((m) => m.fileChooserMock()));

let server: FakeServer;
beforeEach(() => {
  server = uploaderCase();
});

describe('uploadAnnex', () => {
  it('a full list refuses with "最多上传8个文件！"', async () => {
    // Eight is the limit itself: with 8 entries the chooser must already refuse, before a request
    // is made.
    const w = mount(uploadAnnex, { props: { annexList: Array.from({ length: 8 }, (_, i) => 'f' + i) } });
    await (w.vm as any).choose();
    expect(msg).toHaveBeenCalledWith('最多上传8个文件！');
    expect(server.requests).toHaveLength(0);
  });

  it('uploads a file without AnnexType and hands its id and name to the host', async () => {
    server.on('ApiPostFiles2', { msg: 'success', data: { id: 77, src: '/files/77.pdf' } });
    chosen.file = new File(['%PDF'], '方案.pdf');
    const w = mount(uploadAnnex, { props: { ObjType: 'Comment' } });
    await (w.vm as any).choose();
    const form = server.requests[0].form!;
    // `uploadFields` gives the number 0, but a form carries text, hence "0".
    expect(form).toMatchObject({ ObjId: '0', ObjType: 'Comment', ObjName: '', Theme: '', Remarks: '' });
    // `toMatchObject` passes over extra keys, so the absence needs a check of its own.
    expect('AnnexType' in form).toBe(false);
    expect(w.emitted('getAnnexids')).toEqual([[77, '方案.pdf']]);
  });

  it('a failed upload shows the message and adds nothing; nothing chosen shows nothing', async () => {
    // A "success" without `data.id` counts as a failure, with the text for files.
    server.on('ApiPostFiles2', { msg: 'success', data: {} });
    chosen.file = new File(['x'], 'x.doc');
    const w = mount(uploadAnnex);
    await (w.vm as any).choose();
    expect(msg).toHaveBeenCalledWith('您所上传的文件大于1m！');
    chosen.file = null;
    // Without this the message of the failed upload would still be counted below.
    vi.mocked(msg).mockClear();
    await (w.vm as any).choose();
    expect(msg).not.toHaveBeenCalled();
    expect(w.emitted('getAnnexids')).toBeUndefined();
  });
});
