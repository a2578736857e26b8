#!/usr/bin/env node
// Every test of the project: the unit and sandbox tests, then the browser tests in Chromium.
import { requireSupportedNode } from './node-version.mjs';
import { spawnSync } from 'node:child_process';

function run(script) {
  console.log(`\n> npm run ${script}`);
  const result = spawnSync('npm', ['run', script], { stdio: 'inherit' });
  return result.status ?? 1;
}

requireSupportedNode();

let failed = 0;
for (const script of ['test:unit', 'test:e2e']) {
  if (run(script) !== 0) failed++;
}
process.exit(failed ? 1 : 0);
