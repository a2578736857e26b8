/**
 * Cold loads in a fresh Chromium process: phone viewport, cache off, CPU slowed through the
 * DevTools protocol. A watcher injected before any page script notes, once a frame, when each
 * probe first shows; times are milliseconds since navigation start (performance.now()).
 */
import { type CDPSession, type Page, chromium } from 'playwright-core';

import { LAUNCH_ARGS, PHONE_VIEWPORT } from '../../e2e/support/harness';

export interface Probe {
  name: string;
  /** Visible text containing this… */
  text?: string;
  /** …inside the element with this testID. */
  within?: string;
  /** Visible element with this testID… */
  testId?: string;
  /** …that also holds some text. */
  withText?: boolean;
}

export interface NetworkConditions {
  /** Added to every request. */
  requestLatencyMs: number;
  downloadThroughputKbps: number;
  uploadThroughputKbps: number;
}

export interface LoadOptions {
  url: string;
  probes: Probe[];
  /** Local storage written before the app's scripts run. */
  storage?: Record<string, string>;
  cpuSlowdown?: number;
  /** The network throttled for real through the DevTools protocol; unthrottled when missing. */
  network?: NetworkConditions;
  /** Milliseconds to wait after the last probe before reading the JS heap. */
  heapAfterMs?: number;
  timeoutMs?: number;
  /** Takes a CPU profile from navigation until the probes showed, and hands it over. */
  profile?: (profile: unknown) => void;
  /** Runs once the probes showed and the heap was read, with the page still open. */
  then?: (session: LoadedPage) => Promise<void>;
}

export interface LoadedPage {
  page: Page;
  cdp: CDPSession;
  /**
   * Closes the page and loads the same address in a new one of the same browser, set up as the
   * first (throttling, cache): a member opening the app again, with what the browser keeps on
   * disk (storage, the service worker and its caches) and nothing the first page's process held
   * in memory. Resolves with the probes' times on that load.
   */
  openAgain(timeoutMs?: number): Promise<Record<string, number>>;
  /** Starts watching for further probes; `wait` resolves with their times once all showed. */
  watch(
    probes: Probe[],
  ): Promise<{ wait: (timeoutMs?: number) => Promise<Record<string, number>> }>;
  heapUsed(): Promise<number>;
}

export interface LoadResult {
  marks: Record<string, number>;
  /** JS heap in use (after a collection) `heapAfterMs` after the last probe showed. */
  heap: number;
}

// Runs in the page before its own scripts. Kept to a query per probe per frame.
const WATCHER = `(() => {
  if (window.top !== window || window.__bench) return;
  const probes = [];
  const marks = {};
  let running = false;
  const shown = (el) => {
    if (!el || !el.isConnected) return false;
    if (el.checkVisibility && !el.checkVisibility({ visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 &&
      r.top < innerHeight && r.left < innerWidth;
  };
  // Probe texts never hold a single quote (checked in coldLoad).
  const literal = (t) => "'" + t + "'";
  const present = (p) => {
    if (p.testId) {
      for (const el of document.querySelectorAll('[data-testid="' + p.testId + '"]'))
        if (shown(el) && (!p.withText || el.textContent.trim() !== '')) return true;
      return false;
    }
    if (!document.body) return false;
    const scope = p.within ? "//*[@data-testid='" + p.within + "']" : '';
    const found = document.evaluate(scope + '//text()[contains(., ' + literal(p.text) + ')]', document.body,
      null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let i = 0; i < found.snapshotLength; i++) if (shown(found.snapshotItem(i).parentElement)) return true;
    return false;
  };
  const frame = () => {
    const now = performance.now();
    let waiting = false;
    for (const p of probes) {
      if (p.name in marks) continue;
      if (present(p)) marks[p.name] = now;
      else waiting = true;
    }
    if (waiting) requestAnimationFrame(frame);
    else running = false;
  };
  // Long tasks of the whole load, as [start, end] in page time.
  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push([e.startTime, e.startTime + e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  // Frames while recording, as [previous frame's time, this frame's] (requestAnimationFrame times).
  const frames = { on: false, gaps: [] };
  const recordFrames = () => {
    frames.on = true;
    frames.gaps = [];
    let last = null;
    const tick = (t) => {
      if (!frames.on) return;
      if (last !== null) frames.gaps.push([last, t]);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  const pointer = { armed: false, at: null };
  addEventListener('pointerdown', () => {
    if (pointer.armed) { pointer.at = performance.now(); pointer.armed = false; }
  }, true);
  window.__bench = {
    marks,
    pointer,
    longTasks,
    frames,
    recordFrames,
    watch(list) {
      probes.push(...list);
      if (!running) { running = true; requestAnimationFrame(frame); }
    },
  };
  const first = window.__benchProbes || [];
  if (first.length) window.__bench.watch(first);
})();`;

interface BenchWindow {
  __bench: {
    marks: Record<string, number>;
    pointer: { armed: boolean; at: number | null };
    longTasks: [number, number][];
    frames: { on: boolean; gaps: [number, number][] };
    recordFrames(): void;
    watch(probes: Probe[]): void;
  };
}

async function waitForMarks(page: Page, names: string[], timeoutMs: number) {
  await page.waitForFunction(
    (wanted) => {
      const b = (window as unknown as Partial<BenchWindow>).__bench;
      return !!b && wanted.every((n) => n in b.marks);
    },
    names,
    { timeout: timeoutMs, polling: 100 },
  );
  return page.evaluate(() => ({ ...(window as unknown as BenchWindow).__bench.marks }));
}

