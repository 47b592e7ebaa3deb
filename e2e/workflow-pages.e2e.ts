/**
 * The shared workflow pages in the app as built, against the stand-in server's engine: the approval
 * history and the attachment list of seeded documents, the private remarks, and the approval page opened
 * without a details page below it.
 */
import { describe, expect, it } from 'vitest';
import { onTop, received, signIn, useHarness } from './harness';
import { open as openPage } from './road/phones';
import { workflowData } from '../server/workflow';
import { toast } from './tabs';

/**
 * Each test signs a phone in, opens a route directly and then looks at two sides: the page on top
 * of the stack, reached through `top`, and the request bodies the server recorded, read with
 * `received`. Data a page should show is pushed into the server's state before the page is opened.
 * `h` holds the server and makes the phones for all the tests here, and the locators are scoped to
 * one route, so a page still lying below cannot answer for the one being checked.
 */
const h = useHarness();
/**
 * Names just the field that `open` and `top` use, so whatever `h.newPhone()` returns fits without
 * importing its type.
 */
type OnPhone = { page: import('playwright-core').Page };
const open = (phone: OnPhone, route: string) => openPage(phone.page, h.server, route);
const top = (phone: OnPhone, route: string) => onTop(phone.page, route);

/** A remark with a picture and a PDF on leave slip 12, written by 刘芳. */
function seedHistory() {
  // The pushes below must land in the live state that the endpoints read; on a copy, the history
  // page would find nothing.
  const d = workflowData(h.server.state);
  // Both files are saved first because their generated `id`, `name` and `src` go into the annex
  // rows. The contents are mere stubs: the test checks the picture's address, not its pixels.
  const pic = h.server.files.save(Buffer.from('jpeg'), 'a.jpg', 'image/jpeg');
  const pdf = h.server.files.save(Buffer.from('%PDF-1.4\n%%EOF'), '工期说明.pdf', 'application/pdf');
  // `ObjId` 12 and `ObjType` Leave match the route's `id=12&type=Leave`. `CommentId` 41 is what
  // the annex rows point back to.
  d.comments.push({
    CommentId: 41,
    ObjId: 12,
    ObjType: 'Leave',
    EmployeeId: 105,
    EmployeeName: '刘芳',
    UserImage: '/Images/avatar/105.png',
    Flag: '0',
    CreateTime: '2025-03-07T09:05:00',
    CommentContent: '请补充病历',
  });
  // `AnnexType` separates the two: the row marked 图片 is expected as a picture inside the entry,
  // the one with an empty type is looked for by name in the attachment list.
  for (const [f, type] of [
    [pic, '图片'],
    [pdf, ''],
  ] as const)
    d.annexes.push({
      AnnexId: f.id,
      Theme: f.name,
      FileRoute: f.src,
      ObjType: 'Comment',
      ObjId: 41,
      AnnexType: type,
      EmployeeId: 105,
      CreateTime: '2025-03-07T09:05:00',
    });
  return { pic, pdf };
}

describe('approval history and attachments', () => {
  it('shows an entry with its mark, remark and pictures, and opens its files; a PDF opens in a tab', async () => {
    const { pic } = seedHistory();
    const phone = await h.newPhone();
    await signIn(phone, h.server, 'demo');
    await open(phone, '/pages/select/SelectComment?id=12&type=Leave&typeName=请假条');
    const page = top(phone, '/pages/select/SelectComment');
    await page.getByText('请假条流程').waitFor();
    const entry = page.locator('.comment-entry');
    await entry.getByText('请补充病历').waitFor();
    expect(await entry.locator('[data-flag="0"]').count()).toBe(1);
    // The seeded time is 2025-03-07T09:05:00; the entry shows the day alone.
    expect(await entry.locator('.comment-time').textContent()).toBe('2025-03-07');
    // The stored `src` is a path on the server, so the page has to put the server's address in
    // front of it.
    expect(await entry.locator('.comment-picture').getAttribute('src')).toBe(h.server.url + pic.src);
    // Comparing the whole array also proves that one request was enough: a repeated first page
    // would fail here. The id is a string because it comes from the route's query.
    expect(received(h.server, 'ApiSelectComment').map((r) => r.body)).toEqual([
      { Condition: '', ObjId: '12', ObjType: 'Leave', page: 1, num: 20 },
    ]);
    // One entry is fewer than the 20 asked for, so the list must end itself without another page.
    await page.locator('.list-footer[data-status="nomore"]').waitFor();

    await entry.getByRole('button', { name: '附件' }).click();
    const annex = top(phone, '/pages/select/SelectAnnex');
    await annex.getByText('查询附件').waitFor();
    await annex.getByText('工期说明.pdf').waitFor();
    // The history entry asks for its own files: id 41 is the seeded `CommentId`, not the leave
    // slip's 12.
    expect(received(h.server, 'ApiSelectAnnex').map((r) => r.body)).toEqual([
      { Condition: '', ObjType: 'Comment', id: '41', page: 1, num: 20 },
    ]);
    // The wait for the new tab is started before the click; the other way round, a tab that opens
    // quickly could be missed.
    const [tab] = await Promise.all([phone.context.waitForEvent('page'), annex.getByText('查看').click()]);
    await tab.waitForLoadState();
    // A blob address means the tab shows bytes the app has already fetched, not the server's own
    // URL.
    expect(tab.url()).toMatch(/^blob:/);
    expect(phone.errors).toEqual([]);
  });

  it('an attachment list without ObjType sends Condition, id, page and num only, and an empty one says so', async () => {
    const phone = await h.newPhone();
    await signIn(phone, h.server, 'demo');
    await open(phone, '/pages/select/SelectAnnex?id=5');
    await top(phone, '/pages/select/SelectAnnex').locator('.list-footer[data-status="nomore"]').waitFor();
    // An `ObjType` sent as an empty string would fail this comparison too, so the field has to be
    // left out when the route lacks it.
    expect(received(h.server, 'ApiSelectAnnex').map((r) => r.body)).toEqual([
      { Condition: '', id: '5', page: 1, num: 20 },
    ]);
  });
});

