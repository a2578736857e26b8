/**
 * Browser-test fixtures: a sandbox panel on a temporary database serving the browser build, a
 * Chromium from the system, and app pages in a phone-sized window.
 *
 *   const suite = setupSuite();                     // before/after hooks of node:test
 *   const app = await openApp(suite.browser(), suite.panel(), { signedInAs: 'demo' });
 *   await app.waitForScreen('Home');
 */
import { after, afterEach, before } from 'node:test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  chromium,
} from 'playwright-core';

import {
  TOKEN,
  USERINFO,
  AGREEMENT_KEY,
  HIDEHOMETASK,
  PENDING_REPORTS,
} from '../../src/storage/keys';
import {
  MEMBERS,
  type FaultRule,
  type RunningSandbox,
  startSandbox,
} from '../../sandbox/src/index';
import type { StartOptions } from '../../sandbox/src/index';
import type { LoggedRequest } from '../../sandbox/src/log';
import type { RuntimeSettings } from '../../sandbox/src/core';

export { MEMBERS };
export const KEYS = { TOKEN, USERINFO, AGREEMENT_KEY, HIDEHOMETASK, PENDING_REPORTS };

export const PHONE_VIEWPORT = { width: 390, height: 844 };

export const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface Panel extends RunningSandbox {
  /** Back to the seeded demo panel: data, faults and request log. */
  reset(): Promise<void>;
  addFault(rule: FaultRule | FaultRule[]): Promise<void>;
  clearFaults(): Promise<void>;
  setSettings(settings: Partial<RuntimeSettings>): Promise<void>;
  /** What the sandbox received on a path ("/task/complete", or a prefix ending in "*"). */
  requests(path?: string, filter?: { method?: string; since?: number }): LoggedRequest[];
  /** The request log's position, to look only at later requests with `since`. */
  mark(): number;
  /** A fresh member with a token; any column of the members table may be given. */
  createMember(
    fields?: Record<string, unknown>,
  ): Promise<{ id: number; token: string; user: Record<string, unknown> }>;
  /** The member as the user-info endpoint returns it. */
  user(id: number): Promise<Record<string, unknown>>;
  /** A development endpoint of the sandbox, as JSON. */
  dev<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
}

/** Starts the sandbox on the port the browser build was made for (E2E_PORT), on a temporary database. */
export async function startPanel(options: Partial<StartOptions> = {}): Promise<Panel> {
  const dir = mkdtempSync(join(tmpdir(), 'qimu-e2e-'));
  const sb = await startSandbox({
    dbFile: join(dir, 'panel.db'),
    dataDir: join(dir, 'data'),
    reseedOnStart: true,
    distDir: process.env.E2E_DIST ?? null,
    port: Number(process.env.E2E_PORT ?? 0),
    ...options,
    settings: { quiet: true, ...options.settings },
  });
  const dev = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${sb.url}/__sandbox${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await res.json()) as T;
    if (!res.ok)
      throw new Error(`sandbox ${method} ${path}: ${res.status} ${JSON.stringify(json)}`);
    return json;
  };
  return {
    ...sb,
    close: async () => {
      await sb.close();
      rmSync(dir, { recursive: true, force: true });
    },
    reset: async () => {
      await dev('POST', '/reset');
    },
    addFault: async (rule) => {
      await dev('POST', '/faults', rule);
    },
    clearFaults: async () => {
      await dev('DELETE', '/faults');
    },
    setSettings: async (settings) => {
      await dev('POST', '/settings', settings);
    },
    requests: (path, filter = {}) => sb.app.requestLog.find({ path, ...filter }),
    mark: () => sb.app.requestLog.last,
    createMember: (fields = {}) => dev('POST', '/members', fields),
    user: async (id) =>
      (await dev<{ user: Record<string, unknown> }>('GET', `/members/${id}`)).user,
    dev,
  };
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath)
    throw new Error('CHROMIUM_PATH is not set: run the browser tests with npm run test:e2e');
  return chromium.launch({
    executablePath,
    args: LAUNCH_ARGS,
    headless: process.env.E2E_HEADED !== '1',
  });
}

/** Tab screens answer to their stack route name and to their tab name. */
const TAB_ALIASES: Record<string, string[]> = {
  Home: ['Home', '首页'],
  AnswerQuestions: ['AnswerQuestions', '答题赚钱'],
  My: ['My', '我的'],
};

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught page errors and console errors, to print when a test fails. */
  errors: string[];
  /** The root view of a screen (`testID="screen-<RouteName>"`; tabs also by their tab name). */
  screen(route: string): Locator;
  waitForScreen(route: string, timeout?: number): Promise<Locator>;
  /** The app's local storage, as the app wrote it. */
  storage(key: string): Promise<string | null>;
  /** Taps a tab of the tab bar by its name. */
  tapTab(name: string): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Start signed in: a seeded member's name, or a token with the User record to store. */
  signedInAs?: keyof typeof MEMBERS | { token: string; user: Record<string, unknown> };
  /** The member accepted the Home screen's agreement before (its key is stored). */
  agreed?: boolean;
  /** Once Home is shown, tap this tab (e.g. "我的"). */
  tab?: string;
  /** Raw entries of the app's local storage, written before the app starts. */
  storage?: Record<string, string>;
  /** Path to open instead of "/". */
  path?: string;
  /** Runs in the page before any of its scripts, on every navigation (top frame only). */
  initScript?: string;
  /** The page's clock is Playwright's, so that a test can run it forward (`page.clock`). */
  clock?: boolean;
  /**
   * Text added to the browser's User-Agent, so that the fault switch can tell this page's requests
   * from those of other pages (a fault's `agent`), also the ones sent without a token.
   */
  agent?: string;
  /**
   * 'block' keeps the build's service worker from registering, so that every request of the page
   * reaches the network and `page.route` (a worker's cache answers without either).
   */
  serviceWorkers?: 'allow' | 'block';
}

