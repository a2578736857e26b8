/**
 * One raw request to a running sandbox, for the sandbox's tests: any method, `Host`, headers and
 * body (fetch would set some of them itself), the reply read whole.
 */
import { request } from 'node:http';

import type { RunningSandbox } from './index';

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** The body as JSON, or undefined when it is none. */
  json: Record<string, unknown> | undefined;
}

export interface RawRequest {
  method?: string;
  /** `127.0.0.1:<port>` unless given. */
  host?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** A bearer token, sent as `Authorization`. */
  token?: string;
  /** The body as JSON, with its content type. */
  json?: unknown;
}

export function send(
  sb: RunningSandbox,
  path: string,
  options: RawRequest = {},
): Promise<RawReply> {
  const headers: Record<string, string> = { host: options.host ?? `127.0.0.1:${sb.port}` };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  let body = options.body;
  if (options.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  Object.assign(headers, options.headers);
  if (body !== undefined) headers['content-length'] = String(Buffer.byteLength(body));
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: sb.port, path, method: options.method ?? 'GET', headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: Record<string, unknown> | undefined;
          try {
            const parsed: unknown = JSON.parse(text);
            if (parsed && typeof parsed === 'object') json = parsed as Record<string, unknown>;
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text, json });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
