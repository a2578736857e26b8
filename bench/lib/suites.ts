/**
 * The browser and bundle suites of `npm run bench`. They share one set of exports and one sandbox
 * panel, made when the first suite needs them and closed by `close()`.
 */
import { findChromium } from '../../e2e/support/chromium.mjs';
import { type RunningSandbox, startSandbox } from '../../sandbox/src/index';
import {
  type AndroidBuilds,
  type WebBuilds,
  androidBuilds,
  bundleFigures,
  webBuilds,
} from '../bundle.bench';
import { hallFigures, hallScrollFigures } from '../hall.bench';
import { lighthouseFigures } from '../lighthouse.bench';
import {
  type ColdStart,
  coldStartFigures,
  measureColdStart,
  measureFirstScreen,
  measureWorkerStarts,
  workerStartFigures,
} from '../startup.bench';
import type { Figure } from './figures';
import { type BenchPanel, startPanel } from './panel';

export interface SuiteOptions {
  runs: number;
  /** Runs of the hall fling (each about half a minute). */
  scrollRuns: number;
  /**
   * Counts per side, and used twice: 3 gives six Lighthouse runs (three of the app, three of the
   * reference), then six throttled loads for the LCP figure. With 0, `summarise` throws for want
   * of runs.
   */
  lighthouseRuns: number;
  /** The app's browser build talks to the sandbox on this loopback port. */
  port: number;
  log: (line: string) => void;
}

export interface Suite {
  name: string;
  run: () => Promise<Figure[]>;
}

/**
 * Nothing is built or started here: each suite's `run` pulls what it needs through the getters
 * below, which keep their result for the next suite. Run the suites one after another, since
 * `getServers` awaits between checking `servers` and setting it, and two overlapping calls would
 * both start a panel on `port`.
 */
export function benchSuites(options: SuiteOptions): {
  suites: Suite[];
  close: () => Promise<void>;
} {
  const { runs, scrollRuns, lighthouseRuns, port, log } = options;
  let web: WebBuilds | undefined;
  let android: AndroidBuilds | undefined;
  let servers: { panel: BenchPanel; reference: RunningSandbox } | undefined;
  let cold: ColdStart | undefined;
  let chromiumPath = '';

  // Builds on the first call only. If the build throws, `web` stays undefined and the next call
  // tries again.
  const getWeb = () => (web ??= webBuilds(port, log));
  const getAndroid = () => (android ??= androidBuilds(log));
  const getServers = async () => {
    if (servers) return servers;
    const chromium = findChromium();
    if (!chromium)
      throw new Error(
        'The browser benchmarks need Chromium: `sudo bash scripts/ensure-chromium.sh` ' +
          '(apt-get install chromium), or point CHROMIUM_PATH at one.',
      );
    // `coldLoad` takes the browser from this variable and throws without it, so it is set before
    // any context is handed out. The Lighthouse suite gets the path as an argument instead, from
    // `chromiumPath`.
    process.env.CHROMIUM_PATH = chromium;
    chromiumPath = chromium;
    const b = getWeb();
    // Must be the same port that `getWeb` passed to the build, as the app's requests go there.
    const panel = await startPanel(port, b.appWeb);
    // The reference is served by the same server code, from its own export, with no API.
    const reference = await startSandbox({ distDir: b.refWeb, settings: { quiet: true } });
    servers = { panel, reference };
    return servers;
  };
  const context = async () => {
    const s = await getServers();
    return { panel: s.panel, referenceUrl: s.reference.url, runs, log };
  };
  const getCold = async () => {
    // A second run of the startup suite reuses these measurements, while its worker starts are
    // measured anew.
    if (!cold) {
      log(`cold start: ${runs} runs each, app and reference alternating`);
      cold = await measureColdStart(await context());
    }
    return cold;
  };

  const suites: Suite[] = [
    { name: 'bundle', run: async () => bundleFigures({ ...getWeb(), ...getAndroid() }) },
    {
      name: 'startup',
      run: async () => {
        const figures = coldStartFigures(await getCold());
        log(`repeat visit and offline start: ${runs} runs each, app and reference alternating`);
        return [...figures, ...workerStartFigures(await measureWorkerStarts(await context()))];
      },
    },
    {
      name: 'filled',
      run: async () => {
        log(`first screen filled: ${runs} runs, alternating with the reference's cold start`);
        // The suites share one database, so tasks generated by an earlier `setHallTasks` would
        // otherwise still fill the hall.
        (await getServers()).panel.seededTasks();
        return [await measureFirstScreen(await context())];
      },
    },
    {
      name: 'hall',
      run: async () => {
        log(`hall: ${runs} runs at 0 and 100 ms latency, 20 and 5000 tasks alternating`);
        return hallFigures({ ...(await context()), scrollRuns });
      },
    },
    {
      name: 'scroll',
      run: async () => {
        log(`hall fling: ${scrollRuns} runs`);
        return hallScrollFigures({ ...(await context()), scrollRuns });
      },
    },
    {
      name: 'lighthouse',
      run: async () => {
        // Has to come before `chromiumPath` is read below: it is an empty string until the servers
        // are up.
        const s = await getServers();
        s.panel.seededTasks();
        log(`lighthouse: ${lighthouseRuns} runs each, app and reference alternating`);
        return lighthouseFigures({
          appUrl: `${s.panel.url}/`,
          referenceUrl: `${s.reference.url}/`,
          runs: lighthouseRuns,
          chromium: chromiumPath,
          log,
        });
      },
    },
  ];
  return {
    suites,
    close: async () => {
      // Does nothing when no suite needed the servers. Call it after the last suite, because
      // `servers` stays set and a later run would be handed the closed pair.
      await servers?.reference.close();
      await servers?.panel.close();
    },
  };
}
