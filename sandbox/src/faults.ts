/**
 * The fault switch: chosen paths answer late, with a status 500 (or another), with an HTML page,
 * with an empty body, with a failing envelope, with `data` of the wrong shape, with `data` null
 * under a true `flag`, with null entries in every list, or not at all.
 */
export type FaultMode =
  | 'late'
  | '500'
  | 'status'
  | 'html'
  | 'empty'
  | 'fail'
  | 'shape'
  | 'null'
  | 'holes'
  | 'drop'
  | 'lost';

/** `drop` closes the connection before the request is handled; `lost` handles it, then closes. */
export const FAULT_MODES: FaultMode[] = [
  'late',
  '500',
  'status',
  'html',
  'empty',
  'fail',
  'shape',
  'null',
  'holes',
  'drop',
  'lost',
];

/** The modes that rewrite the normal answer's envelope rather than answer in its place. */
export const REWRITING_MODES: FaultMode[] = ['shape', 'null', 'holes'];

export interface FaultRule {
  /** A request path ("/task/complete"), a route pattern ("/user/info/:id"), or a prefix ending in "*". */
  path: string;
  mode: FaultMode;
  method?: string;
  /** 'late': the wait before the normal answer (default 3000 ms). Other modes: a wait before the fault. */
  delayMs?: number;
  /** 'status': the HTTP status (default 500). */
  status?: number;
  /** 'fail': the envelope code (default 500) and message. */
  code?: number;
  message?: string;
  /** Applies this many times, then removes itself; unlimited when missing. */
  times?: number;
  /** Applies only to requests with this bearer token (one member's requests, among several). */
  token?: string;
  /**
   * Applies only to requests whose User-Agent holds this text (one browser's requests, among
   * several, also those sent without a token).
   */
  agent?: string;
}

/** Who sent a request, as far as a rule can tell. */
export interface FaultClient {
  token?: string;
  agent?: string;
}

/**
 * The numbers of a rule and their ranges: an HTTP status a reply can carry, a wait a timer can
 * hold, a count.
 */
const NUMBER_FIELDS = [
  ['delayMs', 0, 600_000],
  ['status', 200, 599],
  ['code', -(2 ** 31), 2 ** 31 - 1],
  ['times', 1, 1_000_000],
] as const;

export function validateRule(input: unknown): FaultRule {
  const r = (input ?? {}) as Record<string, unknown>;
  if (typeof r.path !== 'string' || !r.path) throw new Error('fault needs a path');
  if (!FAULT_MODES.includes(r.mode as FaultMode))
    throw new Error(`fault mode must be one of ${FAULT_MODES.join(', ')}`);
  const rule: FaultRule = { path: r.path, mode: r.mode as FaultMode };
  if (typeof r.method === 'string') rule.method = r.method.toUpperCase();
  for (const [key, min, max] of NUMBER_FIELDS) {
    if (r[key] === undefined) continue;
    const n = typeof r[key] === 'number' || typeof r[key] === 'string' ? Number(r[key]) : NaN;
    if (!Number.isInteger(n) || n < min || n > max)
      throw new Error(`fault ${key} must be a whole number from ${min} to ${max}`);
    rule[key] = n;
  }
  if (typeof r.message === 'string') rule.message = r.message;
  if (typeof r.token === 'string' && r.token) rule.token = r.token;
  if (typeof r.agent === 'string' && r.agent) rule.agent = r.agent;
  return rule;
}

/**
 * Reads `SANDBOX_FAULTS`: a JSON list of rules, or the short form
 * "/home/link:fail,/task/list/*:late:5000,/user/info/:id:status:401" (path:mode[:number]).
 */
export function parseFaultSetting(value: string | undefined): FaultRule[] {
  if (!value || !value.trim()) return [];
  const trimmed = value.trim();
  if (trimmed.startsWith('[') || trimmed.startsWith('{')) {
    const parsed = JSON.parse(trimmed);
    return (Array.isArray(parsed) ? parsed : [parsed]).map(validateRule);
  }
  return trimmed.split(',').map((item) => {
    const parts = item.trim().split(':');
    // A route pattern may hold ":param" parts; the mode is the first part that names one.
    const at = parts.findIndex((p, i) => i > 0 && FAULT_MODES.includes(p as FaultMode));
    if (at < 1) throw new Error(`cannot read fault "${item}"`);
    const mode = parts[at] as FaultMode;
    const number = parts[at + 1] === undefined ? undefined : Number(parts[at + 1]);
    const rule: Record<string, unknown> = { path: parts.slice(0, at).join(':'), mode };
    if (number !== undefined) {
      if (mode === 'status' || mode === '500') rule.status = number;
      else if (mode === 'fail') rule.code = number;
      else rule.delayMs = number;
    }
    return validateRule(rule);
  });
}

export class FaultSwitch {
  rules: FaultRule[] = [];

  constructor(rules: FaultRule[] = []) {
    this.rules = [...rules];
  }

  /** The first rule for this request, counted as used. */
  take(
    method: string,
    path: string,
    pattern: string | undefined,
    client: FaultClient = {},
  ): FaultRule | null {
    const index = this.rules.findIndex(
      (r) =>
        (!r.method || r.method === method) &&
        (!r.token || r.token === client.token) &&
        (!r.agent || (client.agent ?? '').includes(r.agent)) &&
        (r.path.endsWith('*')
          ? path.startsWith(r.path.slice(0, -1))
          : r.path === path || r.path === pattern),
    );
    if (index < 0) return null;
    const rule = this.rules[index];
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule;
  }
}

/** `data` of another shape than the endpoint's: a list becomes an object, anything else a list. */
export function wrongShape(data: unknown): unknown {
  if (Array.isArray(data)) return { unexpected: true };
  if (data && typeof data === 'object') return ['unexpected'];
  return { unexpected: data ?? null };
}

/** Every list inside `data` with a null, a text and a number among its entries. */
export function withHoles(data: unknown): unknown {
  if (Array.isArray(data))
    return [null, ...data.flatMap((entry) => [withHoles(entry), null]), 'x', 7];
  if (data && typeof data === 'object')
    return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, withHoles(v)]));
  return data;
}

/** The envelope of a normal answer as a rewriting mode turns it. */
export function rewriteEnvelope(mode: FaultMode, body: { data?: unknown; flag?: unknown }): void {
  if (mode === 'shape') body.data = wrongShape(body.data);
  else if (mode === 'null') {
    body.data = null;
    body.flag = true;
  } else if (mode === 'holes') body.data = withHoles(body.data);
}
