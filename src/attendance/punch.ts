/**
 * The attendance punch: the phone's position alone goes to the server, which decides whether it lies in
 * the area and which shift it fills.
 */
import { bodyOf, call, type CallOptions, type Reply } from '@/api';
import { getPositionGcj02, type PositionResult } from '@/platform/position';

export type PunchOutcome =
  | { kind: 'denied'; text: string }
  | { kind: 'punched'; longitude: number; latitude: number }
  | { kind: 'logout' }
  | { kind: 'refused'; longitude: number; latitude: number };

export interface PunchDeps {
  position: () => Promise<PositionResult>;
  send: (body: { Longitude: number; Latitude: number }) => Promise<Reply>;
}

/** The phone's position and `ApiAddSignTime`; an expired sign-in is answered with the caller's text. */
export function punchDeps(opts: CallOptions = {}): PunchDeps {
  return {
    position: () => getPositionGcj02(),
    send: (body) => call('ApiAddSignTime', body, opts),
  };
}

export async function punch(deps: PunchDeps = punchDeps()): Promise<PunchOutcome> {
  const pos = await deps.position();
  if (!pos.ok) return { kind: 'denied', text: pos.text };
  const at = { longitude: pos.longitude, latitude: pos.latitude };
  const reply = await deps.send({ Longitude: pos.longitude, Latitude: pos.latitude });
  if (reply.kind === 'ok') return { kind: 'punched', ...at };
  // An expired sign-in is no punch outside the area: it has been answered as everywhere else.
  if (reply.kind === 'logout') return { kind: 'logout' };
  return { kind: 'refused', ...at };
}

/** The four shifts from `ApiIsSignTime`: punched only where the value is exactly the text "true". */
export function shiftsDone(reply: Reply): boolean[] | null {
  const d = bodyOf(reply).data;
  if (!d || typeof d !== 'object' || Array.isArray(d)) return null;
  const r = d as Record<string, unknown>;
  return ['t1', 't2', 't3', 't4'].map((k) => r[k] === 'true');
}
