/*
 * Lets a tester inspect and steer the server from outside the app: reload seed data, read sent
 * codes and captcha answers, settle a payment, change the announced app version, expire a sign-in
 * and push events. Codes, captchas and connected push clients are kept in ctx.mem, while the
 * version, tokens and payments are in the database. A push goes to the streams open at that moment
 * and is not stored for later ones.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Ctx } from '../context';
import { getKv, setKv } from '../db';
import { esc, fail, fmtTime, html, ok, q } from '../util';
import { SMS_TRIES } from './auth';
import { settlePayment } from './payments';

/**
 * Returning undefined means the seed name is unknown; the reset route turns that into a 400 reply.
 */
export type ResetFn = (seedText: string) => { seed: string } | undefined;

function outboxJson(ctx: Ctx) {
  const now = ctx.now();
  const byPhone: Record<string, { code: string; sentAt: string; valid: boolean }[]> = {};
  for (const s of ctx.mem.outbox) {
    // The outbox lists the messages sent, while the sms map holds one current entry per number. An
    // older message whose code differs from that entry is therefore shown as not valid, as is one
    // that expired or used up its wrong tries.
    const live = ctx.mem.sms.get(s.mobile);
    (byPhone[s.mobile] ??= []).push({
      code: s.code,
      sentAt: fmtTime(s.sentAt),
      valid: !!live && live.code === s.code && live.expiresAt > now && live.wrong < SMS_TRIES,
    });
  }
  const pictures: Record<string, string> = {};
  // Expired captchas are left out, so each answer listed here can still be used.
  for (const [id, c] of ctx.mem.captchas) if (c.expiresAt > now) pictures[id] = c.text;
  return {
    sms: byPhone,
    latest: ctx.mem.outbox.map((s) => ({ mobile: s.mobile, code: s.code, sentAt: fmtTime(s.sentAt) })),
    pictures,
  };
}

