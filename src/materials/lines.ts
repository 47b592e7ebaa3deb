/**
 * The material loan form's lines and their rules: the material list with each name carrying its number,
 * one empty line when the list arrives, a pick that would put one material on two lines removes the line
 * being edited, and the checks of the filing.
 */
import type { FormCheck } from '@/workflow/formCheck';
import { textOf as text } from '@/text';

export interface Materiel {
  MaterielId: number | string;
  MaterielName: string;
  Number?: unknown;
  [key: string]: unknown;
}

/** One line of the form; it is also, field for field, one entry of the filing's `List`. */
export interface MaterialLine {
  MaterielId: number | string;
  /** The quantity: the number 1 until edited, then the typed text. */
  Number: number | string;
  Remarks: string;
  label: string;
  /** The id of the last confirmed pick; absent before one. */
  value?: number | string;
  picker: boolean;
  arr: Materiel[];
}

export const DUPLICATE_TEXT = '已经选择此物料!';
export const NO_LINES_TEXT = '没有数据,不能提交!';

/** Rewrites every material's name in place to its name with its number in full-width brackets. */
export function rewriteMaterials(rows: unknown): Materiel[] {
  if (!Array.isArray(rows)) return [];
  const list = rows.filter((r): r is Materiel => !!r && typeof r === 'object');
  for (const m of list) m.MaterielName = text(m.MaterielName) + '（' + text(m.Number) + '）';
  return list;
}

export function emptyLine(materials: Materiel[]): MaterialLine {
  return { MaterielId: 0, Number: 1, Remarks: '', label: '', picker: false, arr: materials };
}

/**
 * A material confirmed in line `index`: the line shows it; when another line already holds it, the edited
 * line goes, with its quantity and remark, and the message says why. Lines without a pick hold 0 and do
 * not count.
 */
export function pickMaterial(
  lines: MaterialLine[],
  index: number,
  picked: { value: unknown; label: string },
): { lines: MaterialLine[]; refused: string | null } {
  const line = lines[index];
  if (!line) return { lines, refused: null };
  const id = picked.value as number | string;
  line.value = id;
  line.label = picked.label;
  const taken = lines.some(
    (l, i) => i !== index && Number(l.MaterielId) !== 0 && String(l.MaterielId) === String(id),
  );
  if (taken) return { lines: lines.filter((_, i) => i !== index), refused: DUPLICATE_TEXT };
  line.MaterielId = id;
  return { lines, refused: null };
}

/** The filing's checks in their order: the flow, then at least one line; nothing else stops it. */
export function borrowChecks(f: { lines: number }, flow: FormCheck): FormCheck[] {
  return [flow, () => f.lines === 0 && NO_LINES_TEXT];
}

/** The lines as they travel, each with its fields as the line holds them. */
export function borrowList(lines: MaterialLine[]): Record<string, unknown>[] {
  return lines.map((l) => {
    const out: Record<string, unknown> = {
      MaterielId: l.MaterielId,
      Number: l.Number,
      Remarks: l.Remarks,
      label: l.label,
    };
    if (l.value !== undefined) out.value = l.value;
    out.picker = l.picker;
    out.arr = l.arr;
    return out;
  });
}
