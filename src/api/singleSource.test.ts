/** @jest-environment node */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(__dirname, '..');
const ENDPOINTS = join(__dirname, 'endpoints');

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

/**
 * The server paths the catalogue spells out, each up to its first value or query: every text in
 * an endpoint file that starts with "/" (also after an address's `${…}`), and the first argument
 * of a call to the client (one path is written without its "/").
 */
function cataloguePaths(): string[] {
  const paths = sources(ENDPOINTS).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    const slashed = [...text.matchAll(/['`}](\/[A-Za-z][\w.-]*\/[^'`$?\s]*)/g)];
    const called = [
      ...text.matchAll(/\b(?:get|post|put|webGet|webPost)(?:<[^>]*>)?\(\s*['`]([^'`$?]+)/g),
    ];
    return [...slashed, ...called].map((match) => match[1]);
  });
  return [...new Set(paths)].sort();
}

test('the catalogue paths are read from the endpoint files', () => {
  expect(cataloguePaths()).toEqual(
    expect.arrayContaining(['/oa/loginInfo', 'user/appleLogin', '/captcha/vCode2', '/user/info/']),
  );
});

test('no server path is written outside the catalogue', () => {
  const paths = cataloguePaths();
  const found = sources(SRC).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return paths
      .filter((path) => text.includes(path))
      .map((path) => `${relative(SRC, file)}: ${path}`);
  });
  expect(found).toEqual([]);
});
