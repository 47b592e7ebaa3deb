/**
 * Work reports ("工作报告", word "Report"), written and filed outside the app: which swipe buttons their lists
 * offer, what a row shows, and the notices of a decision and a signature.
 */
import { defineFamily } from '@/workflow/family';
import { filerNotices } from '@/workflow/notice';
import { textOf as text } from '@/text';

export const REPORT_DETAILS_TITLE = '报告详情';
export const REPORT_DETAILS_ROUTE = '/subPackages/details/DetailsReport';

/**
 * The register's buttons by `type`: the user's own list ("1") only "流程", any other "注销" and "流程"
 * whatever the report's state (the server decides who may).
 */
export function reportRegisterSwipe(type: unknown): string[] {
  return type === '1' ? ['流程'] : ['注销', '流程'];
}

/** The second line's left part: the report's type, "--" and its state. */
export function reportTypeAndState(row: Record<string, any>): { type: string; state: string } {
  return { type: text(row.ReportTypeName) + '--', state: text(row.State) };
}

export const REPORT_TEXTS = filerNotices('工作报告');

/**
 * The family as its queue shows it. The register and the sign history draw their own rows (`ReportRow`),
 * whose second line colours the state alone.
 */
export const reportFamily = defineFamily({
  word: 'Report',
  objectType: 'OA_Report',
  detailsRoute: REPORT_DETAILS_ROUTE,
  // The approval history's title is this label followed by "流程".
  labels: '报告',
  texts: REPORT_TEXTS,
  row: (row) => ({
    image: row.UserImage,
    title: row.ReportTitle,
    sub: row.EmployeeName,
    subRight: row.CreateTime,
  }),
});
