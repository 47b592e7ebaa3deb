// Field punches from filing to the approval details with the map, and the daily attendance punch.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import gcoord from 'gcoord';
import { describe, expect, it } from 'vitest';
import { received, signIn, useHarness } from './harness';
import { host, noToast, openFromTodo, tab, toast } from './tabs';
import { noticesFrom, openedAddresses, openRoute, recordMapViewer, top, wheel } from './attendance';
import { attendance } from '../server/families/attendance';
import { phoneToday } from './clock';

/**
 * Shared by all the tests here: phones come from it, and its server's recorded calls and state are
 * what the assertions read. The tests expect absolute counts and fixed indexes, such as one
 * ApiAddClockOut in one test and the first ApiAddClockOut in the next, so each test depends on
 * starting with an empty call record.
 */
const h = useHarness();
/** WGS-84, as the browser reports it: inside the company's area, and some 10 km away. */
const AT_OFFICE = { latitude: 30.211, longitude: 120.208 };
const FAR_AWAY = { latitude: 30.3, longitude: 120.3 };
/**
 * Resolved from this module's own directory, so the working directory of the test run does not
 * matter. Without an encoding readFileSync returns a Buffer, which setFiles needs.
 */
const picture = (name: string) =>
  readFileSync(join(import.meta.dirname, '..', 'server', 'fixtures', 'public', 'avatar', name));

/**
 * Gives the GCJ-02 position that the app shows and sends for a WGS-84 one. gcoord takes and
 * returns longitude first, the reverse of how the constants above are written, so swapping the
 * pair would move the point.
 */
function gcj(p: { latitude: number; longitude: number }) {
  const [lng, lat] = gcoord.transform([p.longitude, p.latitude], gcoord.WGS84, gcoord.GCJ02) as number[];
  return { lng, lat };
}

/** The viewer opens at the position on its own datum (WGS-84 by default), whatever the app holds. */
function expectGeo(url: string, at: { latitude: number; longitude: number }) {
  // A geo address puts latitude first, as in geo:30.211,120.208, while the app's own coordinate
  // text puts longitude first. The pattern is anchored only at the start, so a label may follow
  // the numbers.
  const m = /^geo:(-?[\d.]+),(-?[\d.]+)/.exec(url);
  expect(m).not.toBeNull();
  // Five digits allow a difference below 0.000005 degrees, about half a metre. The GCJ-02 shift
  // here is hundreds of metres, so an address left in the wrong datum fails.
  expect(Number(m![1])).toBeCloseTo(at.latitude, 5);
  expect(Number(m![2])).toBeCloseTo(at.longitude, 5);
}

