/**
 * Reading a figure and adding up a column, exact, without the decimal library: the service object that every
 * screen reaches sums a column, and the first screens, which do nothing else with money, need not carry it.
 * Figures arrive as JSON numbers or as texts; each is taken as the decimal it is written as.
 */

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const FIGURE_PARTS = /^([+-]?)(\d*)\.?(\d*)(?:[eE]([+-]?\d+))?$/;

/**
 * Past this power of ten a figure is not read: its plain digits alone would run to thousands, and scaling a
 * column to it would take the page's thread for as long. No amount of money comes near it.
 */
const MAX_EXPONENT = 1000;

/**
 * The decimal text a figure is written as; null when it is missing or not a number. A JSON number is taken
 * as the shortest text that prints it (2.675 is 2.675, not the double just below it), a text as it spells.
 */
export function figureText(value: unknown): string | null {
  let t: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    t = String(value);
  } else if (typeof value === 'string') {
    t = value.trim();
    if (!NUMBER_TEXT.test(t)) return null;
  } else return null;
  const e = /[eE]([+-]?\d+)$/.exec(t);
  return e && Math.abs(Number(e[1])) > MAX_EXPONENT ? null : t;
}

/**
 * The exact sum of one field over the rows of a list, as a decimal text (whole digits and a power of ten);
 * a missing or unreadable figure counts as 0, and so does a list that is not a list.
 */
export function columnSumText(list: unknown, field: string): string {
  let sum = 0n;
  let exp = 0;
  if (Array.isArray(list))
    for (const row of list) {
      if (!row || typeof row !== 'object') continue;
      const text = figureText((row as Record<string, unknown>)[field]);
      if (text === null) continue;
      const [, sign, whole, fraction, power] = FIGURE_PARTS.exec(text)!;
      const digits = BigInt(sign + (whole + fraction || '0'));
      const at = Number(power ?? 0) - fraction.length;
      if (at < exp) {
        sum *= 10n ** BigInt(exp - at);
        exp = at;
      }
      sum += digits * 10n ** BigInt(at - exp);
    }
  return `${sum}e${exp}`;
}
