/**
 * The sandbox panel from the command line (`npm run sandbox`; `npm start` builds the browser app
 * first). Settings come from the environment; see sandbox/README.md.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { parseFaultSetting } from './faults';
import { DEMO_PHONE, MEMBERS, startSandbox, unusedMobile } from './index';

/**
 * Two levels up from sandbox/src, so default paths do not depend on the folder the command is run
 * from.
 */
const ROOT = resolve(__dirname, '..', '..');

/**
 * "5000@10001:own" gives 5000 tasks for member 10001 in list 'own'; plain "5000" gives no member
 * and list 'api'. `startSandbox` adds them only while filling the database, so an already filled
 * file needs SANDBOX_RESET=1 for this to show.
 */
function extraTasks(value: string | undefined) {
  if (!value) return undefined;
  const match = /^(\d+)(?:@(\d+))?(?::(own|api|api2))?$/.exec(value.trim());
  if (!match)
    throw new Error(`SANDBOX_EXTRA_TASKS must look like 5000, 5000@10001 or 5000@10001:own`);
  return {
    count: Number(match[1]),
    memberId: match[2] ? Number(match[2]) : null,
    list: (match[3] as 'own' | 'api' | 'api2' | undefined) ?? 'api',
  };
}

async function main() {
  const env = process.env;
  // `??` replaces a missing variable but not an empty one: PORT set to empty text becomes 0, which
  // picks a free port.
  const port = Number(env.PORT ?? 8080);
  const host = env.HOST ?? '127.0.0.1';
  const dbFile = env.SANDBOX_DB ?? resolve(ROOT, 'sandbox', 'data', 'sandbox.db');
  const distDir = resolve(ROOT, env.SANDBOX_DIST ?? 'dist');
  // Here `||` makes an empty variable count as unset.
  const smsCode = env.SANDBOX_SMS_CODE || '123456';
  const development = env.NODE_ENV !== 'production';
  // The fault and extra-task settings are parsed while this argument is built, so a malformed one
  // stops the start before the database is opened.
  const sb = await startSandbox({
    dbFile,
    dataDir: env.SANDBOX_DATA_DIR ?? resolve(ROOT, 'sandbox', 'data'),
    reseedOnStart: env.SANDBOX_RESET === '1',
    distDir: existsSync(resolve(distDir, 'index.html')) ? distDir : null,
    host,
    port,
    origin: env.SANDBOX_ORIGIN || undefined,
    pageOrigin: env.SANDBOX_PAGE_ORIGIN || undefined,
    settings: {
      smsCode,
      pictureCode: env.SANDBOX_PICTURE_CODE || '1234',
      latencyMs: Number(env.SANDBOX_LATENCY_MS ?? 0) || 0,
      review: env.SANDBOX_REVIEW === '1',
      latestVersion: env.SANDBOX_LATEST_VERSION || '1.0.0',
      forceUpdate: env.SANDBOX_FORCE_UPDATE === '1',
      quiet: env.SANDBOX_QUIET === '1',
    },
    // A sandbox run for others to see (NODE_ENV=production) has no development endpoints.
    devEndpoints: development,
    faults: development ? parseFaultSetting(env.SANDBOX_FAULTS) : [],
    extraTasks: extraTasks(env.SANDBOX_EXTRA_TASKS),
    logger: env.SANDBOX_LOG === '1',
  });
  const served = existsSync(resolve(distDir, 'index.html'));
  console.log('');
  console.log(`  栖木问答 sandbox panel listening on ${sb.url}`);
  console.log(
    served
      ? `  App (browser build):  ${sb.url}/`
      : `  No browser build in ${distDir}: run npm run build:web`,
  );
  console.log(`  Panel pages:          ${sb.pageUrl}/static/guide.html`);
  console.log(`  Database:             ${dbFile}`);
  console.log(
    `  Demo phone number:    ${DEMO_PHONE}   SMS code: ${smsCode} (every code is ${smsCode})`,
  );
  console.log(
    `  Picture code:         ${env.SANDBOX_PICTURE_CODE || '1234'} (or the digits shown)`,
  );
  console.log(`  New member:           any other 11-digit number, e.g. ${unusedMobile(sb.db)}`);
  console.log(`  Demo token:           ${MEMBERS.demo.token} (member ${MEMBERS.demo.id})`);
  if (!development) console.log('  Development endpoints: off (NODE_ENV=production)');
  console.log('');
  // Listening for a signal turns off Node's own exit on it, so the handler ends the process
  // itself, once `close` has stopped the server and closed the database. The data folder is kept,
  // because a `dataDir` was passed in.
  const stop = async () => {
    await sb.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start, such as a port already in use, is printed and ends with exit code 1, so a
// calling script can notice.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