describe('field punch', () => {
  // Two phones run side by side. The applicant files and stays on the register page while the
  // approver decides on a second phone; the applicant's still open register then leads to the
  // read-only details.
  it('is filed with its position and two photos, and decided from the details with the map', async () => {
    const applicant = await h.newPhone({ geolocation: AT_OFFICE, permissions: ['geolocation'] });
    const a = applicant.page;
    await recordMapViewer(a);
    await signIn(applicant, h.server, 'demo');
    // Signing in as demo leads to the to-do tab by itself. Waiting for its text first keeps that
    // switch from undoing the tap on the home tab.
    await a.getByText('审核信息').waitFor();
    await tab(a, '首页');
    await host(a, '/pages/index/index').locator('.tile-label', { hasText: '外勤打卡' }).first().click();
    const register = host(a, '/pages/select/SelectClockOut');
    await register.locator('.title-back-text', { hasText: '外勤打卡' }).waitFor();
    await register.getByText('添加', { exact: true }).click();

    const form = host(a, '/subPackages/add/AddClockOut');
    const here = gcj(AT_OFFICE);
    // Compared as text with the unrounded numbers, so the form has to show the full conversion
    // result, longitude first. Polled because the position arrives some time after the page opens.
    await expect.poll(() => form.locator('.coords-value').innerText()).toBe(`${here.lng},${here.lat}`);
    await form.getByText('地图', { exact: true }).click();
    const viewer = (await openedAddresses(a))[0];
    expectGeo(viewer, AT_OFFICE);
    expect(viewer).toContain(encodeURIComponent('本次定位坐标'));

    // Submitted while still incomplete to see the form refuse it; the later count of exactly one
    // ApiAddClockOut also proves that this attempt sent nothing.
    await form.getByRole('button', { name: '确定' }).click();
    await toast(a, '请选择打卡时间!');
    await form.locator('.form-row', { hasText: '打卡时间' }).click();
    await wheel(a, ['2026', '03', '09']);
    await form.locator('.form-row', { hasText: '打卡班次' }).click();
    await wheel(a, ['下午下班']);
    // The second candidate as approver.
    await form.locator('.doc-add-cell').click();
    await wheel(a, ['刘芳']);
    await form.locator('.doc-add-cell', { hasText: '刘芳' }).waitFor();

    // The wait for the file chooser has to be running before the click that opens it. Awaiting the
    // click first could miss the event and hang until the timeout.
    const [chooser] = await Promise.all([a.waitForEvent('filechooser'), form.locator('.upload-add').click()]);
    await chooser.setFiles([
      { name: 'site-1.png', mimeType: 'image/png', buffer: picture('101.png') },
      { name: 'site-2.png', mimeType: 'image/png', buffer: picture('102.png') },
    ]);
    // The counter reaching 2/8 is the sign that both pictures went through; only then is the list
    // of upload calls read, since toHaveLength does not retry.
    await expect.poll(() => form.locator('.upload-count').innerText()).toBe('2/8');
    const uploads = received(h.server, 'ApiPostFiles2');
    expect(uploads).toHaveLength(2);
    // The punch does not exist yet, so the photos are uploaded against ObjId '0'. The ids they
    // receive are sent with the form as ImgIds, which ties them to the new punch.
    for (const u of uploads)
      expect(u.body).toMatchObject({ ObjId: '0', ObjType: 'ClockOut', AnnexType: '图片' });

    await form.locator('textarea').fill('钱塘江大桥检测');
    await noToast(a);
    await form.getByRole('button', { name: '确定' }).click();
    await toast(a, '保存成功');
    const filed = received(h.server, 'ApiAddClockOut');
    expect(filed).toHaveLength(1);
    // Ids of all ClockOut annexes in stored order. toMatchObject still compares arrays by length
    // and order, so ImgIds has to list exactly these two uploads in that sequence.
    const ids = h.server.state.data.workflow.annexes
      .filter((x: any) => x.ObjType === 'ClockOut')
      .map((x: any) => x.AnnexId);
    expect(filed[0].body).toMatchObject({
      Charging: { SignName: '2026-03-09 下午下班', ClockOutContent: '钱塘江大桥检测' },
      FlowId: 4,
      ImgIds: ids,
    });
    // Nine digits prove that the converted position is filed without rounding, unlike the map
    // caption further down, which shows six decimals.
    expect(filed[0].body.Charging.Longitude).toBeCloseTo(here.lng, 9);
    expect(filed[0].body.Charging.Latitude).toBeCloseTo(here.lat, 9);
    // 105 is the approver picked on the wheel. The notice below has to reach the same person,
    // there as the string '105'.
    expect(filed[0].body.lFlow[0].AuditorId).toBe(105);
    // Argument 1 is the text, 2 the recipients and 8 the document type. Comparing the whole list
    // also proves that the applicant's phone sent one notice and no more.
    await expect
      .poll(() => noticesFrom(h.server, 101).map((n) => [n.args[1], n.args[2], n.args[8]]))
      .toEqual([['请审核打卡！', ['105'], 'OA_ClockOut']]);
    await form.waitFor({ state: 'detached', timeout: 5000 });
    // The new punch is the last document in the list. Its id is checked again in the decision call
    // and in the notice back to the applicant.
    const id = (h.server.state.data.workflow.docs.ClockOut as any[]).at(-1).doc.ClockOutId;
    await expect
      .poll(() => register.locator('.doc-row').first().innerText())
      .toMatch(/钱塘江大桥检测[\s\S]*待批/);

    // The approver's queue holds two earlier punches before this one.
    const approver = await h.newPhone();
    const b = approver.page;
    await recordMapViewer(b);
    await signIn(approver, h.server, 'lead');
    expect(await openFromTodo(b, '审核信息', '打卡单', '/pages/auditing/AuditingClockOut')).toBe(3);
    const queue = host(b, '/pages/auditing/AuditingClockOut').last();
    await queue.locator('.title-back-text', { hasText: '打卡单' }).waitFor();
    await queue.locator('.doc-row', { hasText: '钱塘江大桥检测' }).click();
    const details = host(b, '/pages/auditing/DetailsClockOut');
    await details.locator('.title-back-text', { hasText: '打卡详情' }).waitFor();
    await details.locator('.details-name', { hasText: '王建国' }).waitFor();
    expect(await details.locator('.details-name').innerText()).toContain('待批');
    expect(await details.locator('.label-row').first().innerText()).toMatch(/打卡时间\s*2026-03-09 下午下班/);
    const map = details.locator('.map-view');
    const mapBox = (await map.boundingBox())!;
    expect([Math.round(mapBox.width), Math.round(mapBox.height)]).toEqual([390, 300]);
    const marker = map.locator('.leaflet-marker-icon');
    await marker.waitFor();
    expect(await marker.count()).toBe(1);
    // The icon has to come from the app's server instead of Leaflet's bundled default.
    expect(await marker.getAttribute('src')).toBe(h.server.url + '/Images/location.png');
    const markerBox = (await marker.boundingBox())!;
    expect([markerBox.width, markerBox.height]).toEqual([40, 40]);
    expect(await details.locator('.details-picture').count()).toBe(2);

    // The walk: the last of three; the one before has no position, the first has its own.
    await details.getByText('下一条', { exact: true }).click();
    await toast(b, '已经是最后一条了！');
    await details.getByText('上一条', { exact: true }).click();
    // A punch without a position has two empty halves, so its text is a lone comma. The anchored
    // pattern keeps a filled pair, which also contains a comma, from matching.
    await details.locator('.coords-value', { hasText: /^,$/ }).waitFor();
    expect(await details.locator('.map-view').count()).toBe(0);
    expect(await details.getByText('地图', { exact: true }).count()).toBe(0);
    await details.getByText('上一条', { exact: true }).click();
    await expect.poll(() => details.locator('.map-view-caption').innerText()).toBe('120.218660,30.201930');
    await noToast(b);
    await details.getByText('上一条', { exact: true }).click();
    await toast(b, '已经是第一条了！');
    // From the first punch, two steps forward pass the one without a position and return to the
    // punch just filed. The map has to appear again there, with the new caption and not the first
    // punch's.
    await details.getByText('下一条', { exact: true }).click();
    await details.getByText('下一条', { exact: true }).click();
    await expect
      .poll(() => details.locator('.map-view-caption').innerText())
      .toBe(`${here.lng.toFixed(6)},${here.lat.toFixed(6)}`);
    await details.getByText('地图', { exact: true }).click();
    // The punch was filed in GCJ-02, so on the approver's phone the viewer can only match the
    // WGS-84 original if the app converts the stored position back.
    expectGeo((await openedAddresses(b))[0], AT_OFFICE);

    // The decision on the approval page.
    await details.locator('.mycomment-field').click();
    const verify = host(b, '/subPackages/add/AddVerify');
    await verify.getByText('打卡详情').waitFor();
    await verify.getByText('通过', { exact: true }).click();
    await b.locator('.van-dialog').getByText('是否通过').waitFor();
    await b.locator('.van-dialog__confirm').click();
    await toast(b, '保存成功！');
    // State 0 stands for a pass; the make-up punch below is rejected with 1. No remark was typed,
    // so ManagerPostil is empty, while the notice text carries 通过 as its remark.
    expect(received(h.server, 'ApiPassNegateClockOut')[0].body).toEqual({
      ObjId: id,
      ManagerPostil: '',
      State: 0,
      ImgIds: [],
      AnnexIds: [],
    });
    // The recipient is the number 101 here but the string '105' in the filing notice, and toEqual
    // tells the two apart. Argument 7 is the id of the decided punch.
    await expect
      .poll(() => noticesFrom(h.server, 105).map((n) => [n.args[1], n.args[2], n.args[7], n.args[8]]))
      .toEqual([['打卡单已经审核完毕！状态：待批！批注：通过', [101], id, 'OA_ClockOut']]);
    // No next punch: back to the queue, without the decided row.
    await details.waitFor({ state: 'detached' });
    expect(await queue.locator('.doc-row', { hasText: '钱塘江大桥检测' }).count()).toBe(0);

    // The applicant reads it with its map and history, without an action bar.
    await register.locator('.doc-row', { hasText: '钱塘江大桥检测' }).click();
    const readOnly = host(a, '/subPackages/details/DetailsClockOut');
    await readOnly.locator('.leaflet-marker-icon').waitFor();
    expect(await readOnly.locator('.details-picture').count()).toBe(2);
    await readOnly.getByText('刘芳').waitFor();
    // count() answers at once, and zero would also be true of a page still loading. The waits for
    // the marker and the approver's name make the absence meaningful.
    expect(await readOnly.locator('.mycomment-bar').count()).toBe(0);
    expect(applicant.errors.concat(approver.errors)).toEqual([]);
  });

  it('is filed with empty coordinates when the position is refused', async () => {
    // No geolocation and no permission are passed, which is what makes the position request fail
    // in this test.
    const phone = await h.newPhone();
    const { page } = phone;
    await signIn(phone, h.server, 'staff');
    await openRoute(page, h.server, '/subPackages/add/AddClockOut');
    await toast(page, '访问位置被拒绝！', 30000);
    const form = top(page);
    expect(await form.locator('.coords-value').innerText()).toBe(',');
    expect(await form.getByText('地图', { exact: true }).count()).toBe(0);
    await form.locator('.form-row', { hasText: '打卡时间' }).click();
    await wheel(page, ['2026', '03', '10']);
    await form.locator('.form-row', { hasText: '打卡班次' }).click();
    await wheel(page, ['上午上班']);
    // A single space is enough for the form to accept the content, and the body below shows that
    // it is sent untrimmed.
    await form.locator('textarea').fill(' ');
    await noToast(page);
    await form.getByRole('button', { name: '确定' }).click();
    await toast(page, '保存成功');
    // A missing position is filed as empty strings, not as zero or null, and does not stop the
    // punch from being saved.
    expect(received(h.server, 'ApiAddClockOut')[0].body).toMatchObject({
      Charging: { SignName: '2026-03-10 上午上班', ClockOutContent: ' ', Longitude: '', Latitude: '' },
      ImgIds: [],
    });
  });
});

