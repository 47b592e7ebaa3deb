/** The car loan and return forms' checks, in their order; the first that refuses gives the message. */
import type { FormCheck } from '@/workflow/formCheck';

export interface CarLoanForm {
  /** The chosen `CarId`, "" while none. */
  value1: unknown;
  CarBContent: string;
}

/** Without a flow nothing else is said; a description of blanks is a description. */
export function carLoanChecks(f: CarLoanForm, flow: FormCheck): FormCheck[] {
  return [flow, () => carLoanRefusal(f)];
}

function carLoanRefusal(f: CarLoanForm): string | null {
  if (f.value1 === '' || f.value1 === undefined || f.value1 === null) return '请选择车辆!';
  if (f.CarBContent.length === 0) return '请输入借车内容!';
  return null;
}

export interface CarReturnForm {
  Kilometer: string;
}

/** After the flow only the mileage is required; the server, not the phone, compares it with the last one. */
export function carReturnChecks(f: CarReturnForm, flow: FormCheck): FormCheck[] {
  return [flow, () => f.Kilometer === '' && '请填写里程!'];
}
