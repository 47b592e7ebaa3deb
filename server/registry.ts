/**
 * How a family of endpoints plugs into the stand-in server: each file under `families/` exports a
 * `register(api)` that names its endpoints. Nothing else needs editing to add a family.
 */
import type { State, Session } from './state';
import type { Hub } from './hub';
import type { FileStore } from './files';

export interface CallContext {
  state: State;
  /** The signed-in caller; present for `user` endpoints. */
  session: Session | null;
  hub: Hub;
  files: FileStore;
  headers: Record<string, string | string[] | undefined>;
}

export type Handler = (body: any, ctx: CallContext) => unknown | Promise<unknown>;
export type UserHandler = (body: any, ctx: CallContext & { session: Session }) => unknown | Promise<unknown>;

export interface EndpointDef {
  name: string;
  /** Needs a valid token; without one the reply is the bare text "Logout". */
  auth: boolean;
  handle: Handler;
}

export class Registry {
  readonly endpoints = new Map<string, EndpointDef>();
  readonly seeds: ((state: State) => void)[] = [];

  /** Fills the family's part of the state from the fixtures; run at start and on every reset. */
  seed(fn: (state: State) => void): void {
    this.seeds.push(fn);
  }

  /** An endpoint anyone may call (sign-in, agreements). */
  public(name: string, handle: Handler): void {
    this.add({ name, auth: false, handle });
  }

  /** An endpoint for a signed-in user. */
  user(name: string, handle: UserHandler): void {
    this.add({ name, auth: true, handle: handle as Handler });
  }

  private add(def: EndpointDef): void {
    if (this.endpoints.has(def.name)) throw new Error(`endpoint ${def.name} registered twice`);
    this.endpoints.set(def.name, def);
  }
}

export type FamilyRegister = (api: Registry) => void;

/** The reply envelope of the real server. */
export const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({
  msg: 'success',
  data,
  ...extra,
});
export const fail = (data: unknown, extra: Record<string, unknown> = {}) => ({ msg: 'fail', data, ...extra });
export const page = <T>(
  rows: T[],
  body: { page?: unknown; num?: unknown },
  extra: Record<string, unknown> = {},
) => {
  const p = Math.max(1, Number(body.page) || 1);
  const n = Math.max(1, Number(body.num) || 20);
  return { msg: 'success', data: rows.slice((p - 1) * n, p * n), count: rows.length, ...extra };
};
