/**
 * Where the time goes: a CPU profile (4× CPU, fresh browser) of one load, with self time summed
 * by package and by function through the export's source map.
 *
 *   node --import tsx bench/profile.ts startup     the app's cold start to the signed-out Home
 *   node --import tsx bench/profile.ts reference   the reference's cold start
 *   node --import tsx bench/profile.ts hall [n]    tap on the hall's tab to its first card, n tasks
 *   node --import tsx bench/profile.ts fling [n]   the hall flung 20 screen heights, n tasks
 *   node --import tsx bench/profile.ts filled      the signed-in Home filled, 100 ms latency
 *   node --import tsx bench/profile.ts compare     app against reference cold start, 3 each, by package
 * PROFILE_TOP=n lists n lines of each table; PROFILE_OUT=file.cpuprofile keeps the app's profile
 * (for Chromium's performance panel, or a look at inclusive times).
 */
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from '../e2e/support/chromium.mjs';
import { startSandbox } from '../sandbox/src/index';
import { webBuilds } from './bundle.bench';
import { FLING_SCREENS, fling } from './hall.bench';
import { packageOf, sourceLookup } from './lib/breakdown';
import { coldLoad, pageNow, tapAndTime, waitForSettled } from './lib/page';
import { startPanel } from './lib/panel';
import {
  CPU_SLOWDOWN,
  FILLED_PROBES,
  REFERENCE_TEXT,
  SERVER_MEMBER,
  SIGNED_OUT_HEADER,
  STORED_RECORD,
} from './startup.bench';

/**
 * One position in the call tree, not one function: a function reached by two paths has two nodes
 * with different ids, so totals by name have to be added up over nodes. Line and column count from
 * 0, as V8 reports them.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
/**
 * `samples[i]` is the id of the node on top of the stack and `timeDeltas[i]` the microseconds
 * booked to it, so the two arrays are read by the same index.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Resolves a profiled position to its source, for any of the export's bundle files. */
function resolver(
  dist: string,
): (url: string, line: number, column: number) => string | null | undefined {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const files = new Set(readdirSync(dir).filter((f) => f.endsWith('.js')));
  // Each source map is opened at the first position that falls in its file and kept, since a
  // profile asks about the same few bundles thousands of times.
  const lookups = new Map<string, ReturnType<typeof sourceLookup>>();
  return (url, line, column) => {
    const file = url.split('/').pop() ?? '';
    // `undefined` means the frame is not from the export (native code, another script, an empty
    // url); a falsy answer from the lookup means bundle code without a mapping. Both callers tell
    // the two apart.
    if (!files.has(file)) return undefined;
    let lookup = lookups.get(file);
    if (!lookup) lookups.set(file, (lookup = sourceLookup(join(dir, `${file}.map`))));
    return lookup(line, column);
  };
}

/**
 * Self time in microseconds by package, for `compare`. Frames outside the bundle are keyed by
 * function name alone, without their url, so that the same native work gets the same key in both
 * apps.
 */
function byPackageOf(profile: Profile, dist: string) {
  const resolve = resolver(dist);
  const self = new Map<number, number>();
  // Samples [2, 3, 2] with deltas [100, 200, 300] give node 2 400 µs and node 3 200 µs.
  for (let i = 0; i < profile.samples.length; i++)
    self.set(profile.samples[i], (self.get(profile.samples[i]) ?? 0) + profile.timeDeltas[i]);
  const out = new Map<string, number>();
  for (const node of profile.nodes) {
    const us = self.get(node.id) ?? 0;
    const f = node.callFrame;
    const source = resolve(f.url, f.lineNumber, f.columnNumber);
    const where =
      source === undefined
        ? `(${f.functionName || 'native'})`
        : source
          ? packageOf(source)
          : 'bundle (unmapped)';
    out.set(where, (out.get(where) ?? 0) + us);
  }
  return out;
}

/**
 * Prints one profile as two tables, by package and by function. `top` cuts each table separately;
 * the total above them still covers everything sampled.
 */
