/**
 * A request sent twice by the network counts once. The app sends an `Idempotency-Key` (a fresh
 * id per tap) on the requests that change something; when a reply is lost, the same request
 * comes again with the same key (the app's own second attempt, or the browser resending it on a
 * connection that closed), and gets the first answer, with nothing done again.
 *
 * The first answer is stored in the same transaction as the changes it reports, so the two stand
 * or fall together. A key names one request: the same key on another request (another method,
 * address, token or body) is refused. A request without a key is handled as always.
 */
import type { FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

import { type Envelope, fail } from './core';
import type { DB } from './db';
import { bearer } from './routing';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** The header a repeated request's answer carries. */
export const REPLAYED_HEADER = 'idempotent-replayed';
/** How long a first answer is kept for its key. */
export const KEPT_MS = 24 * 3600_000;

const KEY = /^[\x21-\x7e]{1,128}$/;

export interface StoredReply {
  status: number;
  body: unknown;
}

/** The request's key: null without one, a refusal for one that is not 1-128 visible characters. */
export function keyOf(req: FastifyRequest): string | null | Envelope {
  const value = req.headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !KEY.test(value))
    return fail(400, 'Idempotency-Key 须为1至128个可见字符');
  return value;
}

/** What makes two requests the same one: method, address, token and body. */
function fingerprint(req: FastifyRequest): string {
  return createHash('sha256')
    .update(JSON.stringify([req.method, req.url, bearer(req), req.body ?? null]))
    .digest('hex');
}

export class IdempotentReplies {
  /** Keys whose first request is still being handled: their repeats wait for its answer. */
  private running = new Map<string, Promise<void>>();

  constructor(private readonly db: DB) {}

  /**
   * Answers `req` under its key: the stored first answer; or else `guard`'s refusal, which is not
   * stored (a token check that failed is made again when the request comes again); or else
   * `handle`'s answer, stored with it. `handle` runs inside a transaction unless `streams` (its
   * answer is then stored once it has one).
   */
  async answer(
    req: FastifyRequest,
    key: string,
    options: {
      guard: () => { refusal: unknown } | { memberId: number | null };
      handle: () => unknown;
      streams: boolean;
      status: () => number;
    },
  ): Promise<{ replayed: boolean; reply: StoredReply }> {
    for (let running = this.running.get(key); running; running = this.running.get(key))
      await running;
    const print = fingerprint(req);
    const stored = this.db
      .prepare('SELECT fingerprint, status, body FROM idempotent_replies WHERE key = ?')
      .get(key) as { fingerprint: string; status: number; body: string } | undefined;
    if (stored) {
      if (stored.fingerprint !== print)
        return {
          replayed: false,
          reply: { status: 200, body: fail(422, 'Idempotency-Key 已用于另一个请求') },
        };
      return { replayed: true, reply: { status: stored.status, body: JSON.parse(stored.body) } };
    }
    const checked = options.guard();
    if ('refusal' in checked)
      return { replayed: false, reply: { status: 200, body: checked.refusal } };
    let done = () => {};
    this.running.set(key, new Promise<void>((resolve) => (done = resolve)));
    try {
      const keep = (body: unknown) => {
        if (body instanceof Promise)
          throw new Error(`${req.url}: an asynchronous handler must say streamsBody`);
        const reply = { status: options.status(), body };
        const now = Date.now();
        this.db.prepare('DELETE FROM idempotent_replies WHERE created_at < ?').run(now - KEPT_MS);
        this.db
          .prepare(
            `INSERT INTO idempotent_replies (key, fingerprint, member_id, status, body, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(key, print, checked.memberId, reply.status, JSON.stringify(body ?? null), now);
        return reply;
      };
      if (options.streams) return { replayed: false, reply: keep(await options.handle()) };
      return { replayed: false, reply: this.db.transaction(() => keep(options.handle()))() };
    } finally {
      this.running.delete(key);
      done();
    }
  }
}
