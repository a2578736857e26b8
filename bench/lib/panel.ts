/** The sandbox panel the bench loads the app from: a temporary database, the bench's build. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startOfToday } from '../../sandbox/src/core';
import { addExtraTasks } from '../../sandbox/src/seed';
import { MEMBERS, type RunningSandbox, startSandbox } from '../../sandbox/src/index';
import { AGREEMENT_KEY, TOKEN, USERINFO } from '../../src/storage/keys';

export interface BenchPanel {
  url: string;
  sandbox: RunningSandbox;
  setLatency(ms: number): Promise<void>;
  /**
   * Local storage of a returning member who agreed to the terms, signed in or not; `record`
   * overrides fields of the stored member record (to store one older than the server's).
   */
  storage(signedIn: boolean, record?: Record<string, unknown>): Promise<Record<string, string>>;
  /** The demo member's balances and today's count of answered questionnaires on the server. */
  setServerMember(values: { creditCents: number; gold: number; answeredToday: number }): void;
  /**
   * The hall holds exactly `count` generated tasks for the demo member, half in each channel list
   * (the seeded ones are hidden from the demo from then on).
   */
  setHallTasks(count: number): void;
  /** Back to the seeded tasks only, as the panel started. */
  seededTasks(): void;
  close(): Promise<void>;
}

export const DEMO = MEMBERS.demo;

export async function startPanel(port: number, distDir: string): Promise<BenchPanel> {
  const dir = mkdtempSync(join(tmpdir(), 'qimu-bench-'));
  const sandbox = await startSandbox({
    dbFile: join(dir, 'panel.db'),
    dataDir: join(dir, 'data'),
    reseedOnStart: true,
    distDir,
    port,
    settings: { quiet: true },
  });
  const dev = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${sandbox.url}/__sandbox${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`sandbox ${method} ${path}: ${res.status} ${await res.text()}`);
    return res.json() as Promise<Record<string, unknown>>;
  };
  const { db } = sandbox;
  const seededMax = (
    db.prepare('SELECT COALESCE(MAX(id), 0) AS max FROM tasks').get() as {
      max: number;
    }
  ).max;
  const hiddenAtStart = (
    db.prepare('SELECT task_id FROM hidden_tasks WHERE member_id = ?').all(DEMO.id) as {
      task_id: number;
    }[]
  ).map((r) => r.task_id);
  return {
    url: sandbox.url,
    sandbox,
    setLatency: async (ms) => {
      await dev('POST', '/settings', { latencyMs: ms });
    },
    storage: async (signedIn, record = {}) => {
      const entries: Record<string, string> = { [AGREEMENT_KEY]: 'true' };
      if (signedIn) {
        const { user } = (await dev('GET', `/members/${DEMO.id}`)) as {
          user: Record<string, unknown>;
        };
        entries[TOKEN] = DEMO.token;
        entries[USERINFO] = JSON.stringify({ ...user, ...record });
      }
      return entries;
    },
    setServerMember: ({ creditCents, gold, answeredToday }) => {
      db.prepare('UPDATE members SET credit_cents = ?, gold = ? WHERE id = ?').run(
        creditCents,
        gold,
        DEMO.id,
      );
      const today = startOfToday();
      db.prepare('DELETE FROM user_tasks WHERE member_id = ? AND receive_time >= ?').run(
        DEMO.id,
        today,
      );
      const insert = db.prepare(
        'INSERT INTO user_tasks (member_id, task_id, title, money_cents, receive_time) VALUES (?, NULL, ?, 100, ?)',
      );
      for (let i = 0; i < answeredToday; i++) insert.run(DEMO.id, `今日问卷 ${i + 1}`, today + i);
    },
    setHallTasks: (count) => {
      // Seeded tasks stay in the database (other tables point at them) but leave the demo's lists.
      db.prepare(
        'INSERT OR IGNORE INTO hidden_tasks (member_id, task_id) SELECT ?, id FROM tasks WHERE id <= ?',
      ).run(DEMO.id, seededMax);
      db.prepare('DELETE FROM tasks WHERE id > ?').run(seededMax);
      const half = Math.floor(count / 2);
      if (half > 0) addExtraTasks(db, half, { list: 'api' });
      if (count - half > 0) addExtraTasks(db, count - half, { list: 'api2' });
    },
    seededTasks: () => {
      db.prepare('DELETE FROM tasks WHERE id > ?').run(seededMax);
      db.prepare('DELETE FROM hidden_tasks WHERE member_id = ?').run(DEMO.id);
      const hide = db.prepare('INSERT INTO hidden_tasks (member_id, task_id) VALUES (?, ?)');
      for (const id of hiddenAtStart) hide.run(DEMO.id, id);
    },
    close: async () => {
      await sandbox.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
