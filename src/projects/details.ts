/**
 * The project details as the details page and the remark editor read them: the record prepared for
 * display, the rights rule of each field, the rate colouring and the remark words.
 */
import type { Reply } from '@/api';
import { gives, listOf, type RightsSettings } from '@/rights';
import { readAmount } from '@/amounts';
import { detailsOutcome, NO_RECORD_TEXT } from '@/workflow/details';

export type ProjectRecord = Record<string, any>;

export interface DetailsReply {
  Model: ProjectRecord;
  List: unknown[];
  List2: unknown[];
  List3: unknown[];
  List4: unknown[];
  ItemDataList: unknown;
  [k: string]: unknown;
}

/** The dates of a project that show as their date alone. */
const DATE_FIELDS = [
  'CreateTime',
  'SignTime',
  'AuditTime',
  'EndTime',
  'ReportTime',
  'ReportTime2',
  'ReportTime3',
  'ContractTime',
  'ContractTime2',
  'ContractTime3',
  'FileTime',
  'TenderTime1',
  'TenderTime2',
  'TenderTime3',
];

function dateOnly(v: unknown): string {
  if (v === null || v === undefined || v === '') return '';
  return String(v).split('T')[0];
}

/** `GainTime` keeps its time of day on "代理" and "投标": the date, a blank and the time as sent. */
export function gainTimeText(v: unknown, line: unknown): string {
  if (v === null || v === undefined || v === '') return '';
  const t = String(v);
  if (line !== '代理' && line !== '投标') return t.split('T')[0];
  const at = t.indexOf('T');
  return at < 0 ? t : t.slice(0, at) + ' ' + t.slice(at + 1);
}

function entries(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list) ? list.filter((x) => !!x && typeof x === 'object') : [];
}

/** Staff with their royalty ratios ("name ratio", joined by ","), or their names alone. */
export function staffText(list: unknown, withRatios = true): string {
  return entries(list)
    .map((e) => {
      const name = e.EmployeeName == null ? '' : String(e.EmployeeName);
      return withRatios ? name + ' ' + (e.RoyaltyRatio == null ? '' : String(e.RoyaltyRatio)) : name;
    })
    .join(',');
}

/** Whether the rights list "财务" among their scopes: the 承揽 staff then show with ratios. */
export function showsFinance(settings: RightsSettings): boolean {
  return typeof settings?.Ranges === 'string' && listOf(settings, 'Ranges').includes('财务');
}

/**
 * A project details reply as the page takes it: the reply's `data` when it holds the project (`Model`), else
 * what to say, as every details page says it.
 */
export function detailsModelOf(reply: Reply): { data: Record<string, any> } | { text: string } {
  const out = detailsOutcome(reply);
  if (!('record' in out)) return out;
  const model = out.record.Model;
  return model && typeof model === 'object' && !Array.isArray(model)
    ? { data: out.record }
    : { text: NO_RECORD_TEXT };
}

/** A details reply as the screen draws it. The loaded record itself is never changed. */
export function prepareDetails(data: unknown, settings: RightsSettings): DetailsReply {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const raw = d.Model && typeof d.Model === 'object' ? (d.Model as ProjectRecord) : {};
  const model: ProjectRecord = { ...raw };
  for (const f of DATE_FIELDS) model[f] = dateOnly(raw[f]);
  model.GainTime = gainTimeText(raw.GainTime, raw.Type);
  model.EmployeeNames1 = staffText(d.List);
  model.EmployeeNames2 = staffText(d.List2, showsFinance(settings));
  model.EmployeeNames3 = staffText(d.List3);
  model.EmployeeNames4 = staffText(d.List4);
  model.Remarks = '';
  return {
    ...d,
    Model: model,
    List: entries(d.List),
    List2: entries(d.List2),
    List3: entries(d.List3),
    List4: entries(d.List4),
    ItemDataList: d.ItemDataList,
  };
}

/** The private remark of a `ApiDetailsRemarks` reply; "" when there is none. */
export function privateRemarkOf(reply: unknown): string {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  if (!data || typeof data !== 'object') return '';
  const r = (data as { Remarks?: unknown }).Remarks;
  return r == null ? '' : String(r);
}

/** The words a field key is shown with; null settings show it unless it needs settings. */
const SHOWN_WITH: Record<string, { words: string[]; withNull: boolean }> = {
  ContractTotal: { words: ['可见', '编辑', '对接编辑'], withNull: true },
  ProportionTotal1: { words: ['可见'], withNull: true },
  Total2: { words: ['可见', '编辑', '作业编辑'], withNull: true },
  CommissionPay: { words: ['可见'], withNull: false },
  Profit: { words: ['可见'], withNull: false },
  RemarksTS: { words: ['可见', '编辑'], withNull: false },
};

/** Whether a governed row of the details shows. */
export function fieldShown(settings: RightsSettings, key: string): boolean {
  const rule = SHOWN_WITH[key] ?? { words: ['可见', '编辑'], withNull: true };
  if (settings === null) return rule.withNull;
  return gives(settings, key, ...rule.words);
}

/** Whether a row offers its "编辑" button: only with settings that give the key "编辑". */
export function fieldEditable(settings: RightsSettings, key: string): boolean {
  return fieldShown(settings, key) && gives(settings, key, '编辑');
}

export interface RateShown {
  text: string;
  red: boolean;
}

/** The rate difference: empty for none or 0; the rate and "%", red from 5 and from −5 outward. */
export function rateShown(rate: unknown): RateShown {
  if (rate === null || rate === undefined || rate === '' || rate === 0) return { text: '', red: false };
  const d = readAmount(rate);
  const red = !!d && (d.gte(5) || d.lte(-5));
  return { text: String(rate) + '%', red };
}

/** The eight project remarks: the word the editor is opened with, its field, and its placeholder. */
export const REMARKS: { word: string; field: string; placeholder: string }[] = [
  { word: '员工备注', field: 'RemarksYG', placeholder: '请输入员工备注...' },
  { word: '对接备注', field: 'RemarksYW', placeholder: '请输入对接备注...' },
  { word: '行政备注', field: 'RemarksGL', placeholder: '请输入行政备注...' },
  { word: '财务备注', field: 'RemarksCW', placeholder: '请输入财务备注...' },
  { word: '开票备注', field: 'Invoice', placeholder: '请输入发票备注...' },
  { word: '报告备注', field: 'RemarksBG', placeholder: '请输入报告备注...' },
  { word: '合同备注', field: 'RemarksHT', placeholder: '请输入合同备注...' },
  { word: '特殊备注', field: 'RemarksTS', placeholder: '请输入特殊备注...' },
];

/** The remark rows of a line, in the order the details show them ("报告备注" on "造价" and "咨询"). */
export function remarksOfLine(line: unknown): typeof REMARKS {
  return REMARKS.filter((r) => r.field !== 'RemarksBG' || line === '造价' || line === '咨询');
}

/** The remark a word names on a project of this line; none for a word the details never offer there. */
export function remarkOf(word: unknown, line: unknown): (typeof REMARKS)[number] | undefined {
  return remarksOfLine(line).find((r) => r.word === word);
}

/** A value as a row shows it: null is an empty text. */
export { textOf as shown } from '@/text';