function summarise(profile: Profile, dist: string, top = Number(process.env.PROFILE_TOP ?? 15)) {
  const resolve = resolver(dist);
  const self = new Map<number, number>();
  for (let i = 0; i < profile.samples.length; i++)
    self.set(profile.samples[i], (self.get(profile.samples[i]) ?? 0) + profile.timeDeltas[i]);
  const byPackage = new Map<string, number>();
  const byFunction = new Map<string, number>();
  let total = 0;
  for (const node of profile.nodes) {
    const us = self.get(node.id) ?? 0;
    // Nodes that were only passed through, never on top of the stack, have no self time and need
    // no source lookup.
    if (!us) continue;
    total += us;
    const f = node.callFrame;
    let where: string;
    const source = resolve(f.url, f.lineNumber, f.columnNumber);
    if (source !== undefined) {
      where = source ? packageOf(source) : 'bundle (unmapped)';
      // Shortens the path for the table: `/repo/node_modules/react-dom/cjs/a.js` becomes
      // `react-dom/cjs/a.js`, and `/repo/src/app/Home.tsx` becomes `src/app/Home.tsx`. Nodes that
      // end up with the same function name and path are merged into one row.
      const name = `${f.functionName || '(anonymous)'} ${source ? source.replace(/.*node_modules\//, '').replace(/^.*?\/src\//, 'src/') : ''}`;
      byFunction.set(name, (byFunction.get(name) ?? 0) + us);
    } else where = f.url ? `other: ${f.url.slice(0, 60)}` : `(${f.functionName || 'native'})`;
    byPackage.set(where, (byPackage.get(where) ?? 0) + us);
  }
  const show = (m: Map<string, number>) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([k, v]) => `  ${(v / 1000).toFixed(0).padStart(6)} ms  ${k}`)
      .join('\n');
  console.log(`sampled ${(total / 1000).toFixed(0)} ms of main-thread time`);
  console.log(`by package (self time):\n${show(byPackage)}`);
  console.log(`by function (self time):\n${show(byFunction)}`);
}

