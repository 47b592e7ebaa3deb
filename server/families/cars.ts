/**
 * Car loans and returns on the workflow engine, with the company's cars from `fixtures/cars.json` and the
 * seeded documents from `cars-loans.json` and `cars-returns.json`.
 *
 * A loan starts when it is approved: it takes the car's mileage at that moment (`CKilometer`, what the
 * return form shows as the last reading). A return is filed only by the borrower of an approved loan that
 * is still open, one at a time; when the return is approved the loan is closed with the return's mileage
 * and description, and the car stands at that mileage from then on.
 */
import { ok, type CallContext, type Registry } from '../registry';
import { holdsRight } from '../rights';
import type { Session, State } from '../state';
import { defineDocumentFamily, documentsOf, serverNow, type DocEntry } from '../workflow';
import { recordOf, text } from '../requestFields';

export interface Car {
  CarId: number;
  CompanyId: number;
  CarName: string;
  /** The plate or a second name; some cars have none. */
  Name?: string;
  /** The mileage the car stands at. */
  Kilometer: number;
}

export const CARS_FIXTURE = 'cars';
/** The rights items (`ItemKey`) that open the management lists of all loans. */
export const CAR_RIGHT = 6;
export const MATERIAL_RIGHT = 7;

type Ctx = CallContext & { session: Session };

export function carsOf(state: State): Car[] {
  return (state.data.cars as Car[] | undefined) ?? [];
}

/**
 * Whether the caller may list everyone's documents of a module: the general manager, or whoever holds
 * the module's rights item in the rights table.
 */
export function mayManage(session: Session, state: State, itemKey: number): boolean {
  return Number(session.employee?.DutiesId) === 1 || holdsRight(state, session, itemKey);
}

/** A mileage as the forms send it: a text or number of a reading that is not negative. */
export function mileage(value: unknown): number | null {
  const t = text(value).trim();
  if (t === '' || !/^\d+(\.\d+)?$/.test(t)) return null;
  return Number(t);
}

function loans(state: State): DocEntry[] {
  return documentsOf(state, 'CarB');
}

function returns(state: State): DocEntry[] {
  return documentsOf(state, 'CarR');
}

function loanFields(body: Record<string, any>, ctx: Ctx): Record<string, unknown> | string {
  const c = recordOf(body.Charging);
  const car = carsOf(ctx.state).find(
    (x) => x.CompanyId === ctx.session.companyId && text(x.CarId) === text(c.CarId),
  );
  if (!car) return '请选择车辆!';
  if (typeof c.CarBContent !== 'string' || c.CarBContent === '') return '请输入借车内容!';
  return {
    CarId: car.CarId,
    CarName: car.CarName,
    CarBContent: c.CarBContent,
    CarRContent: '',
    Kilometer: '',
    CKilometer: '',
    StartTime: '',
    EndTime: '',
  };
}

/** Why this caller may not return this loan, or null when they may. */
export function returnRefusal(loan: DocEntry | undefined, callerId: unknown, state: State): string | null {
  if (!loan) return '借车单不存在!';
  if (String(loan.doc.EmployeeId) !== String(callerId)) return '只能退还自己借的车辆!';
  if (loan.doc.State !== '通过') return '借车单尚未审核通过,不能退车!';
  if (text(loan.doc.EndTime) !== '') return '该车辆已经退还!';
  const pending = returns(state).some(
    (r) => r.doc.State === '待批' && String(r.doc.CarBId) === String(loan.doc.CarBId),
  );
  if (pending) return '该借车单已有待审核的退车单!';
  return null;
}

function returnFields(body: Record<string, any>, ctx: Ctx): Record<string, unknown> | string {
  const c = recordOf(body.Charging);
  const loan = loans(ctx.state).find(
    (e) => e.companyId === ctx.session.companyId && text(e.doc.CarBId) === text(c.CarBId).trim(),
  );
  const refused = returnRefusal(loan, ctx.session.employee?.EmployeeId, ctx.state);
  if (refused) return refused;
  if (text(c.Kilometer).trim() === '') return '请填写里程!';
  const km = mileage(c.Kilometer);
  if (km === null) return '请填写正确的里程!';
  const doc = loan!.doc;
  return {
    CarBId: doc.CarBId,
    CarId: doc.CarId,
    CarName: doc.CarName,
    CKilometer: doc.CKilometer,
    Kilometer: km,
    CarRContent: text(c.CarRContent),
  };
}

export function register(api: Registry): void {
  api.seed((state) => {
    state.data.cars = state.fixture<{ cars: Car[] }>(CARS_FIXTURE)?.cars ?? [];
  });

  api.user('ApiSelectCar', (body, { state, session }) => {
    const cond = text(body.Condition).trim();
    const rows = carsOf(state)
      .filter((c) => c.CompanyId === session.companyId)
      .filter((c) => cond === '' || (c.CarName + ' ' + text(c.Name)).includes(cond))
      .map((c) => {
        const row: Record<string, unknown> = { CarId: c.CarId, CarName: c.CarName };
        if (c.Name !== undefined) row.Name = c.Name;
        return row;
      });
    return ok(rows);
  });

  defineDocumentFamily(api, {
    word: 'CarB',
    fields: loanFields,
    searchText: (d) => [d.CarName, d.CarBContent, d.CarRContent, d.EmployeeName].join(' '),
    fixtures: 'cars-loans',
    mayListAll: (session, state) => mayManage(session, state, CAR_RIGHT),
    // The loan starts now, at the mileage the car stands at.
    onPassed: (entry, state) => {
      const car = carsOf(state).find((c) => String(c.CarId) === String(entry.doc.CarId));
      entry.doc.StartTime = serverNow();
      entry.doc.CKilometer = car ? car.Kilometer : '';
    },
  });

  defineDocumentFamily(api, {
    word: 'CarR',
    fields: returnFields,
    searchText: (d) => [d.CarName, d.CarRContent, d.EmployeeName].join(' '),
    fixtures: 'cars-returns',
    has: { register: false, signHistory: false, void: false },
    // The loan closes with the reading and words of its return; the car stands at that reading.
    onPassed: (entry, state) => {
      const loan = loans(state).find((e) => String(e.doc.CarBId) === String(entry.doc.CarBId));
      if (!loan || text(loan.doc.EndTime) !== '') return;
      loan.doc.EndTime = serverNow();
      loan.doc.Kilometer = entry.doc.Kilometer;
      loan.doc.CarRContent = entry.doc.CarRContent;
      const car = carsOf(state).find((c) => String(c.CarId) === String(loan.doc.CarId));
      const km = mileage(entry.doc.Kilometer);
      if (car && km !== null) car.Kilometer = km;
    },
  });
}
