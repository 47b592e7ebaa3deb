// The road of one car loan: filed, passed on the approval page by both approvers, returned with its
// mileage, the return passed, and the loan closed in the register.
import { describe, expect, it } from 'vitest';
import { received, shot, signedInPhone, useHarness, type Phone, swipeLeft } from './harness';
import { host, noToast, openFromTodo, toast } from './tabs';
import { noticesFrom, openRoute, top, wheel } from './attendance';
import { phoneToday, ymd } from './clock';
import { closedLoan, confirmPass, ownRegisterFromHome, reviewNotice } from './loans';

const h = useHarness();

/** Decides the document on top of the details page through the approval page. */
async function passOnVerifyPage(p: Phone, detailsRoute: string, title: string): Promise<void> {
  // Both pages are found by their own route, since the approval page opens above the details page
  // and leaves it in place. The caller must already have the details page open.
  const details = host(p.page, detailsRoute);
  await details.getByPlaceholder('请输入审核意见...').click();
  const verify = host(p.page, '/subPackages/add/AddVerify');
  await verify.locator('.verify-title', { hasText: title }).waitFor();
  await verify.locator('.verify-btn.pass').click();
  await confirmPass(p.page);
  // The approval page closes whatever the server answers: the refused decision further down runs
  // through this helper to its end. The outcome therefore has to be checked by the caller, from
  // the toast, the queue or the requests.
  await verify.waitFor({ state: 'detached' });
}

/** Opens the queue from its to-do tile and the document with this text in it. */
async function passFromQueue(p: Phone, word: 'CarB' | 'CarR', title: string, text: string) {
  // The word names both pages: "CarB" leads to AuditingCarB and then DetailsCarB, "CarR" to
  // AuditingCarR and DetailsCarR.
  const route = `/pages/auditing/Auditing${word}`;
  await openFromTodo(p.page, '审核信息', word === 'CarB' ? '借车' : '退车', route);
  const queue = host(p.page, route).last();
  await queue.locator('.doc-row', { hasText: text }).click();
  const details = host(p.page, `/pages/auditing/Details${word}`);
  await details.locator('.title-back-text', { hasText: title }).waitFor();
  // Waiting for the title and the pending badge means the document has been loaded before a caller
  // reads its text or decides it.
  await details.locator('.state-badge', { hasText: '待批' }).waitFor();
  // Locators are looked up anew at each use, so the returned queue can still be asked for its rows
  // after the decision has been made.
  return { queue, details };
}

