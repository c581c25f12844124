import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { route, signedIn, type Ctx } from '../context';
import { abs, fail, fmtTime, ok, originOf } from '../util';

// The bytes decide the kind, not the name or the declared type.
export function imageKind(buf: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | undefined {
  if (
    buf.length >= 8 &&
    buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpg';
  if (buf.length >= 6 && /^GIF8[79]a$/.test(buf.subarray(0, 6).toString('latin1'))) return 'gif';
  if (
    buf.length >= 12 &&
    buf.subarray(0, 4).toString('latin1') === 'RIFF' &&
    buf.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return undefined;
}

async function storeUpload(
  ctx: Ctx,
  req: FastifyRequest,
  field: string,
): Promise<{ path?: string; problem?: string }> {
  if (!req.isMultipart()) return { problem: '请使用multipart/form-data上传图片' };
  let file;
  try {
    file = await req.file({ limits: { fileSize: ctx.cfg.uploadMaxBytes, files: 1 } });
  } catch {
    return { problem: '上传内容无法读取' };
  }
  if (!file) return { problem: '请选择要上传的图片' };
  if (file.fieldname !== field) {
    file.file.resume();
    return { problem: `图片字段应为${field}` };
  }
  const buf = await file.toBuffer().catch(() => undefined);
  if (!buf || file.file.truncated)
    return { problem: `图片不能超过${Math.round(ctx.cfg.uploadMaxBytes / 1048576)}MB` };
  const kind = imageKind(buf);
  if (!kind) return { problem: '只能上传图片文件' };
  // Our own file name: the sent one never reaches the disk.
  const name = `${Date.now().toString(36)}-${randomBytes(6).toString('hex')}.${kind}`;
  writeFileSync(join(ctx.cfg.uploadDir, name), buf);
  return { path: `/uploads/${name}` };
}

export function registerUploads(app: FastifyInstance, ctx: Ctx): void {
  route(app, '/tavo/fileUpload/uploadfiles', async (req) => {
    const { path, problem } = await storeUpload(ctx, req, 'file');
    if (!path) return fail(problem ?? '上传失败');
    const url = abs(originOf(req), path);
    return { succeed: true, data: { url }, msg: url, code: 200 };
  });

  route(
    app,
    '/tavo/client/userInfo/addUserImages',
    signedIn(ctx, async (req, _r, user) => {
      const { path, problem } = await storeUpload(ctx, req, 'files');
      if (!path) return fail(problem ?? '上传失败');
      const id = Number(
        ctx.db
          .prepare('INSERT INTO photos (userId, fileUrl, createTime) VALUES (?,?,?)')
          .run(user.id, path, fmtTime(ctx.now())).lastInsertRowid,
      );
      const url = abs(originOf(req), path);
      return { ...ok({ id, fileUrl: url }), msg: url };
    }),
  );
}
