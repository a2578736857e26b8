/*
 * Serves what a browser loads directly: the questionnaire and partner pages, static files,
 * downloads, uploads, short links and the app's own build. A task opens at `/survey/:tid`, which
 * shows its form or redirects to the partner page or the task list. Both forms post to
 * `/survey/:tid/submit`, which records the answer and redirects to the loading page with the
 * proof, or to the no-match page. Pages built by `htmlPage` load the script that reports their
 * address to the app. Without a build, "/" shows a short notice instead.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { demoApk, encodePng } from '../binary';
import { type Sandbox, int, text } from '../core';
import { wholeNumber } from '../input';
import { NO_CACHE, cacheControlFor, pickEncoding } from '../serving';
import { loadingQuery, recordAnswer, type TaskRow } from './tasks';

/**
 * Two levels up from this folder; a move of the file, or a build that changes its depth, must
 * adjust the path.
 */
export const PUBLIC_DIR = resolve(__dirname, '..', '..', 'public');

/**
 * The app's own pages (its index.html, at "/" and at every address of the app) may be framed by
 * the app's origin only, never by another site. The panel's pages carry no such header: the app
 * shows them in its frame, from its own origin.
 */
export const APP_FRAMING = {
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
};

/**
 * Both kinds of quote are covered, so the result fits in attributes as well as in text. The single
 * pass keeps the ampersands it inserts from being escaped again. The `!` holds because the pattern
 * matches only the five listed characters.
 */
const escape = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * The script every panel page carries: shown in the app's browser build, whose frame cannot read
 * a page of this origin, the page tells the app its address (the app acts on the loading and
 * no-match pages), and a partner page without the app's injected `dysdk` gets one that posts the
 * same messages to the app. Only the app's origin receives them. On a phone the page is no frame
 * and the script does nothing.
 */
export function appLocationScript(appOrigin: string): string {
  // `JSON.stringify` turns the origin into a quoted script literal. An existing `dysdk` is left
  // alone. In the substitute, `checkAppInstalled` returns 0 at once, because a posted message
  // cannot bring back an answer in the same call. The click listener runs in the capture phase,
  // ahead of the page's own handlers, and stops the browser from following a link whose address
  // ends in ".apk"; an address with a query after it is not caught.
  return `(function () {
  var app = ${JSON.stringify(appOrigin)};
  if (window.parent === window || location.origin === app) return;
  function post(message) {
    try { window.parent.postMessage(JSON.stringify(message), app); } catch (error) {}
  }
  post({ type: 'PAGE_LOCATION', url: location.href });
  if (!window.dysdk) {
    window.dysdk = {
      checkAppInstalled: function (packageName) {
        post({ type: 'CHECK_APP_INSTALLED', packageName: packageName });
        return 0;
      },
      startApp: function (packageName) { post({ type: 'START_APP', packageName: packageName }); },
      openBrowser: function (url) { post({ type: 'OPEN_BROWSER', url: url }); },
      openSafari: function (url) { post({ type: 'OPEN_SAFARI', url: url }); },
      downloadAndInstall: function (url, packageName) {
        post({ type: 'DOWNLOAD_AND_INSTALL', url: url, packageName: packageName });
      }
    };
    document.addEventListener('click', function (event) {
      var target = event.target;
      var href = target && target.tagName === 'A' ? String(target.href || '') : '';
      if (href.slice(-4) === '.apk') {
        event.preventDefault();
        post({ type: 'DOWNLOAD_APK', url: href });
      }
    }, true);
  }
})();
`;
}

