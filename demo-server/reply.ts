// The shapes every endpoint answers with, shared by the endpoint files.

import type { DemoState, DemoUser } from './data';

export interface Reply {
  status: number;
  json: unknown;
}

export interface ApiRequest {
  method: string;
  /** The decoded path segments after the API base, e.g. ["sub-games", "7"]. */
  segments: string[];
  body: Record<string, unknown>;
  /** The user of a valid session credential, if any. */
  user?: DemoUser;
  token?: string;
}

export type SessionRequest = ApiRequest & { user: DemoUser; token: string };
export type Handler<R> = (req: R, state: DemoState, now: Date) => Reply;

export type Method = 'GET' | 'POST';

/** `auth` routes need a valid session and get its user; a route may answer several methods. */
export type Route =
  | { method: Method | readonly Method[]; auth: false; handle: Handler<ApiRequest> }
  | { method: Method | readonly Method[]; auth: true; handle: Handler<SessionRequest> };

export function methodsOf(route: Route): readonly string[] {
  return typeof route.method === 'string' ? [route.method] : route.method;
}

export const ok = (json: Record<string, unknown>): Reply => ({
  status: 200,
  json: { success: true, status: true, ...json },
});

export const refused = (status: number, message: string): Reply => ({
  status,
  json: { success: false, status: false, message },
});

/** A validation failure, shaped as the app reads it: the first error of `errors` is its message. */
export function invalid(errors: Record<string, string>): Reply {
  const first = Object.values(errors)[0];
  return {
    status: 422,
    json: {
      success: false,
      status: false,
      message: first,
      errors: Object.fromEntries(Object.entries(errors).map(([k, v]) => [k, [v]])),
    },
  };
}

export const UNAUTHENTICATED: Reply = { status: 401, json: { status: false, message: 'Unauthenticated.' } };

/** The first of `names` present in the body, as text ("" when none is). */
export function field(body: Record<string, unknown>, ...names: string[]): string {
  for (const name of names) {
    const value = body[name];
    if (value !== undefined && value !== null) return String(value);
  }
  return '';
}