export function registerSandbox(app: FastifyInstance, ctx: Ctx, reset: ResetFn): void {
  const { db } = ctx;

  app.post('/sandbox/reset', async (req, reply) => {
    const done = reset(q(req, 'seed'));
    return done ? ok(done, '已重置') : reply.code(400).send(fail('未知的种子名称'));
  });

  // Renders the same data as the JSON reply. Values are escaped before they enter the markup, and
  // the page reloads itself every 5 seconds to show new codes.
  const outboxPage = (reply: FastifyReply) => {
    const o = outboxJson(ctx);
    const sms = o.latest
      .map((s) => `<tr><td>${esc(s.mobile)}</td><td><b>${esc(s.code)}</b></td><td>${esc(s.sentAt)}</td></tr>`)
      .join('');
    const pics = Object.entries(o.pictures)
      .map(([id, text]) => `<tr><td><code>${esc(id)}</code></td><td><b>${esc(text)}</b></td></tr>`)
      .join('');
    return html(
      reply,
      '沙箱短信箱',
      `<h1>沙箱短信箱</h1><div class="card"><h3>短信验证码（最新在前）</h3><table><tr><th>手机号</th><th>验证码</th><th>发送时间</th></tr>${sms || '<tr><td colspan="3">暂无</td></tr>'}</table></div>` +
        `<div class="card"><h3>图形验证码答案</h3><table><tr><th>verimgid</th><th>答案</th></tr>${pics || '<tr><td colspan="2">暂无</td></tr>'}</table></div>`,
      '<meta http-equiv="refresh" content="5">',
    );
  };
  app.get('/sandbox/outbox', async (req, reply) => {
    // A browser asks for text/html and gets the page; a script that does not name that type gets
    // JSON from the same path.
    if ((req.headers.accept ?? '').includes('text/html')) return outboxPage(reply);
    return outboxJson(ctx);
  });
  app.get('/sandbox/outbox.html', async (_req, reply) => outboxPage(reply));

  app.post('/sandbox/pay/confirm', async (req) => settlePayment(ctx, q(req, 'orderNo')));

  app.post('/sandbox/version', async (req) => {
    const current = JSON.parse(getKv(db, 'version') ?? '{}') as Record<string, string>;
    const versionCode = q(req, 'versionCode');
    // Fields that were not sent keep their stored value. A new versionCode without a versionName
    // uses the code as name, and without a downloadUrl gets a derived path: code 12 gives
    // /sandbox/packages/brindo-12.apk. An explicit downloadUrl wins in either case.
    const next = {
      ...current,
      ...(versionCode ? { versionCode, versionName: q(req, 'versionName') || versionCode } : {}),
      ...(q(req, 'content') ? { content: q(req, 'content') } : {}),
      ...(q(req, 'downloadUrl')
        ? { downloadUrl: q(req, 'downloadUrl') }
        : versionCode
          ? { downloadUrl: `/sandbox/packages/brindo-${versionCode}.apk` }
          : {}),
    };
    setKv(db, 'version', JSON.stringify(next));
    return ok(next, '版本已更新');
  });

  app.post('/sandbox/token/expire', async (req, reply) => {
    // One millisecond in the past, so the token counts as expired at once. No changed row means
    // the token does not exist, which gives the 404.
    const res = db
      .prepare('UPDATE tokens SET expiresAt = ? WHERE token = ?')
      .run(ctx.now() - 1, q(req, 'token'));
    return res.changes ? ok(null, '登录已过期') : reply.code(404).send(fail('没有这个登录', 404));
  });

  app.post('/sandbox/push', async (req, reply) => {
    // Without extras the app receives an empty object, so the field is present in every message.
    let extras: unknown = {};
    const raw = q(req, 'extras');
    if (raw) {
      try {
        extras = JSON.parse(raw);
      } catch {
        return reply.code(400).send(fail('extras 不是合法的 JSON'));
      }
    }
    // kind: received (default), opened, custom or launch — which push event the app sees.
    const kind = q(req, 'kind') || 'received';
    if (!['received', 'opened', 'custom', 'launch'].includes(kind))
      return reply.code(400).send(fail('kind 只能是 received、opened、custom 或 launch'));
    // JSON.stringify escapes line breaks inside the texts, so the message stays on one line, as a
    // single data field of an event stream requires.
    const message = JSON.stringify({
      title: q(req, 'title'),
      content: q(req, 'content'),
      extras,
      kind,
      time: fmtTime(ctx.now()),
    });
    // The blank line at the end closes the event; without it the client would keep waiting for
    // more fields.
    for (const client of ctx.mem.pushClients) client.raw.write(`event: push\ndata: ${message}\n\n`);
    return ok({ delivered: ctx.mem.pushClients.size }, '已推送');
  });

  app.get('/sandbox/push/stream', (req, reply) => {
    // Written by hand past Fastify: the CORS headers its hook set for an admitted page go along.
    const cors = reply.getHeaders();
    // From here Fastify no longer sends a reply of its own, so headers and body go straight to the
    // raw socket. That is why the headers set so far were read first.
    reply.hijack();
    reply.raw.writeHead(200, {
      ...(cors['access-control-allow-origin']
        ? { 'Access-Control-Allow-Origin': cors['access-control-allow-origin'], Vary: 'Origin' }
        : {}),
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      Connection: 'keep-alive',
    });
    // Lines starting with a colon are comments in an event stream and raise no event in the
    // client. Writing one now sends the headers out at once.
    reply.raw.write(': connected\n\n');
    ctx.mem.pushClients.add(reply);
    // Regular traffic every 15 seconds helps keep an idle connection from being dropped between
    // pushes.
    const beat = setInterval(() => reply.raw.write(': keep-alive\n\n'), 15000);
    // Without this cleanup the timer would go on writing to a closed connection, and the client
    // would still be counted as delivered to.
    req.raw.on('close', () => {
      clearInterval(beat);
      ctx.mem.pushClients.delete(reply);
    });
  });
}
