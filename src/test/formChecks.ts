/**
 * A family's form checks as their tables read them: the checks are built with a stand-in for the form's
 * flow check, which refuses with its text while no usable flow is in hand, and the first refusal is the
 * one the form would show.
 */
import { NO_FLOW_TEXT } from '@/workflow/flow';
import { firstRefusal, type FormCheck } from '@/workflow/formCheck';

export function refusalWith(flowUsable: boolean, build: (flow: FormCheck) => FormCheck[]): string | null {
  return firstRefusal(build(() => !flowUsable && NO_FLOW_TEXT));
}
