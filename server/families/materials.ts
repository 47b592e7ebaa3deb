/**
 * Material loans and returns on the workflow engine, with the company's materials from
 * `fixtures/materials.json` and the seeded documents from `materials-loans.json` and
 * `materials-returns.json`.
 *
 * One filing may borrow several materials: every line becomes a loan of its own, each through the flow,
 * and the reply names the first of them. A return names one loan; it is filed only by the borrower of an
 * approved loan that is still open, one at a time, and closes the loan when it is approved.
 */
import { fail, ok, type CallContext, type Registry } from '../registry';
import type { Session, State } from '../state';
import { defineDocumentFamily, documentsOf, serverNow, type DocEntry } from '../workflow';
import { MATERIAL_RIGHT, mayManage } from './cars';
import { text } from '../requestFields';

export interface Material {
  MaterielId: number;
  CompanyId: number;
  MaterielName: string;
  /** The material's own number. */
  Number: string;
}

export const MATERIALS_FIXTURE = 'materials';

type Ctx = CallContext & { session: Session };

export function materialsOf(state: State): Material[] {
  return (state.data.materials as Material[] | undefined) ?? [];
}

/** A quantity as a line sends it: a number or its text, above zero. */
export function quantity(value: unknown): number | null {
  const t = text(value).trim();
  if (!/^\d+(\.\d+)?$/.test(t)) return null;
  const n = Number(t);
  return n > 0 ? n : null;
}

/** The loans of one filing's lines, or the message that refuses the whole filing. */
export function borrowLines(list: unknown, materials: Material[]): Record<string, unknown>[] | string {
  if (!Array.isArray(list) || list.length === 0) return '没有数据,不能提交!';
  const out: Record<string, unknown>[] = [];
  const seen = new Set<string>();
  for (const raw of list) {
    const line = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
    const m = materials.find((x) => text(x.MaterielId) === text(line.MaterielId));
    if (!m) return '请选择物料!';
    if (seen.has(String(m.MaterielId))) return '已经选择此物料!';
    seen.add(String(m.MaterielId));
    const n = quantity(line.Number);
    if (n === null) return '请输入正确的数量!';
    out.push({
      MaterielId: m.MaterielId,
      MaterielName: m.MaterielName,
      Number: n,
      Remarks: text(line.Remarks),
      EndTime: '',
    });
  }
  return out;
}

function loans(state: State): DocEntry[] {
  return documentsOf(state, 'Borrow');
}

/** Why this caller may not return this loan, or null when they may. */
export function backRefusal(loan: DocEntry | undefined, callerId: unknown, state: State): string | null {
  if (!loan) return '借物单不存在!';
  if (String(loan.doc.EmployeeId) !== String(callerId)) return '只能退还自己借的物料!';
  if (loan.doc.State !== '通过') return '借物单尚未审核通过,不能退物!';
  if (text(loan.doc.EndTime) !== '') return '该物料已经退还!';
  const pending = documentsOf(state, 'Back').some(
    (r) => r.doc.State === '待批' && String(r.doc.BorrowId) === String(loan.doc.BorrowId),
  );
  if (pending) return '该借物单已有待审核的退物单!';
  return null;
}

function backFields(body: Record<string, any>, ctx: Ctx): Record<string, unknown> | string {
  const first = Array.isArray(body.List) ? body.List[0] : undefined;
  const id = text(first && typeof first === 'object' ? first.BorrowId : undefined).trim();
  const loan = loans(ctx.state).find(
    (e) => e.companyId === ctx.session.companyId && id !== '' && text(e.doc.BorrowId) === id,
  );
  const refused = backRefusal(loan, ctx.session.employee?.EmployeeId, ctx.state);
  if (refused) return refused;
  const doc = loan!.doc;
  return {
    BorrowId: doc.BorrowId,
    MaterielId: doc.MaterielId,
    MaterielName: doc.MaterielName,
    Number: doc.Number,
    Remarks: doc.Remarks,
  };
}

export function register(api: Registry): void {
  api.seed((state) => {
    state.data.materials = state.fixture<{ materials: Material[] }>(MATERIALS_FIXTURE)?.materials ?? [];
  });

  api.user('ApiSelectMateriel', (body, { state, session }) => {
    const cond = text(body.Condition).trim();
    const rows = materialsOf(state)
      .filter((m) => m.CompanyId === session.companyId)
      .filter((m) => cond === '' || (m.MaterielName + ' ' + m.Number).includes(cond))
      .map((m) => ({ MaterielId: m.MaterielId, MaterielName: m.MaterielName, Number: m.Number }));
    return ok(rows);
  });

  const borrow = defineDocumentFamily(api, {
    word: 'Borrow',
    addEndpoints: [],
    searchText: (d) => [d.MaterielName, d.Remarks, d.EmployeeName].join(' '),
    fixtures: 'materials-loans',
    mayListAll: (session, state) => mayManage(session, state, MATERIAL_RIGHT),
  });

  api.user('ApiAddBorrow', (body, ctx) => {
    const company = materialsOf(ctx.state).filter((m) => m.CompanyId === ctx.session.companyId);
    const lines = borrowLines(body?.List, company);
    if (typeof lines === 'string') return fail(lines);
    // Every line is checked before the first is filed, so a refusal leaves nothing half filed.
    let first: { data: Record<string, unknown> } | null = null;
    let last: { data: Record<string, unknown> } | null = null;
    for (const line of lines) {
      const reply = borrow.file({ lFlow: body.lFlow, FlowId: body.FlowId, Charging: line }, ctx) as {
        msg: string;
        data: Record<string, unknown>;
      };
      if (reply.msg !== 'success') return reply;
      first ??= reply;
      last = reply;
    }
    // The waiting count is the one after every line was filed.
    return ok({ ...last!.data, ObjId: first!.data.ObjId });
  });

  defineDocumentFamily(api, {
    word: 'Back',
    fields: backFields,
    searchText: (d) => [d.MaterielName, d.Remarks, d.EmployeeName].join(' '),
    fixtures: 'materials-returns',
    has: { register: false, signHistory: false, void: false, details: false },
    onPassed: (entry, state) => {
      const loan = loans(state).find((e) => String(e.doc.BorrowId) === String(entry.doc.BorrowId));
      if (loan && text(loan.doc.EndTime) === '') loan.doc.EndTime = serverNow();
    },
  });
}
