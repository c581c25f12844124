/*
 * Answers the user routes: own and public records, the photo wall, profile changes and the version
 * record. Handlers wrapped in signedIn get the user row and put its id in their queries, so the
 * request does not choose whose photos or profile it touches. A profile change goes from the key
 * list through EDITABLE and splitValues to a single UPDATE. Deleting a photo hands its stored
 * address to the uploads code, which decides whether the file goes too.
 */
import type { FastifyInstance } from 'fastify';

import { route, signedIn, type Ctx, type UserRow } from '../context';
import { getKv } from '../db';
import { ownUser, publicUser } from '../records';
import { abs, fail, ok, parseTime, q, qInt } from '../util';
import { dropUploadIfUnused } from './uploads';

// Fields a user may change, each with its own check; nothing else reaches the UPDATE.
const EDITABLE: Record<string, (v: string) => string | undefined> = {
  // Each check gets the trimmed value and answers the message to show, or undefined when it
  // passes. Length counts UTF-16 units, so many emoji take two of the 20.
  name: (v) => (!v ? '昵称不能为空' : v.length > 20 ? '昵称不能超过20个字' : undefined),
  sex: (v) => (v === '0' || v === '1' ? undefined : '性别不正确'),
  autograph: (v) => (v.length > 40 ? '个性签名不能超过40个字' : undefined),
  birthday: (v) => (v === '' || parseTime(v) !== undefined ? undefined : '生日格式不正确'),
  detailAddress: (v) => (v.length > 60 ? '居住地过长' : undefined),
  label: (v) => (v.length > 200 ? '标签过多' : undefined),
  industry: (v) => (v.length > 20 ? '行业不能超过20个字' : undefined),
  vocation: (v) => (v.length > 20 ? '职业不能超过20个字' : undefined),
};

// Splits `values` at "|" for the given keys; a "|" typed inside the last value stays in it.
export function splitValues(keys: string[], values: string): string[] | undefined {
  const parts = values.split('|');
  if (parts.length < keys.length) return undefined;
  // With keys sex and autograph, "1|a|b" gives three parts: "1" stays alone and the other two are
  // joined again as "a|b".
  return [...parts.slice(0, keys.length - 1), parts.slice(keys.length - 1).join('|')];
}

export function registerUsers(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  route(
    app,
    '/tavo/pub/user/getById',
    signedIn(ctx, (req, _r, user) => ok(ownUser(user, ctx, ctx.origin()))),
  );

  route(app, '/tavo/nologin/user/detail', (req) => {
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(qInt(req, 'userId') ?? -1) as
      UserRow | undefined;
    return user ? ok(publicUser(user, ctx, ctx.origin())) : fail('用户不存在', 404);
  });

  route(
    app,
    '/tavo/client/userInfo/getImages',
    signedIn(ctx, (req, _r, user) => {
      const origin = ctx.origin();
      const rows = db.prepare('SELECT id, fileUrl FROM photos WHERE userId = ? ORDER BY id').all(user.id) as {
        id: number;
        fileUrl: string;
      }[];
      return ok(rows.map((p) => ({ id: p.id, fileUrl: abs(origin, p.fileUrl) })));
    }),
  );

  route(
    app,
    '/tavo/client/userInfo/deleteImage',
    signedIn(ctx, (req, _r, user) => {
      const photo = db
        .prepare('SELECT id, fileUrl FROM photos WHERE id = ? AND userId = ?')
        .get(qInt(req, 'id') ?? -1, user.id) as { id: number; fileUrl: string } | undefined;
      if (!photo) return fail('图片不存在', 404);
      // The row goes first: dropUploadIfUnused searches the tables for references, and this row
      // would still keep the file.
      db.prepare('DELETE FROM photos WHERE id = ?').run(photo.id);
      dropUploadIfUnused(ctx, photo.fileUrl);
      return ok(null, '删除成功');
    }),
  );

  route(
    app,
    '/tavo/client/userInfo/putUserInfo',
    signedIn(ctx, (req, _r, user) => {
      const keys = q(req, 'keys').split('|').filter(Boolean);
      if (!keys.length) return fail('没有要修改的资料');
      // These names are written into the SQL text below, so only EDITABLE's own keys may pass;
      // hasOwn turns away inherited names such as toString.
      const unknown = keys.find((k) => !Object.hasOwn(EDITABLE, k));
      if (unknown) return fail(`不能修改该资料：${unknown}`);
      if (new Set(keys).size !== keys.length) return fail('资料项重复');
      const raw = ((req.query ?? {}) as Record<string, unknown>).values;
      // A missing value becomes an empty text, which still counts as one part: enough for one key,
      // too few for two.
      const values = splitValues(keys, String((Array.isArray(raw) ? raw[0] : raw) ?? '').trim());
      if (!values) return fail('资料项与内容数量不一致');
      for (let i = 0; i < keys.length; i++) {
        const problem = EDITABLE[keys[i]](values[i].trim());
        if (problem) return fail(problem);
      }
      const sets = keys.map((k) => `${k} = ?`).join(', ');
      db.prepare(`UPDATE users SET ${sets} WHERE id = ?`).run(
        ...keys.map((k, i) => (k === 'sex' ? Number(values[i]) : values[i].trim())),
        user.id,
      );
      return ok(null, '修改成功');
    }),
  );

  route(app, '/tavo/nologin/getVersionInfo', (req) => {
    const record = JSON.parse(getKv(db, 'version') ?? '{}') as { downloadUrl?: string };
    // The record is spread first, so the two fields set here win over stored ones of the same
    // name.
    return ok({
      ...record,
      downloadUrl: abs(ctx.origin(), record.downloadUrl),
      platform: qInt(req, 'platform') ?? 1,
    });
  });
}
