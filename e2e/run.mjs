#!/usr/bin/env node
// `npm run test:e2e`: finds Chromium, builds the browser app for the test port (cached by a hash
// of its sources), and runs every e2e/tests/*.e2e.ts file with node:test, one file at a time.
// Each file starts its own sandbox panel on a temporary database (see e2e/support/harness.ts).
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT, ensureWebBuild } from '../scripts/start.mjs';
import { findChromium } from './support/chromium.mjs';

const CI = process.env.CI === 'true' || process.env.CI === '1';

function portIsFree(port) {
  return new Promise((resolve) => {
    const server = createServer()
      .once('error', () => resolve(false))
      .once('listening', () => server.close(() => resolve(true)))
      .listen(port, '127.0.0.1');
  });
}

const lockFile = (port) => join(tmpdir(), `qimu-e2e-port-${port}.lock`);

/** Whether another test run holds this port; its sandboxes come and go between files. */
function heldByAnotherRun(port) {
  try {
    const pid = Number(readFileSync(lockFile(port), 'utf8'));
    if (!pid || pid === process.pid) return false;
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function hold(port) {
  writeFileSync(lockFile(port), String(process.pid));
  process.on('exit', () => rmSync(lockFile(port), { force: true }));
}

async function choosePort() {
  if (process.env.E2E_PORT) return Number(process.env.E2E_PORT);
  // A fixed port keeps the cached build valid from run to run; another one only when it is taken.
  for (let port = 18080; port < 18090; port++) {
    if (!heldByAnotherRun(port) && (await portIsFree(port))) {
      hold(port);
      return port;
    }
  }
  throw new Error('no free port for the browser tests between 18080 and 18089 (set E2E_PORT)');
}

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    const how =
      'Browser tests need Chromium. Install it with `sudo apt-get install -y chromium` ' +
      '(or `bash scripts/ensure-chromium.sh`), or point CHROMIUM_PATH at a Chromium or Chrome binary.';
    if (CI) {
      console.error(`✗ ${how}`);
      process.exit(1);
    }
    console.warn(`⚠ Skipping the browser tests. ${how}`);
    return;
  }
  const filter = process.argv.slice(2);
  const testDir = join(ROOT, 'e2e', 'tests');
  const files = readdirSync(testDir)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => filter.length === 0 || filter.some((x) => f.includes(x)))
    .sort()
    .map((f) => join(testDir, f));
  if (files.length === 0) {
    console.error('No browser test files matched.');
    process.exit(1);
  }
  const port = await choosePort();
  const dist = ensureWebBuild({ port, outDir: `dist-e2e-${port}`, quiet: true });
  console.log(`Browser tests: Chromium ${chromium}, sandbox port ${port}`);
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, E2E_PORT: String(port), E2E_DIST: dist, CHROMIUM_PATH: chromium },
    },
  );
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
