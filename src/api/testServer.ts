/**
 * A loopback HTTP server for the client and catalogue tests: records every request and answers
 * with whatever the test sets as `reply`.
 */
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { FetchFn } from './http';

/**
 * Node's own `fetch`, for clients that talk to the loopback server. The app's jest set-up
 * replaces the global one with a stand-in, so these tests run in `test/loopbackEnvironment.js`,
 * which keeps Node's as `nodeFetch`; a plain Node project has it as `fetch`.
 */
export const nodeFetch: FetchFn = (url, init) => {
  const kept = (globalThis as { nodeFetch?: FetchFn }).nodeFetch;
  return (kept ?? fetch)(url, init);
};

export interface SeenRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  body: string;
  at: number;
}

export interface Reply {
  status?: number;
  /** An object is sent as JSON; a string as it is. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Bytes sent as they are, with only the headers given. */
  raw?: Buffer;
  /** Drop the connection without answering. */
  drop?: boolean;
  /** Never answer. */
  hang?: boolean;
  /** Milliseconds to wait before answering. */
  delay?: number;
}

export interface TestServer {
  url: string;
  seen: SeenRequest[];
  reply: (req: SeenRequest, index: number) => Reply;
  close(): Promise<void>;
}

export const OK_ENVELOPE = { code: 200, flag: true, message: 'ok', data: null };

export async function startServer(): Promise<TestServer> {
  const sockets = new Set<Socket>();
  const state: TestServer = {
    url: '',
    seen: [],
    reply: () => ({ body: OK_ENVELOPE }),
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const parsed = new URL(req.url ?? '/', 'http://127.0.0.1');
      const seen: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        path: parsed.pathname,
        query: Object.fromEntries(parsed.searchParams),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
        at: Date.now(),
      };
      state.seen.push(seen);
      const reply = state.reply(seen, state.seen.length - 1);
      if (reply.hang) return;
      if (reply.delay) {
        setTimeout(() => answer(req, res, { ...reply, delay: 0 }), reply.delay);
        return;
      }
      answer(req, res, reply);
    });
  });
  function answer(req: http.IncomingMessage, res: http.ServerResponse, reply: Reply): void {
    if (reply.drop) {
      req.socket.destroy();
      return;
    }
    if (reply.raw) {
      res.writeHead(reply.status ?? 200, reply.headers);
      res.end(reply.raw);
      return;
    }
    const isText = typeof reply.body === 'string';
    const payload =
      reply.body === undefined ? '' : isText ? (reply.body as string) : JSON.stringify(reply.body);
    res.writeHead(reply.status ?? 200, {
      'Content-Type': isText ? 'text/html; charset=utf-8' : 'application/json',
      ...reply.headers,
    });
    res.end(payload);
  }
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  state.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return state;
}

/** An address on which nothing listens. */
export async function unreachableUrl(): Promise<string> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', () => resolve()));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
