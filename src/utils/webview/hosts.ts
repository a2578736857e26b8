/** Host names of addresses and origins, and the allowed-host rule shared by every web view. */

/** The host name of an absolute address, lower case, without user, port or brackets; '' if none. */
export function hostOf(url: unknown): string {
  if (typeof url !== 'string') return '';
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#\\]*)/i.exec(url.trim());
  if (!match) return '';
  let authority = match[1];
  const at = authority.lastIndexOf('@');
  if (at >= 0) authority = authority.slice(at + 1);
  if (authority.startsWith('[')) {
    const end = authority.indexOf(']');
    return end > 0 ? authority.slice(1, end).toLowerCase() : '';
  }
  const colon = authority.indexOf(':');
  const host = colon >= 0 ? authority.slice(0, colon) : authority;
  return host.replace(/\.$/, '').toLowerCase();
}

/** Whether an address's host is one of the allowed hosts or a sub-domain of one. */
export function isInHost(url: unknown, allowedHosts: readonly string[]): boolean {
  const host = hostOf(url);
  if (host === '') return false;
  return allowedHosts.some((allowed) => {
    const name = allowed.trim().toLowerCase();
    return name !== '' && (host === name || host.endsWith(`.${name}`));
  });
}
