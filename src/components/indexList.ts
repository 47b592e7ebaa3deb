/** The letter-indexed list's own form of the groups it is given. */

export interface IndexEntryIn {
  name?: unknown;
  img?: unknown;
  phone?: unknown;
  checked?: unknown;
  [k: string]: unknown;
}

export interface IndexGroupIn {
  letter?: unknown;
  data?: unknown;
}

export interface IndexEntry {
  key: string;
  name: string;
  img: string;
  phone: string;
  checked: boolean;
}

export interface IndexGroup {
  letter: string;
  data: IndexEntry[];
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * One shown group per given group that has entries, in order; empty groups (and anything that is not a
 * group) are left out, so the letter bar, built from the shown groups, never names a letter with nothing under it.
 */
export function shownGroups(options: unknown): IndexGroup[] {
  if (!Array.isArray(options)) return [];
  const out: IndexGroup[] = [];
  for (const g of options as IndexGroupIn[]) {
    if (!g || typeof g !== 'object' || !Array.isArray(g.data) || g.data.length === 0) continue;
    const letter = text(g.letter);
    out.push({
      letter,
      data: (g.data as IndexEntryIn[])
        .filter((e) => e && typeof e === 'object')
        .map((e) => ({
          key: letter,
          name: text(e.name),
          img: text(e.img),
          phone: text(e.phone),
          checked: e.checked === true,
        })),
    });
  }
  return out.filter((g) => g.data.length > 0);
}

/** Which of the measured letter positions a touch at `y` lands on (-1: none). */
export function letterAt(y: number, positions: number[], letterHeight: number): number {
  for (let i = 0; i < positions.length; i++) {
    const p = positions[i];
    if (p <= y && y <= p + letterHeight + 1) return i;
  }
  return -1;
}

/**
 * Where a slice of about `rows` rows that starts at group `from` ends: whole groups, at least one, until the
 * slice holds `rows` rows or more.
 */
export function sliceEnd(groups: readonly IndexGroup[], from: number, rows: number): number {
  let end = from;
  let n = 0;
  while (end < groups.length && (end === from || n < rows)) n += groups[end++].data.length;
  return end;
}
