import type { FastifyInstance } from 'fastify';

import type { SandboxApp } from '../routing';
import { type Sandbox, createMember, getMember, int, newToken, text, userRecord } from '../core';
import { validateRule } from '../faults';
import { redact, redactUrl } from '../mask';
import { addExtraTasks } from '../seed';
import { loadingQuery, recordAnswer, type TaskRow } from './tasks';

/**
 * Development endpoints under /__sandbox: fault switch, request log, settings, reset, and
 * helpers for tests (members with tokens, extra tasks, raw member state). Registered only when
 * the sandbox runs for development or tests; bearer tokens and ID numbers show masked.
 */
export function registerDev(instance: FastifyInstance, sb: Sandbox, reseed?: () => void): void {
  const app = instance as SandboxApp;
  const dev = { config: { kind: 'dev' as const } };
  const { db } = sb;

  app.get('/__sandbox/health', dev, async () => ({ ok: true }));

  app.get('/__sandbox/faults', dev, async () => ({ faults: app.faults.rules }));
  app.post('/__sandbox/faults', dev, async (req, reply) => {
    try {
      const body = req.body;
      const rules = (Array.isArray(body) ? body : [body]).map(validateRule);
      app.faults.rules.push(...rules);
      return { faults: app.faults.rules };
    } catch (error) {
      return reply.code(400).send({ error: (error as Error).message });
    }
  });
  app.delete('/__sandbox/faults', dev, async (req) => {
    const path = text((req.query as Record<string, unknown>).path);
    app.faults.rules = path ? app.faults.rules.filter((r) => r.path !== path) : [];
    return { faults: app.faults.rules };
  });

  app.get('/__sandbox/log', dev, async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const entries = app.requestLog.find({
      path: q.path,
      method: q.method,
      since: q.since === undefined ? undefined : int(q.since, 0),
    });
    return {
      last: app.requestLog.last,
      entries: entries.map((entry) => ({
        ...entry,
        url: redactUrl(entry.url),
        query: redact(entry.query),
        body: redact(entry.body),
        headers: redact(entry.headers),
      })),
    };
  });
  app.delete('/__sandbox/log', dev, async () => {
    app.requestLog.clear();
    return { ok: true };
  });

  app.get('/__sandbox/settings', dev, async () => sb.settings);
  app.post('/__sandbox/settings', dev, async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const s = sb.settings;
    for (const key of Object.keys(body)) {
      if (!(key in s)) return reply.code(400).send({ error: `unknown setting ${key}` });
      const current = s[key as keyof typeof s];
      const value = body[key];
      if (
        typeof current !== (Array.isArray(current) ? 'object' : typeof value) ||
        (Array.isArray(current) && !Array.isArray(value))
      )
        return reply.code(400).send({
          error: `setting ${key} must be a ${Array.isArray(current) ? 'list' : typeof current}`,
        });
      (s as unknown as Record<string, unknown>)[key] = value;
    }
    return s;
  });

  app.post('/__sandbox/reset', dev, async (_req, reply) => {
    if (!reseed) return reply.code(501).send({ error: 'this sandbox cannot re-seed' });
    reseed();
    app.faults.rules = [];
    app.requestLog.clear();
    return { ok: true };
  });

  // A member made to measure, with a token, for tests: any column of `members` may be given.
  app.post('/__sandbox/members', dev, async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const member = createMember(db, {
      mobile: (body.mobile as string) ?? null,
      nickname: text(body.nickname),
    });
    const columns = new Set(
      (db.prepare('PRAGMA table_info(members)').all() as { name: string }[]).map((c) => c.name),
    );
    const updates = Object.entries(body).filter(([k]) => k !== 'mobile' && k !== 'id');
    for (const [key] of updates)
      if (!columns.has(key)) return reply.code(400).send({ error: `unknown column ${key}` });
    for (const [key, value] of updates) {
      // The column name was checked against the table's own list above.
      db.prepare(`UPDATE members SET ${key} = ? WHERE id = ?`).run(
        typeof value === 'object' && value !== null
          ? JSON.stringify(value)
          : (value as string | number | null),
        member.id,
      );
    }
    const token = newToken();
    db.prepare('INSERT INTO tokens (token, member_id, created_at) VALUES (?, ?, ?)').run(
      token,
      member.id,
      Date.now(),
    );
    return {
      id: member.id,
      // The new member's token is the one secret shown: the caller asked for it, to sign in.
      token,
      user: redact(userRecord(db, getMember(db, member.id)!, sb.origins.pages)),
    };
  });

  app.get('/__sandbox/members/:id', dev, async (req, reply) => {
    const m = getMember(db, int((req.params as Record<string, string>).id, 0));
    if (!m) return reply.code(404).send({ error: 'no such member' });
    const gifts = db.prepare('SELECT * FROM user_gifts WHERE member_id = ? ORDER BY id').all(m.id);
    const withdrawals = db
      .prepare("SELECT * FROM withdrawals WHERE member_id = ? AND status = 'pending'")
      .all(m.id);
    return redact({
      member: m,
      user: userRecord(db, m, sb.origins.pages),
      gifts,
      pendingWithdrawals: withdrawals,
    });
  });

  app.post('/__sandbox/tasks', dev, async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const count = int(body.count, 0);
    const list = text(body.list) || 'api';
    if (count < 1 || count > 50000)
      return reply.code(400).send({ error: 'count must be 1..50000' });
    if (!['own', 'api', 'api2'].includes(list))
      return reply.code(400).send({ error: 'list must be own, api or api2' });
    addExtraTasks(db, count, {
      memberId: body.userId === undefined ? null : int(body.userId, 0),
      list: list as 'own' | 'api' | 'api2',
    });
    return { ok: true, count };
  });

  app.get('/__sandbox/sms', dev, async (req) => {
    const mobile = text((req.query as Record<string, unknown>).mobile);
    const rows = db
      .prepare(
        'SELECT mobile, purpose, code, used, created_at FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 10',
      )
      .all(mobile);
    return { codes: rows };
  });

  // A questionnaire answered in full, as its submit records it: the proof and the loading page's
  // query (`{taskId, userId?, uid?}`), for tests that report a completion without the pages.
  // `userId` goes into the loading page's query; `uid` is the questionnaire address's, the member
  // the proof is issued for (none: the first member to report it).
  app.post('/__sandbox/answers', dev, async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const task = db.prepare('SELECT * FROM tasks WHERE id = ?').get(int(body.taskId, 0)) as
      TaskRow | undefined;
    if (!task) return reply.code(404).send({ error: 'no such task' });
    const uid = int(body.uid, 0);
    const proof = recordAnswer(
      db,
      task.id,
      { sandbox: true },
      'complete',
      uid > 0 ? uid : undefined,
    );
    const query = loadingQuery(task, proof, { userId: text(body.userId) });
    return {
      ...proof,
      query: Object.fromEntries(new URLSearchParams(query)),
      url: `/static/loading.html?${query}`,
    };
  });

  app.get('/__sandbox/feedback', dev, async () => ({
    feedback: db.prepare('SELECT * FROM feedback ORDER BY id').all(),
  }));
}
