/**
 * The signed-in user's rights items (`ApiSelectMyAuthorityPC`) and the reading of one item's settings. The
 * project pages, the income and expense registers and the staff pages all read their module's item through
 * here, so every page treats a missing, empty or broken `SetUp` the same way.
 */
import { call, dataOf, DEFAULT_FAIL_TEXT, missingText } from './api';
import { msg, withLoading } from './platform/toast';

/** Parsed `SetUp`: null means no settings (no item, or a null or empty `SetUp`). */
export type RightsSettings = Readonly<Record<string, unknown>> | null;

export interface AuthorityItem {
  ItemKey: number | string;
  SetUp: string | null;
  [k: string]: unknown;
}

export interface RightsAsk {
  /**
   * Tell the user when the rights do not come (the server's text, else the app's failure text), on pages
   * where the rights decide what a row offers: buttons missing without a word look like rights not given.
   */
  say?: boolean;
}

/**
 * The user's rights items, under the waiting indicator. null when they could not be read (no reply, an
 * expired sign-in, a refusal, a reply without a list): rights never read are not the permissive "no
 * settings", and a refusal grants nothing whatever it carries.
 */
export async function fetchAuthority(ask: RightsAsk = {}): Promise<AuthorityItem[] | null> {
  const reply = await withLoading(() => call('ApiSelectMyAuthorityPC', {}));
  const d = dataOf(reply);
  if (!Array.isArray(d)) {
    console.warn('rights: the rights list could not be read; nothing optional is allowed');
    if (ask.say) msg(missingText(reply, DEFAULT_FAIL_TEXT));
    return null;
  }
  return d.filter((x) => !!x && typeof x === 'object') as AuthorityItem[];
}

/** The first item of the module; the server sends `ItemKey` as a number or as its text. */
export function findAuthority(items: unknown, itemKey: number): AuthorityItem | undefined {
  if (!Array.isArray(items) || !itemKey) return undefined;
  return items.find(
    (it): it is AuthorityItem =>
      !!it && typeof it === 'object' && String((it as AuthorityItem).ItemKey).trim() === String(itemKey),
  );
}

const FAILED_CLOSED: RightsSettings = Object.freeze({});

/**
 * One `SetUp` read into settings. Null or "" is the permissive "no settings" state. Anything else that is
 * not the JSON text of an object fails closed: settings present but empty, so nothing optional is allowed.
 * The text itself is never logged: it is the user's rights.
 */
export function parseSetUp(setUp: unknown): RightsSettings {
  if (setUp === null || setUp === undefined || setUp === '') return null;
  if (typeof setUp !== 'string') {
    console.warn('rights: SetUp is not a text; nothing optional is allowed');
    return FAILED_CLOSED;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(setUp);
  } catch {
    console.warn(
      `rights: SetUp of ${setUp.length} characters is not valid JSON; nothing optional is allowed`,
    );
    return FAILED_CLOSED;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    console.warn('rights: SetUp is not a settings object; nothing optional is allowed');
    return FAILED_CLOSED;
  }
  return Object.freeze({ ...(parsed as Record<string, unknown>) });
}

/** The settings of a module from the list of items; a list that could not be read fails closed. */
export function rightsFrom(items: AuthorityItem[] | null | undefined, itemKey: number): RightsSettings {
  if (!Array.isArray(items)) return FAILED_CLOSED;
  const item = findAuthority(items, itemKey);
  return item ? parseSetUp(item.SetUp) : null;
}

/** The whole lookup: fetch once, pick the module's item, read its settings. */
export async function readRights(itemKey: number, ask: RightsAsk = {}): Promise<RightsSettings> {
  return rightsFrom(await fetchAuthority(ask), itemKey);
}

/** A key's value word; "" when absent or not a text. */
export function valueOf(settings: RightsSettings, key: string): string {
  const v = settings ? settings[key] : undefined;
  return typeof v === 'string' ? v : '';
}

/** Whether present settings give `key` exactly one of the words. Null settings give nothing here. */
export function gives(settings: RightsSettings, key: string, ...words: string[]): boolean {
  if (!settings) return false;
  const v = settings[key];
  return typeof v === 'string' && words.includes(v);
}

/** Null settings, or present settings that give `key` one of the words: the rule of the action keys. */
export function allowsOrNull(settings: RightsSettings, key: string, ...words: string[]): boolean {
  return settings === null || gives(settings, key, ...words);
}

/** A comma-separated key as its parts ("" parts dropped); none when absent. */
export function listOf(settings: RightsSettings, key: string): string[] {
  const v = settings ? settings[key] : undefined;
  if (v === undefined || v === null) return [];
  return String(v)
    .split(',')
    .filter((p) => p !== '');
}

export const DEFAULT_SCOPE = '作业';

/** The scopes the user may pick: those of `Ranges`, or the single "作业". */
export function scopesOf(settings: RightsSettings): string[] {
  const r = typeof settings?.Ranges === 'string' ? listOf(settings, 'Ranges') : [];
  return r.length ? r : [DEFAULT_SCOPE];
}

/** The scope a page opens in: `RangeDefault` when it is one of the scopes, else the first. */
export function firstScope(settings: RightsSettings): string {
  const scopes = scopesOf(settings);
  const wanted = valueOf(settings, 'RangeDefault');
  return wanted && scopes.includes(wanted) ? wanted : scopes[0];
}
