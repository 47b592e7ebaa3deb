import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { installFakeServer, settle, type FakeServer } from '@/test/fakeServer';
import { msg } from '@/platform/toast';
import { storage } from '@/platform/storage';
import StateBadge from '../workflow/StateBadge.vue';
import mycomment from './mycomment.vue';
import mypopup from './mypopup.vue';
import uploadImg from './uploadImg.vue';
import uploadAnnex from './uploadAnnex.vue';
import type { OptionItem } from './options';

vi.mock('@/platform/toast', () => import('@/test/toastMock'));
const chosen: { pictures: File[]; max: number[]; file: File | null } = { pictures: [], max: [], file: null };
vi.mock('@/platform/picture', async (orig) => ({
  ...(await orig<typeof import('@/platform/picture')>()),
  choosePictures: vi.fn(async (max: number) => {
    chosen.max.push(max);
    return chosen.pictures;
  }),
  reencodeJpeg: vi.fn(async (b: Blob) => new Blob([await b.text(), '-q80'], { type: 'image/jpeg' })),
  previewPictures: vi.fn(),
}));
vi.mock('@/platform/fileChooser', async () => {
  const { upload } = await import('@/platform/http');
  return {
    chooseAndUpload: vi.fn(
      async (path: string, fields: Record<string, string>, onPicked?: (f: File) => void) => {
        const file = chosen.file;
        if (!file) return null;
        onPicked?.(file);
        return { reply: await upload(path, file, file.name, fields), name: file.name };
      },
    ),
  };
});

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
  vi.mocked(msg).mockClear();
  chosen.pictures = [];
  chosen.max = [];
  chosen.file = null;
  storage.set('userInfo', { Token: 'tok', EmployeeId: 105 });
});

describe('StateBadge', () => {
  it.each([
    ['待批', '#ffb453'],
    ['通过', '#46b48c'],
    ['驳回', '#f44336'],
    ['注销', '#607d8b'],
  ])('%s is drawn in %s', (state, color) => {
    const w = mount(StateBadge, { props: { state } });
    expect(w.text()).toBe(state);
    expect(w.attributes('style')).toContain('color: ' + color);
  });

  it('any other state has no badge', () => {
    expect(mount(StateBadge, { props: { state: '已发布' } }).html()).not.toContain('state-badge');
  });
});

describe('mycomment', () => {
  it('the remark bar opens the pop-up with "驳回", "通过" and the remark box', async () => {
    const w = mount(mycomment, { slots: { default: '<p class="rows">行</p>' } });
    expect(w.find('.mycomment-bar').text()).toContain('上一条');
    await w.find('.mycomment-field').trigger('click');
    await nextTick();
    expect(w.find('.mycomment-buttons').text()).toBe('驳回通过');
    expect(w.find('textarea').attributes('placeholder')).toBe('请输入审核意见...');
    await w.find('.reject').trigger('click');
    await w.find('.pass').trigger('click');
    await w.find('textarea').setValue('同意');
    await w.find('.mycomment-step').trigger('click');
    expect(w.emitted('passNegate')).toEqual([[1], [0]]);
    expect(w.emitted('commentChange')).toEqual([['同意']]);
    expect(w.emitted('prev')).toHaveLength(1);
    expect(w.find('.rows').exists()).toBe(true);
  });

  it('in sign mode the pop-up shows "签收" alone and no remark box', async () => {
    const w = mount(mycomment, {
      props: { show: false, showbtn1: false, showbtn2: false, showbtn3: true, showtext: false },
    });
    (w.vm as any).togglePopup();
    await nextTick();
    await nextTick();
    expect(w.find('.mycomment-buttons').text()).toBe('签收');
    expect(w.find('textarea').exists()).toBe(false);
    await w.find('.mycomment-btn').trigger('click');
    expect(w.emitted('sign')).toHaveLength(1);
  });

  it.each([
    [{ show2: true }, 'sign', '请签收'],
    [{ show: false, show3: true }, 'verify', '请输入审核意见...'],
  ])('bar %o is the %s bar', async (props: Record<string, boolean>, bar: string, text: string) => {
    const w = mount(mycomment, { props });
    expect(w.find('.mycomment-bar').attributes('data-bar')).toBe(bar);
    expect(w.find('.mycomment-bar').html()).toContain(text);
    if (bar === 'sign') await w.find('.mycomment-sign').trigger('click');
    else await w.find('.mycomment-field').trigger('click');
    expect(bar === 'sign' ? w.emitted('sign') : w.emitted('navTo')).toEqual(
      bar === 'sign' ? [[]] : [['AddVerify']],
    );
  });

  it('with every bar off there is no bar, and togglePopup still opens the pop-up', async () => {
    const w = mount(mycomment, { props: { show: false } });
    expect(w.find('.mycomment-bar').exists()).toBe(false);
    (w.vm as any).togglePopup();
    await nextTick();
    await nextTick();
    expect(w.emitted('change')).toEqual([[true]]);
  });
});