/** One cold load in its own browser process. */
export async function coldLoad(options: LoadOptions): Promise<LoadResult> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set');
  const browser = await chromium.launch({ executablePath, args: LAUNCH_ARGS, headless: true });
  try {
    const context = await browser.newContext({
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    for (const p of options.probes)
      if (p.text?.includes("'") || p.within?.includes("'") || p.testId?.includes('"'))
        throw new Error(`probe ${p.name}: quotes are not supported`);
    const storage = options.storage ?? {};
    const origin = new URL(options.url).origin;
    await context.addInitScript(
      `if (window.top === window && location.origin === ${JSON.stringify(origin)}) {
         const entries = ${JSON.stringify(storage)};
         for (const k of Object.keys(entries)) localStorage.setItem(k, entries[k]);
         window.__benchProbes = ${JSON.stringify(options.probes)};
       }`,
    );
    await context.addInitScript(WATCHER);
    const newPage = async () => {
      const opened = await context.newPage();
      const session = await context.newCDPSession(opened);
      await session.send('Network.enable');
      await session.send('Network.setCacheDisabled', { cacheDisabled: true });
      await session.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown ?? 4 });
      if (options.network)
        await session.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: options.network.requestLatencyMs,
          downloadThroughput: (options.network.downloadThroughputKbps * 1024) / 8,
          uploadThroughput: (options.network.uploadThroughputKbps * 1024) / 8,
        });
      return { opened, session };
    };
    const { opened: page, session: cdp } = await newPage();
    const timeout = options.timeoutMs ?? 60_000;
    if (options.profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await page.goto(options.url, { waitUntil: 'commit', timeout });
    const marks = await waitForMarks(
      page,
      options.probes.map((p) => p.name),
      timeout,
    );
    if (options.profile) options.profile((await cdp.send('Profiler.stop')).profile);
    const heapUsed = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = await cdp.send('Runtime.getHeapUsage');
      return usage.usedSize;
    };
    await page.waitForTimeout(options.heapAfterMs ?? 500);
    const heap = await heapUsed();
    if (options.then) {
      await options.then({
        page,
        cdp,
        heapUsed,
        openAgain: async (timeoutMs = timeout) => {
          for (const open of context.pages()) await open.close();
          const { opened } = await newPage();
          await opened.goto(options.url, { waitUntil: 'commit', timeout: timeoutMs });
          return waitForMarks(
            opened,
            options.probes.map((p) => p.name),
            timeoutMs,
          );
        },
        watch: async (probes) => {
          await page.evaluate(
            (list) => (window as unknown as BenchWindow).__bench.watch(list),
            probes,
          );
          return {
            wait: async (timeoutMs = timeout) => {
              const more = await waitForMarks(
                page,
                probes.map((p) => p.name),
                timeoutMs,
              );
              return Object.fromEntries(probes.map((p) => [p.name, more[p.name]]));
            },
          };
        },
      });
    }
    return { marks, heap };
  } finally {
    await browser.close();
  }
}

/** Arms the page's pointer watch, taps the locator, and returns when (page time) the tap landed. */
export async function tapAndTime(page: Page, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    (window as unknown as BenchWindow).__bench.pointer.armed = true;
  });
  await tap();
  const at = await page.evaluate(() => (window as unknown as BenchWindow).__bench.pointer.at);
  if (at === null) throw new Error('the tap did not reach the page');
  return at;
}

/** The page's clock (performance.now()). */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

export interface Settled {
  /** End of the last long task that ended after `from`; `from` itself when none did. */
  at: number;
  /** Long-task time after `from`. */
  longTaskMs: number;
  longTasks: number;
  /** Long tasks still went on when the time was up: `at` is the last one seen. */
  timedOut: boolean;
}

/**
 * Waits until no long task has ended for `quietMs` (or `timeoutMs` passed), then tells when the
 * last one after `from` ended. Long tasks are reported just after they end, so a quiet stretch
 * means the page is idle.
 */
export async function waitForSettled(
  page: Page,
  from: number,
  { quietMs = 2000, timeoutMs = 30_000 } = {},
): Promise<Settled> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const state = await page.evaluate((after) => {
      const tasks = (window as unknown as BenchWindow).__bench.longTasks.filter(
        ([, end]) => end > after,
      );
      return {
        now: performance.now(),
        last: tasks.reduce((m, [, end]) => Math.max(m, end), after),
        longTaskMs: tasks.reduce((sum, [start, end]) => sum + end - Math.max(start, after), 0),
        longTasks: tasks.length,
      };
    }, from);
    const quiet = state.now - state.last >= quietMs;
    if (quiet || Date.now() > deadline)
      return {
        at: state.last,
        longTaskMs: state.longTaskMs,
        longTasks: state.longTasks,
        timedOut: !quiet,
      };
    await page.waitForTimeout(Math.min(500, quietMs / 2));
  }
}

/** Starts noting the gap between animation frames. */
export async function startFrames(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.recordFrames());
}

/**
 * Stops noting frames; the gaps (ms) between consecutive frames since `startFrames`, leaving out
 * those that began after `until` (page time: idle frames once the work is done).
 */
export async function stopFrames(page: Page, until = Number.POSITIVE_INFINITY): Promise<number[]> {
  return page.evaluate((end) => {
    const f = (window as unknown as BenchWindow).__bench.frames;
    f.on = false;
    return f.gaps.filter(([from]) => from < end).map(([from, to]) => to - from);
  }, until);
}
