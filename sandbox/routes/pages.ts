import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';

import { route, type Ctx } from '../context';
import { knownStyle, picturePng, type PictureKind } from '../images';
import { partyRecord, type PartyDbRow } from '../records';
import { esc, fail, html, q } from '../util';

const PACKAGE_BYTES = 4 * 1024 * 1024;
const CHUNK = 64 * 1024;
let packageBytes: Buffer | undefined;

// A fixed stand-in package: a zip-like header and pseudo-random filler, the same every time.
function fakePackage(): Buffer {
  if (packageBytes) return packageBytes;
  const buf = Buffer.alloc(PACKAGE_BYTES);
  let x = 0x2f6b1d;
  for (let i = 0; i < buf.length; i++) {
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    buf[i] = x >>> 16;
  }
  buf.write('PK\u0003\u0004', 0, 'latin1');
  packageBytes = buf;
  return buf;
}

const UPLOAD_NAME = /^[a-z0-9-]+\.(png|jpg|gif|webp)$/;
const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};
const KINDS = new Set<PictureKind>(['shop', 'dish', 'avatar', 'photo', 'thumb']);

export function registerPages(app: FastifyInstance, ctx: Ctx): void {
  route(app, '/tavo/nologin/qrcode', async (req, reply) => {
    const type = q(req, 'type');
    const id = q(req, 'recommendId');
    if ((type !== '0' && type !== '1') || !/^\d{1,12}$/.test(id))
      return reply.code(400).send(fail('二维码参数不正确'));
    const link = `${ctx.origin()}/${type === '0' ? 'reg' : 'applyFor'}/${id}`;
    const png = await QRCode.toBuffer(link, {
      type: 'png',
      width: 480,
      margin: 2,
      errorCorrectionLevel: 'M',
    });
    return reply.type('image/png').header('Cache-Control', 'public, max-age=600').send(png);
  });

  app.get<{ Params: { kind: string; n: string } }>('/sandbox/img/:kind/:n', async (req, reply) => {
    // N.png, or STYLE-N.png where the style names what is drawn (a shop class, or f / m for avatars).
    const m = /^(?:([a-z]{1,12})-)?(\d{1,7})\.png$/.exec(req.params.n);
    const kind = req.params.kind as PictureKind;
    if (!KINDS.has(kind) || !m || (m[1] && !knownStyle(kind, m[1])))
      return reply.code(404).send(fail('图片不存在', 404));
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(await picturePng(kind, Number(m[2]), m[1]));
  });

  app.get('/static/share-thumb.png', async (_req, reply) =>
    reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(await picturePng('thumb', 0)),
  );

  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    const name = req.params.name;
    const file = join(ctx.cfg.uploadDir, name);
    if (!UPLOAD_NAME.test(name) || !existsSync(file)) return reply.code(404).send(fail('图片不存在', 404));
    return reply.type(MIME[name.split('.').pop()!]).send(readFileSync(file));
  });

  app.get<{ Params: { name: string } }>('/sandbox/packages/:name', async (req, reply) => {
    if (!/^brindo-\d+(\.\d+){0,3}\.apk$/.test(req.params.name))
      return reply.code(404).send(fail('安装包不存在', 404));
    const bytes = fakePackage();
    const fast = q(req, 'rate') === 'fast';
    let offset = 0;
    // Paced so a download shows real progress even on loopback.
    const stream = new Readable({
      read() {
        if (offset >= bytes.length) return void this.push(null);
        const chunk = bytes.subarray(offset, offset + CHUNK);
        offset += CHUNK;
        if (fast) this.push(chunk);
        else setTimeout(() => this.push(chunk), 15);
      },
    });
    return reply
      .type('application/vnd.android.package-archive')
      .header('Content-Length', String(bytes.length))
      .header('Content-Disposition', `attachment; filename="${req.params.name}"`)
      .send(stream);
  });

  // Where the share pages send a friend who wants the app: this server when it serves the web build, or the
  // origin the app is hosted at; no link when neither is known.
  const appLink = (path: string) => {
    const origin = ctx.cfg.servesApp ? ctx.origin() : ctx.cfg.appOrigin;
    return origin ? `<p><a class="open" href="${esc(origin + path)}">在 Brindo 中打开</a></p>` : '';
  };

  app.get<{ Params: { id: string } }>('/dinner/detail/:id', async (req, reply) => {
    // The share address is the app's own address of the party when the app lives here: the browser gets the
    // app, which opens the party page (and says so when there is no such party).
    if (ctx.cfg.servesApp) return reply.callNotFound();
    const id = /^[1-9]\d{0,15}$/.test(req.params.id) ? Number(req.params.id) : -1;
    const p = ctx.db.prepare('SELECT * FROM parties WHERE id = ?').get(id) as PartyDbRow | undefined;
    if (!p)
      return html(reply.code(404), '饭局邀请', '<h1>饭局不存在</h1><p>这个饭局可能已经结束或被取消了。</p>');
    const r = partyRecord(p, ctx, ctx.origin());
    const fee = ['AA制', '我请客', '预约'][r.consumptionModel] ?? '';
    return html(
      reply,
      '饭局邀请',
      `<h1>${esc(r.theme || '饭局邀请')}</h1><div class="card"><p>发起人：${esc(r.name)}</p><p>${esc(r.title)}</p>` +
        `<p>就餐餐厅：${esc(r.shopName)}（${esc(r.shopDetailAddress)}）</p><p>饭局时间：${esc(r.saleTime.slice(0, 16))}</p>` +
        `<p>消费模式：${esc(fee)}　人均费用：${esc(r.samount)} ¥</p><p>最多${esc(r.snum)}人（男: ${esc(r.bnum)}人  女: ${esc(r.gnum)}人）</p></div>` +
        `${appLink(`/party/${id}`)}<p>下载 Brindo APP 报名参加饭局。</p>`,
    );
  });

  const invite =
    (title: string, lead: string, appPath: string) =>
    async (
      req: import('fastify').FastifyRequest<{ Params: { id: string } }>,
      reply: import('fastify').FastifyReply,
    ) => {
      const id = /^[1-9]\d{0,15}$/.test(req.params.id) ? Number(req.params.id) : NaN;
      const user = Number.isSafeInteger(id)
        ? (ctx.db.prepare('SELECT name FROM users WHERE id = ?').get(id) as { name: string } | undefined)
        : undefined;
      const who = user?.name ? `您的好友${esc(user.name)}` : '您的好友';
      const link = appLink(Number.isSafeInteger(id) ? `${appPath}?inviter=${id}` : appPath);
      return html(
        reply,
        title,
        `<h1>${esc(title)}</h1><div class="card"><p>${who}${esc(lead)}</p><p>下载 Brindo APP，红包奖励任你拿。</p></div>${link}`,
      );
    };
  app.get<{ Params: { id: string } }>(
    '/reg/:id',
    invite('Brindo注册', '邀请您注册 Brindo，一起约饭吃遍昆明。', '/register'),
  );
  app.get<{ Params: { id: string } }>(
    '/applyFor/:id',
    invite('商家入驻', '邀请您的店铺入驻 Brindo，成为城市合伙人。', '/merchants/apply'),
  );
}
