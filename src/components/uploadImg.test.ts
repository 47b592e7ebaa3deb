/** The picture uploader. */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { settle, type FakeServer } from '@/test/fakeServer';
import { msg } from '@/platform/toast';
import { chosen, uploaderCase } from '@/test/chooserMock';
import uploadImg from './uploadImg.vue';

vi.mock('@/platform/toast', () => import('@/test/toastMock'));
// `orig` loads the real module, which lets the fake keep parts of it.
vi.mock('@/platform/picture', (orig) => import('@/test/chooserMock').then((m) => m.pictureMock(orig)));
vi.mock('@/platform/fileChooser', () => import('@/test/chooserMock').then((m) => m.fileChooserMock()));

let server: FakeServer;
beforeEach(() => {
  server = uploaderCase();
});

describe('uploadImg', () => {
  it('with 6 of 8 pictures lets 2 more be chosen, uploads each re-encoded, and hands both to the host', async () => {
    // Raised before use, so the two replies carry 41 and 42.
    let id = 40;
    server.on('ApiPostFiles2', () => ({ msg: 'success', data: { id: ++id, src: `/files/${id}.jpg` } }));
    // Held replies keep `add()` waiting. Its promise is therefore stored and awaited after two
    // releases, one per picture; awaiting it sooner would hang the case.
    server.hold('ApiPostFiles2');
    const host = { imgList: ['a', 'b', 'c', 'd', 'e', 'f'], imgids: [1, 2, 3, 4, 5, 6] as unknown[] };
    const w = mount(uploadImg, {
      props: {
        ObjType: 'Comment',
        ...host,
        // Plays the parent: the uploader hands over complete lists, old entries included, and the
        // host replaces its own with them.
        onGetImgids: (ids: unknown[], urls: string[]) => {
          host.imgids = ids;
          host.imgList = urls;
        },
      },
    });
    expect(w.find('.upload-count').text()).toBe('6/8');
    chosen.pictures = [new File(['p1'], 'IMG_1.png'), new File(['p2'], 'IMG_2.heic')];
    const adding = (w.vm as any).add();
    await settle();
    // The chooser is offered what is left of the limit, 8 - 6 = 2.
    expect(chosen.max).toEqual([2]);
    server.release('ApiPostFiles2');
    server.release('ApiPostFiles2');
    await adding;
    await settle();
    expect(host.imgids).toEqual([1, 2, 3, 4, 5, 6, 41, 42]);
    // The server sent bare paths; the host receives full addresses with the origin in front.
    expect(host.imgList.slice(6)).toEqual(['https://oa.test/files/41.jpg', 'https://oa.test/files/42.jpg']);
    const forms = server.requests.filter((r) => r.endpoint === 'ApiPostFiles2').map((r) => r.form!);
    expect(forms[0]).toMatchObject({
      ObjId: '0',
      ObjType: 'Comment',
      ObjName: '',
      Theme: '',
      Remarks: '',
      AnnexType: '图片',
    });
    // The picked file held "p1", so the added mark shows that the re-encoded file was sent and not
    // the picked one.
    expect(await (forms[0].file as File).text()).toBe('p1-q80');
    // The mounted props were copied from `host` by the spread, so reassigning its fields does not
    // reach the component. The new lists must be passed in before the count can read 8/8.
    await w.setProps({ imgList: host.imgList, imgids: host.imgids });
    expect(w.find('.upload-count').text()).toBe('8/8');
    expect(w.find('.upload-add').exists()).toBe(false);
  });

  it('a reply that is not a success adds nothing and shows the message; "x" removes by position', async () => {
    // A text that is no JSON names no stored item, so the picture fallback is shown.
    server.on('ApiPostFiles2', '<html>413 Request Entity Too Large</html>');
    const w = mount(uploadImg, { props: { imgList: ['u1', 'u2', 'u3'], imgids: [1, 2, 3] } });
    chosen.pictures = [new File(['x'], 'x.jpg')];
    await (w.vm as any).add();
    expect(w.emitted('getImgids')).toBeUndefined();
    expect(msg).toHaveBeenCalledWith('您所上传的图片大于1m！');
    await w.findAll('.upload-del')[2].trigger('click');
    // The event carries the position 2, not the id 3 stored there.
    expect(w.emitted('delImg')).toEqual([[2]]);
  });
});
