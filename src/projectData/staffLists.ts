/**
 * The staff lists of a project line: the people holding one role on the line's projects (with the
 * server's totals and a department filter), and one person's projects with the favourite and key-project
 * buttons. The request keys come in the order of the server's endpoints; the department filter is left
 * out of the request until its first "确定".
 */
import { computed } from 'vue';
import { usePagedList } from '@/workflow';
import type { PagedListState } from '@/workflow/pagedList';
import type { SwipeButton } from '@/workflow/rowActions';
import { readUserInfo } from '@/platform/storage';
import { totalsLines } from '@/components/totals';
import { BRANCH_FILTER } from '@/payroll/lists';
import { staffTotals } from './lists';
import { follow } from './openers';
import { useRowActions, type ProjectRowData } from './rowActions';

/** Department managers see no department filter; everyone else does, also without a stored record. */
export function dutyOf(): 1 | 3 {
  return Number(readUserInfo()?.DutiesId) === 3 ? 3 : 1;
}

export function useStaffList() {
  let type2 = '';
  const DutiesId = dutyOf();
  const L: PagedListState = usePagedList<Record<string, any>>({
    endpoint: 'ApiSelectTenderWork',
    title: '作业项目',
    formatCreateTime: false,
    filters: [{ ...BRANCH_FILTER, omitUntilConfirmed: true }],
    onQuery: (q) => {
      type2 = q.type2 ?? '';
    },
    body: (p): Record<string, unknown> => {
      const body: Record<string, unknown> = {
        Type: L.type,
        Type2: type2,
        Condition: p.Condition,
        StartTime: '',
        EndTime: '',
      };
      const arr = L.filters[0]?.Arr;
      if (arr !== undefined) body.ArrBranch = arr;
      body.page = p.page;
      body.num = p.num;
      return body;
    },
  });
  const totals = computed(() => totalsLines(L.totalRow, staffTotals(L.type)));
  Object.assign(L, { rowTap: (row: unknown) => follow('staffMember', row, { type: L.type, type2 }) });
  return { L, DutiesId, totals };
}

export const PROJECT_BUTTONS: SwipeButton[] = [
  { text: '收藏', color: '#007aff' },
  { text: '重点', color: '#ee0a24' },
];

export function useStaffProjects() {
  let id: string | number = 0;
  let type2 = '';
  const actions = useRowActions();
  const L: PagedListState<ProjectRowData> = usePagedList<ProjectRowData>({
    endpoint: 'ApiSelectTenderer2',
    title: '作业项目',
    onQuery: (q) => {
      id = q.id !== undefined ? q.id : 0;
      type2 = q.type2 ?? '';
    },
    body: (p): Record<string, unknown> => ({
      Condition: p.Condition,
      TenderType: L.type,
      Type2: type2,
      EmployeeId: id,
      page: p.page,
      num: p.num,
    }),
  });
  Object.assign(L, {
    swipeFor: () => PROJECT_BUTTONS,
    bindClick: (text: string, row: ProjectRowData) => {
      if (text === '收藏') void actions.favourite(row);
      else if (text === '重点') void actions.keyPoint(row);
    },
    rowTap: (row: unknown) => follow('staffProject', row, { type: L.type }),
  });
  return { L, actions };
}