async function main() {
  const [what = 'startup', count = '5000'] = process.argv.slice(2);
  const chromium = findChromium();
  if (!chromium) throw new Error('no Chromium');
  process.env.CHROMIUM_PATH = chromium;
  const port = Number(process.env.BENCH_PORT ?? 18190);
  // The port goes into the build as well as the server, so the panel below has to listen on this
  // same one.
  const builds = webBuilds(port, console.log);
  if (what === 'compare') {
    const ref = await startSandbox({ distDir: builds.refWeb, settings: { quiet: true } });
    const panel = await startPanel(port, builds.appWeb);
    const storage = await panel.storage(false);
    const sums = { app: new Map<string, number>(), reference: new Map<string, number>() };
    const rounds = 3;
    // App and reference alternate within each round, so a machine that slows down over time weighs
    // on both.
    for (let i = 0; i < rounds; i++)
      for (const which of ['app', 'reference'] as const) {
        let profile: Profile | undefined;
        await coldLoad({
          url: which === 'app' ? `${panel.url}/` : `${ref.url}/`,
          probes: [{ name: 'v', text: which === 'app' ? SIGNED_OUT_HEADER : REFERENCE_TEXT }],
          storage: which === 'app' ? storage : {},
          cpuSlowdown: CPU_SLOWDOWN,
          profile: (p) => (profile = p as Profile),
        });
        const m = byPackageOf(profile!, which === 'app' ? builds.appWeb : builds.refWeb);
        // Dividing on the way in gives the mean over all rounds: a package sampled for 3000 µs in
        // just one of three rounds counts 1000.
        for (const [k, v] of m) sums[which].set(k, (sums[which].get(k) ?? 0) + v / rounds);
      }
    await ref.close();
    await panel.close();
    const total = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);
    console.log(
      `main-thread time sampled, mean of ${rounds}: app ${(total(sums.app) / 1000).toFixed(0)} ms, reference ${(total(sums.reference) / 1000).toFixed(0)} ms`,
    );
    // The union of both key sets, so a package found on one side still gets a row, with 0 for the
    // other.
    const names = new Set([...sums.app.keys(), ...sums.reference.keys()]);
    // Largest surplus of the app first: 50 ms against 20 ms ranks as 30 more. Packages heavier in
    // the reference sort last and show only if the 15 rows reach them.
    const rows = [...names]
      .map((n) => ({ n, a: sums.app.get(n) ?? 0, r: sums.reference.get(n) ?? 0 }))
      .sort((x, y) => y.a - y.r - (x.a - x.r))
      .slice(0, 15);
    for (const { n, a, r } of rows)
      console.log(
        `  ${((a - r) / 1000).toFixed(0).padStart(5)} ms more  ${n} (app ${(a / 1000).toFixed(0)}, reference ${(r / 1000).toFixed(0)})`,
      );
    return;
  }
  if (what === 'reference') {
    const ref = await startSandbox({ distDir: builds.refWeb, settings: { quiet: true } });
    let profile: Profile | undefined;
    await coldLoad({
      url: `${ref.url}/`,
      probes: [{ name: 'visible', text: REFERENCE_TEXT }],
      cpuSlowdown: CPU_SLOWDOWN,
      profile: (p) => (profile = p as Profile),
    });
    // The server can go before the summary, which reads the source maps from disk.
    await ref.close();
    summarise(profile!, builds.refWeb);
    return;
  }
  const panel = await startPanel(port, builds.appWeb);
  try {
    let profile: Profile | undefined;
    if (what === 'startup' || what === 'filled') {
      // Member and latency are set before the load, so its first requests already meet them.
      if (what === 'filled') {
        panel.setServerMember(SERVER_MEMBER);
        await panel.setLatency(100);
      }
      const result = await coldLoad({
        url: `${panel.url}/`,
        probes: what === 'startup' ? [{ name: 'visible', text: SIGNED_OUT_HEADER }] : FILLED_PROBES,
        storage: await panel.storage(what === 'filled', STORED_RECORD),
        cpuSlowdown: CPU_SLOWDOWN,
        profile: (p) => (profile = p as Profile),
      });
      console.log('marks', result.marks);
    } else if (what === 'hall') {
      panel.setHallTasks(Number(count));
      await coldLoad({
        url: `${panel.url}/`,
        probes: [{ name: 'home', testId: 'profile-coin', withText: true }],
        storage: await panel.storage(true),
        cpuSlowdown: CPU_SLOWDOWN,
        // The profiler is driven by hand here, not through `profile`, to leave the cold start out
        // of the figures.
        then: async ({ page, cdp, watch }) => {
          // The watch is set before the tap, so a card that appears at once is not missed.
          const card = await watch([{ name: 'card', text: '批量问卷', within: 'hall-list' }]);
          await cdp.send('Profiler.enable');
          // In microseconds, so about 5,000 samples a second; it must be set before
          // `Profiler.start`.
          await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
          await cdp.send('Profiler.start');
          const tapped = await tapAndTime(page, () => page.getByTestId('tab-答题赚钱').click());
          const marks = await card.wait();
          profile = (await cdp.send('Profiler.stop')).profile as unknown as Profile;
          console.log(`first card ${(marks.card - tapped).toFixed(0)} ms after the tap`);
        },
      });
    } else if (what === 'fling') {
      panel.setHallTasks(Number(count));
      await coldLoad({
        url: `${panel.url}/`,
        probes: [{ name: 'home', testId: 'profile-coin', withText: true }],
        storage: await panel.storage(true),
        cpuSlowdown: CPU_SLOWDOWN,
        then: async ({ page, cdp, watch }) => {
          const card = await watch([{ name: 'card', text: '批量问卷', within: 'hall-list' }]);
          const tapped = await tapAndTime(page, () => page.getByTestId('tab-答题赚钱').click());
          await card.wait();
          // Lets the work of opening the hall die down first, so that the profile holds the fling
          // alone.
          await waitForSettled(page, tapped, { quietMs: 2000 });
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
          await cdp.send('Profiler.start');
          const started = Date.now();
          // Page time, for `waitForSettled`; `started` is Node's clock and serves only the printed
          // duration, which includes the wait for quiet.
          const from = await pageNow(page);
          await fling(cdp, FLING_SCREENS);
          const settled = await waitForSettled(page, from, { quietMs: 1000 });
          profile = (await cdp.send('Profiler.stop')).profile as unknown as Profile;
          console.log(
            `flung ${FLING_SCREENS} screen heights in ${((Date.now() - started) / 1000).toFixed(1)} s, long tasks ${settled.longTaskMs.toFixed(0)} ms`,
          );
        },
      });
    } else throw new Error(`unknown profile ${what}`);
    // The raw profile is written before the summary, so it is kept even if reading a source map
    // fails.
    if (process.env.PROFILE_OUT) writeFileSync(process.env.PROFILE_OUT, JSON.stringify(profile!));
    summarise(profile!, builds.appWeb);
  } finally {
    // Also reached when a load fails or the profile name is unknown, which is found out only after
    // the panel is up.
    await panel.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
