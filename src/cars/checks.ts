/** The car loan and return forms' checks, in their order; the first that refuses gives the message. */
import { NO_FLOW_TEXT } from '@/workflow/flow';

export interface CarLoanForm {
  /** A flow reply has arrived, with a flow that can be filed. */
  flowUsable: boolean;
  /** The chosen `CarId`, "" while none. */
  value1: unknown;
  CarBContent: string;
}

/** Without a flow nothing else is said; a description of blanks is a description. */
export function carLoanRefusal(f: CarLoanForm): string | null {
  if (!f.flowUsable) return NO_FLOW_TEXT;
  if (f.value1 === '' || f.value1 === undefined || f.value1 === null) return '请选择车辆!';
  if (f.CarBContent.length === 0) return '请输入借车内容!';
  return null;
}

export interface CarReturnForm {
  flowUsable: boolean;
  Kilometer: string;
}

/** Only the mileage is required; it is not compared with the last reading (the server judges it). */
export function carReturnRefusal(f: CarReturnForm): string | null {
  if (!f.flowUsable) return NO_FLOW_TEXT;
  if (f.Kilometer === '') return '请填写里程!';
  return null;
}
