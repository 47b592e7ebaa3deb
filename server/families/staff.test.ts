// @vitest-environment node
/** Staff and company documents on the stand-in server: what each caller may list, change and void. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type StandIn } from '../app';

let s: StandIn;
beforeAll(async () => {
  s = await createServer({ testControl: true });
});
afterAll(async () => {
  await s.close();
});
// Tests add, edit and void records, so each starts from a reset server; the expected counts and
// names depend on that.
beforeEach(() => s.reset());

/**
 * The body is read as text first because a response can be consumed only once: if parsing fails,
 * the raw text is still there to return. The token goes into the header as it is, without a scheme
 * word, and is empty for the public sign-in.
 */
async function call(token: string, endpoint: string, body: object = {}): Promise<any> {
  const res = await fetch(`${s.url}/api/WebApi/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify(body),
  });
  const t = await res.text();
  try {
    return JSON.parse(t);
  } catch {
    return t;
  }
}

const tokens = new Map<string, string>();
/**
 * Signing in alone is not enough for these tests: entering the company is what sets the session's
 * employee, without which `ApiAddEmployee` refuses and "own record" checks match nobody. The
 * second request therefore has to finish before the token is handed out.
 */
async function as(account: string): Promise<string> {
  const r = await call('', 'ApiUserLogin', { UserAccount: account, Pwd: 'orrenda2026' });
  await call(r.data.Token, 'ApiInCompany', { CompanyId: r.data.CompanyId });
  tokens.set(account, r.data.Token);
  return r.data.Token;
}

/**
 * The `Arr…` filters are strings: "" means no filter, while a list is sent as JSON text such as
 * '["在职"]'. The overrides are spread last so that they win over these defaults.
 */
const staffList = (extra: object = {}) => ({
  Condition: '',
  StartTime: '',
  EndTime: '',
  ArrIsDimission: '',
  ArrBranchId: '',
  ArrSex: '',
  IsMy: '全部',
  page: 1,
  num: 20,
  ...extra,
});

/**
 * This record passes all the checks in `readRecord`, so a refusal test that changes one field sees
 * the message for that field. Keep it valid when adding a rule, or the cases below will fail for
 * the wrong reason.
 */
function record(extra: Record<string, unknown> = {}) {
  return {
    EmployeeName: '测试员',
    JobNumber: 'T001',
    DutiesId: 5,
    DutiesName: '部门员工',
    BranchId: 12,
    BranchName: '造价部',
    Phone: '13512345678',
    Phone2: '',
    PayRoll: '是',
    SignNumber: '4次',
    Identitys: '',
    Annual: 0,
    Sex: '男',
    IsMarry: '已婚',
    Birthday: '2000-01-02',
    EntryTime: '2026-12-01',
    Nation: '',
    Political: '',
    NativePlace: '',
    QQ: '',
    MSN: '',
    Email: '',
    Address: '',
    Remarks: '',
    ...extra,
  };
}

describe('the employee register', () => {
  it('lists the staff by state, department and sex, twenty at a time', async () => {
    const t = await as('boss');
    const first = await call(t, 'ApiSelectEmployee', staffList({ ArrIsDimission: '["在职"]' }));
    expect(first.msg).toBe('success');
    // The page size is the `num` of 20 in `staffList`, so a full first page shows that at least
    // twenty people are employed.
    expect(first.data).toHaveLength(20);
    expect(first.data.every((r: any) => r.IsDimission === '在职')).toBe(true);
    expect(Object.keys(first.data[0])).toEqual(
      expect.arrayContaining([
        'EmployeeId',
        'EmployeeName',
        'UserImage',
        'Phone',
        'BranchName',
        'IsDimission',
      ]),
    );
    const left = await call(t, 'ApiSelectEmployee', staffList({ ArrIsDimission: '["离职"]' }));
    // Rows keep the order of the stored employees, and `toEqual` checks that order too.
    expect(left.data.map((r: any) => r.EmployeeName)).toEqual(['杜明轩', '孔德明', '阮文涛']);
    const applicants = await call(t, 'ApiSelectEmployee', staffList({ ArrIsDimission: '["申请"]' }));
    expect(applicants.data.map((r: any) => r.EmployeeName)).toEqual(['夏雨桐', '邵俊峰']);
    // The filters are combined, so a row must match state, department and sex. Department ids are
    // compared as text, which is why "11" matches a numeric id.
    const women = await call(
      t,
      'ApiSelectEmployee',
      staffList({ ArrIsDimission: '["在职"]', ArrBranchId: '["11"]', ArrSex: '["女"]' }),
    );
    expect(women.data.map((r: any) => r.EmployeeName)).toEqual(['张丽华', '安雅琴', '郭晓雯']);
    // An empty list is a filter that matches nobody, unlike "", which switches the filter off.
    const none = await call(t, 'ApiSelectEmployee', staffList({ ArrSex: '[]' }));
    expect(none.count).toBe(0);
    // The condition is searched for in the name, the phone and the job number; here the phone
    // matches.
    const found = await call(t, 'ApiSelectEmployee', staffList({ Condition: '13800000104' }));
    expect(found.data.map((r: any) => r.EmployeeName)).toEqual(['陈明']);
  });

  // Holding the staff item is enough to list everyone, even if its settings are partial or
  // malformed. The settings matter for actions: `demo` and `clerk` are both refused an addition
  // further down.
  it.each([
    ['staff', 'no staff item', 'fail'],
    ['demo', 'a partial item', 'success'],
    ['clerk', 'a malformed item', 'success'],
  ])('the whole staff for %s (%s): %s', async (account, _why, msg) => {
    const t = await as(account);
    expect((await call(t, 'ApiSelectEmployee', staffList())).msg).toBe(msg);
  });

  it('shows a caller without the item only their own record', async () => {
    const t = await as('staff');
    // With any `IsMy` other than 全部 the right is not checked; the rows are cut down to the
    // session's own employee instead.
    const mine = await call(t, 'ApiSelectEmployee', staffList({ IsMy: '个人' }));
    expect(mine.data.map((r: any) => r.EmployeeId)).toEqual([106]);
    expect((await call(t, 'ApiDetailsEmployee', { id: 106 })).data.JobNumber).toBe('HZ0152');
    // Employee 101 does exist in this company, so the answer is a missing right, not 没有数据.
    expect(await call(t, 'ApiDetailsEmployee', { id: 101 })).toEqual({ msg: 'fail', data: '没有权限' });
  });

  it('gives the details with every field, the dates as the server writes them', async () => {
    const t = await as('boss');
    const d = (await call(t, 'ApiDetailsEmployee', { id: 101 })).data;
    expect(d).toMatchObject({
      EmployeeId: 101,
      EmployeeName: '王建国',
      UserAccount: 'demo',
      JobNumber: 'HZ0101',
      DutiesId: 5,
      DutiesName: '部门员工',
      BranchName: '造价部',
      Sex: '男',
      Birthday: '1990-05-12T00:00:00',
      IsDimission: '在职',
    });
    // `detailRecord` strips `Module` and `CompanyId` before the record leaves the server.
    expect(d).not.toHaveProperty('Module');
    // An unknown birthday stays null: seeding fills in its default date only where neither the
    // employee nor the fixture's details have the key.
    expect((await call(t, 'ApiDetailsEmployee', { id: 107 })).data.Birthday).toBeNull();
    // `boss` may see the whole staff, applicants included, so this failure means the company has
    // no employee with that id.
    expect((await call(t, 'ApiDetailsEmployee', { id: 201 })).msg).toBe('fail');
  });

  it('keeps those who left and the applicants out of the phone book', async () => {
    const t = await as('demo');
    const book = (await call(t, 'ApiIndexedByEmployee', { Condition: '' })).data;
    const names = book.flatMap((g: any) => g.data.map((p: any) => p.name));
    // This positive check keeps the two exclusions below from passing on an empty book. They cover
    // one person who left and one applicant.
    expect(names).toContain('王建国');
    for (const n of ['杜明轩', '夏雨桐']) expect(names).not.toContain(n);
  });
});

describe('adding and editing an employee', () => {
  it('adds with the edit right and lists the new employee', async () => {
    const t = await as('boss');
    const r = await call(t, 'ApiAddEmployee', { Charging: record() });
    expect(r).toMatchObject({ msg: 'success', data: '保存成功' });
    // The new id sits beside `data` at the top level of the reply, not inside it.
    const d = (await call(t, 'ApiDetailsEmployee', { id: r.EmployeeId })).data;
    // The date sent as "2000-01-02" is stored with a midnight time, and the account is empty
    // because the record names none.
    expect(d).toMatchObject({
      EmployeeName: '测试员',
      IsDimission: '在职',
      Birthday: '2000-01-02T00:00:00',
      UserAccount: '',
    });
    // Sending the same record again repeats job number T001, which must be unique within the
    // company.
    expect((await call(t, 'ApiAddEmployee', { Charging: record() })).data).toBe('工号已存在');
  });

  // The edit right is checked before the record is read, so a valid record gets the same refusal
  // as a bad one would.
  it.each([
    ['demo', 'quit only'],
    ['clerk', 'malformed'],
    ['staff', 'no item'],
  ])('refuses an addition by %s (%s)', async (account) => {
    const t = await as(account);
    expect(await call(t, 'ApiAddEmployee', { Charging: record() })).toEqual({
      msg: 'fail',
      data: '没有权限',
    });
  });

  // The order of the checks is part of the contract: with both name and phone empty, the name is
  // reported. A phone needs 11 digits, a 1 followed by 3 to 9, so "1251234567" fails on its length
  // and on its second digit. Level "9" lies outside 1 to 5, and 10,000 characters exceed the limit
  // of 500. "2026-02-30" rolls over to 2 March when built as a date, and the changed month gives
  // it away.
  it.each([
    ['an empty name', { EmployeeName: '', Phone: '' }, '姓名不能为空!'],
    ['a blank name', { EmployeeName: '  ' }, '姓名不能为空!'],
    ['an empty job number', { JobNumber: '' }, '工号不能为空!'],
    ['an empty phone', { Phone: '' }, '电话1不能为空!'],
    ['a phone with a separator', { Phone: '135-1234-567' }, '电话1格式不正确！'],
    ['a malformed second phone', { Phone2: '1251234567' }, '电话2格式不正确！'],
    ['a 10,000-character remark', { Remarks: '长'.repeat(10000) }, '内容过长'],
    ['another company department', { BranchId: 21 }, '请选择部门'],
    ['an unknown level', { DutiesId: '9' }, '请选择级别'],
    ['an impossible date', { Birthday: '2026-02-30' }, '日期格式不正确'],
    ['annual hours that are no number', { Annual: '四十' }, '年休小时格式不正确'],
  ])('refuses %s', async (_name, change, text) => {
    const t = await as('boss');
    expect(await call(t, 'ApiAddEmployee', { Charging: record(change) })).toEqual({
      msg: 'fail',
      data: text,
    });
  });

  it('edits the whole record for a manager, and the own record only in its plain fields', async () => {
    const boss = await as('boss');
    const d = (await call(boss, 'ApiDetailsEmployee', { id: 105 })).data;
    // The form sends the whole record back, so the stale `DutiesName` travels with it. The server
    // ignores that name and derives it from the level: "3" is stored as the number 3 and picks the
    // third duty name, 部门经理.
    const edited = { ...d, PositionName: '主管', DutiesId: '3', Birthday: '1991-02-15' };
    expect((await call(boss, 'ApiEditEmployee', { Charging: edited })).msg).toBe('success');
    expect((await call(boss, 'ApiDetailsEmployee', { id: 105 })).data).toMatchObject({
      PositionName: '主管',
      DutiesId: 3,
      DutiesName: '部门经理',
      Birthday: '1991-02-15T00:00:00',
    });

    // An employee may keep their own record, but level, department, number and account stay as stored.
    const staff = await as('staff');
    const own = (await call(staff, 'ApiDetailsEmployee', { id: 106 })).data;
    // Level 1, department 11 and number X are chosen to pass validation. The save therefore
    // succeeds and the protected fields are silently put back to their stored values, rather than
    // the whole request being refused.
    const tried = {
      ...own,
      Remarks: '新备注',
      DutiesId: 1,
      BranchId: 11,
      JobNumber: 'X',
      UserAccount: 'boss',
    };
    expect((await call(staff, 'ApiEditEmployee', { Charging: tried })).msg).toBe('success');
    expect((await call(staff, 'ApiDetailsEmployee', { id: 106 })).data).toMatchObject({
      Remarks: '新备注',
      DutiesId: 5,
      BranchId: 13,
      JobNumber: 'HZ0152',
      UserAccount: 'staff',
    });
    // Nobody else's.
    const other = (await call(boss, 'ApiDetailsEmployee', { id: 104 })).data;
    expect(await call(staff, 'ApiEditEmployee', { Charging: { ...other, Remarks: 'x' } })).toEqual({
      msg: 'fail',
      data: '没有权限',
    });
  });

  it('takes a sign-in account only from the rights manager, and never one in use', async () => {
    const lead = await as('lead');
    const d = (await call(lead, 'ApiDetailsEmployee', { id: 300 })).data;
    // `lead` may edit but does not hold the rights-management item, so the account in the request
    // is ignored, not refused, even though "boss" is already in use. The check by `boss` below
    // finds the field still empty.
    expect((await call(lead, 'ApiEditEmployee', { Charging: { ...d, UserAccount: 'boss' } })).msg).toBe(
      'success',
    );
    const boss = await as('boss');
    expect((await call(boss, 'ApiDetailsEmployee', { id: 300 })).data.UserAccount).toBe('');
    // For a holder of the rights item the account is looked up among the other employees, and one
    // in use stops the save before any field is written.
    expect(await call(boss, 'ApiEditEmployee', { Charging: { ...d, UserAccount: 'demo' } })).toEqual({
      msg: 'fail',
      data: '账号已存在',
    });
    expect((await call(boss, 'ApiEditEmployee', { Charging: { ...d, UserAccount: 'anyaqin' } })).msg).toBe(
      'success',
    );
    expect((await call(boss, 'ApiDetailsEmployee', { id: 300 })).data.UserAccount).toBe('anyaqin');
  });
});

describe('the applicants on the to-do tab', () => {
  // The to-do list may also hold prompts from other providers, so it is narrowed to the register's
  // own entry by its `url`.
  const applicants = async (t: string) =>
    (await call(t, 'ApiPrompt')).data.filter((p: any) => p.url === 'SelectEmployee');

  it('counts them for those who manage the staff, and follows who is taken on', async () => {
    const demo = await as('demo');
    // The number 2 matches the two seeded applicants, and the full comparison pins the other keys
    // of the entry as well.
    expect(await applicants(demo)).toEqual([
      {
        group: 2,
        url: 'SelectEmployee',
        type: '2',
        type2: '申请',
        source: 'Auditing',
        num: 2,
        icon: 'people',
        name: '入职申请',
      },
    ]);
    expect(await applicants(await as('staff'))).toEqual([]);
    // Taking an applicant on changes their state to 在职, so the count falls from 2 to 1. After the
    // second one the entry disappears altogether instead of showing 0.
    await call(demo, 'ApiRenewEmployee', { ObjId: 390 });
    expect((await applicants(demo)).map((p: any) => p.num)).toEqual([1]);
    await call(demo, 'ApiRenewEmployee', { ObjId: 391 });
    expect(await applicants(demo)).toEqual([]);
  });
});

describe('leave and return', () => {
  it('moves an employee out and back for a caller with the quit right', async () => {
    const t = await as('demo');
    expect(await call(t, 'ApiQuitEmployee', { ObjId: 300 })).toMatchObject({ msg: 'success' });
    // Leaving is possible only from 在职, so repeating the request is refused and changes nothing.
    // The return below follows the same pattern from the other side.
    expect(await call(t, 'ApiQuitEmployee', { ObjId: 300 })).toEqual({ msg: 'fail', data: '该员工不在职' });
    expect(await call(t, 'ApiRenewEmployee', { ObjId: 300 })).toMatchObject({ msg: 'success' });
    expect(await call(t, 'ApiRenewEmployee', { ObjId: 300 })).toEqual({ msg: 'fail', data: '该员工已在职' });
    // An applicant is taken on by the same request.
    expect(await call(t, 'ApiRenewEmployee', { ObjId: 390 })).toMatchObject({ msg: 'success' });
    // 101 is the employee record of `demo`. The check for oneself comes before the state check, so
    // being employed does not help.
    expect(await call(t, 'ApiQuitEmployee', { ObjId: 101 })).toEqual({ msg: 'fail', data: '不能操作自己' });
  });

  // The right is checked before the employee is looked up, so the answer is the same whatever
  // state these two employees are in.
  it.each(['lead', 'clerk', 'staff'])('refuses %s, who lacks the quit right', async (account) => {
    const t = await as(account);
    expect(await call(t, 'ApiQuitEmployee', { ObjId: 300 })).toEqual({ msg: 'fail', data: '没有权限' });
    expect(await call(t, 'ApiRenewEmployee', { ObjId: 309 })).toEqual({ msg: 'fail', data: '没有权限' });
  });
});

describe('public resources and company files', () => {
  const datum = (extra: object = {}) => ({
    Condition: '',
    SEndTime: '',
    EEndTime: '',
    ArrDatumTypeId: '',
    ArrDatumAreaId: '',
    Range: '公开',
    page: 1,
    num: 20,
    ...extra,
  });
  const files = (kind: string, extra: object = {}) => ({
    Condition: '',
    SEndTime: '',
    EEndTime: '',
    Type: kind,
    ArrDataFileTypeId: '',
    Range: '公开',
    page: 1,
    num: 20,
    ...extra,
  });
  // Both kinds of document share this helper, which takes whichever title field the row has.
  const titles = (r: any) => r.data.map((x: any) => x.DatumTitle ?? x.DataFileTitle);

  it('lists the documents of the scope asked, within the permitted scopes and types', async () => {
    const boss = await as('boss');
    expect((await call(boss, 'ApiSelectDatum', datum())).count).toBe(4);
    // The wider scope includes the narrower one: 内部 returns the 4 public documents and 2 internal
    // ones, 6 in all.
    expect((await call(boss, 'ApiSelectDatum', datum({ Range: '内部' }))).count).toBe(6);
    expect(
      titles(await call(boss, 'ApiSelectDatum', datum({ ArrDatumAreaId: '["3"]', Range: '内部' }))),
    ).toEqual(['新员工入职培训课件', '杭州市市政工程计价办法']);
    const demo = await as('demo');
    // Types 1 and 3 only, whatever the filter asks.
    expect(titles(await call(demo, 'ApiSelectDatum', datum()))).toEqual([
      '建设工程工程量清单计价规范',
      '浙江省建筑工程预算定额说明',
      '全国统一安装工程定额',
    ]);
    // Asked types are intersected with the permitted ones: 2 and 4 against 1 and 3 leaves nothing.
    // That gives an empty list, whereas a scope beyond the rights is a refusal, as the next
    // request shows.
    expect((await call(demo, 'ApiSelectDatum', datum({ ArrDatumTypeId: '["2","4"]' }))).count).toBe(0);
    expect(await call(demo, 'ApiSelectDatum', datum({ Range: '内部' }))).toEqual({
      msg: 'fail',
      data: '没有权限',
    });
    // Scopes belong to each rights item, so `demo` may read internal company rules while internal
    // public resources stay closed.
    expect(titles(await call(demo, 'ApiSelectDataFile', files('公司制度', { Range: '内部' })))).toEqual([
      '考勤与休假管理办法',
      '员工手册',
      '印章使用管理规定',
    ]);
    // A kind the caller holds no item for lists its public documents of every type.
    expect((await call(demo, 'ApiSelectDataFile', files('企业证件'))).count).toBe(3);
    // This kind has no rights item in `DATA_FILE_ITEMS`, so the server answers with an empty page,
    // not a refusal.
    expect((await call(demo, 'ApiSelectDataFile', files('其他'))).count).toBe(0);
    // A malformed item allows nothing optional: every type, the public scope only.
    const clerk = await as('clerk');
    expect((await call(clerk, 'ApiSelectDatum', datum())).count).toBe(4);
  });

  it('offers the types within the rights, as asked', async () => {
    const demo = await as('demo');
    // The values of each type are joined in key order, id first and then name, which gives strings
    // such as "1:技术规范".
    const names = async (endpoint: string, body: object) =>
      (await call(demo, endpoint, { Condition: '', State: '', ...body })).data.map((t: any) =>
        Object.values(t).join(':'),
      );
    expect(await names('ApiSelectDatumTypeByDatumTypeIds', { DatumTypeIds: '1,3' })).toEqual([
      '1:技术规范',
      '3:定额资料',
    ]);
    // Null names no types, so the caller gets all that the rights permit, which for `demo` are
    // still 1 and 3.
    expect(await names('ApiSelectDatumTypeByDatumTypeIds', { DatumTypeIds: null })).toEqual([
      '1:技术规范',
      '3:定额资料',
    ]);
    // For company files the permitted types are the union over the three items, and an item not
    // held permits every type. Here it is the request for 5 and 7 that narrows the list.
    expect(await names('ApiSelectDataFileTypeByDataFileTypeIds', { DataFileTypeIds: '5,7' })).toEqual([
      '5:行政制度',
      '7:人事制度',
    ]);
    const boss = await as('boss');
    expect(
      (await call(boss, 'ApiSelectDatumTypeByDatumTypeIds', { Condition: '', State: '' })).data,
    ).toHaveLength(4);
    expect((await call(boss, 'ApiSelectDatumArea', { Condition: '', State: '' })).data).toHaveLength(3);
  });

  it('voids only for a caller whose item allows it', async () => {
    const demo = await as('demo');
    // A document is found first and the right checked second, so 没有权限 also shows that both files
    // exist in this company.
    expect(await call(demo, 'ApiLogoutDataFile', { ObjId: 6 })).toEqual({ msg: 'fail', data: '没有权限' });
    expect(await call(demo, 'ApiLogoutDataFile', { ObjId: 1 })).toEqual({ msg: 'fail', data: '没有权限' });
    expect(await call(demo, 'ApiLogoutDatum', { ObjId: 1 })).toEqual({ msg: 'fail', data: '没有权限' });
    const vice = await as('vice');
    expect(await call(vice, 'ApiLogoutDataFile', { ObjId: 1 })).toEqual({
      msg: 'success',
      data: '注销成功',
    });
    // Nothing is left for `vice`, although `demo` is shown three such files in the listing test:
    // the item of `vice` permits fewer types.
    expect((await call(vice, 'ApiSelectDataFile', files('企业证件'))).count).toBe(0);
    // Voiding removes the document from the list, so a second attempt finds nothing. A report, by
    // contrast, stays and is marked 注销.
    expect(await call(vice, 'ApiLogoutDataFile', { ObjId: 1 })).toEqual({ msg: 'fail', data: '没有数据' });
    const boss = await as('boss');
    expect(await call(boss, 'ApiLogoutDatum', { ObjId: 4 })).toEqual({ msg: 'success', data: '注销成功' });
    // The internal scope held 6 documents before the void, so exactly one has gone.
    expect((await call(boss, 'ApiSelectDatum', datum({ Range: '内部' }))).count).toBe(5);
    expect(await call(boss, 'ApiLogoutDatum', { ObjId: 7 })).toEqual({ msg: 'fail', data: '没有数据' });
  });

  it('hands a stored page over as a download, never drawn on this origin', async () => {
    const page = await fetch(`${s.url}/Images/docs/handbook.html`);
    expect(page.status).toBe(200);
    // An HTML page could run scripts with the origin's rights if the browser displayed it, so it
    // is sent as an attachment, with a sandbox policy as a second barrier.
    expect(page.headers.get('content-disposition')).toBe('attachment');
    expect(page.headers.get('content-security-policy')).toBe('sandbox');
    const pdf = await fetch(`${s.url}/Images/docs/${encodeURIComponent('清单计价规范')}.pdf`);
    expect(pdf.status).toBe(200);
    // A PDF carries no disposition header and may open in the browser; `nosniff` keeps the browser
    // from treating its content as another type.
    expect(pdf.headers.get('content-disposition')).toBeNull();
    expect(pdf.headers.get('x-content-type-options')).toBe('nosniff');
    expect((await fetch(`${s.url}/Images/docs/safety-licence.pdf`)).status).toBe(404);
  });
});
