/**
 * The rights table, kept in one place and read one way for every family: whether an account holds an item,
 * and the settings (`SetUp`) it holds it with. A right granted, changed or taken away at run time is seen by
 * every check at once.
 *
 * Management rights of the office documents that have no rights module of their own in the app: holding
 * the item in the rights table lets the holder list all of those documents and void any of them.
 */
import type { Employee, Session, State } from './state';

export const MANAGE_JOIN = 53;
export const MANAGE_REPORT = 54;
export const MANAGE_MINUTES = 55;

export interface RightsRow {
  UserAccount: string;
  ItemKey: number | string;
  SetUp?: string | null;
}

/**
 * The live table: the seeded rights at start and after every reset (the state's family tables are emptied
 * then), and whatever was changed since.
 */
export function rightsTable(state: State): RightsRow[] {
  return (state.data.rights ??= state.fixture<{ items: RightsRow[] }>('projects-rights').items);
}

/** An item's settings: null for a null or empty `SetUp`, empty settings (nothing optional allowed) for one that does not parse. */
export type Settings = Record<string, unknown> | null;

/** The account's settings of one item in `rows`: undefined when the account does not hold it. */
function settingsIn(rows: readonly RightsRow[], account: string, itemKey: number): Settings | undefined {
  const item = rows.find((r) => r.UserAccount === account && String(r.ItemKey) === String(itemKey));
  if (!item) return undefined;
  if (item.SetUp === null || item.SetUp === undefined || item.SetUp === '') return null;
  try {
    const v = JSON.parse(item.SetUp);
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {};
  } catch {
    return {};
  }
}

/** Whether settings read for an item let the holder do `key`: held with null settings, or `key` "允许". */
export function allows(s: Settings | undefined, key: string): boolean {
  return s === null || (!!s && s[key] === '允许');
}

/** The settings one account holds an item with in the live table: undefined without the item. */
export function rightsOf(state: State, account: string, itemKey: number): Settings | undefined {
  return settingsIn(rightsTable(state), account, itemKey);
}

/** The same, for the caller. */
export function itemSettings(state: State, session: Session, itemKey: number): Settings | undefined {
  return rightsOf(state, session.account.UserAccount, itemKey);
}

function holds(state: State, account: string, itemKey: number): boolean {
  return rightsOf(state, account, itemKey) !== undefined;
}

export function holdsRight(state: State, session: Session | null, itemKey: number): boolean {
  return !!session && holds(state, session.account.UserAccount, itemKey);
}

/** The same, for the employee acting (whose account is the one signed in). */
export function holdsRightOf(state: State, actor: Employee, itemKey: number): boolean {
  return !!actor.UserAccount && holds(state, actor.UserAccount, itemKey);
}
