/**
 * What the staff pages make of the user's rights: the register's swipe buttons from the staff module's item,
 * and the document lists' scope, permitted types and buttons from theirs. The settings come read through
 * `@/rights`, so a missing item, a null and a broken `SetUp` mean here what they mean everywhere.
 */
import { allowsOrNull, listOf, valueOf, type RightsSettings } from '@/rights';
import type { SwipeButton } from '@/workflow/rowActions';

/** The staff module's rights item. */
export const STAFF_ITEM_KEY = 1;
export const DATUM_ITEM_KEY = 52;
/** The company files' items by kind (the page's title); any other kind looks for item 0, which is none. */
export const DATA_FILE_ITEM_KEYS: Readonly<Record<string, number>> = {
  企业证件: 49,
  奖项证书: 50,
  公司制度: 51,
};

export function dataFileItemKey(title: string): number {
  return Object.prototype.hasOwnProperty.call(DATA_FILE_ITEM_KEYS, title) ? DATA_FILE_ITEM_KEYS[title] : 0;
}

export const RED = '#ee0a24';
export const BLUE = '#007aff';

/** The management mode of the staff and document lists. */
export const MANAGE_TYPE = '2';

/* ---- the employee register ---- */

export interface StaffRights {
  quit: boolean;
  edit: boolean;
}

/** The register's rights step: "离职"/"复职" by `quit`, "编辑" by `edit`; null settings allow both. */
export function staffRights(settings: RightsSettings): StaffRights {
  return { quit: allowsOrNull(settings, 'quit', '允许'), edit: allowsOrNull(settings, 'edit', '允许') };
}

/** A row's swipe buttons: only in the management mode, and only those the rights and the row's state allow. */
export function employeeButtons(state: unknown, rights: StaffRights, type: string): SwipeButton[] {
  if (type !== MANAGE_TYPE) return [];
  const out: SwipeButton[] = [];
  if (rights.quit) {
    if (state === '在职') out.push({ text: '离职', color: RED });
    else if (state === '离职') out.push({ text: '复职', color: RED });
  }
  if (rights.edit) out.push({ text: '编辑', color: BLUE });
  return out;
}

/* ---- public resources and company files ---- */

export const DEFAULT_RANGE = '公开';

export interface DocumentRights {
  /** The type filter the first list request sends: the permitted ids as a JSON array text, or "" (none). */
  Arr1: string;
  /** The visibility scope of every list request. */
  Range: string;
  /** The types request's id key: the settings' text unchanged, null without settings, absent without the key. */
  typeIds: { send: false } | { send: true; value: string | null };
  logout: boolean;
}

/**
 * The document lists' rights step, in its order: the permitted types become the type filter, the scope
 * becomes `RangeDefault` when it is one of the `Ranges`, else the first of them; "公开" when none are given.
 */
export function documentRights(settings: RightsSettings, typesKey: string): DocumentRights {
  const ids = listOf(settings, typesKey);
  const raw = settings ? settings[typesKey] : undefined;
  const typeIds: DocumentRights['typeIds'] =
    settings === null
      ? { send: true, value: null }
      : raw === undefined
        ? { send: false }
        : { send: true, value: raw === null ? null : String(raw) };
  const ranges = typeof settings?.Ranges === 'string' ? listOf(settings, 'Ranges') : [];
  const wanted = valueOf(settings, 'RangeDefault');
  const Range = ranges.length ? (ranges.includes(wanted) ? wanted : ranges[0]) : DEFAULT_RANGE;
  return {
    Arr1: ids.length ? JSON.stringify(ids) : '',
    Range,
    typeIds,
    logout: allowsOrNull(settings, 'logout', '允许'),
  };
}

/** A document row's buttons: "查看" always and "注销" as the rights allow, in the management mode only. */
export function documentButtons(logout: boolean, type: string): SwipeButton[] {
  if (type !== MANAGE_TYPE) return [];
  const out: SwipeButton[] = [{ text: '查看', color: BLUE }];
  if (logout) out.push({ text: '注销', color: RED });
  return out;
}