/** A mobile page in the sandbox panel's look. */
export function htmlPage(title: string, body: string, script = ''): string {
  // Only the title is escaped: `body` and `script` go in as they are, so callers must escape
  // whatever they put there. The address script loads in the head without `defer`, so `dysdk` is
  // in place before the page's own script runs.
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escape(title)}</title>
<link rel="stylesheet" href="/static/panel.css">
<script src="/static/app-location.js"></script>
</head><body>
${body}
${script ? `<script>${script}</script>` : ''}
</body></html>`;
}

/**
 * `name` is the form field and the key under which the submit route looks for the answer. Each
 * option is a pair of submitted value and visible label, and every type but `text` must have
 * options, since `questionHtml` reads them unchecked.
 */
interface Question {
  name: string;
  title: string;
  type: 'radio' | 'checkbox' | 'select' | 'text';
  options?: [string, string][];
  required?: boolean;
}

/**
 * The order matters: `SCREEN` takes its last questions from here by position.
 */
const PLAIN: Question[] = [
  {
    name: 'q1',
    title: '1. 您平均每周网购几次？',
    type: 'radio',
    options: [
      ['0', '几乎不网购'],
      ['1-2', '1-2次'],
      ['3-5', '3-5次'],
      ['6+', '6次以上'],
    ],
    required: true,
  },
  {
    name: 'q2',
    title: '2. 您常用哪些购物平台？（多选）',
    type: 'checkbox',
    options: [
      ['tb', '淘宝'],
      ['jd', '京东'],
      ['pdd', '拼多多'],
      ['dy', '抖音商城'],
      ['other', '其他'],
    ],
  },
  {
    name: 'q3',
    title: '3. 您的年龄段是？',
    type: 'select',
    options: [
      ['18-24', '18-24岁'],
      ['25-34', '25-34岁'],
      ['35-44', '35-44岁'],
      ['45+', '45岁及以上'],
    ],
    required: true,
  },
  { name: 'q4', title: '4. 您对本次问卷有什么建议？（选填）', type: 'text' },
];

/**
 * The submit route screens out on the value "no" of `q1`, so both must change together. `slice(2)`
 * brings in `q3` and `q4`.
 */
const SCREEN: Question[] = [
  {
    name: 'q1',
    title: '1. 您家中是否有汽车，或计划一年内购车？',
    type: 'radio',
    options: [
      ['yes', '有汽车或计划购车'],
      ['no', '没有，也不打算购车'],
    ],
    required: true,
  },
  ...PLAIN.slice(2),
];

const CREDIT: Question[] = [
  {
    name: 'q1',
    title: '1. 今天您花了多长时间阅读？',
    type: 'radio',
    options: [
      ['0', '没有阅读'],
      ['30', '半小时以内'],
      ['60', '一小时左右'],
      ['120', '两小时以上'],
    ],
    required: true,
  },
];

function questionHtml(q: Question): string {
  const req = q.required ? ' required' : '';
  let inner = '';
  // Only radio buttons get `required`, where one choice satisfies the group; on checkboxes it
  // would demand that each box be ticked.
  if (q.type === 'radio' || q.type === 'checkbox')
    inner = q
      .options!.map(
        ([value, label]) =>
          `<label class="option"><input type="${q.type}" name="${q.name}" value="${value}"${q.type === 'radio' ? req : ''}> ${escape(label)}</label>`,
      )
      .join('');
  else if (q.type === 'select')
    inner = `<select name="${q.name}" aria-label="${escape(q.title)}"${req}><option value="">请选择</option>${q
      .options!.map(([value, label]) => `<option value="${value}">${escape(label)}</option>`)
      .join('')}</select>`;
  else inner = `<textarea name="${q.name}" rows="3" aria-label="${escape(q.title)}"></textarea>`;
  // Names and option values are not escaped, which is fine while they are the plain constants
  // above; titles and labels are.
  return `<fieldset class="question"><legend>${escape(q.title)}</legend>${inner}</fieldset>`;
}

/**
 * Any other kind gets the plain questions. Partner tasks would too, so the submit route exempts
 * them itself.
 */
function questionsFor(task: TaskRow): Question[] {
  if (task.kind === 'screen') return SCREEN;
  if (task.kind === 'credit') return CREDIT;
  return PLAIN;
}

/**
 * Values are escaped because they can come from the page's address; the keys are literals in the
 * callers.
 */
function hidden(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `<input type="hidden" name="${k}" value="${escape(v)}">`)
    .join('');
}

function surveyPage(task: TaskRow, query: Record<string, string | undefined>): string {
  // The form posts to an address without a query, so `uid` and `source` travel on as hidden
  // fields. An address without a source falls back to the task's own.
  const keep = hidden({ uid: text(query.uid), source: text(query.source) || task.source });
  return htmlPage(
    task.title,
    `<header class="bar">栖木问卷</header>
