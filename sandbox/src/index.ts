import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type SandboxApp, buildSandbox } from './app';
import { type RuntimeSettings, secondOrigin } from './core';
import { type DB, isEmpty, openDatabase } from './db';
import { ownHosts } from './guard';
import type { FaultRule } from './faults';
import { addExtraTasks, seed } from './seed';

export { DEMO_PHONE, MEMBERS, unusedMobile } from './seed';
export type { FaultRule } from './faults';

export interface StartOptions {
  /** SQLite file; ':memory:' (the default here) for a throw-away database. */
  dbFile?: string;
  /** Fills an empty database with the demo panel (default true); `reseedOnStart` always does. */
  seed?: boolean;
  reseedOnStart?: boolean;
  /** Where uploads go; a temporary folder when missing. */
  dataDir?: string;
  distDir?: string | null;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** The app's and API's origin as members reach it; `http://{host}:{port}` unless given. */
  origin?: string;
  /** The origin of the panel's and partners' pages; the other loopback name unless given. */
  pageOrigin?: string;
  settings?: Partial<RuntimeSettings>;
  faults?: FaultRule[];
  extraTasks?: { count: number; memberId?: number | null; list?: 'own' | 'api' | 'api2' };
  /** The development endpoints (fault switch, request log, members …); on unless false. */
  devEndpoints?: boolean;
  logger?: boolean;
}

export interface RunningSandbox {
  app: SandboxApp;
  db: DB;
  /** The app's and API's origin. */
  url: string;
  /** The pages' origin. */
  pageUrl: string;
  port: number;
  close: () => Promise<void>;
}

/** Starts a sandbox panel and resolves once it listens. */
export async function startSandbox(options: StartOptions = {}): Promise<RunningSandbox> {
  const dbFile = options.dbFile ?? ':memory:';
  const db = openDatabase(dbFile);
  const ownData = !options.dataDir;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'qimu-sandbox-'));
  const fill = () => {
    seed(db);
    if (options.extraTasks?.count) addExtraTasks(db, options.extraTasks.count, options.extraTasks);
  };
  if (options.reseedOnStart || (options.seed !== false && isEmpty(db))) fill();
  const app = await buildSandbox({
    db,
    dataDir,
    distDir: options.distDir ?? null,
    settings: options.settings,
    faults: options.faults,
    logger: options.logger,
    reseed: fill,
    devEndpoints: options.devEndpoints,
  });
  await app.listen({ host: options.host ?? '127.0.0.1', port: options.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const url =
    options.origin?.replace(/\/+$/, '') ?? `http://${options.host ?? '127.0.0.1'}:${port}`;
  app.sandbox.origins.app = url;
  app.sandbox.origins.pages = options.pageOrigin?.replace(/\/+$/, '') ?? secondOrigin(url);
  // The names it answers to, now that its port is known (before, it answered none).
  app.sandbox.hosts = ownHosts(app.sandbox.origins, port);
  return {
    app,
    db,
    port,
    url,
    pageUrl: app.sandbox.origins.pages,
    close: async () => {
      await app.close();
      db.close();
      if (ownData) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
