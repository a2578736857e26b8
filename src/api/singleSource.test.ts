/** @jest-environment node */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Server paths that only the catalogue in src/api may spell out. */
const PATHS = [
  '/oa/loginInfo',
  'user/appleLogin',
  '/user/mobileLogin',
  '/captcha/login/sms',
  '/captcha/vCode2',
  '/captcha/v2/',
  '/user/device?',
  '/user/info/',
  '/user/cancel/',
  '/user/taskNotice/',
  '/versions/review',
  '/versions/checkVersions',
  '/user/bingMobile/',
  '/user/bindAliPay/',
  '/user/bindWeixinCode',
  '/user/profile',
  '/user/exProfile',
  '/home/link',
  '/home/announcements',
  '/home/rewardList',
  '/home/balanceText',
  '/home/withdrawText',
  '/home/gpText',
  '/home/agentText',
  '/home/shareData',
  '/home/task/channel',
  '/act/ans/cn',
  '/user/gold/',
  '/task/list/',
  '/task/re-list/',
  '/task/v2/',
  '/task/complete',
  '/reward/autoReward',
  '/reward/reward/',
  '/reward/v2/list',
  '/user/task/list/',
  '/user/gp/',
  '/user/withdrawal',
  '/user/v2/withdrawal',
  '/user/share/',
  '/user/applyAgent/',
  '/user/cancelApplyAgent/',
  '/api/task/getTaskRank',
  '/api/task/appTaskClick',
  '/api/task/shorturl',
  '/api/task/list/shorturl',
  '/images/upload',
  '/user/feedback',
];

const SRC = join(__dirname, '..');

/**
 * Walks the folder depth first and returns one flat list of file paths, since each name yields an
 * array that `flatMap` unpacks.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // `__dirname` is src/api itself, so the catalogue and the list above are skipped whole; the
    // comparison holds because `path` is joined from the same absolute root.
    if (statSync(path).isDirectory()) return path === __dirname ? [] : sources(path);
    // Test files may spell out server paths, so they are left out.
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

test('no server path is written outside the catalogue', () => {
  const found = sources(SRC).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    // A plain substring match, so a path in a comment counts too, and one address can give several
    // entries: "/api/task/list/shorturl" also matches "/task/list/".
    return PATHS.filter((path) => text.includes(path)).map(
      (path) => `${relative(SRC, file)}: ${path}`,
    );
  });
  // Comparing with an empty list makes a failure print each offending file with its path.
  expect(found).toEqual([]);
});
