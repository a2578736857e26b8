/** @jest-environment node */
/**
 * The property-based fuzz of every route (fuzz.property.ts), run in a Node process of its own:
 * fast-check is published as an ES module only, which Node loads and jest's module loader does
 * not. The seed is fixed, so a failure names the request that breaks the contract and how to
 * replay it; FUZZ_RUNS and FUZZ_SEED run it longer or elsewhere.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');

const RUNS = Number(process.env.FUZZ_RUNS ?? 100);

test('no generated request at any route gets a 5xx, a stack trace or, on the API, no envelope', () => {
  const run = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      resolve(__dirname, 'fuzz.property.ts'),
      '--runs',
      String(RUNS),
      '--seed',
      process.env.FUZZ_SEED ?? '20240',
    ],
    { cwd: ROOT, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, timeout: 240_000 },
  );
  const last = run.stdout.trim().split('\n').pop() ?? '';
  let result: { routes: number; requests: number; failures: unknown[] } | undefined;
  try {
    result = JSON.parse(last);
  } catch {
    result = undefined;
  }
  expect({
    exit: run.status,
    stderr: run.stderr.slice(0, 2000),
    failures: result?.failures,
  }).toEqual({
    exit: 0,
    stderr: '',
    failures: [],
  });
  expect(result!.routes).toBeGreaterThan(60);
  expect(result!.requests).toBeGreaterThanOrEqual(result!.routes * RUNS);
}, 300_000);
