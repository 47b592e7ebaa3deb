/** The liaison form's checks, in their order; the first that refuses gives the message. */
import type { FormCheck } from '@/workflow/formCheck';

export interface JoinForm {
  /** The chosen category's id; 0 before a pick. */
  value1: number | string;
  JoinContent: string;
}

/**
 * The form's checks in their order, `flow` (the flow of the category shown) after the category; only the
 * empty description is refused (blanks pass).
 */
export function joinFormChecks(f: JoinForm, flow: FormCheck): FormCheck[] {
  return [
    () => (!f.value1 || Number(f.value1) === 0) && '请选择类别!',
    flow,
    () => f.JoinContent === '' && '内容不能为空!',
  ];
}
