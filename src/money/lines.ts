/**
 * The line items of an income or expense form and the form's checks. Lines are recomputed after every
 * change of any line: lengths held, a bad number put back to 1, the price tested, the subtotals and the
 * total made. Amounts shown are texts with two decimals and never "NaN", whatever was typed.
 */
import type { FormCheck } from '@/workflow/formCheck';
import { amountOrZero, fixedAmount } from '@/amounts';
import { textOf as text } from '@/text';

export const NAME_MAX = 50;
export const CONTENT_MAX = 200;
export const PRICE_TEXT = '小数点最多2位！';

/** One line as the form holds and sends it; copied lines keep the server's further fields. */
export interface LineItem {
  ItemName: string;
  ItemContent: string;
  /** A typed value is its text; a default, reset or copied one a number. */
  Price: number | string;
  Number: number | string;
  QTotal: string;
  [field: string]: unknown;
}

const PRICE = /(^[1-9]([0-9]+)?(\.[0-9]{1,2})?$)|(^(0){1}$)|(^[0-9]\.[0-9]([0-9])?$)/;
const NUMBER = /^[1-9]\d*$/;

export function defaultLine(): LineItem {
  return { ItemName: '', ItemContent: '', Price: 1, Number: 1, QTotal: '1.00' };
}

/** A price that may stand: "0", a whole number not beginning with 0, or one with one or two decimals. */
export function priceOk(price: unknown): boolean {
  return PRICE.test(String(price ?? ''));
}

export interface LinesResult {
  /** The sum as shown, two decimals. */
  total: string;
  /** Some line's price breaks the rule: the form says so. */
  priceRefused: boolean;
}

/** Recomputes every line in place, in order, and gives the total. */
export function recomputeLines(lines: LineItem[]): LinesResult {
  let sum = amountOrZero(0);
  let priceRefused = false;
  for (const l of lines) {
    if (text(l.ItemName).length > NAME_MAX) l.ItemName = text(l.ItemName).slice(0, NAME_MAX);
    if (text(l.ItemContent).length > CONTENT_MAX) l.ItemContent = text(l.ItemContent).slice(0, CONTENT_MAX);
    if (!NUMBER.test(text(l.Number))) l.Number = 1;
    if (!priceOk(l.Price)) {
      priceRefused = true;
      const parts = text(l.Price).split('.');
      if (parts.length === 2 && parts[1].length >= 3) l.Price = 1;
    }
    const product = amountOrZero(l.Number).times(amountOrZero(l.Price));
    l.QTotal = fixedAmount(product, 2);
    sum = sum.plus(product);
  }
  return { total: fixedAmount(sum, 2), priceRefused };
}

/** Lines of a details reply as the form holds them: every field kept, the subtotal a text at once. */
export function copiedLines(list: unknown): LineItem[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((l): l is Record<string, unknown> => !!l && typeof l === 'object' && !Array.isArray(l))
    .map((l) => ({
      ...l,
      ItemName: text(l.ItemName),
      ItemContent: text(l.ItemContent),
      Price: (l.Price ?? '') as number | string,
      Number: (l.Number ?? 1) as number | string,
      QTotal: fixedAmount(l.QTotal, 2),
    }));
}

export interface FormFacts {
  /** The chosen category and subject ids; 0 for none. */
  value1: unknown;
  value2: unknown;
  title: unknown;
  lines: number;
}

const none = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0;

/** The form's checks in their fixed order, `flow` after the category and the subject. */
export function formChecks(f: FormFacts, flow: FormCheck): FormCheck[] {
  return [
    () => none(f.value1) && '请选择类别!',
    () => none(f.value2) && '请选择科目!',
    flow,
    () => (f.title === '' || f.title === undefined || f.title === null) && '事由不能为空!',
    () => f.lines === 0 && '没有数据,不能提交!',
  ];
}
