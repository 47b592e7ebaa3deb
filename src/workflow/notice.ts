/**
 * The hub notices of the workflow steps. A notice goes out only after the server confirmed the step, and
 * nothing that follows waits for it or depends on its delivery.
 */
import { $api } from '@/service';
import { readUserInfo } from '@/platform/storage';
import { recordOf } from './common';

/** The nine arguments of "sendMsg", in order. */
export type HubNoticeArgs = [
  senderId: unknown,
  text: string,
  recipients: unknown[],
  senderName: unknown,
  senderImage: unknown,
  num: unknown,
  type: unknown,
  objectId: unknown,
  objectType: string,
];

/** The first approvers named by a filing reply: `AuditorId` as text, split at every ",". */
export function filingRecipients(auditorId: unknown): string[] {
  if (auditorId === undefined || auditorId === null) return [];
  return String(auditorId)
    .split(',')
    .filter((id) => id !== '');
}

/** The remark as the decision notice carries it: an empty remark reads "通过" or "驳回". */
export function noticeRemark(remark: string, state: number): string {
  if (remark !== '') return remark;
  return state === 1 ? '驳回' : '通过';
}

/** prefix + "已经审核完毕！状态：" + state + "！批注：" + remark: the decision text of most documents. */
export function decisionNotice(prefix: string, state: unknown, remark: string): string {
  return prefix + '已经审核完毕！状态：' + String(state ?? '') + '！批注：' + remark;
}

/**
 * The notices to the filer of a document its family names by one noun: "你的" + the noun, decided or
 * signed. A family whose decision notice begins otherwise gives that beginning.
 */
export function filerNotices(noun: string, decisionPrefix = '你的' + noun) {
  return {
    decision: (state: unknown, remark: string) => decisionNotice(decisionPrefix, state, remark),
    sign: () => '你的' + noun + '已经签收完毕！',
  };
}

/**
 * Builds the arguments from the sender's stored record (read at this moment), the reply's `data` (its
 * `num` and `type` pass unchanged) and the document.
 */
export function noticeArgs(
  text: string,
  recipients: unknown[],
  replyData: unknown,
  objectId: unknown,
  objectType: string,
): HubNoticeArgs {
  const user = readUserInfo() ?? ({} as Record<string, unknown>);
  const d = recordOf(replyData);
  return [
    user.EmployeeId,
    text,
    recipients,
    user.EmployeeName,
    user.UserImage,
    d.num,
    d.type,
    objectId,
    objectType,
  ];
}

export function sendNotice(
  text: string,
  recipients: unknown[],
  replyData: unknown,
  objectId: unknown,
  objectType: string,
): void {
  try {
    $api.hubConnect.send('sendMsg', ...noticeArgs(text, recipients, replyData, objectId, objectType));
  } catch (e) {
    // The step is already done on the server; a notice that cannot go out is not the user's problem.
    console.warn('hub: notice not sent', e instanceof Error ? e.message : '');
  }
}
