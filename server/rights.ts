/**
 * Management rights of the office documents that have no rights module of their own in the app: holding
 * the item in the rights table lets the holder list all of those documents and void any of them.
 */
import type { Employee, Session, State } from './state';

export const MANAGE_JOIN = 53;
export const MANAGE_REPORT = 54;
export const MANAGE_MINUTES = 55;

interface RightsRow {
  UserAccount: string;
  ItemKey: number | string;
}

function holds(state: State, account: string, itemKey: number): boolean {
  const rows = (state.fixtures['projects-rights']?.items ?? []) as RightsRow[];
  return rows.some((r) => r.UserAccount === account && String(r.ItemKey) === String(itemKey));
}

export function holdsRight(state: State, session: Session | null, itemKey: number): boolean {
  return !!session && holds(state, session.account.UserAccount, itemKey);
}

/** The same, for the employee acting (whose account is the one signed in). */
export function holdsRightOf(state: State, actor: Employee, itemKey: number): boolean {
  return !!actor.UserAccount && holds(state, actor.UserAccount, itemKey);
}
