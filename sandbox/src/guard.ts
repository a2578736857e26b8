/**
 * What answers at all. The sandbox answers only under its own names: a page of another name that
 * resolves to loopback (DNS rebinding) names itself in `Host` and is refused on every route. Its
 * development endpoints (reset, faults, members with tokens, codes) answer only requests that no
 * page of another origin can send or read: no CORS headers, JSON bodies only (a page of another
 * origin cannot send those without a preflight, which gets no answer), and an `Origin`, when the
 * request has one, of the sandbox's own. The browser tests call them from Node, with no `Origin`.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { type Sandbox, type SandboxOrigins, fail } from './core';
import { isApiPath } from './routing';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * The `Host` values of the sandbox's own names: its configured origins, and the loopback names on
 * the port it listens on (a name on the default port also without it).
 */
export function ownHosts(origins: SandboxOrigins, port: number): Set<string> {
  const hosts = new Set<string>();
  for (const origin of [origins.app, origins.pages]) {
    if (!origin) continue;
    const url = new URL(origin);
    hosts.add(url.host.toLowerCase());
    if (!url.port) hosts.add(`${url.hostname}:${url.protocol === 'https:' ? 443 : 80}`);
  }
  for (const name of LOOPBACK_NAMES) {
    hosts.add(`${name}:${port}`);
    if (port === 80) hosts.add(name);
  }
  return hosts;
}

const path = (req: FastifyRequest) => req.url.split('?')[0];

/** Refuses (421) a request whose `Host` is not one of the sandbox's own names. */
export async function guardHost(
  sb: Sandbox,
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  const host = String(req.headers.host ?? '').toLowerCase();
  if (sb.hosts.has(host)) return undefined;
  const p = path(req);
  reply.code(421).header('Cache-Control', 'no-store');
  if (p.startsWith('/__sandbox'))
    return reply.send({ error: `this sandbox does not answer to the name ${host || '(none)'}` });
  if (isApiPath(p)) return reply.send(fail(421, '访问地址有误，请使用应用内的地址'));
  return reply.type('text/plain; charset=utf-8').send('访问地址有误');
}

const JSON_TYPE = /^application\/json\s*(;|$)/i;

function hasBody(req: FastifyRequest): boolean {
  const length = Number(req.headers['content-length'] ?? 0);
  return length > 0 || req.headers['transfer-encoding'] !== undefined;
}

/**
 * The development endpoints: an `Origin` other than the sandbox's own origins is refused (403), a
 * body or content type other than JSON too (415).
 */
export async function guardDevEndpoints(
  sb: Sandbox,
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  if (!path(req).startsWith('/__sandbox')) return undefined;
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== sb.origins.app && origin !== sb.origins.pages)
    return reply
      .code(403)
      .send({ error: `the development endpoints do not answer pages of ${origin}` });
  const type = req.headers['content-type'];
  if ((type !== undefined || hasBody(req)) && !JSON_TYPE.test(String(type ?? '')))
    return reply
      .code(415)
      .send({ error: 'the development endpoints take JSON bodies only (application/json)' });
  return undefined;
}
