/**
 * The option pickers' rules. The page owns the chosen values and the options; a picker changes those very
 * lists in place and reports them, so every change is the page's at once.
 */

export interface OptionItem {
  label: string;
  /** The option's id, as text on filters and as the server sends it on some pickers. */
  value: string | number;
  checked: boolean;
}

export type CheckType = '多选' | '单选';

/** Options are matched by value: a number and its text are the same option. */
export function sameValue(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

function replaceAll<T>(target: T[], items: T[]): void {
  target.splice(0, target.length, ...items);
}

/** A tap on the option with `value`: turned over (several) or chosen alone (one). */
export function tapOption(
  checkbox: unknown[],
  options: OptionItem[],
  value: unknown,
  checktype: CheckType = '多选',
): void {
  if (checktype === '单选') {
    for (const o of options) o.checked = sameValue(o.value, value);
    const hit = options.find((o) => o.checked);
    replaceAll(checkbox, hit ? [hit.value] : []);
    return;
  }
  const o = options.find((x) => sameValue(x.value, value));
  if (o) o.checked = !o.checked;
  replaceAll(
    checkbox,
    options.filter((x) => x.checked).map((x) => x.value),
  );
}

/** "取反": all or none, decided by the first option alone. Returns false when there was nothing to change. */
export function inverseOptions(checkbox: unknown[], options: OptionItem[]): boolean {
  if (options.length === 0) return false;
  const none = options[0].checked;
  for (const o of options) o.checked = !none;
  replaceAll(checkbox, none ? [] : options.map((o) => o.value));
  return true;
}

/** The options whose label contains the search text (exact characters, case counts); all when it is empty. */
export function filterOptions(options: OptionItem[], text: string): OptionItem[] {
  if (!text) return options;
  return options.filter((o) => String(o.label).includes(text));
}

/**
 * Options from server rows, as a filter loads them: label and value (as text) from the named fields. When
 * nothing is chosen yet every option starts chosen and every value is added to the chosen list.
 */
export function optionsFromRows(
  rows: unknown[],
  labelField: string,
  valueField: string,
  checkbox: unknown[],
  valueAsText = true,
): OptionItem[] {
  const wasEmpty = checkbox.length === 0;
  const out: OptionItem[] = [];
  for (const r of rows) {
    if (!r || typeof r !== 'object') continue;
    const row = r as Record<string, unknown>;
    const raw = row[valueField];
    const value = valueAsText ? String(raw ?? '') : (raw as string | number);
    const label = String(row[labelField] ?? '');
    const checked = wasEmpty || checkbox.some((v) => sameValue(v, value));
    if (wasEmpty) checkbox.push(value);
    out.push({ label, value, checked });
  }
  return out;
}
