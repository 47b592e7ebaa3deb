/**
 * The bench's figures: each one a value (or missing), its goal and, where it has one, the bare page's figure of
 * the same rounds. A missing value fails its goal: a clock that never stopped is no proof of speed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export type Unit = 'ms' | 'n' | 'kb' | 'mb' | 'score' | 'cls' | 'x';

export interface Goal {
  /** The figure meets the goal at or below this value. */
  max?: number;
  /** The figure meets the goal at or above this value. */
  min?: number;
  /** How the goal reads in the table, e.g. "≤ 1.5 × bare". */
  text: string;
}

export interface Figure {
  group: string;
  label: string;
  unit: Unit;
  /** null: could not be measured (no paint entry, the idle wait given up, a file not found). */
  value: number | null;
  /** Lowest and highest of the rounds the median is taken from. */
  range?: [number, number];
  goal?: Goal;
  bare?: number | null;
  /** Why a value is missing, or what it stands for. */
  note?: string;
  /** The bench part that measured it (`BENCH_ONLY` names). */
  part?: string;
}

export const median = (xs: number[]): number | null => {
  if (!xs.length) return null;
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The median of rounds where some may be missing: any missing round makes the figure missing. */
export function medianOf(xs: (number | null)[]): { value: number | null; range?: [number, number] } {
  if (!xs.length || xs.some((x) => x === null || !Number.isFinite(x))) return { value: null };
  const ok = xs as number[];
  return { value: median(ok), range: [Math.min(...ok), Math.max(...ok)] };
}

export function fmt(unit: Unit, n: number | null | undefined): string {
  if (n === null || n === undefined || !Number.isFinite(n)) return 'missing';
  switch (unit) {
    case 'ms':
      return n.toFixed(0) + ' ms';
    case 'kb':
      return (n / 1024).toFixed(1) + ' KB';
    case 'mb':
      return (n / 1048576).toFixed(1) + ' MB';
    case 'cls':
      return n.toFixed(3);
    case 'x':
      return n.toFixed(2);
    default:
      return n.toFixed(0);
  }
}

function fmtRange(unit: Unit, r: [number, number] | undefined): string {
  if (!r || r[0] === r[1]) return '';
  const strip = (s: string) => s.replace(/ (ms|KB|MB)$/, '');
  return ` (${strip(fmt(unit, r[0]))}–${fmt(unit, r[1])})`;
}

export function met(f: Figure): boolean | null {
  if (!f.goal) return null;
  if (f.value === null) return false;
  if (f.goal.max !== undefined && f.value > f.goal.max) return false;
  if (f.goal.min !== undefined && f.value < f.goal.min) return false;
  return true;
}

/** The value over its goal (for a "higher is better" goal, goal over value): at or below 1.00 meets it. */
function goalRatio(f: Figure): string {
  if (!f.goal || f.value === null) return '';
  const { max, min } = f.goal;
  if (max !== undefined) return max > 0 ? (f.value / max).toFixed(2) : f.value > 0 ? '∞' : '0.00';
  if (min !== undefined) return f.value > 0 ? (min / f.value).toFixed(2) : '∞';
  return '';
}

const bareRatio = (f: Figure): string =>
  f.value !== null && f.bare ? (f.value / f.bare).toFixed(2) + '×' : '';

export function printFigure(f: Figure): void {
  const parts = [`  ${f.label}: ${fmt(f.unit, f.value)}${fmtRange(f.unit, f.range)}`];
  if (f.bare !== undefined) parts.push(`bare ${fmt(f.unit, f.bare)}${f.bare ? ' → ' + bareRatio(f) : ''}`);
  if (f.goal) {
    const ok = met(f);
    parts.push(`goal ${f.goal.text}${f.value !== null ? ' → ' + goalRatio(f) : ''} ${ok ? 'met' : 'MISSED'}`);
  }
  if (f.note) parts.push(f.note);
  console.log(parts.join('  |  '));
}

export class Report {
  readonly figures: Figure[] = [];
  private lastGroup = '';
  /** The part now measuring; its name goes with each figure. */
  part = '';

  add(f: Figure): void {
    this.figures.push({ ...f, part: this.part });
    if (f.group !== this.lastGroup) {
      console.log(f.group);
      this.lastGroup = f.group;
    }
    printFigure(f);
  }
}

const cell = (s: string) => s.replace(/\|/g, '\\|');

/** The README's table: one markdown row a figure, in the order measured, with the method line above it. */
export function tableOf(figures: Figure[], method: string): string {
  const rows = figures.map((f) => {
    const value =
      fmt(f.unit, f.value) + fmtRange(f.unit, f.range) + (f.note && f.value === null ? ` (${f.note})` : '');
    const withBare =
      f.bare && (f.unit === 'ms' || f.unit === 'kb') ? `${value} (${bareRatio(f)} bare)` : value;
    const ok = met(f);
    // The part's name only: its conditions are in the method line.
    return `| ${cell(f.group.split(',')[0].replace(/:$/, '') + ': ' + f.label)} | ${cell(withBare)} | ${cell(f.goal?.text ?? '')} | ${cell(
      f.bare !== undefined ? fmt(f.unit, f.bare) : '',
    )} | ${ok === null ? '' : ok ? 'met' : 'missed'} |`;
  });
  return [method, '', '| figure | value | goal | bare page | |', '|---|---|---|---|---|', ...rows, ''].join(
    '\n',
  );
}

export function writeText(path: string, text: string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}
