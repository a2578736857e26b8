/**
 * Exports of the app and of the bare-stack reference, made by the bench itself with the project's
 * own Expo CLI, and cached by a hash of their inputs (a stamp file in each output folder).
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { precompress } from '../../scripts/precompress.mjs';
import { writeServiceWorkerSync } from '../../scripts/service-worker.mjs';

export const ROOT = resolve(__dirname, '..', '..');
export const REFERENCE = join(ROOT, 'bench', 'reference');
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

// Browser exports get the service worker and the .br and .gz copies the sandbox sends, as
// `npm start`'s build does. The reference gets the same worker, answering its one address: the
// repeat-visit and offline figures then set the app against the stack with a worker, as every
// other figure sets it against the bare stack.
const PRECOMPRESS = 'scripts/precompress.mjs';
const SERVICE_WORKER = 'scripts/service-worker.mjs';
// Both projects' metro.config.js load this one file: the app and the reference are bundled alike.
const METRO_CONFIG = 'scripts/metro-config.js';
const APP_INPUTS = [
  'src',
  'index.ts',
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  METRO_CONFIG,
  'package-lock.json',
  '.env',
  PRECOMPRESS,
  SERVICE_WORKER,
];
const REFERENCE_INPUTS = [
  'bench/reference',
  METRO_CONFIG,
  'package-lock.json',
  PRECOMPRESS,
  SERVICE_WORKER,
];

export type Platform = 'web' | 'android';

function* files(path: string): Generator<string> {
  if (!existsSync(path)) return;
  if (statSync(path).isFile()) {
    yield path;
    return;
  }
  for (const name of readdirSync(path).sort()) {
    if (name === 'node_modules' || name.startsWith('dist') || name.startsWith('.')) continue;
    yield* files(join(path, name));
  }
}

function hashOf(inputs: string[], extra: unknown): string {
  const hash = createHash('sha256');
  for (const input of inputs)
    for (const file of files(join(ROOT, input))) {
      hash.update(relative(ROOT, file));
      hash.update(readFileSync(file));
    }
  hash.update(JSON.stringify(extra));
  return hash.digest('hex');
}

export interface ExportRequest {
  which: 'app' | 'reference';
  platform: Platform;
  /** Output folder, relative to the project. */
  outDir: string;
  /** Build-time settings (EXPO_PUBLIC_…) for this export. */
  env?: Record<string, string>;
  log?: (line: string) => void;
}

const STAMP = '.bench-stamp';

/** What an export's stamp holds: the hash of its inputs and the bundler switches it was made with. */
export interface ExportStamp {
  inputs: string;
  /** As Metro's config set them in the export's process; null when it did not say. */
  switches: Record<string, string> | null;
}

export function readStamp(out: string): ExportStamp | null {
  try {
    const stamp = JSON.parse(readFileSync(join(out, STAMP), 'utf8'));
    if (typeof stamp?.inputs !== 'string') return null;
    return { inputs: stamp.inputs, switches: stamp.switches ?? null };
  } catch {
    return null;
  }
}

const switchesText = (switches: Record<string, string> | null) =>
  switches
    ? Object.entries(switches)
        .map(([name, value]) => `${name}=${value}`)
        .join(' ')
    : 'no switches recorded (its metro.config.js does not load scripts/metro-config.js)';

/**
 * The bundler switches that both exports were made with. Throws when they differ, or when either
 * export does not say: the bench sets the app only against a reference bundled the same way.
 */
export function sameSwitches(app: string, reference: string): Record<string, string> {
  const a = readStamp(app)?.switches ?? null;
  const r = readStamp(reference)?.switches ?? null;
  if (a && r && JSON.stringify(a) === JSON.stringify(r)) return a;
  throw new Error(
    `The app and the reference were not bundled alike, so their figures do not compare:\n` +
      `  app (${relative(ROOT, app)}/): ${switchesText(a)}\n` +
      `  reference (${relative(ROOT, reference)}/): ${switchesText(r)}`,
  );
}

/** One line naming the switches, for the bench's notes. */
export const switchesLine = (switches: Record<string, string>) =>
  `app and reference bundled with ${switchesText(switches)}`;

