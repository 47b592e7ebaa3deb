/*
 * Checks plain functions around attachments, without a server or a component. The upload half
 * covers the form fields sent and how a reply is turned into either a stored item or a message to
 * show. The download half covers the name a file is saved under and whether that name may open in
 * a tab.
 */
import { describe, expect, it } from 'vitest';
import { FILE_TOO_BIG_TEXT, PICTURE_TOO_BIG_TEXT, readUpload, uploadFields } from './upload';
import { cleanFileName, opensInTab } from '@/platform/download';

describe('upload form fields', () => {
  it('pictures carry AnnexType "图片", files do not; the object is always 0', () => {
    expect(uploadFields('Comment', 'picture')).toEqual({
      ObjId: 0,
      ObjType: 'Comment',
      ObjName: '',
      Theme: '',
      Remarks: '',
      AnnexType: '图片',
    });
    // `toEqual` compares the whole object, so a stray `AnnexType` with a value would fail here.
    expect(uploadFields('Comment', 'file')).toEqual({
      ObjId: 0,
      ObjType: 'Comment',
      ObjName: '',
      Theme: '',
      Remarks: '',
    });
  });
});

describe('upload replies', () => {
  // `as const` keeps the kinds as literal types, which `readUpload` requires. The kind matters
  // where the reply brings no text of its own: it then picks the picture or the file message.
  it.each([
    ['a text that is no JSON', '<html>413</html>', 'picture', PICTURE_TOO_BIG_TEXT],
    ['an empty body', '', 'file', FILE_TOO_BIG_TEXT],
    ['a refusal with its message', { msg: 'fail', data: '图片不能大于1M' }, 'picture', '图片不能大于1M'],
    [
      'a success without an id',
      { msg: 'success', data: { src: '/f/a.jpg' } },
      'picture',
      PICTURE_TOO_BIG_TEXT,
    ],
    [
      'a success with a null id',
      { msg: 'success', data: { id: null, src: '/x' } },
      'file',
      FILE_TOO_BIG_TEXT,
    ],
    [
      'a transport failure',
      { msg: 'neterror', data: '网络连接失败，请稍后再试', count: 0 },
      'file',
      '网络连接失败，请稍后再试',
    ],
  ] as const)('%s adds nothing and shows its message', (_c, reply, kind, message) => {
    expect(readUpload(reply, kind)).toEqual({ ok: false, message });
  });

  it('a success names the stored item', () => {
    // The id stays a number and `src` stays a bare path; the origin is added later by
    // `pictureAddress`.
    expect(readUpload({ msg: 'success', data: { id: 12, src: '/files/a.jpg' } }, 'picture')).toEqual({
      ok: true,
      item: { id: 12, src: '/files/a.jpg' },
    });
  });
});

describe('download names', () => {
  // The route's last segment comes first, decoded and without its query. Where it gives no name,
  // as in `/files/` or `/files/..`, the title is used, cut after its last slash or backslash; with
  // neither, the name is "download".
  it.each([
    ['/files/report%20v2.pdf', '方案', 'report v2.pdf'],
    ['/files/', '施工方案.docx', '施工方案.docx'],
    ['', '../../etc/passwd', 'passwd'],
    ['/files/a:b*c|<d>.txt', '', 'abcd.txt'],
    ['/files/plan.pdf?v=2', '', 'plan.pdf'],
    ['/files/..', 'x\\y\\z.doc', 'z.doc'],
    ['', '', 'download'],
  ])('%s with title %s saves as %s', (route, theme, name) => {
    expect(cleanFileName(route, theme)).toBe(name);
  });

  it.each([
    ['a.pdf', true],
    ['a.JPG', true],
    ['a.html', false],
    ['a.svg', false],
    ['a.htm', false],
    ['a.docx', false],
    ['noending', false],
  ])('%s opens in a tab: %s', (name, yes) => {
    expect(opensInTab(name)).toBe(yes);
  });
});
