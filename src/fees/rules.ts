/**
 * The fee rules of the four service lines. Each takes the tab's field texts and chosen entries and gives the
 * two figures the tab shows: 计算金额 (the fee after discount and adjustments) and 收费金额 (that fee raised
 * to the minimum). Amounts on a band bound belong to the lower band.
 */
import { Amount, fixedAmount } from '@/amounts';
import { amountOf, figureOf, leadingNumberOf, sameValue, type FieldValue } from './numbers';
import type { ConsultEntry } from './tables';

export interface Fee {
  computed: string;
  charged: string;
}

/**
 * A fee; 'none' when the inputs or the table give no figure (the result rows are left empty); 'unchanged'
 * when the rule does not apply at all and what is shown stays.
 */
export type FeeOutcome = Fee | 'none' | 'unchanged';

const WAN = 10000;

/** Bounds between consecutive bands, in 元; a scheme of n bounds has n + 1 bands. */
export const COST_BANDS: Readonly<Record<1 | 2, readonly number[]>> = {
  1: [10000000, 50000000, 200000000, 500000000],
  2: [5000000, 10000000, 50000000, 100000000],
};
export const AGENCY_SEVEN_BANDS = [1000000, 5000000, 10000000, 50000000, 100000000, 1000000000] as const;
export const AGENCY_TEN_BANDS = [
  1000000, 5000000, 10000000, 50000000, 100000000, 500000000, 1000000000, 5000000000, 10000000000,
] as const;

/** The supervision fee points: amount in 元, fee in the record's `step2` … `step17`. */
export const SUPERVISION_POINTS = [
  5000000, 10000000, 30000000, 50000000, 80000000, 100000000, 200000000, 400000000, 600000000, 800000000,
  1000000000, 2000000000, 4000000000, 6000000000, 8000000000, 10000000000,
] as const;

/** The engineering-consulting band edges, in 元: band K runs from edge K-1 to edge K. */
export const CONSULTING_EDGES = [
  0, 5000000, 10000000, 30000000, 100000000, 500000000, 1000000000, 5000000000,
] as const;

/** `step1` … `stepN` of a record as figures, or null when any is missing or not a number. */
function stepFigures(record: ConsultEntry, count: number): Amount[] | null {
  const out: Amount[] = [];
  for (let k = 1; k <= count; k++) {
    const d = figureOf(record[`step${k}`]);
    if (d === null) return null;
    out.push(d);
  }
  return out;
}

/** The base amount in 元 from the field in 万. */
function baseOf(amount: FieldValue): Amount | null {
  const a = amountOf(amount);
  return a === null ? null : a.times(WAN);
}

/** A percentage field as a factor (100 gives 1). */
function factorOf(v: FieldValue): Amount | null {
  const d = leadingNumberOf(v);
  return d === null ? null : d.div(100);
}

/**
 * Sum over the bands up to A's: each full band below at its width times its rate, then the part of A above
 * the lower bound of its own band at that band's rate. The first band starts at 0 and takes everything up
 * to its upper bound, negative amounts included.
 */
export function progressiveFee(a: Amount, bounds: readonly number[], rates: readonly Amount[]): Amount {
  let fee = new Amount(0);
  let lower = new Amount(0);
  for (let k = 0; k < rates.length; k++) {
    const upper = k < bounds.length ? new Amount(bounds[k]) : null;
    if (upper !== null && a.gt(upper)) {
      fee = fee.plus(upper.minus(lower).times(rates[k]));
      lower = upper;
      continue;
    }
    return fee.plus(a.minus(lower).times(rates[k]));
  }
  return fee;
}

/** The common end: 计算金额 shows T, and T at or below a minimum M becomes M for 收费金额. */
function finish(t: Amount, minimum: FieldValue): Fee {
  const m = leadingNumberOf(minimum);
  return { computed: fixedAmount(t, 2), charged: fixedAmount(m !== null && t.lte(m) ? m : t, 2) };
}

export interface CostInput {
  /** The chosen 类别 value: 1 or 2 picks the band scheme. */
  category: unknown;
  /** The chosen 类型 value: 2 raises the band fee by 1.2. */
  type: unknown;
  record: ConsultEntry | null;
  amount: FieldValue;
  benefit: FieldValue;
  rate: FieldValue;
  /** Whether the benefit rows are shown; a term the user cannot see never counts. */
  withBenefit: boolean;
  discount: FieldValue;
  minimum: FieldValue;
}

export function costFee(i: CostInput): FeeOutcome {
  const scheme = sameValue(i.category, 1) ? COST_BANDS[1] : sameValue(i.category, 2) ? COST_BANDS[2] : null;
  if (scheme === null) return 'unchanged';
  const a = baseOf(i.amount);
  const rates = i.record && stepFigures(i.record, scheme.length + 1);
  const d = factorOf(i.discount);
  if (a === null || !rates || d === null) return 'none';
  let f = progressiveFee(a, scheme, rates);
  if (sameValue(i.type, 2)) f = f.times('1.2');
  let extra = new Amount(0);
  if (i.withBenefit) {
    const b = baseOf(i.benefit);
    const r = amountOf(i.rate);
    if (b === null || r === null) return 'none';
    extra = b.times(r.div(100));
  }
  return finish(f.plus(extra).times(d), i.minimum);
}

