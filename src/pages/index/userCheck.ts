/**
 * The home tab's user check read from its reply, apart from the tab: the start sends the check before the
 * tab is up and, when the reply leads to a company entry, sends the entry too.
 */
import { bodyOf, type Reply } from '@/api/reply';

/** The server's fault reply, which the user check takes for a lost sign-in. */
export const FAULT_MESSAGE = '出现错误。';

/** Two employee ids name the same employee when their values match (a number and its decimal text do). */
export function sameEmployee(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (typeof a === 'object' || typeof b === 'object') return false;
  const x = String(a).trim();
  const y = String(b).trim();
  return x !== '' && x === y;
}

/**
 * What a user check's reply means for the employee stored: "logout" (expired sign-in), "fault" (the
 * server's fault reply, taken for the same), "transport" (no reply came), "none" (a body without `data`:
 * nothing further), "same" or "other" employee.
 */
export type UserCheck = 'logout' | 'fault' | 'transport' | 'none' | 'same' | 'other';

export function readUserCheck(reply: Reply, storedEmployeeId: unknown): UserCheck {
  if (reply.kind === 'logout') return 'logout';
  if (reply.kind === 'fail' && reply.reply.Message === FAULT_MESSAGE) return 'fault';
  if (reply.kind === 'transport') return 'transport';
  const body = bodyOf(reply);
  if (!('data' in body)) return 'none';
  const data = body.data;
  const serverId =
    data && typeof data === 'object' ? (data as { EmployeeId?: unknown }).EmployeeId : undefined;
  return sameEmployee(storedEmployeeId, serverId) ? 'same' : 'other';
}