<main class="card">
<h1>${escape(task.title)}</h1>
<p class="hint">问卷编号 ${task.survey_id} · 奖励 ${escape(task.reward_label)}</p>
<form method="post" action="/survey/${task.id}/submit">
${keep}
${questionsFor(task).map(questionHtml).join('\n')}
<button type="submit" class="primary">提交问卷</button>
</form>
</main>`,
  );
}

function partnerPage(
  task: TaskRow,
  query: Record<string, string | undefined>,
  origin: string,
): string {
  // The partner form asks nothing, so a fixed `q1` goes into the recorded answer.
  const keep = hidden({
    uid: text(query.uid),
    source: text(query.source) || task.source,
    q1: 'played',
  });
  // The address is handed to the bridge as plain text, not followed as a link, so it has to be
  // absolute.
  const apk = `${origin}/downloads/partner-demo.apk`;
  // `callBridge` passes everything after the method's name on to `dysdk`, or shows a hint when the
  // page has no such method. The connection line is checked after 300 ms and again after 1500 ms,
  // so a bridge that appears late is still noticed.
  return htmlPage(
    task.title,
    `<header class="bar">合作伙伴</header>
<main class="card">
<h1>${escape(task.title)}</h1>
<p class="hint">下载并试玩合作应用，完成后返回本页点击“完成试玩”。</p>
<p id="bridge" class="hint">正在连接栖木问答…</p>
<div class="actions">
<button type="button" id="store" onclick="callBridge('startApp','com.sandbox.partner')">去应用商店下载</button>
<button type="button" id="browser" onclick="callBridge('openBrowser','https://www.example.com/partner')">在浏览器中打开活动页</button>
<button type="button" id="safari" onclick="callBridge('openSafari','https://www.example.com/partner')">在 Safari 中打开</button>
<button type="button" id="install" onclick="callBridge('downloadAndInstall','${apk}','com.sandbox.partner')">下载并安装</button>
<button type="button" id="check" onclick="checkInstalled()">检查是否已安装</button>
</div>
<p><a id="apk-link" href="/downloads/partner-demo.apk">直接下载安装包 (APK)</a></p>
<p><a id="missing-apk" href="/downloads/missing.apk">下载旧版安装包 (已下架)</a></p>
<p id="result" class="hint" role="status"></p>
<form method="post" action="/survey/${task.id}/submit">${keep}
<button type="submit" class="primary">完成试玩</button>
</form>
</main>`,
    `function show(t){document.getElementById('result').textContent=t;}
function callBridge(name){var a=[].slice.call(arguments,1);
 if(!window.dysdk||typeof window.dysdk[name]!=='function'){show('请在栖木问答App中打开本页');return;}
 window.dysdk[name].apply(window.dysdk,a);show('已调用 '+name);}
function checkInstalled(){if(!window.dysdk){show('请在栖木问答App中打开本页');return;}
 show('已安装: '+window.dysdk.checkAppInstalled('com.sandbox.partner'));}