describe('mypopup', () => {
  const options = (): OptionItem[] => [
    { label: '事假', value: '1', checked: true },
    { label: '病假', value: '2', checked: true },
    { label: '年假', value: '3', checked: true },
  ];

  it('shows the search field, filters, inverses and confirms with the page lists changed in place', async () => {
    const checkbox: unknown[] = ['1', '2', '3'];
    const checkboxInit = options();
    const w = mount(mypopup, { props: { checkbox, checkboxInit, showInput: true }, attachTo: document.body });
    (w.vm as any).togglePopup();
    await nextTick();
    await nextTick();
    const sheet = document.body;
    expect(sheet.querySelector('.picker-search input')?.getAttribute('placeholder')).toBe('搜索...');
    const input = sheet.querySelector('.picker-search input') as HTMLInputElement;
    input.value = '病';
    input.dispatchEvent(new Event('input'));
    await nextTick();
    expect(Array.from(sheet.querySelectorAll('.option-row')).map((r) => r.textContent?.trim())).toEqual([
      '病假',
    ]);
    (sheet.querySelector('.mypopup-inverse') as HTMLElement).click();
    expect(checkbox).toEqual([]);
    expect(w.emitted('inverse')?.[0]).toEqual([checkbox, checkboxInit]);
    (sheet.querySelector('.mypopup-confirm') as HTMLElement).click();
    expect(w.emitted('confirm')).toEqual([[[]]]);
    w.unmount();
  });

  it('single choice has no "取反"', async () => {
    const w = mount(mypopup, {
      props: { checktype: '单选', checkboxInit: options() },
      attachTo: document.body,
    });
    (w.vm as any).togglePopup();
    await nextTick();
    await nextTick();
    expect(document.body.querySelector('.mypopup-inverse')).toBeNull();
    w.unmount();
  });
});

describe('uploadImg', () => {
  it('with 6 of 8 pictures lets 2 more be chosen, uploads each re-encoded, and hands both to the host', async () => {
    let id = 40;
    server.on('ApiPostFiles2', () => ({ msg: 'success', data: { id: ++id, src: `/files/${id}.jpg` } }));
    server.hold('ApiPostFiles2');
    const host = { imgList: ['a', 'b', 'c', 'd', 'e', 'f'], imgids: [1, 2, 3, 4, 5, 6] as unknown[] };
    const w = mount(uploadImg, {
      props: {
        ObjType: 'Comment',
        ...host,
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
    expect(chosen.max).toEqual([2]);
    server.release('ApiPostFiles2');
    server.release('ApiPostFiles2');
    await adding;
    await settle();
    expect(host.imgids).toEqual([1, 2, 3, 4, 5, 6, 41, 42]);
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
    expect(await (forms[0].file as File).text()).toBe('p1-q80');
    await w.setProps({ imgList: host.imgList, imgids: host.imgids });
    expect(w.find('.upload-count').text()).toBe('8/8');
    expect(w.find('.upload-add').exists()).toBe(false);
  });

  it('a reply that is not a success adds nothing and shows the message; "x" removes by position', async () => {
    server.on('ApiPostFiles2', '<html>413 Request Entity Too Large</html>');
    const w = mount(uploadImg, { props: { imgList: ['u1', 'u2', 'u3'], imgids: [1, 2, 3] } });
    chosen.pictures = [new File(['x'], 'x.jpg')];
    await (w.vm as any).add();
    expect(w.emitted('getImgids')).toBeUndefined();
    expect(msg).toHaveBeenCalledWith('您所上传的图片大于1m！');
    await w.findAll('.upload-del')[2].trigger('click');
    expect(w.emitted('delImg')).toEqual([[2]]);
  });
});

describe('uploadAnnex', () => {
  it('a full list refuses with "最多上传8个文件！"', async () => {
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
    expect(form).toMatchObject({ ObjId: '0', ObjType: 'Comment', ObjName: '', Theme: '', Remarks: '' });
    expect('AnnexType' in form).toBe(false);
    expect(w.emitted('getAnnexids')).toEqual([[77, '方案.pdf']]);
  });

  it('a failed upload shows the message and adds nothing; nothing chosen shows nothing', async () => {
    server.on('ApiPostFiles2', { msg: 'success', data: {} });
    chosen.file = new File(['x'], 'x.doc');
    const w = mount(uploadAnnex);
    await (w.vm as any).choose();
    expect(msg).toHaveBeenCalledWith('您所上传的文件大于1m！');
    chosen.file = null;
    vi.mocked(msg).mockClear();
    await (w.vm as any).choose();
    expect(msg).not.toHaveBeenCalled();
    expect(w.emitted('getAnnexids')).toBeUndefined();
  });
});
