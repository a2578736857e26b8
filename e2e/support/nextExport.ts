/**
 * The next export of the app, as a new version deployed over the served one looks to a browser:
 * every script with new content under a new name (the page and the other scripts name the new
 * ones), and its own service worker and compressed copies, made as every build makes them. The
 * old build's scripts are gone from it.
 */
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { precompress } from '../../scripts/precompress.mjs';
import { SERVICE_WORKER, writeServiceWorkerSync } from '../../scripts/service-worker.mjs';

const SCRIPTS = join('_expo', 'static', 'js', 'web');
const HASH = /[0-9a-f]{32}/;

export interface NextExport {
  dir: string;
  /** The scripts' addresses in the served build and in this one. */
  renamed: Map<string, string>;
  remove(): void;
}

/** A copy of the build in `dist` with every script changed and renamed, ready to serve. */
export function nextExport(dist: string): NextExport {
  const dir = mkdtempSync(join(tmpdir(), 'qimu-next-export-'));
  cpSync(dist, dir, {
    recursive: true,
    filter: (path) => !/\.(br|gz)$/.test(path) && basename(path) !== SERVICE_WORKER,
  });
  const scripts = join(dir, SCRIPTS);
  const names = readdirSync(scripts).filter((name) => name.endsWith('.js'));
  const renamed = new Map<string, string>();
  const texts = new Map<string, string>();
  for (const name of names) {
    const text = `${readFileSync(join(scripts, name), 'utf8')}\n// the next export\n`;
    const next = name.replace(HASH, createHash('md5').update(text).digest('hex'));
    renamed.set(`/${SCRIPTS}/${name}`, `/${SCRIPTS}/${next}`);
    texts.set(next, text);
    rmSync(join(scripts, name));
  }
  const rename = (text: string) => {
    let out = text;
    for (const [from, to] of renamed) out = out.split(basename(from)).join(basename(to));
    return out;
  };
  for (const [name, text] of texts) writeFileSync(join(scripts, name), rename(text));
  const page = join(dir, 'index.html');
  writeFileSync(page, rename(readFileSync(page, 'utf8')));
  writeServiceWorkerSync(dir);
  precompress(dir);
  return { dir, renamed, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