function watch(){document.getElementById('bridge').textContent=window.dysdk?'已连接栖木问答':'未检测到栖木问答';}
setTimeout(watch,300);setTimeout(watch,1500);`,
  );
}

function sendHtml(reply: FastifyReply, html: string, status = 200) {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

export async function registerPages(
  app: FastifyInstance,
  sb: Sandbox,
  distDir: string | null,
): Promise<void> {
  const { db } = sb;
  const page = { config: { kind: 'page' as const } };

  // This registration adds the plugin's helpers to the reply, which can be done once only; the one
  // for the app's build therefore turns `decorateReply` off.
  await app.register(fastifyStatic, {
    root: join(PUBLIC_DIR, 'static'),
    prefix: '/static/',
    decorateReply: true,
    cacheControl: false,
  });

  // This exact route wins over the static wildcard for the same prefix. The script contains the
  // app's origin, so it is built per request and not stored by the browser.
  app.get('/static/app-location.js', page, async (_req, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(appLocationScript(sb.origins.app)),
  );

  app.get('/static/share.png', page, async (_req, reply) => {
    const w = 200;
    const rgb = Buffer.alloc(w * w * 3);
    // Three bytes a pixel, written at `i * 3`. Green grows from left to right by one every four
    // pixels: 69 at column 0, 118 at column 199.
    for (let i = 0; i < w * w; i++) rgb.set([238, 69 + Math.floor((i % w) / 4), 36], i * 3);
    return reply.type('image/png').send(encodePng(w, w, rgb));
  });

  // An unknown id gives undefined, which the routes below turn into a 404 page.
  const loadTask = (id: unknown) =>
    db.prepare('SELECT * FROM tasks WHERE id = ?').get(int(id, 0)) as TaskRow | undefined;

  app.get('/survey/:tid', page, async (req, reply) => {
    const task = loadTask((req.params as Record<string, string>).tid);
    if (!task)
      return sendHtml(
        reply,
        htmlPage('问卷不存在', '<main class="card"><h1>问卷不存在</h1></main>'),
        404,
      );
    const query = req.query as Record<string, string | undefined>;
    // A closed questionnaire sends the member back to the task list.
    if (!task.valid) return reply.redirect(`/static/toTaskList.html?taskId=${task.id}`);
    // The closed check comes first, so a closed partner task also leads to the task list. The
    // query is passed along, as the partner page needs its `uid` and `source`.
    if (task.kind === 'partner')
      return reply.redirect(
        `/partner/${task.id}?${new URLSearchParams(query as Record<string, string>)}`,
      );
    return sendHtml(reply, surveyPage(task, query));
  });

  app.get('/partner/:tid', page, async (req, reply) => {
    const task = loadTask((req.params as Record<string, string>).tid);
    if (!task)
      return sendHtml(
        reply,
        htmlPage('页面不存在', '<main class="card"><h1>页面不存在</h1></main>'),
        404,
      );
    return sendHtml(
      reply,
      partnerPage(task, req.query as Record<string, string | undefined>, sb.origins.pages),
    );
  });

  // A submitted questionnaire goes to the loading page, or, when screened out, to noMatch.
  app.post('/survey/:tid/submit', page, async (req, reply) => {
    const task = loadTask((req.params as Record<string, string>).tid);
    if (!task)
      return sendHtml(
        reply,
        htmlPage('问卷不存在', '<main class="card"><h1>问卷不存在</h1></main>'),
        404,
      );
    const form = (req.body ?? {}) as Record<string, string | string[]>;
    // Repeats on the server what `required` asks of the browser. An answer of "0" counts as given,
    // because it arrives as a non-empty string. Partner forms carry hidden fields only and have
    // nothing to check.
    const missing =
      task.kind === 'partner' ? [] : questionsFor(task).filter((q) => q.required && !form[q.name]);
    if (missing.length)
      return sendHtml(
        reply,
        htmlPage(
          '请完成必答题',
          `<main class="card"><h1>请完成必答题</h1><p>${missing.map((q) => escape(q.title)).join('<br>')}</p>
