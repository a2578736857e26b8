#!/usr/bin/env node
// `npm start`: builds the browser app for the sandbox's port when its sources changed, then
// starts the sandbox panel, which serves the app, the panel pages and the API on one origin.
// `npm run build:web` (this file with --build-only) only builds.
import { requireSupportedNode } from './node-version.mjs';
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { precompress } from './precompress.mjs';
import { writeServiceWorkerSync } from './service-worker.mjs';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const BUILD_INPUTS = [
  'src',
  'index.ts',
  'app.json',
  'app.config.ts',
  'public',
  'babel.config.js',
  'metro.config.js',
  'scripts/metro-config.js',
  'package-lock.json',
  '.env',
  'scripts/precompress.mjs',
  'scripts/service-worker.mjs',
];
const STAMP = '.build-stamp';
/** Metro's caches of transformed modules, kept between builds (`.expo/` is ignored by git). */
const METRO_CACHES = join(ROOT, '.expo', 'web-build-cache');
/** Caches kept for as many sets of settings: the start port, the browser tests' and a spare. */
const KEPT_CACHES = 4;

function* files(path) {
  if (!existsSync(path)) return;
  const stat = statSync(path);
  if (stat.isFile()) {
    yield path;
    return;
  }
  for (const name of readdirSync(path).sort()) {
    if (name === 'node_modules' || name.startsWith('.DS_Store')) continue;
    yield* files(join(path, name));
  }
}

/** The build-time settings of a sandbox build served on `port` (they override `.env`). */
export function sandboxBuildEnv(port) {
  const origin = `http://127.0.0.1:${port}`;
  return {
    EXPO_PUBLIC_API_BASE_URL: origin,
    EXPO_PUBLIC_PANEL_WEB_URL: origin,
    EXPO_PUBLIC_GAME_BOX_URL: `${origin}/gamebox`,
    // Exactly the sandbox's own origins (its two names on its port), not every program on the
    // machine: the loading page is served on the second name, another origin than the app's.
    EXPO_PUBLIC_ALLOWED_HOSTS:
      process.env.EXPO_PUBLIC_ALLOWED_HOSTS ?? `127.0.0.1:${port},localhost:${port}`,
    EXPO_PUBLIC_LOADING_HOST: process.env.EXPO_PUBLIC_LOADING_HOST ?? `localhost:${port}`,
    EXPO_PUBLIC_SANDBOX: 'true',
  };
}

/** The settings from the environment that shape a build: what Expo inlines, the bundler's switches. */
function buildSettings(env) {
  return Object.entries({ ...process.env, ...env })
    .filter(
      ([k]) =>
        k.startsWith('EXPO_PUBLIC_') ||
        k.startsWith('EXPO_UNSTABLE_') ||
        k === 'APP_VERSION' ||
        k === 'APP_BUILD',
    )
    .sort(([a], [b]) => a.localeCompare(b));
}

function buildHash(env) {
  const hash = createHash('sha256');
  for (const input of BUILD_INPUTS) {
    for (const file of files(join(ROOT, input))) {
      hash.update(relative(ROOT, file));
      hash.update(readFileSync(file));
    }
  }
  hash.update(JSON.stringify(buildSettings(env)));
  return hash.digest('hex');
}

/**
 * The name of the Metro cache for a build with these settings. Expo writes the EXPO_PUBLIC_
 * values into a module's code when Metro transforms it. Rather than count on Metro's cache key
 * to tell a module transformed for one port from the same module for another, each set of
 * settings gets a cache of its own, named by them, by the .env files Expo reads them from and by
 * the configs and package versions the transform depends on: a build never finds a module
 * transformed with other values.
 */
export function metroCacheName(env) {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(buildSettings(env)));
  const envFiles = readdirSync(ROOT)
    .filter((name) => name === '.env' || name.startsWith('.env.'))
    .sort();
  const configs = [
    'babel.config.js',
    'metro.config.js',
    'scripts/metro-config.js',
    'package-lock.json',
  ];
  for (const name of [...envFiles, ...configs]) {
    const file = join(ROOT, name);
    if (!existsSync(file)) continue;
    hash.update(`\0${name}\0`);
    hash.update(readFileSync(file));
  }
  return hash.digest('hex').slice(0, 16);
}

/** The Metro cache folder for `env`, marked as just used; the least recently used go. */
function metroCacheFor(env) {
  const dir = join(METRO_CACHES, metroCacheName(env));
  mkdirSync(dir, { recursive: true });
  const now = new Date();
  utimesSync(dir, now, now);
  const others = readdirSync(METRO_CACHES)
    .map((name) => join(METRO_CACHES, name))
    .filter((path) => path !== dir && statSync(path).isDirectory())
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs);
  for (const old of others.slice(KEPT_CACHES - 1)) rmSync(old, { recursive: true, force: true });
  return dir;
}

/**
 * Exports the browser build into `outDir` (relative to the project) unless the stamp there shows
 * a build of the same sources and settings. Returns the absolute output folder.
 */
export function ensureWebBuild({ port = 8080, outDir, force = false, quiet = false } = {}) {
  const out = resolve(ROOT, outDir ?? (Number(port) === 8080 ? 'dist' : `dist-${port}`));
  const env = sandboxBuildEnv(port);
  const hash = buildHash(env);
  const stampFile = join(out, STAMP);
  if (!force && existsSync(join(out, 'index.html')) && existsSync(stampFile)) {
    if (readFileSync(stampFile, 'utf8').trim() === hash) {
      if (!quiet) console.log(`Browser build in ${relative(ROOT, out)}/ is up to date.`);
      return out;
    }
  }
  console.log(
    `Building the browser app for ${env.EXPO_PUBLIC_API_BASE_URL} into ${relative(ROOT, out)}/ …`,
  );
  const started = Date.now();
  // Metro keeps its cache (and its map of the project's files) in the temporary folder: this
  // build's is the kept cache for its settings, so that only the modules changed since the last
  // build with them are transformed again.
  const cache = metroCacheFor(env);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', relative(ROOT, out)],
    {
      cwd: ROOT,
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: {
        ...process.env,
        ...env,
        TMPDIR: cache,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo export failed (exit ${result.status ?? result.signal})`);
  }
  const bundle = readdirSync(join(out, '_expo', 'static', 'js', 'web'))
    .map((f) => readFileSync(join(out, '_expo', 'static', 'js', 'web', f), 'utf8'))
    .join('');
  if (!bundle.includes(JSON.stringify(env.EXPO_PUBLIC_API_BASE_URL))) {
    throw new Error(
      `the build in ${relative(ROOT, out)}/ does not carry ${env.EXPO_PUBLIC_API_BASE_URL}`,
    );
  }
  // The worker lists the export's files as they are; its own file gets compressed copies too.
  const worker = writeServiceWorkerSync(out);
  if (!quiet) console.log(worker);
  precompress(out);
  writeFileSync(stampFile, `${hash}\n`);
  console.log(`Browser build ready in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  return out;
}

async function main() {
  requireSupportedNode();
  const args = process.argv.slice(2);
  const port = Number(process.env.PORT ?? 8080);
  const force = args.includes('--force');
  let dist;
  try {
    dist = ensureWebBuild({ port, force });
  } catch (error) {
    console.error(String(error.message ?? error));
    process.exit(1);
  }
  if (args.includes('--build-only')) return;
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'sandbox', 'src', 'main.ts')],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        PORT: String(port),
        HOST: process.env.HOST ?? '127.0.0.1',
        SANDBOX_DIST: dist,
      },
    },
  );
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