describe('private remarks', () => {
  it('a project without a note opens empty; the typed note is saved as typed and shown again', async () => {
    const phone = await h.newPhone();
    await signIn(phone, h.server, 'demo');
    await open(phone, '/subPackages/add/AddEditRemarks?ObjId=7&ObjType=OA_Tender');
    const page = top(phone, '/subPackages/add/AddEditRemarks');
    await page.getByText('私人备注').waitFor();
    const text = page.getByPlaceholder('请输入私人备注...');
    expect(await text.inputValue()).toBe('');
    // The two leading spaces are the point: a trim on the way out or back would show in the later
    // comparisons.
    await text.fill('  回访甲方');
    // A double click stands for an impatient user; the one-element array below requires that a
    // single save goes out.
    await page.getByRole('button', { name: '确定' }).dblclick();
    await toast(phone.page, '保存成功');
    expect(received(h.server, 'ApiAddEditRemarks').map((r) => r.body)).toEqual([
      { Charging: { Remarks: '  回访甲方', ObjId: '7', ObjType: 'OA_Tender' } },
    ]);
    // The page closes by itself after a save. Waiting for that keeps the check below from reading
    // the old page's field instead of the reopened one.
    await page.waitFor({ state: 'detached', timeout: 5000 });
    await open(phone, '/subPackages/add/AddEditRemarks?ObjId=7&ObjType=OA_Tender');
    expect(
      await top(phone, '/subPackages/add/AddEditRemarks').getByPlaceholder('请输入私人备注...').inputValue(),
    ).toBe('  回访甲方');
  });

  it('a refused save shows the server message and keeps the text', async () => {
    const phone = await h.newPhone();
    await signIn(phone, h.server, 'demo');
    // The reply is well-formed but refuses: `msg` is fail and `data` holds the text that the toast
    // must show.
    h.server.faults.push({
      endpoint: 'ApiAddEditRemarks',
      mode: 'text',
      text: '{"msg":"fail","data":"备注过长"}',
    });
    await open(phone, '/subPackages/add/AddEditRemarks?ObjId=7&ObjType=OA_Tender');
    const page = top(phone, '/subPackages/add/AddEditRemarks');
    await page.getByPlaceholder('请输入私人备注...').fill('很长的备注');
    await page.getByRole('button', { name: '确定' }).click();
    await toast(phone.page, '备注过长');
    // A successful save closes the page after a moment. This pause gives a wrongly started close
    // time to happen, so that the text is read from a page that really stayed.
    await phone.page.waitForTimeout(2300);
    expect(await page.getByPlaceholder('请输入私人备注...').inputValue()).toBe('很长的备注');
  });
});

describe('approval page without a details page below', () => {
  it('confirming only goes back and sends no decision', async () => {
    const phone = await h.newPhone();
    await signIn(phone, h.server, 'lead');
    await open(phone, '/subPackages/add/AddVerify?id=3&title=借车详情');
    const page = top(phone, '/subPackages/add/AddVerify');
    await page.locator('.verify-title', { hasText: '借车详情' }).waitFor();
    await page.locator('.verify-btn.pass').click();
    await phone.page.locator('.van-dialog', { hasText: '是否通过' }).getByText('确认').click();
    // The request log is read after the page has gone; checked earlier, it could be empty just
    // because nothing had been sent yet.
    await page.waitFor({ state: 'detached' });
    // The prefix catches the decision endpoint whatever the document type, as the route names
    // none.
    expect(h.server.state.requests.filter((r) => r.endpoint.startsWith('ApiPassNegate'))).toEqual([]);
  });
});
