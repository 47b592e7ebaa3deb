/**
 * The employee register: the company's staff twenty at a time with the state, department and sex filters;
 * in the management mode the swipe buttons that the staff rights allow, read once before the first rows.
 */
import './endpoints';
import { $api } from '@/service';
import { call, failText, listData } from '@/api';
import { navigateTo } from '@/platform/navigator';
import { readRights } from '@/rights';
import { optionsFromRows } from '@/components/options';
import { pageContext, sameId, usePagedList, type PagedListState } from '@/workflow';
import type { SwipeButton } from '@/workflow/rowActions';
import { MANAGE_TYPE, STAFF_ITEM_KEY, employeeButtons, staffRights, type StaffRights } from './rights';
import { useManagedList } from './managedList';

export interface EmployeeRow {
  EmployeeId: number | string;
  EmployeeName?: string;
  UserImage?: string;
  Phone?: string;
  BranchName?: string;
  IsDimission?: string;
  options: SwipeButton[];
  [k: string]: unknown;
}

export const EMPLOYEE_STATES = ['在职', '申请', '离职'];
export const DETAILS_ROUTE = '/subPackages/details/DetailsEmployee';
export const FORM_ROUTE = '/subPackages/add/AddEmployee';
export const SAVED_TEXT = '保存成功！';

const words = (...w: string[]) => w.map((x) => ({ label: x, value: x }));

/** "在职" in blue, the applicants and those who left in red. */
export function stateColour(state: unknown): string {
  return state === '在职' ? '#007AFF' : '#ee0a24';
}

/** The state picker's preset: the applicants when a to-do item asks for them, else the employed. */
export function presetStates(type2: unknown): string[] {
  return [type2 === '申请' ? '申请' : '在职'];
}

export type EmployeeRegister = PagedListState<EmployeeRow> & {
  swipeFor?: (row: EmployeeRow) => SwipeButton[];
  bindClick: (text: string, row: EmployeeRow) => void;
  rowTap: (row: EmployeeRow) => void;
};

export function useEmployeeRegister(): EmployeeRegister {
  const ctx = pageContext();
  // Rights never asked (the plain modes) leave nothing to show; the management mode reads them first.
  let rights: StaffRights = { quit: false, edit: false };

  const L = usePagedList<EmployeeRow>({
    endpoint: 'ApiSelectEmployee',
    detailsRoute: DETAILS_ROUTE,
    loadOnOpen: false,
    pageEvents: false,
    formatCreateTime: false,
    title: (q) => (q.type === MANAGE_TYPE ? '员工管理' : q.type === '3' ? '权限管理' : ''),
    filters: [
      { key: 'ArrIsDimission', label: '状态', options: words(...EMPLOYEE_STATES) },
      // Filled by the page once its list has been asked for.
      { key: 'ArrBranchId', label: '部门' },
      { key: 'ArrSex', label: '性别', options: words('男', '女') },
    ],
    request: () => ({ IsMy: '全部' }),
    onQuery: (q) => {
      const f = L.filters[0];
      f.checkbox = presetStates(q.type2);
      f.Arr = JSON.stringify(f.checkbox);
    },
    prepare: (row) => {
      row.options = employeeButtons(row.IsDimission, rights, L.type);
      return row;
    },
  });

  async function apiSelectBranch(): Promise<void> {
    const reply = await call('ApiSelectBranch', { Condition: '', State: '' });
    if (!ctx.alive) return;
    const f = L.filters[1];
    f.checkboxInit = optionsFromRows(listData(reply), 'BranchName', 'BranchId', f.checkbox);
  }

  const moving = new Set<string>();
  /** Leave or return: posted at once; the row changes in place when the server has done it. */
  async function move(row: EmployeeRow, endpoint: 'ApiQuitEmployee' | 'ApiRenewEmployee', to: string) {
    const key = String(row.EmployeeId);
    if (moving.has(key)) return;
    moving.add(key);
    const reply = await call(endpoint, { ObjId: row.EmployeeId });
    moving.delete(key);
    if (!ctx.alive) return;
    if (reply.kind !== 'ok') {
      $api.msg(failText(reply));
      return;
    }
    const shown = L.list.find((r) => sameId(r.EmployeeId, row.EmployeeId));
    if (shown) {
      shown.IsDimission = to;
      shown.options = employeeButtons(to, rights, L.type);
    }
    $api.msg(SAVED_TEXT);
  }

  function bindClick(text: string, row: EmployeeRow): void {
    if (text === '离职') void move(row, 'ApiQuitEmployee', '离职');
    else if (text === '复职') void move(row, 'ApiRenewEmployee', '在职');
    else if (text === '编辑') navigateTo(FORM_ROUTE, { id: row.EmployeeId });
  }

  useManagedList(
    L,
    ctx,
    () =>
      readRights(STAFF_ITEM_KEY, { say: true }).then((s) => {
        rights = staffRights(s);
      }),
    () => void apiSelectBranch(),
  );

  const extra: Partial<EmployeeRegister> = {
    bindClick,
    rowTap: (row) => navigateTo(DETAILS_ROUTE, { id: row.EmployeeId }),
  };
  Object.assign(L, extra);
  return L as EmployeeRegister;
}
