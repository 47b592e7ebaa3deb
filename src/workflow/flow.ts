/**
 * The approval flow of a filing: `ApiSelectFlow` and `ApproverChoiceRule`, which turns the flow into the
 * approver choices the form offers.
 */
import { bodyOf, call } from '@/api';
import { readUserInfo } from '@/platform/storage';

export interface FlowStep {
  /** 1: the applicant picks this step's approver; anything else: the server's choice stands. */
  Choice: number | string;
  /** The step's 1-based position. */
  Rank: number | string;
  Days?: number | string;
  AuditorId?: number | string | null;
  [key: string]: unknown;
}

export interface FlowCandidate {
  EmployeeId: number | string;
  EmployeeName: string;
  UserImage?: string;
  [key: string]: unknown;
}

export interface FlowReply {
  FlowId?: number | string;
  lFlow?: FlowStep[];
  lEmployee?: FlowCandidate[];
  [key: string]: unknown;
}

export interface ApproverChoice {
  arr: FlowCandidate[];
  picker: boolean;
  value: number | string;
  label: string;
  img: string;
  Rank: number;
  /** Forms with the day cut-off: whether the choice is offered. */
  isShow: boolean;
}

export const NO_FLOW_TEXT = '没有审核流程,不能提交!';

/** How the candidate picker reads a candidate. */
export const defaultProps = { label: 'EmployeeName', value: 'EmployeeId' } as const;

/**
 * Fills in the first candidate as the approver of every step the applicant chooses and returns one choice
 * per such step. With `days` (the leave and overtime forms) the choices after the first step whose `Days`
 * reaches the slip's day count are not offered, but keep their first candidate.
 */
export function approverChoiceRule(fdata: FlowReply, days?: number): ApproverChoice[] {
  const steps = Array.isArray(fdata.lFlow) ? fdata.lFlow : [];
  const candidates = Array.isArray(fdata.lEmployee) ? fdata.lEmployee : [];
  const choices: ApproverChoice[] = [];
  let offered = true;
  for (const step of steps) {
    if (!step || typeof step !== 'object') continue;
    if (Number(step.Choice) === 1 && candidates.length > 0) {
      const first = candidates[0];
      step.AuditorId = first.EmployeeId;
      choices.push({
        arr: candidates,
        picker: false,
        value: first.EmployeeId,
        label: first.EmployeeName,
        img: first.UserImage ?? '',
        Rank: Number(step.Rank),
        isShow: offered,
      });
    }
    if (days !== undefined && Number(step.Days) >= days) offered = false;
  }
  return choices;
}

/**
 * Whether a flow can be filed with: a flow reply has arrived, its `FlowId` is not 0 and every step the
 * applicant chooses has someone to choose (a step without candidates cannot be approved by anyone).
 */
export function flowUsable(fdata: FlowReply | null | undefined): boolean {
  if (!fdata || Number(fdata.FlowId ?? 0) === 0 || !Number.isFinite(Number(fdata.FlowId))) return false;
  const steps = Array.isArray(fdata.lFlow) ? fdata.lFlow : [];
  const candidates = Array.isArray(fdata.lEmployee) ? fdata.lEmployee : [];
  return !steps.some((s) => s && Number(s.Choice) === 1 && candidates.length === 0);
}

/** A candidate picked for a choice: the choice shows it and its step gets it as approver. */
export function pickCandidate(
  fdata: FlowReply,
  choice: ApproverChoice,
  candidate: FlowCandidate,
  Rank: number = choice.Rank,
): void {
  choice.value = candidate.EmployeeId;
  choice.label = candidate.EmployeeName;
  choice.img = candidate.UserImage ?? '';
  const step = Array.isArray(fdata.lFlow) ? fdata.lFlow[Rank - 1] : undefined;
  if (step) step.AuditorId = candidate.EmployeeId;
}

/**
 * `ApiSelectFlow` for a flow key, in the department of the stored user (read now, not earlier); null when
 * the sign-in has expired, which has been answered already.
 */
export async function apiSelectFlow(flowKey: string): Promise<FlowReply | null> {
  const user = readUserInfo();
  const reply = await call('ApiSelectFlow', {
    Type: flowKey,
    BranchId: user?.BranchId,
    Operate: '使用',
  });
  if (reply.kind === 'logout') return null;
  // The flow sits beside `data` at the top of the reply.
  return bodyOf(reply) as FlowReply;
}
