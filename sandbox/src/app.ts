import multipart from '@fastify/multipart';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { mkdirSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';

import {
  type Ctx,
  type MemberRow,
  type RuntimeSettings,
  type Sandbox,
  Refusal,
  fail,
  hostOfOrigin,
  sleep,
  sleepWhileOpen,
} from './core';
import type { DB } from './db';
import { type FaultRule, FaultSwitch, REWRITING_MODES, rewriteEnvelope } from './faults';
import { guardDevEndpoints, guardHost } from './guard';
import { IdempotentReplies, REPLAYED_HEADER, keyOf } from './idempotency';
import { RequestLog } from './log';
import { registerAccount } from './routes/account';
import { registerDev } from './routes/dev';
import { registerHome } from './routes/home';
import { registerPages } from './routes/pages';
import { registerTasks } from './routes/tasks';
import { registerWallet } from './routes/wallet';
import {
  type Api,
  type RouteConfig,
  type SandboxApp,
  EXPIRED,
  bearer,
  isApiPath,
  memberForToken,
} from './routing';

export type { SandboxApp } from './routing';

export interface SandboxOptions {
  db: DB;
  /** Where uploads are stored. */
  dataDir: string;
  /** The exported browser build to serve at "/", if any. */
  distDir?: string | null;
  /**
   * Laid over DEFAULT_SETTINGS, so a key left out keeps its default.
   */
  settings?: Partial<RuntimeSettings>;
  faults?: FaultRule[];
  /** Fastify's own request logging. */
  logger?: boolean;
  /** Re-seeds the database (the development reset endpoint). */
  reseed?: () => void;
  /** The development endpoints under /__sandbox (default true); off for a sandbox shown to others. */
  devEndpoints?: boolean;
}

/**
 * Copied into a fresh object for each sandbox, so a setting changed in one does not leak into the
 * next. The upload limit comes to 5,242,880 bytes.
 */
export const DEFAULT_SETTINGS: RuntimeSettings = {
  smsCode: '123456',
  pictureCode: '1234',
  latencyMs: 0,
  review: false,
  reviewVersions: [],
  latestVersion: '1.0.0',
  forceUpdate: false,
  uploadLimitBytes: 5 * 1024 * 1024,
  quiet: false,
};

/** Member ids named in the request that are not the token's member. */
function foreignIds(req: FastifyRequest, member: MemberRow, memberParams: string[]): string[] {
  const params = (req.params ?? {}) as Record<string, unknown>;
  const query = (req.query ?? {}) as Record<string, unknown>;
  const body =
    req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
  const named = [
    ...['userId', ...memberParams].map((k) => params[k]),
    query.userId,
    query.uid,
    body.userId,
    body.uid,
  ];
  // A record or a list in place of an id names no member, so it is not the token's either.
  return named
    .filter((v) => v !== undefined && v !== null && v !== '')
    .map((v) => (typeof v === 'object' ? JSON.stringify(v) : String(v)))
    .filter((v) => v !== String(member.id));
}

/** The panel's and partners' pages, served on the pages' origin. */
export function isPagePath(path: string): boolean {
  // The last address looks like an API path, and isApiPath says so too, yet it is served as a
  // page; code that sorts requests must allow for both answers being true.
  return (
    /^\/(static|survey|partner|downloads|uploads|gamebox|s)(\/|$)/.test(path) ||
    path === '/api/task/noMatch'
  );
}

/** A request's fault as the member reads it: Fastify's own messages are English. */
function clientErrorMessage(status: number, message: string): string {
  if (/[\u4e00-\u9fa5]/.test(message)) return message;
  const messages: Record<number, string> = {
    400: '请求格式错误',
    404: '请求的资源不存在',
    413: '请求内容过大',
    415: '不支持的请求格式',
  };
  return messages[status] ?? '请求无法处理';
}

export async function buildSandbox(options: SandboxOptions): Promise<SandboxApp> {
  const settings: RuntimeSettings = { ...DEFAULT_SETTINGS, ...options.settings };
  mkdirSync(options.dataDir, { recursive: true });
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 2 * 1024 * 1024,
    // The app's GETs declare a form content type and send no body.
    // The router's and the HTTP parser's own refusals (an address that is no address, a path
    // segment over 100 characters, headers over 16 KB) answer with the envelope as well.
    frameworkErrors: (error, _req, reply) => {
      const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
      return (reply as FastifyReply).code(status).send(fail(status, '请求地址有误'));
    },
    clientErrorHandler: (error: Error & { code?: string }, socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const status =
        error.code === 'HPE_HEADER_OVERFLOW'
          ? 431
          : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
            ? 408
            : 400;
      const body = JSON.stringify(
        fail(status, status === 431 ? '请求头过大' : status === 408 ? '请求超时' : '请求格式错误'),
      );
      if (socket.writable)
        socket.write(
          `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
            `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
        );
      socket.destroy(error);
    },
  }) as unknown as SandboxApp;
  const sb: Sandbox = {
    db: options.db,
    settings,
    dataDir: options.dataDir,
    origins: { app: '', pages: '' },
    hosts: new Set(),
    say: (line) => {
      if (!settings.quiet) console.log(`[sandbox] ${line}`);
    },
    now: () => Date.now(),
  };
  const replies = new IdempotentReplies(options.db);
  app.decorate('sandbox', sb);
  app.decorate('faults', new FaultSwitch(options.faults ?? []));
  app.decorate('requestLog', new RequestLog());
  app.decorate('routeTable', []);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat())
      if (method !== 'HEAD')
        app.routeTable.push({
          method,
          url: route.url,
          kind: (route.config as RouteConfig | undefined)?.kind,
        });
  });

  // The panel takes a POST that declares JSON and sends nothing (the coin exchange does that).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const raw = String(body);
    if (raw.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(Object.assign(new Error('请求体不是有效的 JSON'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      const params = new URLSearchParams(String(body));
      const out: Record<string, string | string[]> = {};
      for (const key of new Set(params.keys())) {
        const all = params.getAll(key);
        out[key] = all.length > 1 ? all : all[0];
      }
      done(null, out);
    },
  );
  await app.register(multipart, {
    limits: { fileSize: settings.uploadLimitBytes, files: 1, fields: 10 },
  });

  // Only the sandbox's own names answer (a page of a rebinding name sends its own in `Host`), and
  // the development endpoints only Node and the sandbox's own pages, with JSON bodies.
  app.addHook('onRequest', async (req, reply) => guardHost(sb, req, reply));
  app.addHook('onRequest', async (req, reply) => guardDevEndpoints(sb, req, reply));

  // Two origins on one port: pages asked for on the app's origin move to the pages' origin, and
  // the app asked for on the pages' origin moves to its own, so that no page ever shares an
  // origin (local storage, the DOM) with the app.
  app.addHook('onRequest', async (req, reply) => {
    const { app: appOrigin, pages } = sb.origins;
    if (!appOrigin || !pages || appOrigin === pages) return;
    if (req.method !== 'GET' && req.method !== 'HEAD') return;
    const path = req.url.split('?')[0];
    if (path.startsWith('/__sandbox')) return;
    const host = String(req.headers.host ?? '').toLowerCase();
    if (isPagePath(path) && host === hostOfOrigin(appOrigin))
      return reply.redirect(`${pages}${req.url}`, 302);
    if (!isPagePath(path) && !isApiPath(path) && host === hostOfOrigin(pages))
      return reply.redirect(`${appOrigin}${req.url}`, 302);
  });

  // Browsers on another loopback port (the Expo dev server) may call the panel too; never the
  // development endpoints, which no page of another origin may read or send to.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (req.url.startsWith('/__sandbox')) return;
    if (origin && /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      if (req.method === 'OPTIONS') {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
        reply.header(
          'Access-Control-Allow-Headers',
          'Authorization, Auth, Content-Type, X-App-Version, X-App-Build, X-App-Platform, Idempotency-Key',
        );
        return reply.code(204).send();
      }
    }
  });

  // Latency and the fault switch.
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (path.startsWith('/__sandbox')) return;
    const config = (req.routeOptions.config ?? {}) as RouteConfig;
    const kind = config.kind ?? (isApiPath(path) ? 'api' : 'page');
    if ((kind === 'api' || kind === 'web') && settings.latencyMs > 0)
      await sleep(settings.latencyMs);
    const rule = app.faults.take(req.method, path, req.routeOptions.url, {
      token: bearer(req),
      agent: String(req.headers['user-agent'] ?? ''),
    });
    req.fault = rule;
    if (!rule) return;
    if (rule.mode === 'late') {
      await sleepWhileOpen(rule.delayMs ?? 3000, req.raw.socket);
      return;
    }
    if (rule.delayMs) await sleep(rule.delayMs);
    switch (rule.mode) {
      case '500':
      case 'status': {
        const status = rule.status ?? 500;
        return reply
          .code(status)
          .type('application/json')
          .send({
            code: status,
            message: rule.message ?? '服务器内部错误',
            data: null,
            flag: false,
          });
      }
      case 'html':
        return reply
          .code(200)
          .type('text/html; charset=utf-8')
          .send(
            '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>',
          );
      case 'empty':
        return reply.code(200).type('application/json').send('');
      case 'fail':
        return reply.send(fail(rule.code ?? 500, rule.message ?? '沙箱模拟的失败'));
      case 'drop':
        reply.hijack();
        req.raw.socket.destroy();
        return reply;
      default:
        return;
    }
  });

  app.addHook('onSend', async (req, reply, payload) => {
    if (req.fault?.mode === 'lost') {
      // The request was handled; its reply never arrives (logged with status 0).
      app.requestLog.add(req, 0);
      reply.hijack();
      req.raw.socket.destroy();
      return payload;
    }
    const mode = req.fault?.mode;
    if (!mode || !REWRITING_MODES.includes(mode) || typeof payload !== 'string') return payload;
    try {
      const body = JSON.parse(payload);
      if (body && typeof body === 'object' && 'data' in body) {
        rewriteEnvelope(mode, body);
        return JSON.stringify(body);
      }
    } catch {
      // Not JSON: left as it is.
    }
    return payload;
  });

  app.addHook('onResponse', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (path.startsWith('/__sandbox') || !isApiPath(path)) return;
    app.requestLog.add(req, reply.statusCode);
  });

  const api: Api = {
    app,
    route(method, path, config, handler) {
      app.route({
        method,
        url: path,
        config: { kind: 'api', ...config },
        handler: async (req: FastifyRequest, reply: FastifyReply) => {
          let member: MemberRow | undefined;
          const guard = () => {
            if (config.auth) {
              member = memberForToken(sb.db, bearer(req));
              if (!member) return { refusal: EXPIRED };
              if (foreignIds(req, member, config.memberParams ?? []).length > 0)
                return { refusal: fail(403, '无权访问其他用户的数据') };
            }
            return { memberId: member?.id ?? null };
          };
          const refusal = (error: unknown) => {
            if (!(error instanceof Refusal)) throw error;
            const envelope = fail(error.code, error.message);
            if (error.withMsg || config.withMsg) envelope.msg = error.message;
            return envelope;
          };
          const handle = () => {
            const ctx: Ctx = {
              sb,
              req,
              reply,
              member: member as MemberRow,
              origin: sb.origins.pages,
              query: (req.query ?? {}) as Record<string, string | undefined>,
              body:
                req.body && typeof req.body === 'object' && !Array.isArray(req.body)
                  ? (req.body as Record<string, unknown>)
                  : {},
              params: (req.params ?? {}) as Record<string, string>,
            };
            try {
              const result = handler(ctx);
              return result instanceof Promise ? result.catch(refusal) : result;
            } catch (error) {
              return refusal(error);
            }
          };
          const key = keyOf(req);
          if (key !== null && typeof key === 'object') return key;
          if (key === null) {
            const checked = guard();
            return 'refusal' in checked ? checked.refusal : handle();
          }
          // A request with a key gets its first answer if it had one: also when its token has
          // gone since (the repeat of a cancelled account's last request).
          const { replayed, reply: answer } = await replies.answer(req, key, {
            guard,
            handle,
            streams: config.streamsBody === true,
            status: () => reply.statusCode,
          });
          if (replayed) reply.header(REPLAYED_HEADER, 'true');
          return reply.code(answer.status).send(answer.body);
        },
      });
    },
  };

  app.setErrorHandler((error: Error & { statusCode?: number }, req, reply) => {
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) req.log.error(error);
    reply.code(status).send({
      code: status,
      message: status === 500 ? '服务器内部错误' : clientErrorMessage(status, error.message),
      data: null,
      flag: false,
    });
  });

  registerAccount(api, sb);
  registerHome(api, sb);
  registerTasks(api, sb);
  registerWallet(api, sb);
  await registerPages(app, sb, options.distDir ?? null);
  if (options.devEndpoints !== false) registerDev(app, sb, options.reseed);
  return app;
}
