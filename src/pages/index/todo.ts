/** The to-do counters: the server's items sorted into the three sections, with capped counts and routes. */
import { buildUrl } from '@/platform/url';
import { textOf as str } from '@/text';

export interface PromptItem {
  group?: unknown;
  url?: unknown;
  type?: unknown;
  type2?: unknown;
  source?: unknown;
  num?: unknown;
  icon?: unknown;
  name?: unknown;
  [k: string]: unknown;
}

export interface PromptTile {
  group: unknown;
  url: string;
  type: unknown;
  type2: unknown;
  source: unknown;
  num: number;
  icon: string;
  name: string;
  color: string;
}

export interface PromptSections {
  list1: PromptTile[];
  list2: PromptTile[];
  list3: PromptTile[];
  total1: number;
  total2: number;
  total3: number;
}

export const MAX_SHOWN_COUNT = 99;

/** A count as shown: a whole number from 0 to 99. */
export function cappedCount(num: unknown): number {
  const n = Math.floor(Number(num));
  if (!Number.isFinite(n) || n < 0) return 0;
  return Math.min(n, MAX_SHOWN_COUNT);
}

/**
 * The page an item opens: group 1 an approval queue under "/pages/auditing/" with `type` and `source`,
 * group 2 a list under "/pages/select/" with `type` and `type2`; any other group keeps the server's `url`.
 */
export function promptTarget(item: PromptItem): string {
  const group = Number(item.group);
  const name = str(item.url);
  if (group === 1)
    return buildUrl('/pages/auditing/' + name, { type: str(item.type), source: str(item.source) });
  if (group === 2) return buildUrl('/pages/select/' + name, { type: str(item.type), type2: str(item.type2) });
  return name;
}

export function buildSections(data: unknown): PromptSections {
  const out: PromptSections = { list1: [], list2: [], list3: [], total1: 0, total2: 0, total3: 0 };
  if (!Array.isArray(data)) return out;
  let position = 0;
  for (const raw of data as PromptItem[]) {
    if (!raw || typeof raw !== 'object') continue;
    const tile: PromptTile = {
      group: raw.group,
      url: promptTarget(raw),
      type: raw.type,
      type2: raw.type2,
      source: raw.source,
      num: cappedCount(raw.num),
      icon: str(raw.icon),
      name: str(raw.name),
      color: 'color' + (position % 12),
    };
    position += 1;
    if (raw.source === 'Auditing') {
      out.list1.push(tile);
      out.total1 += tile.num;
    } else if (raw.source === 'Copyers') {
      out.list2.push(tile);
      out.total2 += tile.num;
    } else if (raw.source === 'Copyers2') {
      out.list3.push(tile);
      out.total3 += tile.num;
    }
  }
  return out;
}

/** Whether anything waits, as the home tab reads the same reply. */
export function anythingWaits(data: unknown): boolean {
  return (
    Array.isArray(data) && data.some((i) => i && typeof i === 'object' && Number((i as PromptItem).num) > 0)
  );
}
