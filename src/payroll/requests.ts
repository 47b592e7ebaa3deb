/**
 * The requests of the payroll, money and commission lists, each with its keys in the order the server
 * reads them. A page hands in its current state; nothing here reads the page. The payroll register and
 * its totals read their keys in the order the paged list builds them, so they add only their own.
 */

export interface Paging {
  Condition: string;
  page: number;
  num: number;
}

/** The register's `Type`: the own slips, one employee's, or every slip the user may see. */
export function payrollType(type: unknown): '个人' | '员工' | '全部' {
  return type === '1' ? '个人' : type === '3' ? '员工' : '全部';
}

export function payrollTitle(type: unknown): string {
  return type === '1' ? '个人工资' : type === '2' ? '工资管理' : type === '3' ? '员工工资' : '';
}

/** The department control shows in the management modes only. */
export function showsBranch(type: unknown): boolean {
  return type !== '1' && type !== '3';
}

/**
 * The register's own keys, after the list's search text, range and department filter: the scope, the
 * employee (as the route gave it) and the published slips only. The totals send none of them: the
 * server's scope is the user's right.
 */
export function payrollScope(type: unknown, EmployeeId: string | number) {
  return { Type: payrollType(type), EmployeeId, State: '已发布' };
}

export interface MoneyListState extends Paging {
  StartTime: string;
  EndTime: string;
  ArrPayType: string;
}

export function paymentsBody(s: MoneyListState & { ObjType: string; id: string | number }) {
  return {
    ObjType: s.ObjType,
    Condition: s.Condition,
    SPayTime: s.StartTime,
    EPayTime: s.EndTime,
    ArrPayType: s.ArrPayType,
    id: s.id,
    Type: '全部',
    page: s.page,
    num: s.num,
    State: '激活',
  };
}

/** Commission items: the line word with "提成", the project, and no `State` at all. */
export function commissionItemsBody(
  s: MoneyListState & { line: string; TenderId: string | number; id: string | number },
) {
  return {
    ObjType: s.line + '提成',
    Condition: s.Condition,
    SPayTime: s.StartTime,
    EPayTime: s.EndTime,
    ArrPayType: s.ArrPayType,
    TenderId: s.TenderId,
    id: s.id,
    Type: '全部',
    page: s.page,
    num: s.num,
  };
}

/** The employee summary leaves `ArrBranch` out until the department filter is first confirmed. */
export function commissionEmployeeBody(
  s: Paging & { line: string; role: string; StartTime: string; EndTime: string; ArrBranch?: string },
) {
  return {
    Type: s.line,
    Type2: s.role,
    Condition: s.Condition,
    SCreateTime: s.StartTime,
    ECreateTime: s.EndTime,
    ...(s.ArrBranch === undefined ? {} : { ArrBranch: s.ArrBranch }),
    page: s.page,
    num: s.num,
  };
}

export function commissionTenderBody(
  s: Paging & { line: string; EmployeeId: string; StartTime: string; EndTime: string },
) {
  return {
    Type: s.line,
    EmployeeId: s.EmployeeId,
    Condition: s.Condition,
    SCreateTime: s.StartTime,
    ECreateTime: s.EndTime,
    page: s.page,
    num: s.num,
  };
}