describe('car loan road', () => {
  // One loan is followed through three sign-ins on the same server, so the steps depend on each
  // other: the manager must pass before the general manager, and the return can only be filed once
  // the loan is passed.
  it('is filed, passed, returned with its mileage, the return passed, and "退车" is gone', async () => {
    const filer = await signedInPhone(h, 'demo');
    const a = filer.page;

    // The register from the home tab: the own loans, no date range until one is picked.
    const register = await ownRegisterFromHome(a, h.server, '借车单', '/pages/select/SelectCarB');
    // The pattern spans line breaks, so it asks for the description and, somewhere after it in the
    // same row, the pending state.
    expect(await register.locator('.doc-row').first().innerText()).toMatch(/去萧山项目现场踏勘[\s\S]*待批/);
    await shot(a, 'car-register');

    // The row's details.
    await register.locator('.doc-row', { hasText: '运送监理检测设备' }).click();
    const pop = a.locator('.row-details:visible');
    await pop.getByText('详情').waitFor();
    // One pattern over the whole popup checks each value beside its label and the order of the
    // fields at once.
    expect(await pop.innerText()).toMatch(
      /车辆名称\s*五菱面包车[\s\S]*还车内容\s*已加满油，车内已清理[\s\S]*车辆里程\s*90544[\s\S]*开始时间\s*2026-12-10 08:30[\s\S]*结束时间\s*2026-12-11 17:45/,
    );
    await shot(a, 'car-register-details');
    // A tap at a fixed point of the screen closes the popup, which has to be gone before the
    // register's "添加" is tapped.
    await a.mouse.click(195, 100);
    await pop.waitFor({ state: 'hidden' });

    // The form: the flow first, then the car, then the description.
    await register.getByText('添加', { exact: true }).click();
    const form = host(a, '/subPackages/add/AddCarB');
    await form.locator('.title-back-text', { hasText: '添加借车' }).waitFor();
    // The approver's name appears once the flow has arrived. Submitting before that could file a
    // loan without the two flow steps expected in the body below.
    await form.locator('.doc-add-cell', { hasText: '陈明' }).waitFor();
    expect(received(h.server, 'ApiSelectCar').map((r) => r.body)).toEqual([{ Condition: '' }]);
    // The empty form is submitted on purpose: the missing car is reported first, and the missing
    // description once a car is chosen.
    await form.getByRole('button', { name: '确定' }).click();
    await toast(a, '请选择车辆!');
    await form.locator('.form-row', { hasText: '车辆选择' }).click();
    const offered = await a.locator('.wheel-picker:visible .van-picker-column__item').allInnerTexts();
    // Each entry is the car's name with its plate in full-width brackets; a car without a plate
    // keeps the empty brackets.
    expect(offered).toEqual([
      '别克GL8（浙A·8K261）',
      '大众帕萨特（浙A·3M907）',
      '五菱面包车（）',
      '丰田汉兰达（）',
    ]);
    // The helper builds a regular expression from this text. Full-width brackets have no meaning
    // there and match as they stand, whereas ASCII ones would form a group and fail to match.
    await wheel(a, ['五菱面包车（）']);
    await noToast(a);
    await form.getByRole('button', { name: '确定' }).click();
    await toast(a, '请输入借车内容!');
    await form.locator('textarea').fill('去余杭项目现场检查');
    await shot(a, 'car-loan-form');
    await noToast(a);
    // The double tap checks that a second tap files nothing more: exactly one request is expected
    // below.
    await form.getByRole('button', { name: '确定' }).dblclick();
    await toast(a, '保存成功');
    const filed = received(h.server, 'ApiAddCarB');
    expect(filed).toHaveLength(1);
    // The car picked as text is sent as its id, 3, and the flow goes along with its steps: rank 1
    // is decided by employee 104 (the manager), rank 2 by 102 (the general manager).
    expect(filed[0].body).toEqual({
      Charging: { CarId: 3, CarBContent: '去余杭项目现场检查' },
      lFlow: [
        { FlowStepId: 501, Rank: 1, Choice: 1, Days: 0, AuditorId: 104 },
        { FlowStepId: 502, Rank: 2, Choice: 0, Days: 0, AuditorId: 102 },
      ],
      FlowId: 5,
      ImgIds: [],
    });
    // The loan just filed is the last CarB document in the server's state. Its id is needed for
    // the notices, the decisions and the address of the return form.
    const loanId = (h.server.state.data.workflow.docs.CarB as any[]).at(-1).doc.CarBId;
    // The notice may reach the hub after the success toast, hence the poll. 101 is the filer's
    // employee id, and the exact list means that one notice was sent.
    await expect
      .poll(() => noticesFrom(h.server, 101).map((n) => n.args))
      .toEqual([reviewNotice('请审核借车单！', 'CarB', loanId)]);
    await form.waitFor({ state: 'detached', timeout: 5000 });
    await expect
      .poll(() => register.locator('.doc-row').first().innerText())
      .toMatch(/去余杭项目现场检查[\s\S]*待批/);

    // The first approver passes it on the approval page, the general manager after him.
    const manager = await signedInPhone(h, 'manager');
    const m1 = await passFromQueue(manager, 'CarB', '借车详情', '五菱面包车');
    expect(await m1.details.innerText()).toMatch(/王建国[\s\S]*车辆\s*五菱面包车/);
    expect(await m1.details.locator('textarea').inputValue()).toBe('去余杭项目现场检查');
    await shot(manager.page, 'car-loan-details');
    // A refused decision leaves the document on the page and its row in the queue below.
    h.server.faults.push({ endpoint: 'ApiPassNegateCarB', mode: 'refuse', text: '该单据已审核', times: 1 });
    // The refusal was queued for a single call, so this decision meets it and the same decision
    // repeated below is accepted.
    await passOnVerifyPage(manager, '/pages/auditing/DetailsCarB', '借车详情');
    await toast(manager.page, '该单据已审核');
    await m1.details.locator('.state-badge', { hasText: '待批' }).waitFor();
    expect(await m1.queue.locator('.doc-row', { hasText: '五菱面包车' }).count()).toBe(1);
    await noToast(manager.page);
    await passOnVerifyPage(manager, '/pages/auditing/DetailsCarB', '借车详情');
    // The server's record holds the refused request too, so two equal bodies are expected. The
    // opinion was left empty, and passing is sent as State 0.
    await expect
      .poll(() => received(h.server, 'ApiPassNegateCarB').map((r) => r.body))
      .toEqual([
        { ObjId: loanId, ManagerPostil: '', State: 0, ImgIds: [], AnnexIds: [] },
        { ObjId: loanId, ManagerPostil: '', State: 0, ImgIds: [], AnnexIds: [] },
      ]);
    await expect.poll(() => m1.queue.locator('.doc-row', { hasText: '五菱面包车' }).count()).toBe(0);
    // Of each notice the text, the recipients, the document's id and its kind are compared. The
    // state still reads pending because the second approver has not decided, and the exact list
    // shows that the refused attempt sent no notice.
    await expect
      .poll(() => noticesFrom(h.server, 104).map((n) => [n.args[1], n.args[2], n.args[7], n.args[8]]))
      .toEqual([['你的借车单已经审核完毕！状态：待批！批注：通过', [101], loanId, 'OA_CarB']]);

    const boss = await signedInPhone(h, 'boss');
    const b1 = await passFromQueue(boss, 'CarB', '借车详情', '五菱面包车');
    await passOnVerifyPage(boss, '/pages/auditing/DetailsCarB', '借车详情');
    // This is the last step of the flow, so the notice now gives the state as passed where the
    // manager's still said pending.
    await expect
      .poll(() => noticesFrom(h.server, 102).map((n) => n.args[1]))
      .toContain('你的借车单已经审核完毕！状态：通过！批注：通过');
    // The last document of the queue: back to the queue, which no longer holds it.
    await expect.poll(() => b1.queue.locator('.doc-row', { hasText: '五菱面包车' }).count()).toBe(0);

    // The filer returns the car: "退车" hands the loan and its last reading to the return form.
    await openRoute(a, h.server, '/pages/select/SelectCarB?type=1');
    // The register opened from the home tab had the same route, so the newest page host of that
    // route is taken.
    const reg = host(a, '/pages/select/SelectCarB').last();
    const row = reg.locator('.swipe-row', { hasText: '去余杭项目现场检查' });
    // The state has to be there before the swipe, because the buttons depend on it: a passed loan
    // offers "退车" and "流程", a waiting one only "流程".
    await expect.poll(() => row.innerText()).toMatch(/通过/);
    await swipeLeft(a, row);
    const buttons = row.locator('.list-swipe-button');
    expect(await buttons.allInnerTexts()).toEqual(['退车', '流程']);
    await buttons.filter({ hasText: '退车' }).click();
    const ret = host(a, '/subPackages/add/AddCarR');
    await ret.locator('.title-back-text', { hasText: '添加退车' }).waitFor();
    // The return form gets what it needs from its address: the loan's id and the car's last
    // reading, the 90544 that the register's details showed for the same car.
    expect(await a.evaluate(() => decodeURIComponent(location.hash))).toBe(
      `#/subPackages/add/AddCarR?id=${loanId}&CKilometer=90544`,
    );
    expect(await ret.locator('.input-row', { hasText: '上次里程' }).locator('input').inputValue()).toBe(
      '90544',
    );
    await ret.locator('.doc-add-cell', { hasText: '陈明' }).waitFor();
    // The mileage is still empty, and this check happens in the form: no request for this tap is
    // in the list compared below.
    await ret.getByRole('button', { name: '确定' }).click();
    await toast(a, '请填写里程!');
    // A reading the server cannot read is refused by it; the form keeps what was typed.
    await ret.getByPlaceholder('请填写里程').fill('九万');
    await noToast(a);
    await ret.getByRole('button', { name: '确定' }).click();
    await toast(a, '请填写正确的里程!');
    expect(await ret.getByPlaceholder('请填写里程').inputValue()).toBe('九万');
    await ret.getByPlaceholder('请填写里程').fill('90731');
    await ret.locator('textarea').fill('已加满油');
    await shot(a, 'car-return-form');
    await noToast(a);
    await ret.getByRole('button', { name: '确定' }).click();
    await toast(a, '保存成功');
    const returns = received(h.server, 'ApiAddCarR');
    // Two requests, one refused and one accepted. The loan's id is text here because it came from
    // the address, and the mileage is sent just as it was typed.
    expect(returns.map((r) => r.body.Charging)).toEqual([
      { CarBId: String(loanId), Kilometer: '九万', CarRContent: '' },
      { CarBId: String(loanId), Kilometer: '90731', CarRContent: '已加满油' },
    ]);
    const returnId = (h.server.state.data.workflow.docs.CarR as any[]).at(-1).doc.CarRId;
    // The filer's notice about the loan itself is in this list too, so the new one is looked for
    // among them. It goes to the first approver, 104.
    await expect
      .poll(() => noticesFrom(h.server, 101).map((n) => [n.args[1], n.args[2], n.args[7], n.args[8]]))
      .toContainEqual(['请审核退车单！', ['104'], returnId, 'OA_CarR']);
    await ret.waitFor({ state: 'detached', timeout: 5000 });

    // The return is passed by both approvers.
    const m2 = await passFromQueue(manager, 'CarR', '退车详情', '王建国');
    // The return shows both readings: 90544 from the loan and 90731 as typed by the filer.
    expect(await m2.details.innerText()).toMatch(
      /车辆\s*五菱面包车[\s\S]*开始里程\s*90544[\s\S]*结束里程\s*90731/,
    );
    await shot(manager.page, 'car-return-details');
    await passOnVerifyPage(manager, '/pages/auditing/DetailsCarR', '退车详情');
    // The returned locators are not needed, since the next call finds the details page by its
    // route.
    await passFromQueue(boss, 'CarR', '退车详情', '王建国');
    await passOnVerifyPage(boss, '/pages/auditing/DetailsCarR', '退车详情');
    // The general manager's notice about the loan came earlier from the same sender, so this one
    // is searched for in the list.
    await expect
      .poll(() => noticesFrom(h.server, 102).map((n) => n.args[1]))
      .toContain('你的退车单已经审核完毕！状态：通过！批注：通过');

    // The loan is closed: its end shows, and only its history is offered.
    const closed = await closedLoan(
      a,
      h.server,
      '/pages/select/SelectCarB',
      '去余杭项目现场检查',
      /通过 \d{4}-\d{2}-\d{2} \d{2}:\d{2}/,
    );
    // A click needs exactly one matching element, so this step would also fail if "退车" were still
    // offered beside the history button.
    await closed.locator('.list-swipe-button').click();
    const history = top(a).locator('.comment-entry');
    // Two entries match the two approvers of the flow; the refused attempt adds none.
    await expect.poll(() => history.count()).toBe(2);
    expect(filer.errors.concat(manager.errors, boss.errors)).toEqual([]);
  });

  // The clerk sees the loans of the whole company, so the row counts of 7 and later 3 rest on the
  // demo data: a loan added there changes them.
  it("the management list and the sign history: a manager's decided loans, a copy signed", async () => {
    const clerk = await signedInPhone(h, 'clerk');
    await openRoute(clerk.page, h.server, '/pages/select/SelectCarB?type=2');
    const all = host(clerk.page, '/pages/select/SelectCarB');
    await all.locator('.title-back-text', { hasText: '车辆管理' }).waitFor();
    await expect.poll(() => all.locator('.doc-row').count()).toBe(7);
    expect(await all.getByText('添加', { exact: true }).count()).toBe(0);
    // The address says type=2, and the list turns it into the word the server expects. The last
    // request is read because earlier ones may be on record.
    expect(received(h.server, 'ApiSelectCarB').at(-1)?.body.Type).toBe('全部');
    // The range wheel opens on no preset range (today on both wheels); a confirmed range limits the list.
    await all.locator('.list-date-line').click();
    const picker = clerk.page.locator('.wheel-picker:visible');
    // Today on the phone's clock, which runs in Shanghai whatever zone the test runner is in.
    const t = phoneToday();
    // The wheels show padded texts, so the day is formatted and then split: 5 March 2026 becomes
    // "2026", "03", "05".
    const today = ymd(t.year, t.month, t.day).split('-');
    const selected = picker.locator('.van-tab__panel').first().locator('.van-picker-column__item--selected');
    await expect.poll(() => selected.allInnerTexts()).toEqual(today);
    // The first list turns the start date's wheels and the second the end date's, each followed by
    // its own confirmation.
    await wheel(clerk.page, ['2026', '12', '01'], ['2026', '12', '10']);
    await all.locator('.list-date-line', { hasText: '2026-12-01 至 2026-12-10' }).waitFor();
    // Page 1 shows that a new range starts the list from the beginning; fields not named here are
    // left unchecked.
    expect(received(h.server, 'ApiSelectCarB').at(-1)?.body).toMatchObject({
      StartTime: '2026-12-01',
      EndTime: '2026-12-10',
      page: 1,
    });
    await expect.poll(() => all.locator('.doc-row').count()).toBe(3);
    const waiting = all.locator('.swipe-row', { hasText: '运送监理检测设备' });
    await swipeLeft(clerk.page, waiting);
    // This loan is still pending, so there is nothing to return yet and the history is the one
    // button.
    expect(await waiting.locator('.list-swipe-button').allInnerTexts()).toEqual(['流程']);
    await waiting.locator('.list-swipe-button').click();
    await host(clerk.page, '/pages/select/SelectComment')
      .locator('.title-back-text', { hasText: '借车单流程' })
      .waitFor();

    // The copy recipient signs a loan on its details page, then finds it under "签收".
    expect(await openFromTodo(clerk.page, '审前抄送', '借车', '/pages/auditing/AuditingCarB')).toBe(7);
    const copies = host(clerk.page, '/pages/auditing/AuditingCarB');
    await copies.locator('.doc-row', { hasText: '丰田汉兰达' }).click();
    const details = host(clerk.page, '/pages/auditing/DetailsCarB');
    await details.getByText('请签收').click();
    await toast(clerk.page, '保存成功！');
    expect(received(h.server, 'ApiSignCarB').map((r) => r.body)).toEqual([{ ObjId: 7 }]);
    // Here "type" in the address chooses the signed copies, so the loan signed a moment ago must
    // be among the rows.
    await openRoute(clerk.page, h.server, '/subPackages/sign/SelectCarB?type=签收');
    const signed = host(clerk.page, '/subPackages/sign/SelectCarB');
    await signed.locator('.title-back-text', { hasText: '签收借车' }).waitFor();
    await signed.locator('.doc-row', { hasText: '丰田汉兰达' }).click();
    await clerk.page.locator('.row-details:visible').getByText('接送评审专家').waitFor();

    // Without "type" the sign history lists what the user decided.
    const lead = await signedInPhone(h, 'lead');
    await openRoute(lead.page, h.server, '/subPackages/sign/SelectCarB');
    const decided = host(lead.page, '/subPackages/sign/SelectCarB');
    await decided.locator('.title-back-text', { hasText: '已审借车' }).waitFor();
    await decided.locator('.doc-row', { hasText: '五菱面包车' }).waitFor();
    // The exact body shows what is sent when no range was picked and nothing was searched: empty
    // texts, the default type and the first page of 20.
    expect(received(h.server, 'ApiSelectCarBSign').at(-1)?.body).toEqual({
      Condition: '',
      StartTime: '',
      EndTime: '',
      Type: '已审',
      page: 1,
      num: 20,
    });
    await shot(lead.page, 'car-sign-history');
    expect(clerk.errors.concat(lead.errors)).toEqual([]);
  });

  // The form is opened by its address with a loan the filer does not own, so the refusal must come
  // from the server and not from a missing button in the register.
  it("a return of another's loan is refused by the server; the form keeps what was typed", async () => {
    const filer = await signedInPhone(h, 'demo');
    const a = filer.page;
    await openRoute(a, h.server, '/subPackages/add/AddCarR?id=5&CKilometer=48210');
    const form = host(a, '/subPackages/add/AddCarR');
    await form.locator('.doc-add-cell', { hasText: '陈明' }).waitFor();
    await form.getByPlaceholder('请填写里程').fill('48399');
    await form.locator('textarea').fill('已还');
    await noToast(a);
    // Even on a double tap one request is expected, also when the answer is a refusal.
    await form.getByRole('button', { name: '确定' }).dblclick();
    await toast(a, '只能退还自己借的车辆!');
    expect(received(h.server, 'ApiAddCarR').map((r) => r.body.Charging)).toEqual([
      { CarBId: '5', Kilometer: '48399', CarRContent: '已还' },
    ]);
    expect([
      await form.getByPlaceholder('请填写里程').inputValue(),
      await form.locator('textarea').inputValue(),
    ]).toEqual(['48399', '已还']);
    expect(filer.errors).toEqual([]);
  });
});