describe('attendance punch', () => {
  // Signs in as demo and opens the attendance page from its home tile. Without a position the
  // phone gets no permission either, so position requests are refused. It returns once the page
  // has asked for its shifts exactly once; punches sent by the home tab may still be on their way,
  // so callers wait for those themselves.
  async function punchPage(geolocation?: { latitude: number; longitude: number }) {
    const phone = await h.newPhone(geolocation ? { geolocation, permissions: ['geolocation'] } : {});
    await recordMapViewer(phone.page);
    await signIn(phone, h.server, 'demo');
    await phone.page.getByText('审核信息').waitFor();
    await tab(phone.page, '首页');
    await host(phone.page, '/pages/index/index')
      .locator('.tile-label', { hasText: '个人考勤' })
      .first()
      .click();
    const p = host(phone.page, '/subPackages/add/AddSignTime');
    await p.locator('.title-back-text', { hasText: '考勤打卡' }).waitFor();
    await expect.poll(() => received(h.server, 'ApiIsSignTime').length).toBe(1);
    return { phone, page: phone.page, p };
  }

  // Stored punches of demo (101) for the current day, worked out anew on each call. The sv-SE
  // format gives year-month-day, which matches the start of SignTime. The fixed zone matters on a
  // runner set to UTC: 20:00 there on 9 March is already 10 March in Shanghai.
  const todays = () => {
    const day = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date());
    return attendance(h.server.state).punches.filter(
      (x) => x.EmployeeId === 101 && x.SignTime.startsWith(day),
    );
  };

  it('punches inside the area once for a double tap, and hands back to the home tab', async () => {
    const { page, p } = await punchPage(AT_OFFICE);
    // The home tab punched by itself on sign-in.
    await expect.poll(() => received(h.server, 'ApiAddSignTime').length).toBe(1);
    // The automatic punch fills one of the four shifts. Settling this first guarantees that the
    // call at index 1 below belongs to the button.
    await expect.poll(() => p.locator('.sign-shift.done').count()).toBe(1);
    expect(await p.locator('.sign-shift').allInnerTexts()).toHaveLength(4);
    const clock = await p.locator('.sign-clock').innerText();
    expect(clock).toMatch(/^\d{1,2}:\d{2}:\d{2}$/);
    // The clock shows whole seconds, so after 1.1 seconds its text must have changed at least
    // once.
    await page.waitForTimeout(1100);
    expect(await p.locator('.sign-clock').innerText()).not.toBe(clock);
    await noToast(page);
    // Both taps together may add only one call: one from the home tab plus one from the button
    // makes the two expected below.
    await p.locator('.sign-button').dblclick();
    await toast(page, '打卡成功！');
    expect(received(h.server, 'ApiAddSignTime')).toHaveLength(2);
    const [lng, lat] = [gcj(AT_OFFICE).lng, gcj(AT_OFFICE).lat];
    expect(received(h.server, 'ApiAddSignTime')[1].body.Longitude).toBeCloseTo(lng, 9);
    expect(received(h.server, 'ApiAddSignTime')[1].body.Latitude).toBeCloseTo(lat, 9);
    // Exactly these two fields are sent. The phone supplies neither the employee nor the time of
    // the punch.
    expect(Object.keys(received(h.server, 'ApiAddSignTime')[1].body).sort()).toEqual([
      'Latitude',
      'Longitude',
    ]);
    expect(todays()).toHaveLength(2);
    await p.waitFor({ state: 'detached', timeout: 5000 });
    await host(page, '/pages/index/index').waitFor();
  });

  it('refuses a punch outside the area, records nothing and opens the map at the sent position', async () => {
    const { page, p } = await punchPage(FAR_AWAY);
    await expect.poll(() => received(h.server, 'ApiAddSignTime').length).toBe(1);
    await p.locator('.sign-button').click();
    await expect.poll(() => received(h.server, 'ApiAddSignTime').length).toBe(2);
    // Two punches were sent from far away, yet only one map opens: the refusal of the automatic
    // punch stays silent, and the button's does not.
    await expect.poll(async () => (await openedAddresses(page)).length).toBe(1);
    const url = (await openedAddresses(page))[0];
    expectGeo(url, FAR_AWAY);
    expect(url).toContain(encodeURIComponent('本次定位坐标'));
    // Zero covers both calls, the automatic one and the tapped one.
    expect(todays()).toHaveLength(0);
    expect(await p.isVisible()).toBe(true);

    // An expired sign-in is not taken for a punch outside the area.
    h.server.state.expireAccount('demo');
    await p.locator('.sign-button').click();
    await toast(page, '你已经掉线!');
    await host(page, '/pages/public/login').waitFor({ timeout: 5000 });
    // Still the one address from before. It is read only after the login page has appeared, so a
    // wrongly opened map would have had time to show up.
    expect((await openedAddresses(page)).length).toBe(1);
  });

  it('says so when the position is refused, and lists the records with the date wheel', async () => {
    const { page, p } = await punchPage();
    await p.locator('.sign-button').click();
    await toast(page, '访问位置被拒绝！', 30000);
    // Covers the home tab as well: without a position neither the automatic punch nor the button
    // sends a call.
    expect(received(h.server, 'ApiAddSignTime')).toHaveLength(0);
    await p.getByText('打卡明细').click();
    const records = host(page, '/pages/select/SelectSignTime');
    await records.locator('.title-back-text', { hasText: '个人考勤' }).waitFor();
    await records.locator('.doc-row').first().waitFor();
    expect(await records.locator('.doc-row').count()).toBe(6);
    expect(await records.locator('.doc-row').first().innerText()).toMatch(/王建国\s*\d{4}-\d{2}-\d{2} 17:36/);
    expect(received(h.server, 'ApiSelectSignTime')[0].body).toMatchObject({
      Type: '个人',
      StartTime: '',
      EndTime: '',
    });
    await records.getByText('点击选择时间').click();
    // The year comes from the phone's clock, so the picked dates stay near the current year
    // whenever the test runs.
    const year = String(phoneToday().year);
    // Two selections in a row, the first for the start of the range and the second for its end.
    await wheel(page, [year, '01', '01'], [year, '01', '02']);
    await expect.poll(() => received(h.server, 'ApiSelectSignTime').length).toBe(2);
    // A new range has to start again at page 1, or the first rows of the filtered list would be
    // skipped.
    expect(received(h.server, 'ApiSelectSignTime')[1].body).toMatchObject({
      StartTime: `${year}-01-01`,
      EndTime: `${year}-01-02`,
      page: 1,
    });
    await records.getByText(`${year}-01-01 至 ${year}-01-02`).waitFor();
  });
});