<p><a href="javascript:history.back()">返回修改</a></p></main>`,
        ),
        400,
      );
    const screenedOut = task.kind === 'screen' && form.q1 === 'no';
    // Issued for the member of the questionnaire's address (`uid`), when it names one.
    const uid = wholeNumber(text(form.uid));
    // Both outcomes are recorded, and before any redirect, since the next address carries data
    // from the proof. A `uid` that is missing, zero or not a whole number leaves the proof without
    // a member.
    const proof = recordAnswer(
      db,
      task.id,
      form,
      screenedOut ? 'screenout' : 'complete',
      uid !== null && uid > 0 ? uid : undefined,
    );
    if (screenedOut) {
      const params = new URLSearchParams({
        taskId: String(task.id),
        source: text(form.source) || task.source,
        surveyId: String(task.survey_id),
        respId: String(proof.respId),
      });
      // Status 303 makes the browser fetch the next page with GET, so reloading that page does not
      // submit the answers again.
      return reply.redirect(`/api/task/noMatch?${params}`, 303);
    }
    const query = loadingQuery(task, proof, { source: text(form.source), userId: text(form.uid) });
    return reply.redirect(`/static/loading.html?${query}`, 303);
  });

  // The handler ignores the query; task, survey and response ids are there for whoever reads the
  // page's address.
  app.get('/api/task/noMatch', page, async (_req, reply) =>
    sendHtml(
      reply,
      htmlPage(
        '问卷不匹配',
        `<main class="card center"><h1>很抱歉</h1><p>您暂不符合本问卷的条件，感谢参与！</p>
<p class="hint">返回栖木问答可继续答题。</p></main>`,
      ),
    ),
  );

  // The game box: a signed address whose `sign` is the MD5 of the query text before it.
  const gameBox = async (req: FastifyRequest, reply: FastifyReply) => {
    // The raw text is kept, not parsed, because the digest depends on the exact encoding and order
    // of the parameters.
    const query = req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : '';
    // `sign` has to be the last parameter: anything after it becomes part of the signature and
    // fails the comparison. For `user_id=7&sign=ab`, `at` is 9, the signed text is `user_id=7`,
    // and skipping the six characters of `&sign=` leaves `ab`.
    const at = query.lastIndexOf('&sign=');
    const signed = at >= 0 ? query.slice(0, at) : '';
    const sign = at >= 0 ? query.slice(at + 6) : '';
    // The digest is lower-case hex, so an upper-case signature does not match; an empty signed
    // text is never accepted.
    const good = Boolean(signed) && createHash('md5').update(signed, 'utf8').digest('hex') === sign;
    const userId = new URLSearchParams(query).get('user_id') ?? '';
    const games = ['消消乐大师', '王者赛车', '成语接龙', '开心农场'];
    return sendHtml(
      reply,
      htmlPage(
        '游戏试玩',
        `<header class="bar">游戏试玩</header>
