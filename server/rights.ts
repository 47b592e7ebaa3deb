/**
 * Management rights of the office documents that have no rights module of their own in the app: holding
 * the item in the rights table lets the holder list all of those documents and void any of them.
 */
import type { Session, State } from './state';

export const MANAGE_JOIN = 53;
export const MANAGE_REPORT = 54;
export const MANAGE_MINUTES = 55;

interface RightsRow {
  UserAccount: string;
  ItemKey: number | string;
}

export function holdsRight(state: State, session: Session | null, itemKey: number): boolean {
  if (!session) return false;
  const rows = (state.fixtures['projects-rights']?.items ?? []) as RightsRow[];
  return rows.some(
    (r) => r.UserAccount === session.account.UserAccount && String(r.ItemKey) === String(itemKey),
  );
}