describe('make-up punch', () => {
  it('is filed from the punch page, returns there, and is rejected in the queue pop-up', async () => {
    const phone = await h.newPhone();
    const { page } = phone;
    await signIn(phone, h.server, 'demo');
    // Things wait for demo: the switch to the to-do tab comes first.
    await page.getByText('审核信息').waitFor();
    await openRoute(page, h.server, '/subPackages/add/AddSignTime');
    const punchPage = host(page, '/subPackages/add/AddSignTime').last();
    await punchPage.getByText('马上补卡').click();
    const form = host(page, '/subPackages/add/AddClockIn');
    await form.locator('.title-back-text', { hasText: '添加补卡' }).waitFor();
    // This approver is there without being picked. The test leaves the choice alone, and the
    // filing notice goes to '104'.
    await form.locator('.doc-add-cell', { hasText: '陈明' }).waitFor();
    // The form names one missing field at a time, in the order date, shift, content. Each gap is
    // filled only after its own message was seen, so changing the order of these steps breaks the
    // expected texts.
    await form.getByRole('button', { name: '确定' }).click();
    await toast(page, '请选择补卡时间!');
    await form.locator('.form-row', { hasText: '补卡时间' }).click();
    await wheel(page, ['2026', '03', '06']);
    await noToast(page);
    await form.getByRole('button', { name: '确定' }).click();
    await toast(page, '请选择补卡班次!');
    await form.locator('.form-row', { hasText: '补卡班次' }).click();
    await wheel(page, ['上午上班']);
    await noToast(page);
    await form.getByRole('button', { name: '确定' }).click();
    await toast(page, '请输入补卡内容!');
    await form.locator('textarea').fill('路上堵车，到岗后忘记打卡');
    await noToast(page);
    await form.getByRole('button', { name: '确定' }).click();
    await toast(page, '保存成功');
    expect(received(h.server, 'ApiAddClockIn')[0].body).toMatchObject({
      Charging: { SignName: '2026-03-06 上午上班', ClockInContent: '路上堵车，到岗后忘记打卡' },
      FlowId: 3,
    });
    await expect
      .poll(() => noticesFrom(h.server, 101).map((n) => [n.args[1], n.args[2], n.args[8]]))
      .toEqual([['请审核补卡！', ['104'], 'OA_ClockIn']]);
    // The punch page has nothing to reload: the form only goes back to it.
    await form.waitFor({ state: 'detached', timeout: 5000 });
    await punchPage.locator('.sign-button').waitFor();
    const id = (h.server.state.data.workflow.docs.ClockIn as any[]).at(-1).doc.ClockInId;

    const approver = await h.newPhone();
    const b = approver.page;
    await signIn(approver, h.server, 'manager');
    await openFromTodo(b, '审核信息', '补卡', '/pages/auditing/AuditingClockIn');
    const queue = host(b, '/pages/auditing/AuditingClockIn').last();
    await queue.locator('.title-back-text', { hasText: '补卡' }).waitFor();
    await queue.locator('.doc-row', { hasText: '路上堵车' }).click();
    // Restricted to the visible pop-up, so one that is present but hidden cannot be matched.
    const popup = b.locator('.mycomment-popup:visible');
    expect(await popup.locator('.label-rows').innerText()).toMatch(
      /补卡时间\s*2026-03-06 上午上班[\s\S]*补卡内容\s*路上堵车/,
    );
    await popup.getByText('驳回', { exact: true }).click();
    await b.locator('.van-dialog').getByText('是否驳回').waitFor();
    await b.locator('.van-dialog__confirm').click();
    await toast(b, '保存成功！');
    // State 1 is the rejection. toEqual allows no further fields, so unlike the field punch
    // decision this body carries no ImgIds or AnnexIds.
    expect(received(h.server, 'ApiPassNegateClockIn')[0].body).toEqual({
      ObjId: id,
      ManagerPostil: '',
      State: 1,
    });
    // The remark reads 驳回 although an empty ManagerPostil was sent, so the notice fills it with
    // the decision itself.
    await expect
      .poll(() => noticesFrom(h.server, 104).map((n) => [n.args[1], n.args[2], n.args[7]]))
      .toEqual([['你的补卡单已经审核完毕！状态：驳回！批注：驳回', [101], id]]);
    // The type in the address selects the list of decided documents and shows in its title; the
    // rejected punch has to turn up there.
    await openRoute(b, h.server, '/subPackages/sign/SelectClockIn?type=已审');
    const decided = host(b, '/subPackages/sign/SelectClockIn').last();
    await decided.locator('.title-back-text', { hasText: '已审补卡' }).waitFor();
    await decided.locator('.doc-row', { hasText: '路上堵车' }).waitFor();
    expect(phone.errors.concat(approver.errors)).toEqual([]);
  });
});