export interface AgencyInput {
  /** The chosen 类别 value: 1 the seven-band scheme, 2 and 3 the ten-band scheme. */
  category: unknown;
  record: ConsultEntry | null;
  amount: FieldValue;
  discount: FieldValue;
  minimum: FieldValue;
}

export function agencyFee(i: AgencyInput): FeeOutcome {
  const scheme = sameValue(i.category, 1)
    ? AGENCY_SEVEN_BANDS
    : sameValue(i.category, 2) || sameValue(i.category, 3)
      ? AGENCY_TEN_BANDS
      : null;
  if (scheme === null) return 'none';
  const a = baseOf(i.amount);
  const rates = i.record && stepFigures(i.record, scheme.length + 1);
  const d = factorOf(i.discount);
  if (a === null || !rates || d === null) return 'none';
  return finish(progressiveFee(a, scheme, rates).times(d), i.minimum);
}

/**
 * Below the first point a flat rate (`step1`), between points the straight line joining their fees, above
 * the last point a flat rate again (`step18`).
 */
export function supervisionBaseFee(a: Amount, steps: readonly Amount[]): Amount {
  const first = SUPERVISION_POINTS[0];
  const last = SUPERVISION_POINTS[SUPERVISION_POINTS.length - 1];
  if (a.lte(first)) return a.times(steps[0]);
  if (a.gt(last)) return a.times(steps[17]);
  let k = 1;
  while (a.gt(SUPERVISION_POINTS[k])) k++;
  const l = new Amount(SUPERVISION_POINTS[k - 1]);
  const u = new Amount(SUPERVISION_POINTS[k]);
  const fl = steps[k];
  const fu = steps[k + 1];
  // Multiplying before dividing keeps every fee that is a whole number of cents exact.
  return a.minus(l).times(fu.minus(fl)).div(u.minus(l)).plus(fl);
}

export interface SupervisionInput {
  /** The chosen 类别 entry, itself the rate record. */
  record: ConsultEntry | null;
  amount: FieldValue;
  discount: FieldValue;
  /** 专业调整(%). */
  profession: FieldValue;
  /** 工程复杂(%). */
  complexity: FieldValue;
  /** 高程调整(%). */
  elevation: FieldValue;
  minimum: FieldValue;
}

export function supervisionFee(i: SupervisionInput): FeeOutcome {
  const a = baseOf(i.amount);
  const steps = i.record && stepFigures(i.record, 18);
  const factors = [i.discount, i.profession, i.complexity, i.elevation].map(factorOf);
  if (a === null || !steps || factors.some((f) => f === null)) return 'none';
  let t = supervisionBaseFee(a, steps);
  for (const f of factors as Amount[]) t = t.times(f);
  return finish(t, i.minimum);
}

/** A "low-high" text of fees in 万: exactly two decimal numbers joined by "-". */
export function lowHigh(v: unknown): [Amount, Amount] | null {
  if (typeof v !== 'string') return null;
  const parts = v.split('-');
  if (parts.length !== 2) return null;
  const low = figureOf(parts[0]);
  const high = figureOf(parts[1]);
  return low && high ? [low, high] : null;
}

/**
 * Inside a band the fee runs on a straight line from its low fee at the band start to its high fee at the
 * band end; above the last band end there is no end point to run to, so there is no fee.
 */
export function consultingBaseFee(a: Amount, bands: readonly [Amount, Amount][]): Amount | null {
  const edges = CONSULTING_EDGES;
  if (a.gt(edges[edges.length - 1])) return null;
  let k = 1;
  while (a.gt(edges[k])) k++;
  const s = new Amount(edges[k - 1]);
  const e = new Amount(edges[k]);
  const [low, high] = bands[k - 1];
  return low.times(WAN).plus(high.minus(low).times(WAN).times(a.minus(s)).div(e.minus(s)));
}

export interface ConsultingInput {
  record: ConsultEntry | null;
  amount: FieldValue;
  discount: FieldValue;
  /** 工程复杂(%). */
  complexity: FieldValue;
  /** 工程调整(%). */
  adjustment: FieldValue;
  minimum: FieldValue;
}

export function consultingFee(i: ConsultingInput): FeeOutcome {
  const a = baseOf(i.amount);
  const bands: [Amount, Amount][] = [];
  for (let k = 1; i.record && k < CONSULTING_EDGES.length; k++) {
    const b = lowHigh(i.record[`step${k}`]);
    if (!b) return 'none';
    bands.push(b);
  }
  const factors = [i.discount, i.complexity, i.adjustment].map(factorOf);
  if (a === null || !i.record || factors.some((f) => f === null)) return 'none';
  let t = consultingBaseFee(a, bands);
  if (t === null) return 'none';
  for (const f of factors as Amount[]) t = t.times(f);
  return finish(t, i.minimum);
}
