/**
 * What the browser's web view accepts from the page in its frame. Only messages whose source is
 * the frame's own window count; a page of another origin (a partner's questionnaire) cannot be
 * read or scripted, so it tells its address with a location message, which counts only from an
 * allowed host (or the app's own origin) and only for an address on the origin that sent it.
 */
import { hostOf, isInHost } from './hosts';

/** `{"type":"PAGE_LOCATION","url":"<the page's address>"}`, posted to the parent window. */
export const LOCATION_MESSAGE = 'PAGE_LOCATION';

export type FrameMessage =
  | { kind: 'location'; url: string }
  /** A message of the page protocol, as the page posted it. */
  | { kind: 'page'; data: string }
  | null;

export interface PostedMessage {
  source: unknown;
  origin: string;
  data: unknown;
}

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

function locationUrl(data: string): string | null | undefined {
  if (!data.includes(LOCATION_MESSAGE)) return undefined;
  try {
    const parsed: unknown = JSON.parse(data);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const record = parsed as Record<string, unknown>;
    if (record.type !== LOCATION_MESSAGE) return undefined;
    return typeof record.url === 'string' ? record.url : null;
  } catch {
    return undefined;
  }
}

export function readFrameMessage(
  event: PostedMessage,
  frameWindow: unknown,
  options: { allowedHosts: readonly string[]; ownOrigin: string },
): FrameMessage {
  if (!event.source || event.source !== frameWindow || typeof event.data !== 'string') return null;
  const url = locationUrl(event.data);
  if (url === undefined) return { kind: 'page', data: event.data };
  if (url === null) return null;
  const trusted =
    event.origin === options.ownOrigin ||
    (hostOf(event.origin) !== '' && isInHost(event.origin, options.allowedHosts));
  return trusted && originOf(url) === event.origin ? { kind: 'location', url } : null;
}