let defaultUserAgent: string | undefined;

async function userAgentWith(browser: Browser, agent: string): Promise<string> {
  if (!defaultUserAgent) {
    const probe = await browser.newPage();
    defaultUserAgent = await probe.evaluate(() => navigator.userAgent);
    await probe.close();
  }
  return `${defaultUserAgent} ${agent}`;
}

export async function openApp(
  browser: Browser,
  panel: Panel,
  options: OpenOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL: panel.url,
    serviceWorkers: options.serviceWorkers ?? 'allow',
    ...(options.agent ? { userAgent: await userAgentWith(browser, options.agent) } : {}),
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  const storage: Record<string, string> = { ...options.storage };
  if (options.agreed) storage[AGREEMENT_KEY] = 'true';
  if (options.signedInAs) {
    const who = options.signedInAs;
    if (typeof who === 'string') {
      const m = MEMBERS[who];
      storage[TOKEN] = m.token;
      storage[USERINFO] = JSON.stringify(await panel.user(m.id));
    } else {
      storage[TOKEN] = who.token;
      storage[USERINFO] = JSON.stringify(who.user);
    }
  }
  if (options.clock) await context.clock.install();
  if (options.initScript) {
    await context.addInitScript(`if (window.top === window) { ${options.initScript} }`);
  }
  const path = options.path ?? '/';
  if (Object.keys(storage).length > 0) {
    // Any document of the origin gives access to its local storage before the app loads; the
    // app then replaces it, so that going back never lands on it.
    await page.goto('/__sandbox/health');
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
    await Promise.all([
      page.waitForURL(new URL(path, panel.url).href, { waitUntil: 'load' }),
      page.evaluate((to) => location.replace(to), path),
    ]);
  } else {
    await page.goto(path);
  }
  const screen = (route: string) =>
    page.locator(
      (TAB_ALIASES[route] ?? [route]).map((name) => `[data-testid="screen-${name}"]`).join(', '),
    );
  const app: AppPage = {
    page,
    context,
    errors,
    screen,
    waitForScreen: async (route, timeout = 15_000) => {
      const locator = screen(route).first();
      await locator.waitFor({ state: 'visible', timeout });
      return locator;
    },
    storage: (key) => page.evaluate((k) => localStorage.getItem(k), key),
    // The browser build names its tabs as tabs or as buttons.
    tapTab: (name) =>
      page.getByRole('tab', { name }).or(page.getByRole('button', { name })).first().click(),
    close: () => context.close(),
  };
  if (options.tab) {
    await app.waitForScreen('Home');
    await app.tapTab(options.tab);
  }
  return app;
}

/** One sandbox and one browser for a test file, with the node:test hooks that start and stop them. */
export function setupSuite(options: Partial<StartOptions> = {}) {
  let panel: Panel | undefined;
  let browser: Browser | undefined;
  before(async () => {
    panel = await startPanel(options);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await panel?.close();
  });
  return {
    panel: () => {
      if (!panel) throw new Error('the sandbox has not started');
      return panel;
    },
    browser: () => {
      if (!browser) throw new Error('the browser has not started');
      return browser;
    },
  };
}

export type Suite = ReturnType<typeof setupSuite>;

/**
 * One app page per test of a file: `open` starts it like `openApp` on the suite's browser and
 * sandbox; after each test the page errors are printed when there were any, the page is closed
 * and the sandbox reset.
 */
export function appPerTest(suite: Suite): (options?: OpenOptions) => Promise<AppPage> {
  let current: AppPage | undefined;
  afterEach(async (t) => {
    if (current && current.errors.length && 'name' in t)
      console.log(`page errors in "${t.name}":\n${current.errors.join('\n')}`);
    await current?.close();
    current = undefined;
    await suite.panel().reset();
  });
  return async (options = {}) => {
    current = await openApp(suite.browser(), suite.panel(), options);
    return current;
  };
}

/**
 * Whether the element is what a member sees at its centre, not covered by a dialog or sheet.
 * Toasts take no touches (pointer-events: none), which hides them from hit testing: the check
 * lets the element itself be hit for the moment it looks.
 */
export function isOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element: HTMLElement) => {
    const before = element.style.pointerEvents;
    element.style.pointerEvents = 'auto';
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    element.style.pointerEvents = before;
    return hit !== null && (hit === element || element.contains(hit));
  });
}

/** Waits until the check holds (tried every 100 ms), or fails saying what it waited for. */
export async function waitUntil(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeout = 5000,
): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting until ${what}`);
}

/**
 * The accessible name of a task card, which is everything the card shows: its title first (after
 * "[已完成]" on a task already taken), then its count, chips, reward and date.
 */
export function cardName(title: string): RegExp {
  return new RegExp(`^(\\[已完成\\])?${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( |$)`);
}
