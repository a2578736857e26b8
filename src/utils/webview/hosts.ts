/**
 * Addresses and origins as the web views judge them: the parts of an address, the allowed-host
 * rule and the panel's own origins. One reader serves phones and the browser alike (the phones'
 * `URL` is a loose stand-in that neither checks an address nor reads its authority strictly).
 */

export interface AddressParts {
  /** Lower case, without the ":". */
  scheme: string;
  /** Lower case, without user, port, brackets or a final ".". */
  host: string;
  /** The port given, else the scheme's own (80, 443), else ''. */
  port: string;
  /** The path as written, without query and fragment; "/" when the address has none. */
  path: string;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** The parts of an absolute address with an authority (`scheme://host…`); null for anything else. */
export function addressParts(url: unknown): AddressParts | null {
  if (typeof url !== 'string') return null;
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)([^?#]*)/i.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let authority = match[2];
  const at = authority.lastIndexOf('@');
  if (at >= 0) authority = authority.slice(at + 1);
  let host: string;
  let port: string;
  if (authority.startsWith('[')) {
    const end = authority.indexOf(']');
    if (end < 0) return null;
    host = authority.slice(1, end);
    port = authority.slice(end + 1).replace(/^:/, '');
  } else {
    const colon = authority.indexOf(':');
    host = colon >= 0 ? authority.slice(0, colon) : authority;
    port = colon >= 0 ? authority.slice(colon + 1) : '';
  }
  host = host.replace(/\.$/, '').toLowerCase();
  if (host === '' || !/^\d*$/.test(port)) return null;
  if (port !== '') port = String(Number(port));
  return { scheme, host, port: port || DEFAULT_PORTS[scheme] || '', path: match[3] || '/' };
}

/** The host name of an absolute address, lower case, without user, port or brackets; '' if none. */
export function hostOf(url: unknown): string {
  return addressParts(url)?.host ?? '';
}

/** The path of an absolute address, without query and fragment; '' if it is not one. */
export function pathOf(url: unknown): string {
  return addressParts(url)?.path ?? '';
}

/**
 * Whether an address's host is allowed by one entry of an allowed-host list. An entry with a port
 * (`localhost:8080`) allows that host on that port only; an entry without one allows the domain
 * and its sub-domains on any port.
 */
function allowedBy(parts: AddressParts, entry: string): boolean {
  const text = entry.trim().toLowerCase();
  const withPort = /^(.+):(\d+)$/.exec(text);
  if (withPort) return parts.host === withPort[1] && parts.port === String(Number(withPort[2]));
  return text !== '' && (parts.host === text || parts.host.endsWith(`.${text}`));
}

/** Whether an address's host is within the allowed hosts (see `allowedBy` for an entry's rule). */
export function isInHost(url: unknown, allowedHosts: readonly string[]): boolean {
  const parts = addressParts(url);
  return parts !== null && allowedHosts.some((entry) => allowedBy(parts, entry));
}

/** The origin of a web address (`http://host:port`), with its port always written; '' if none. */
export function originOf(url: unknown): string {
  const parts = addressParts(url);
  if (!parts || !(parts.scheme in DEFAULT_PORTS)) return '';
  const host = parts.host.includes(':') ? `[${parts.host}]` : parts.host;
  return `${parts.scheme}://${host}:${parts.port}`;
}

/** Whether a web address lies on one of the given origins: the same scheme, host and port. */
export function isOnOrigin(url: unknown, origins: readonly string[]): boolean {
  const origin = originOf(url);
  return origin !== '' && origins.some((own) => originOf(own) === origin);
}
