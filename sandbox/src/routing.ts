/**
 * What the sandbox's routes share with the app that mounts them: the route registration type,
 * the request fields the app adds, and the member of a bearer token. It imports no route, so the
 * routes and the app never import each other.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type Ctx, type Envelope, type MemberRow, type Sandbox, getMember } from './core';
import type { DB } from './db';
import type { FaultRule, FaultSwitch } from './faults';
import type { RequestLog } from './log';

/** What kind of request a route answers; latency applies to 'api' and 'web'. */
export type RouteKind = 'api' | 'web' | 'page' | 'dev';

export interface RouteConfig {
  kind?: RouteKind;
  /** The route needs a member token. */
  auth?: boolean;
  /** Path parameters that name the member (besides `userId`). */
  memberParams?: string[];
  /** A refusal's message also goes as `msg` (the forms that show it read that field). */
  withMsg?: boolean;
  /**
   * The handler reads the request body itself (a multipart upload), so it is asynchronous and
   * runs outside the transaction that keeps an Idempotency-Key's answer with its changes.
   */
  streamsBody?: boolean;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    kind?: RouteKind;
    auth?: boolean;
    memberParams?: string[];
    withMsg?: boolean;
    streamsBody?: boolean;
  }
  interface FastifyRequest {
    member?: MemberRow;
    fault?: FaultRule | null;
    logBody?: unknown;
  }
}

export interface SandboxApp extends FastifyInstance {
  sandbox: Sandbox;
  faults: FaultSwitch;
  requestLog: RequestLog;
  /** Every route the sandbox answers, as registered. */
  routeTable: { method: string; url: string; kind: RouteKind | undefined }[];
}

export type Handler = (ctx: Ctx) => Envelope | unknown | Promise<Envelope | unknown>;

export interface Api {
  app: FastifyInstance;
  /** A panel API route: token check when `auth`, member-id guard, envelope on refusal. */
  route(method: 'GET' | 'POST' | 'PUT', path: string, config: RouteConfig, handler: Handler): void;
}

/** Panel API paths, as opposed to pages, files of the browser build and development endpoints. */
export function isApiPath(path: string): boolean {
  if (path === '/' || /\.[a-z0-9]+$/i.test(path)) return false;
  return !/^\/(__sandbox|static|survey|partner|downloads|uploads|gamebox|s|_expo|assets)(\/|$)/.test(
    path,
  );
}

export const EXPIRED: Envelope = { code: 301, message: '登录已过期', data: null, flag: false };

/** The bearer token of a request, from `Authorization` or `Auth`. */
export function bearer(req: FastifyRequest): string {
  for (const name of ['authorization', 'auth']) {
    const value = req.headers[name];
    const header = Array.isArray(value) ? value[0] : value;
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
    if (match) return match[1];
  }
  return '';
}

export function memberForToken(db: DB, token: string): MemberRow | undefined {
  if (!token) return undefined;
  const row = db.prepare('SELECT member_id FROM tokens WHERE token = ?').get(token) as
    { member_id: number } | undefined;
  return row ? getMember(db, row.member_id) : undefined;
}
