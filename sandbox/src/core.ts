import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { Socket } from 'node:net';

import type { DB } from './db';

/** The panel's reply envelope. */
export interface Envelope {
  code: number;
  message: string;
  data: unknown;
  flag: boolean;
  msg?: string;
}

export const ok = (data: unknown = null): Envelope => ({
  code: 200,
  message: 'success',
  data,
  flag: true,
});

export const fail = (code: number, message: string, data: unknown = null): Envelope => ({
  code,
  message,
  data,
  flag: false,
});

/** A refusal that the handlers throw; the route wrapper turns it into a failing envelope. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly withMsg = false,
  ) {
    super(message);
  }
}

export const refuse = (code: number, message: string): never => {
  throw new Refusal(code, message);
};

export interface MemberRow {
  id: number;
  consumer_id: string;
  mobile: string | null;
  wx_openid: string | null;
  apple_openid: string | null;
  nickname: string;
  name: string;
  login_name: string;
  avatar: string;
  email: string;
  gender: string | null;
  province: string | null;
  city: string | null;
  birthyear: number | null;
  birthmoth: number | null;
  birthday: number | null;
  credit_cents: number;
  withdraw_cents: number;
  gold: number;
  grade_points: number;
  bind_weixin: number;
  alipay_id: string;
  alipay_name: string;
  idcard: string;
  proxy_agent: number;
  inv_num: number;
  task_notice: number;
  is_new: number;
  features: string;
  status: number;
  register_time: number;
  last_login_time: number | null;
  update_time: number;
}

/** Settings that the development endpoints may change while the sandbox runs. */
export interface RuntimeSettings {
  smsCode: string;
  pictureCode: string;
  latencyMs: number;
  review: boolean;
  reviewVersions: string[];
  latestVersion: string;
  forceUpdate: boolean;
  uploadLimitBytes: number;
  quiet: boolean;
}

export interface Sandbox {
  db: DB;
  settings: RuntimeSettings;
  dataDir: string;
  /**
   * The configured origins: `app` serves the browser build and the API, `pages` the panel's and
   * partners' pages, so that a page cannot read what the app keeps. Every address the sandbox
   * hands out is made from these, never from a request's `Host`. Set once the sandbox listens.
   */
  origins: SandboxOrigins;
  /**
   * The names a request's `Host` may give (`host:port`, lower case): the configured origins' and
   * the loopback names on the port the sandbox listens on. Any other is refused. Set once the
   * sandbox listens.
   */
  hosts: Set<string>;
  /** Prints a line on the console unless quiet. */
  say: (line: string) => void;
  /** The time the code rules go by (waits, expiry); tests move it forward instead of waiting. */
  now: () => number;
}

export interface Ctx {
  sb: Sandbox;
  req: FastifyRequest;
  reply: FastifyReply;
  /** The signed-in member (routes that require a token only). */
  member: MemberRow;
  /** The origin of the pages the sandbox links to (`origins.pages`). */
  origin: string;
  query: Record<string, string | undefined>;
  body: Record<string, unknown>;
  params: Record<string, string>;
}

export const yuan = (cents: number | null | undefined): number => Math.round(cents ?? 0) / 100;

export const money2 = (cents: number): string => (Math.round(cents) / 100).toFixed(2);

