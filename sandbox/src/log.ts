/*
 * Keeps the newest requests in memory, numbered in the order they are added, for tests to look up.
 * A test can read `last` before an action and pass it to `find` as `since` to get only what came
 * later. `clear` drops the entries but not the numbering, so a remembered number stays usable.
 */
import type { FastifyRequest } from 'fastify';

export interface LoggedRequest {
  seq: number;
  at: number;
  method: string;
  path: string;
  url: string;
  query: Record<string, unknown>;
  body: unknown;
  headers: Record<string, string>;
  status: number;
}

const KEPT_HEADERS = [
  'authorization',
  'auth',
  'user-agent',
  'content-type',
  'x-app-version',
  'x-app-build',
  'x-app-platform',
  'idempotency-key',
];

/** What the sandbox received, so that tests can check what the app sent. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(private readonly limit = 1000) {}

  add(req: FastifyRequest, status: number): void {
    const headers: Record<string, string> = {};
    for (const name of KEPT_HEADERS) {
      const value = req.headers[name];
      // A header that Node hands over as a list becomes one text.
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    this.seq += 1;
    // `logBody` takes precedence over the parsed body; with neither, null is stored.
    this.entries.push({
      seq: this.seq,
      at: Date.now(),
      method: req.method,
      path: req.url.split('?')[0],
      url: req.url,
      query: { ...((req.query ?? {}) as Record<string, unknown>) },
      body: req.logBody ?? req.body ?? null,
      headers,
      status,
    });
    // The oldest go first: at a limit of 1000, entry 1001 pushes out one.
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  /** Entries whose path equals `path` (or starts with it when it ends in "*"), after `since`. */
  find(filter: { path?: string; method?: string; since?: number } = {}): LoggedRequest[] {
    return this.entries.filter(
      (e) =>
        (filter.since === undefined || e.seq > filter.since) &&
        (!filter.method || e.method === filter.method.toUpperCase()) &&
        (!filter.path ||
          (filter.path.endsWith('*')
            ? e.path.startsWith(filter.path.slice(0, -1))
            : e.path === filter.path)),
    );
  }

  get last(): number {
    return this.seq;
  }

  clear(): void {
    this.entries = [];
  }
}
