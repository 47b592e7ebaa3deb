/**
 * Liaison sheets ("对接单", word "Join"): what their lists show of a row, which swipe buttons a row gets and
 * the notices of their steps, apart from the pages.
 */
import { datePart } from '@/dateUtil';
import { defineFamily, type FamilyList } from '@/workflow/family';
import { decisionNotice } from '@/workflow/notice';
import type { FilterDef } from '@/workflow/pagedList';
import { stateColor } from '@/workflow/rowActions';

export const JOIN_DETAILS_TITLE = '对接详情';
export const JOIN_FORM_ROUTE = '/subPackages/add/AddJoin';
export const JOIN_DETAILS_ROUTE = '/subPackages/details/DetailsJoin';

/** The category filter of the register and the sign history: every category ticked until a "确定". */
export const JOIN_CATEGORY_FILTER: FilterDef = {
  key: 'ArrJoinTypeId',
  label: '类别',
  endpoint: 'ApiSelectJoinType',
  labelField: 'JoinTypeName',
  valueField: 'JoinTypeId',
};

/** A count of attached items that is given and not 0. */
function counts(n: unknown): boolean {
  return Number(n || 0) !== 0;
}

/**
 * The swipe buttons of a row, in their order: "流程" always, "注销" on the register while "待批" (in both
 * modes: the server decides who may), "附件" with files, "图片" with pictures.
 */
export function joinSwipe(row: Record<string, any>, list: FamilyList): string[] {
  const out = ['流程'];
  if (list === 'register' && row.State === '待批') out.push('注销');
  if (counts(row.Annex)) out.push('附件');
  if (counts(row.Img)) out.push('图片');
  return out;
}

/** Every liaison list shows the filing date, not the list time. */
export function joinDate(row: Record<string, any>): string {
  return row.CreateTime ? datePart(row.CreateTime) : '';
}

export const JOIN_TEXTS = {
  // The decision notice begins with the category's name; the sign notice with "你的".
  decision: (state: unknown, remark: string, doc: Record<string, any>) =>
    decisionNotice(String(doc.JoinTypeName ?? ''), state, remark),
  sign: (doc: Record<string, any>) => '你的' + String(doc.JoinTypeName ?? '') + '已经签收完毕！',
};

export const joinFamily = defineFamily({
  word: 'Join',
  objectType: 'OA_Join',
  detailsRoute: JOIN_DETAILS_ROUTE,
  // The approval history's title is this label followed by "流程".
  labels: '对接单',
  texts: JOIN_TEXTS,
  filters: [JOIN_CATEGORY_FILTER],
  // The register shows the state where the queue and the sign history name the filer.
  row: (row, list) => ({
    image: row.UserImage,
    title: row.JoinContent,
    ...(list === 'register'
      ? { sub: row.State, subColor: stateColor(row.State) }
      : { sub: row.EmployeeName }),
    subRight: joinDate(row),
  }),
});

/** The filing notice to the first approvers. */
export function joinFilingText(categoryName: string): string {
  return '请审核' + categoryName + '！';
}

/** The flow key of a category: "Join-" followed by its id. */
export function joinFlowKey(categoryId: unknown): string {
  return joinFamily.word + '-' + String(categoryId);
}
