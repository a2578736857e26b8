/**
 * What the development endpoints show of secrets: a bearer token or an ID card number is never
 * shown in full, only enough of its ends to tell two apart.
 */

/** `value` with all but its first `head` and last `tail` characters starred (all, when short). */
export function mask(value: string, head = 4, tail = 4): string {
  if (value.length < head + tail + 4) return '*'.repeat(value.length);
  return `${value.slice(0, head)}${'*'.repeat(value.length - head - tail)}${value.slice(-tail)}`;
}

/** An ID card number: its first three and last four characters. */
export const maskIdNumber = (value: string): string => mask(value, 3, 4);

/** An `Authorization` value: the scheme as sent, the token masked. */
export function maskAuthorization(value: string): string {
  const match = /^(\s*Bearer\s+)(.*)$/i.exec(value);
  return match ? `${match[1]}${mask(match[2])}` : mask(value);
}

const TOKEN_KEY = /token|secret|password|^auth(orization)?$/i;
const ID_KEY = /^id_?card$|^id_?number$/i;

/** A copy of `value` with every secret field masked, at any depth. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (!value || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, field]) => {
      if (typeof field === 'string' && /^auth(orization)?$/i.test(key))
        return [key, maskAuthorization(field)];
      if (typeof field === 'string' && ID_KEY.test(key)) return [key, maskIdNumber(field)];
      if (typeof field === 'string' && TOKEN_KEY.test(key)) return [key, mask(field)];
      return [key, redact(field)];
    }),
  );
}

/** An address with the values of secret query fields masked. */
export function redactUrl(url: string): string {
  return url.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, sep: string, key: string, v: string) => {
    const name = decodeURIComponentSafe(key);
    if (ID_KEY.test(name)) return `${sep}${key}=${maskIdNumber(v)}`;
    if (TOKEN_KEY.test(name)) return `${sep}${key}=${mask(v)}`;
    return whole;
  });
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