<main class="card">
<p id="sign" class="hint">${good ? `签名有效 · 用户 ${escape(userId)}` : '签名无效'}</p>
${games.map((g, i) => `<h2>${escape(g)}</h2><p class="hint">试玩3分钟得${i + 1}钻石</p><a href="/downloads/partner-demo.apk">下载试玩</a>`).join('\n')}
</main>`,
      ),
      good ? 200 : 403,
    );
  };
  // Fastify tells a trailing slash apart by default, so both forms are registered.
  app.get('/gamebox', page, gameBox);
  app.get('/gamebox/', page, gameBox);

  app.get('/favicon.ico', page, async (_req, reply) => {
    // The logo belongs to the app's sources, outside the sandbox folder. Where it is absent, an
    // empty 204 answers the browser's automatic request without an error.
    const logo = resolve(__dirname, '..', '..', '..', 'src', 'assets', 'image', 'logo.png');
    return existsSync(logo)
      ? reply.type('image/png').send(readFileSync(logo))
      : reply.code(204).send();
  });

  // Built once at registration and sent for both names, so the length header matches what is sent.
  const apk = demoApk();
  app.get('/downloads/:name', page, async (req, reply) => {
    const name = (req.params as Record<string, string>).name;
    // Any other name is a 404, which is what the partner page's `missing.apk` link gets.
    if (name !== 'partner-demo.apk' && name !== 'qimuwenda-latest.apk')
      return reply.code(404).type('text/plain; charset=utf-8').send('安装包不存在');
    return reply
      .type('application/vnd.android.package-archive')
      .header('Content-Disposition', `attachment; filename="${name}"`)
      .header('Content-Length', apk.length)
      .send(apk);
  });

  app.get('/uploads/:name', page, async (req, reply) => {
    const name = (req.params as Record<string, string>).name;
    // Only lower-case hex names with one of four extensions pass. No slash or extra dot fits the
    // pattern, so the joined path stays inside the uploads folder.
    const ext = /^[0-9a-f]+\.(png|jpg|gif|webp)$/.exec(name)?.[1];
    const file = ext ? join(sb.dataDir, 'uploads', name) : '';
    if (!ext || !existsSync(file)) return reply.code(404).type('text/plain').send('not found');
    // Must list every extension the pattern above accepts, or the `!` would hide a missing type.
    const type = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' }[
      ext
    ]!;
    return reply.type(type).send(readFileSync(file));
  });

  app.get('/s/:code', page, async (req, reply) => {
    const row = db
      .prepare('SELECT target FROM short_links WHERE code = ?')
      .get((req.params as Record<string, string>).code) as { target: string } | undefined;
    if (!row)
      return sendHtml(
        reply,
        htmlPage('链接已失效', '<main class="card"><h1>链接已失效</h1></main>'),
        404,
      );
    return reply.redirect(row.target);
  });

  const indexFile = distDir ? join(distDir, 'index.html') : '';
  // Checked once at startup: a build made later is served only after a restart.
  const hasDist = Boolean(distDir && existsSync(indexFile));
  if (hasDist) {
    await app.register(fastifyStatic, {
      root: distDir!,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      // The plugin's own cache header is off, so it is set here per file. `Vary` is needed because
      // `preCompressed` lets one address answer with differently encoded copies.
      setHeaders: (res, path) => {
        res.setHeader('Cache-Control', cacheControlFor(path));
        res.setHeader('Vary', 'Accept-Encoding');
        // Matches compressed copies too, such as `index.html.br`, so the framing rule does not
        // depend on the encoding.
        if (/\.html(\.(br|gz))?$/.test(path))
          for (const [name, value] of Object.entries(APP_FRAMING)) res.setHeader(name, value);
      },
    });
  } else {
    app.get('/', page, async (_req, reply) =>
      sendHtml(
        reply.headers(APP_FRAMING),
        htmlPage(
          '栖木问答 沙箱',
          `<main class="card"><h1>栖木问答 本地面板沙箱</h1>
<p>尚未找到浏览器版应用。请先运行 <code>npm run build:web</code>，或直接用 <code>npm start</code> 启动。</p>
<p>接口与面板页面已可使用，例如 <a href="/static/guide.html">赚钱攻略</a>。</p></main>`,
        ),
      ),
    );
  }

  app.setNotFoundHandler(async (req, reply) => {
    // The query is cut off first, so that a dot in a parameter cannot pass for a file extension in
    // the test below.
    const path = req.url.split('?')[0];
    const wantsPage = req.method === 'GET' && /text\/html/.test(String(req.headers.accept ?? ''));
    // The app's own routes load the app, whose navigator then shows the screen.
    if (hasDist && wantsPage && !/\.[a-z0-9]+$/i.test(path)) {
      // The same page may exist in compressed copies; the encoding header is sent only when one
      // was picked, or the browser would try to unpack plain text. A path ending in an extension
      // skips this branch, so a missing script gets a 404, not a page of HTML.
      const copy = pickEncoding(indexFile, req.headers['accept-encoding']);
      if (copy.encoding) reply.header('Content-Encoding', copy.encoding);
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', NO_CACHE)
        .header('Vary', 'Accept-Encoding')
        .headers(APP_FRAMING)
        .send(readFileSync(copy.path));
    }
    // The body has the same four fields as the captcha route's refusals, so a client can read it
    // as an ordinary API answer.
    return reply
      .code(404)
      .send({ code: 404, message: '请求的资源不存在', data: null, flag: false });
  });
}
