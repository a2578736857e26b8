// Writes the service worker (`sw.js`, at the root of the build) of a browser export with
// Workbox's generateSW: every file of the export the app runs on (the page, its scripts, the
// pictures, the manifest and its icons) precached and served from the cache first, and the app's
// page for every address of the route table (src/app/navigation/addressTable.ts) as the
// navigation fallback, so that a start or a reload on any screen needs no network. Nothing else
// is routed: API replies, the panel's pages and every other request go to the network as they
// would without the worker, and are never cached.
//
// A new export is a new sw.js: the browser finds it on the member's next start, installs it in the
// background (precaching the new files) and it takes over at once, dropping the old files from
// its cache; the start after that runs the new build. A page still on the old build that then
// asks for a chunk the worker and the host no longer have reloads once (see
// src/app/navigation/missingChunk.web.ts).
//
// Run after `expo export` and before precompression: `node --import tsx scripts/service-worker.mjs
// DIR` (tsx reads the route table, which is TypeScript); `--root-only` answers only "/" with the
// page (the bench's reference app, which has no other address).
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ADDRESS_TABLE = join(ROOT, 'src', 'app', 'navigation', 'addressTable.ts');

/** The worker's file, at the root of the build so that its scope is the whole site. */
export const SERVICE_WORKER = 'sw.js';

/** Names carrying a content hash (the sandbox's and the README's rule): never fetched again. */
export const HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;

/** The files the app runs on; source maps, compressed copies and Expo's metadata are left out. */
const PRECACHED = ['**/*.{html,js,css,png,jpg,jpeg,gif,webp,svg,ico,webmanifest,ttf,otf,woff2}'];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A route table path ("task/:taskId", "" for the root) as a pattern of what a navigation asks
 * for, path and query ("/task/12?source=x"): a parameter is one path segment, a slash may end it.
 */
export function addressPattern(path) {
  const segments = path
    .split('/')
    .filter(Boolean)
    .map((segment) => (segment.startsWith(':') ? '[^/?#]+' : escape(segment)));
  const body = segments.length ? `/${segments.join('/')}/?` : '/';
  return new RegExp(`^${body}(\\?.*)?$`);
}

/** Every path of the app's route table: the tabs' and the stack routes'. */
export async function appPaths() {
  const { TAB_PATHS, ROUTE_PATHS } = await import(pathToFileURL(ADDRESS_TABLE).href);
  return [
    ...new Set([...Object.values(TAB_PATHS), ...Object.values(ROUTE_PATHS)].map((r) => r.path)),
  ];
}

/** Writes `sw.js` into the export `dir`; `paths` are the addresses answered with the page. */
export async function writeServiceWorker(dir, { paths }) {
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: PRECACHED,
    globIgnores: [SERVICE_WORKER, 'workbox-*.js'],
    swDest: join(dir, SERVICE_WORKER),
    // Hashed files are fetched as they are (the browser's cache may have them already); the
    // others (the page, the icons) by their content's revision.
    dontCacheBustURLsMatching: HASHED,
    navigateFallback: 'index.html',
    navigateFallbackAllowlist: paths.map(addressPattern),
    directoryIndex: 'index.html',
    cacheId: 'qimuwenda',
    skipWaiting: true,
    // The page that installed the worker stays with the network it started on; the worker
    // serves the next start.
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  return { count, size, warnings };
}

/**
 * The same, from the build scripts (which are synchronous): runs this file under tsx in a child
 * process and throws when it fails.
 */
export function writeServiceWorkerSync(dir, { rootOnly = false } = {}) {
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(import.meta.url), dir, ...(rootOnly ? ['--root-only'] : [])],
    { cwd: ROOT, encoding: 'utf8' },
  );
  if (result.status !== 0)
    throw new Error(`the service worker of ${dir} was not written:\n${result.stderr}`);
  return result.stdout.trim();
}

async function main() {
  const [dir, ...flags] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: node --import tsx scripts/service-worker.mjs DIR [--root-only]');
    process.exit(1);
  }
  const paths = flags.includes('--root-only') ? [''] : await appPaths();
  const { count, size, warnings } = await writeServiceWorker(resolve(dir), { paths });
  for (const warning of warnings) console.error(`warning: ${warning}`);
  console.log(
    `${SERVICE_WORKER}: ${count} files precached (${(size / 1024).toFixed(0)} KB), the page at ${paths.length} addresses`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