export function dateTime(ms: number | null | undefined): string {
  if (ms === null || ms === undefined) return '';
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(
    d.getMinutes(),
  )}:${p(d.getSeconds())}`;
}

export function startOfToday(now = Date.now()): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

export const newToken = (): string => randomBytes(24).toString('hex');

export interface SandboxOrigins {
  app: string;
  pages: string;
}

/**
 * The pages' origin beside the app's: the other loopback name on the same port
 * (`127.0.0.1` ⇄ `localhost`), or the app's own origin when it has no other name.
 */
export function secondOrigin(appOrigin: string): string {
  const url = new URL(appOrigin);
  if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
  else if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
  return url.origin;
}

/** The host and port an origin answers to, as a request's `Host` names it. */
export function hostOfOrigin(origin: string): string {
  return new URL(origin).host.toLowerCase();
}

/** Makes a sandbox path absolute on the address the request came to. */
export function absolute(origin: string, link: string): string {
  if (!link) return link;
  return /^[a-z]+:/i.test(link) ? link : `${origin}${link.startsWith('/') ? '' : '/'}${link}`;
}

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());

export function int(v: unknown, fallback: number): number {
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** The highest page number a list takes: a page past it is past the end of every list. */
export const MAX_PAGE = 100_000;

/** Page number and size from the query, each kept within sane bounds. */
export function paging(
  query: Record<string, string | undefined>,
  pageKey: string,
  sizeKey: string,
  defaultSize: number,
): { page: number; size: number; offset: number } {
  // A page past the end answers no rows; a page number beyond MAX_PAGE (1e308) would take an
  // offset past SQLite's integers.
  const page = Math.min(MAX_PAGE, Math.max(1, int(query[pageKey], 1)));
  const size = Math.min(100, Math.max(1, int(query[sizeKey], defaultSize)));
  return { page, size, offset: (page - 1) * size };
}

/** The query keys of a list's page number and size, and its size when the query has none. */
export type PageKeys = readonly [pageKey: string, sizeKey: string, defaultSize: number];

/**
 * One page of a list: `sql` ends in `LIMIT ? OFFSET ?`, which take the page the query asks for
 * (by `keys`); `params` fill the placeholders before them.
 */
export function selectPage<Row>(
  db: DB,
  query: Record<string, string | undefined>,
  keys: PageKeys,
  sql: string,
  ...params: (string | number | null)[]
): { page: number; size: number; rows: Row[] } {
  const { page, size, offset } = paging(query, ...keys);
  const rows = db.prepare(sql).all(...params, size, offset) as Row[];
  return { page, size, rows };
}

/** The `n` of a `SELECT COUNT(*) AS n …`. */
export function countRows(db: DB, sql: string, ...params: (string | number | null)[]): number {
  return (db.prepare(sql).get(...params) as { n: number }).n;
}

export function hasProperty(m: MemberRow): number {
  return m.gender && m.province && m.city && m.birthyear ? 1 : 0;
}

export function getMember(db: DB, id: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
}

function maskIdcard(idcard: string): string {
  return idcard.length > 8
    ? `${idcard.slice(0, 4)}${'*'.repeat(idcard.length - 8)}${idcard.slice(-4)}`
    : '';
}

/** The User record as the user-info endpoint returns it. */
export function userRecord(db: DB, m: MemberRow, origin: string): Record<string, unknown> {
  const gifts = db
    .prepare('SELECT id, task_id FROM user_gifts WHERE member_id = ? AND opened = 0 ORDER BY id')
    .all(m.id) as { id: number; task_id: number | null }[];
  let features: unknown = [];
  try {
    features = JSON.parse(m.features);
  } catch {
    features = [];
  }
  return {
    id: m.id,
    consumerId: m.consumer_id,
    username: m.login_name,
    mobile: m.mobile ?? '',
    email: m.email,
    idNumber: maskIdcard(m.idcard),
    nickname: m.nickname,
    avatar: m.avatar,
    sex: m.gender === 'male' ? 1 : m.gender === 'female' ? 2 : 0,
    birthday: m.birthday ?? '',
    status: m.status,
    isMain: 1,
    mainId: 0,
    lastLoginTime: dateTime(m.last_login_time),
    lastLoginIp: '127.0.0.1',
    registerTime: dateTime(m.register_time),
    registerIp: '127.0.0.1',
    updateTime: dateTime(m.update_time),
    name: m.name,
    loginName: m.login_name,
    gradePoints: m.grade_points,
    credit: yuan(m.credit_cents),
    withdrawCredit: yuan(m.withdraw_cents),
    gold: m.gold,
    bindWeixin: m.bind_weixin,
    aliPayId: m.alipay_id,
    giftCount: gifts.length,
    giftId: gifts[0]?.id ?? 0,
    taskId: gifts[0]?.task_id ?? 0,
    feedBack: `${origin}/static/feedback.html?userId=${m.id}`,
    features,
    isNew: m.is_new,
    isHighFrequencySend: m.task_notice,
    gender: m.gender ?? '',
    province: m.province ?? '',
    city: m.city ?? '',
    birthyear: m.birthyear ?? '',
    birthmoth: m.birthmoth ?? '',
    uid: m.id,
    hasProperty: hasProperty(m),
  };
}

/**
 * Creates a member; the profile stays missing (so `hasProperty` is 0) until `updateProfile`. Ids
 * come from the table's AUTOINCREMENT key, from 20001 up, so a cancelled member's id is never
 * given to anyone again.
 */
export function createMember(
  db: DB,
  fields: {
    mobile?: string | null;
    wxOpenid?: string | null;
    appleOpenid?: string | null;
    nickname?: string;
  },
): MemberRow {
  const now = Date.now();
  const info = db
    .prepare(
      `INSERT INTO members (consumer_id, mobile, wx_openid, apple_openid, nickname, register_time,
        last_login_time, update_time) VALUES ('', ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      fields.mobile ?? null,
      fields.wxOpenid ?? null,
      fields.appleOpenid ?? null,
      fields.nickname ?? '',
      now,
      now,
      now,
    );
  // The id is known only now: the consumer id and a login name without phone or nickname carry it.
  const id = Number(info.lastInsertRowid);
  db.prepare('UPDATE members SET consumer_id = ?, login_name = ? WHERE id = ?').run(
    `C${id}`,
    fields.mobile ?? fields.nickname ?? `用户${id}`,
    id,
  );
  return getMember(db, id)!;
}

/** Signs a member in: a new token, the login time, and the login reply's `data`. */
/**
 * A login reply. WeChat names the member at the top level of `data`; the phone login only inside
 * `user`; Apple does both.
 */
export function signIn(
  db: DB,
  m: MemberRow,
  origin: string,
  shape: { topLevelId: boolean; user: boolean } = { topLevelId: true, user: true },
): Record<string, unknown> {
  const token = newToken();
  const now = Date.now();
  db.prepare('INSERT INTO tokens (token, member_id, created_at) VALUES (?, ?, ?)').run(
    token,
    m.id,
    now,
  );
  db.prepare('UPDATE members SET last_login_time = ? WHERE id = ?').run(now, m.id);
  const fresh = getMember(db, m.id)!;
  return {
    token,
    hasProperty: hasProperty(fresh),
    ...(shape.topLevelId ? { id: fresh.id } : {}),
    ...(shape.user ? { user: userRecord(db, fresh, origin) } : {}),
  };
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits `ms`, or less when the connection closes first: nobody is left to answer. */
export function sleepWhileOpen(ms: number, socket: Socket): Promise<void> {
  if (socket.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      socket.off('close', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    socket.once('close', done);
  });
}