/** Runs `expo export` for one platform unless the folder holds an export of the same inputs. */
export function ensureExport(req: ExportRequest): string {
  const projectRoot = req.which === 'app' ? ROOT : REFERENCE;
  const out = resolve(ROOT, req.outDir);
  const env = req.env ?? {};
  const hash = hashOf(req.which === 'app' ? APP_INPUTS : REFERENCE_INPUTS, {
    platform: req.platform,
    env: Object.entries(env).sort(),
    // The bundler's own switches (tree shaking …) when the environment sets them.
    bundler: Object.entries(process.env)
      .filter(([name]) => name.startsWith('EXPO_UNSTABLE_'))
      .sort(),
  });
  if (readStamp(out)?.inputs === hash) return out;
  req.log?.(`exporting the ${req.which} for ${req.platform} into ${relative(ROOT, out)}/ …`);
  const started = Date.now();
  // Metro caches transformed files under the temporary folder without the EXPO_PUBLIC_ values
  // they inline, so an export for another port running beside this one (a second bench, `npm
  // start`) could hand us its addresses. Each export gets a cache of its own, which also keeps
  // `--clear` from emptying theirs.
  const temp = mkdtempSync(join(tmpdir(), 'qimu-bench-export-'));
  const switchesFile = join(temp, 'metro-switches.json');
  let switches: Record<string, string> | null = null;
  try {
    const result = spawnSync(
      process.execPath,
      [
        EXPO_CLI,
        'export',
        '--platform',
        req.platform,
        '--source-maps',
        '--clear',
        '--output-dir',
        out,
      ],
      {
        cwd: projectRoot,
        stdio: ['ignore', 'pipe', 'pipe'],
        encoding: 'utf8',
        env: {
          ...process.env,
          ...env,
          TMPDIR: temp,
          METRO_SWITCHES_FILE: switchesFile,
          EXPO_OFFLINE: '1',
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
        },
      },
    );
    if (result.status !== 0) {
      throw new Error(
        `expo export (${req.which}, ${req.platform}) failed:\n${result.stdout}\n${result.stderr}`,
      );
    }
    if (existsSync(switchesFile)) switches = JSON.parse(readFileSync(switchesFile, 'utf8'));
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
  if (req.platform === 'web') {
    writeServiceWorkerSync(out, { rootOnly: req.which === 'reference' });
    precompress(out);
  }
  const stamp: ExportStamp = { inputs: hash, switches };
  writeFileSync(join(out, STAMP), `${JSON.stringify(stamp, null, 2)}\n`);
  req.log?.(`  done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return out;
}

/** The JS (web) or Hermes bytecode (android) bundle files of an export. */
export function bundleFiles(out: string, platform: Platform): string[] {
  const dir = join(out, '_expo', 'static', 'js', platform);
  const ext = platform === 'web' ? '.js' : '.hbc';
  if (!existsSync(dir)) throw new Error(`no ${platform} bundle in ${out}`);
  const found = readdirSync(dir)
    .filter((f) => f.endsWith(ext))
    .map((f) => join(dir, f));
  if (found.length === 0) throw new Error(`no ${ext} file in ${dir}`);
  return found;
}

/**
 * The web bundles index.html loads itself (the rest are chunks that `import()` fetches later).
 */
export function entryBundles(out: string): string[] {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  const entries = srcs
    .filter((src) => src.startsWith('_expo/static/js/web/'))
    .map((src) => join(out, src));
  if (entries.length === 0) throw new Error(`index.html in ${out} loads no bundle`);
  return entries;
}

/** A bundle's bytes without the trailing source-map comment the export adds. */
export function bundleBytes(file: string): Buffer {
  const data = readFileSync(file);
  if (!file.endsWith('.js')) return data;
  const text = data.toString('utf8');
  const at = text.lastIndexOf('\n//# sourceMappingURL=');
  return at < 0 ? data : Buffer.from(text.slice(0, at), 'utf8');
}

/** An exported file's name without the content hash the export puts in it ("index.js", "logo.png"). */
export function unhashedName(path: string): string {
  return (path.split('/').pop() || path).replace(/[-.][0-9a-f]{16,}(?=\.\w+$)/, '');
}
