/**
 * The attendance punch: the phone's position alone goes to the server, which decides whether it lies in
 * the area and which shift it fills.
 */
import { $api, isLogout, isSuccess } from '@/service';
import { getPositionGcj02, type PositionResult } from '@/platform/position';
import { apiPath, recordOf } from '@/workflow/common';

export type PunchOutcome =
  | { kind: 'denied' }
  | { kind: 'punched'; longitude: number; latitude: number }
  | { kind: 'logout' }
  | { kind: 'refused'; longitude: number; latitude: number };

export interface PunchDeps {
  position: () => Promise<PositionResult>;
  send: (body: { Longitude: number; Latitude: number }) => Promise<unknown>;
}

export const punchDeps: PunchDeps = {
  position: () => getPositionGcj02(),
  send: (body) => $api.ajax(apiPath('ApiAddSignTime'), body),
};

export async function punch(deps: PunchDeps = punchDeps): Promise<PunchOutcome> {
  const pos = await deps.position();
  if (!pos.ok) return { kind: 'denied' };
  const at = { longitude: pos.longitude, latitude: pos.latitude };
  const reply = await deps.send({ Longitude: pos.longitude, Latitude: pos.latitude });
  if (isSuccess(reply)) return { kind: 'punched', ...at };
  // An expired sign-in is no punch outside the area: it is answered as everywhere else.
  if (isLogout(reply)) return { kind: 'logout' };
  return { kind: 'refused', ...at };
}

/** The four shifts from `ApiIsSignTime`: punched only where the value is exactly the text "true". */
export function shiftsDone(reply: unknown): boolean[] | null {
  const d = recordOf(reply).data;
  if (!d || typeof d !== 'object' || Array.isArray(d)) return null;
  const r = d as Record<string, unknown>;
  return ['t1', 't2', 't3', 't4'].map((k) => r[k] === 'true');
}
