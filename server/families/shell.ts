/** Sign-in, company entry and the company's departments. */
import { timingSafeEqual } from 'node:crypto';
import { fail, ok, type Registry } from '../registry';
import type { Employee } from '../state';

/**
 * `timingSafeEqual` throws when its buffers differ in length, so the lengths are compared first.
 * They count UTF-8 bytes, not characters: "密码" is 6 long, not 2.
 */
function samePassword(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The company fields the app copies into its stored record. */
export function companyRecord(e: Employee, companyName: string) {
  return {
    EmployeeId: e.EmployeeId,
    BranchId: e.BranchId,
    UserImage: e.UserImage,
    EmployeeName: e.EmployeeName,
    CompanyName: companyName,
    DutiesId: e.DutiesId,
    Module: e.Module,
    BranchIds: String(e.BranchId),
    CompanyId: e.CompanyId,
  };
}

export function register(api: Registry): void {
  api.public('ApiUserLogin', (body, { state }) => {
    const account = state.accounts.find((a) => a.UserAccount === body.UserAccount);
    // An unknown account, a password that is not a string and a wrong password share one answer,
    // so the reply does not tell them apart.
    if (!account || typeof body.Pwd !== 'string' || !samePassword(account.Pwd, body.Pwd)) {
      return fail('账号或密码错误！');
    }
    const s = state.newSession(account);
    return ok({
      Token: s.token,
      UserAccount: account.UserAccount,
      CompanyId: account.CompanyId,
      LoginTime: new Date().toISOString(),
    });
  });

  api.user('ApiInCompany', (body, { state, session }) => {
    // A missing or non-numeric id becomes NaN, which equals no company id, so the request ends in
    // the ordinary refusal below.
    const companyId = Number(body.CompanyId);
    const company = state.companies.find((c) => c.CompanyId === companyId);
    const e = company ? state.employeeOf(session.account, companyId) : null;
    if (!company || !e) return fail('进入失败');
    // Both session fields change together, and only after both checks pass, so a refused entry
    // keeps the previous company. Handlers filter by this `companyId`, and a mismatch with
    // `employee` would mix two companies.
    session.companyId = companyId;
    session.employee = e;
    return ok(companyRecord(e, company.CompanyName));
  });

  api.user('ApiSelectBranch', (body, { state, session }) => {
    // A missing, null or blank condition becomes "", which lists all the company's departments.
    const c = String(body.Condition ?? '').trim();
    return ok(
      state.branches
        .filter((b) => b.CompanyId === session.companyId && (c === '' || b.BranchName.includes(c)))
        .map((b) => ({ BranchId: b.BranchId, BranchName: b.BranchName })),
    );
  });

  api.user('ApiDetailsUser', (_body, { state, session }) => {
    // Before a company is entered the session may hold no employee, so the record is looked up
    // from the account and company id.
    const e = session.employee ?? state.employeeOf(session.account, session.companyId);
    if (!e) return fail('没有数据');
    const company = state.companies.find((c) => c.CompanyId === e.CompanyId);
    return ok({
      ...companyRecord(e, company?.CompanyName ?? ''),
      UserAccount: session.account.UserAccount,
      Phone: e.Phone,
    });
  });
}
