/** The task web view's page protocol: addresses, special paths and the messages pages post. */
import { shownText } from '@/api/endpoints/shared';
import { hostOf, isInHost, pathOf } from '@/utils/webview/hosts';

export { hostOf, isInHost } from '@/utils/webview/hosts';

/** A percent-decoded query value; a value with a malformed escape keeps its raw text. */
function decodeValue(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * The query parameters of an address. The text after the first "?" (up to a second one) is split
 * at "&"; in each piece the key is the text before the first "=" and the value everything after
 * it, so a padded signature ("sign=YWJj==") arrives whole. Values are percent-decoded, and one
 * whose escape is malformed keeps its raw text; keys are not decoded and "+" stays "+"; empty keys
 * are skipped; a later key wins; a "#" fragment stays part of the last value. Never throws.
 */
export function parseUrlParams(url: unknown): Record<string, string> {
  const params: Record<string, string> = {};
  const text = typeof url === 'string' ? url : '';
  if (!text.includes('?')) return params;
  const query = text.split('?')[1];
  for (const piece of query.split('&')) {
    const at = piece.indexOf('=');
    const key = at < 0 ? piece : piece.slice(0, at);
    if (key === '') continue;
    params[key] = at < 0 ? '' : decodeValue(piece.slice(at + 1));
  }
  return params;
}

export const LOADING_PATH = '/static/loading.html';
const NO_MATCH_PATHS = ['/api/task/noMatch', '/static/toTaskList.html'];

export type SpecialPath = 'loading' | 'noMatch' | null;

/**
 * Which special path, if any, a reported address stands for: its path must be the special path
 * itself (text elsewhere in the address, such as a query naming the loading page, does not count),
 * on an allowed host.
 */
export function specialPathOf(url: string, allowedHosts: readonly string[]): SpecialPath {
  if (!isInHost(url, allowedHosts)) return null;
  const path = pathOf(url);
  if (path === LOADING_PATH) return 'loading';
  if (NO_MATCH_PATHS.includes(path)) return 'noMatch';
  return null;
}

/**
 * Whether a request about to load is the loading page on the loading host (checked on iOS). The
 * loading host is a host name, or a host and port (`localhost:8080`) that must both match.
 */
export function isLoadingRequest(url: string, loadingHost: string): boolean {
  const host = loadingHost.trim().toLowerCase();
  if (host === '' || pathOf(url) !== LOADING_PATH) return false;
  const withPort = /^(.+):(\d+)$/.exec(host);
  return withPort ? isInHost(url, [host]) : hostOf(url) === host;
}

/** An address with the `http` or `https` scheme and a host: the only kind a page may download. */
export function isWebAddress(url: unknown): boolean {
  return typeof url === 'string' && /^https?:\/\/[^/?#\\\s]+/i.test(url.trim());
}

/** The app's own store page address: `market://details?id=` and a package name. */
export function isMarketAddress(url: unknown): boolean {
  return (
    typeof url === 'string' && /^market:\/\/details\?id=[A-Za-z0-9_.]+(&[^#\s]*)?$/.test(url.trim())
  );
}

/**
 * Whether an address from a page may be handed to the system: web addresses and the app's own
 * store page addresses only. `intent:`, `tel:`, `sms:`, `javascript:`, `file:`, other apps'
 * schemes and everything else are ignored.
 */
export function isSystemOpenable(url: unknown): boolean {
  return isWebAddress(url) || isMarketAddress(url);
}

export function marketUrl(packageName: string): string {
  return `market://details?id=${encodeURIComponent(packageName)}`;
}

export function storeWebUrl(storeWebHost: string, packageName: string): string {
  return `https://${storeWebHost}/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

export type PageMessage =
  | { type: 'INJECTION_COMPLETE' }
  | { type: 'CHECK_APP_INSTALLED'; packageName: string }
  | { type: 'START_APP'; packageName: string }
  | { type: 'OPEN_BROWSER'; url: string }
  | { type: 'OPEN_SAFARI'; url: string }
  | { type: 'DOWNLOAD_AND_INSTALL'; url: string; packageName: string }
  | { type: 'DOWNLOAD_APK'; url: string };

const TYPES = new Set([
  'INJECTION_COMPLETE',
  'CHECK_APP_INSTALLED',
  'START_APP',
  'OPEN_BROWSER',
  'OPEN_SAFARI',
  'DOWNLOAD_AND_INSTALL',
  'DOWNLOAD_APK',
]);

/** A posted message as one of the known kinds; null for anything else (not JSON, unknown type). */
export function parsePageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object') return null;
  const record = parsed as Record<string, unknown>;
  if (typeof record.type !== 'string' || !TYPES.has(record.type)) return null;
  return {
    type: record.type,
    packageName: shownText(record.packageName),
    url: shownText(record.url),
  } as PageMessage;
}
