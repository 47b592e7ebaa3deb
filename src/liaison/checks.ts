/** The liaison form's checks, in their order; the first that refuses gives the message. */
import { NO_FLOW_TEXT } from '@/workflow/flow';

export interface JoinForm {
  /** The chosen category's id; 0 before a pick. */
  value1: number | string;
  /** A flow reply has arrived for the category shown, with a flow that can be filed. */
  flowUsable: boolean;
  JoinContent: string;
}

/** The form's checks in their order; only the empty description is refused (blanks pass). */
export function joinFormRefusal(f: JoinForm): string | null {
  if (!f.value1 || Number(f.value1) === 0) return '请选择类别!';
  if (!f.flowUsable) return NO_FLOW_TEXT;
  if (f.JoinContent === '') return '内容不能为空!';
  return null;
}
