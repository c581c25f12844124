import { randomBytes } from 'node:crypto';
import { readdirSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { route, signedIn, type Ctx } from '../context';
import type { DB } from '../db';
import { abs, fail, fmtTime, ok } from '../util';

// The bytes decide the kind, not the name or the declared type.
export function imageKind(buf: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | undefined {
  // Each length test comes first, so a short or empty buffer falls through to undefined instead of
  // matching on missing bytes.
  if (
    buf.length >= 8 &&
    buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpg';
  if (buf.length >= 6 && /^GIF8[79]a$/.test(buf.subarray(0, 6).toString('latin1'))) return 'gif';
  // Bytes 4 to 7 hold the RIFF chunk size, which varies per file, so only the parts on either side
  // are compared.
  if (
    buf.length >= 12 &&
    buf.subarray(0, 4).toString('latin1') === 'RIFF' &&
    buf.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return undefined;
}

/**
 * Group 1 is the bare file name. The g flag lets one value yield several names, as a
 * comma-separated list of pictures needs.
 */
const UPLOAD_REF = /\/uploads\/([a-z0-9-]+\.(?:png|jpg|gif|webp))/g;

// Every upload name some record still points at, whatever table or column holds it.
function referencedUploads(db: DB): Set<string> {
  const names = new Set<string>();
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
    name: string;
  }[];
  for (const { name: table } of tables) {
    const columns = db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string; type: string }[];
    for (const { name: column, type } of columns) {
      // Only columns declared with TEXT in their type are searched, so a new column that holds
      // upload addresses must be declared that way or its files will be swept.
      if (!/TEXT/i.test(type)) continue;
      const rows = db
        .prepare(`SELECT "${column}" AS v FROM "${table}" WHERE "${column}" LIKE '%/uploads/%'`)
        .all() as { v: string }[];
      for (const { v } of rows) for (const m of v.matchAll(UPLOAD_REF)) names.add(m[1]);
    }
  }
  return names;
}

// A file is kept while a record points at it, and for an hour after upload so a form can still be saved.
export const UPLOAD_GRACE_MS = 60 * 60000;

/** Removes uploads nothing refers to that are older than `graceMs`; answers the bytes still stored. */
export function sweepUploads(ctx: Ctx, graceMs = UPLOAD_GRACE_MS): number {
  const dir = ctx.cfg.uploadDir;
  let files: string[];
  try {
    files = readdirSync(dir);
  } catch {
    // An unreadable folder leaves uploadBytes and sweptAt untouched, so an app that has not swept
    // yet tries again on the next upload.
    return 0;
  }
  const used = referencedUploads(ctx.db);
  // File times come from the system clock, so ages are measured with Date.now() and not with
  // ctx.now().
  const now = Date.now();
  let kept = 0;
  for (const name of files) {
    const file = join(dir, name);
    try {
      const st = statSync(file);
      if (!st.isFile()) continue;
      // With the default hour, an unreferenced file 59 minutes old stays and is counted, while one
      // 60 minutes old is deleted. A referenced file stays at any age.
      if (!used.has(name) && now - st.mtimeMs >= graceMs) unlinkSync(file);
      else kept += st.size;
    } catch {
      // Gone already.
    }
  }
  ctx.mem.uploadBytes = kept;
  ctx.mem.sweptAt = ctx.now();
  return kept;
}

/** Removes the file behind a stored address at once when no record points at it any more. */
export function dropUploadIfUnused(ctx: Ctx, fileUrl: string): void {
  const name = /\/uploads\/([a-z0-9-]+\.(?:png|jpg|gif|webp))$/.exec(fileUrl)?.[1];
  // The caller must remove its own record first, or that record still counts as a reference and
  // the file stays.
  if (!name || referencedUploads(ctx.db).has(name)) return;
  try {
    const file = join(ctx.cfg.uploadDir, name);
    ctx.mem.uploadBytes = Math.max(0, ctx.mem.uploadBytes - statSync(file).size);
    unlinkSync(file);
  } catch {
    // Gone already.
  }
}

async function storeUpload(
  ctx: Ctx,
  req: FastifyRequest,
  field: string,
): Promise<{ path?: string; problem?: string }> {
  if (!req.isMultipart()) return { problem: '请使用multipart/form-data上传图片' };
  const { uploadsPerAddress, uploadBytesPerAddress, uploadsTotal } = ctx.mem.limits;
  const now = ctx.now();
  // Counted as the request is admitted, before its body is read, so uploads sent side by side cannot all
  // pass a check made before any of them was counted. The declared length stands for the bytes until the
  // file is read; a refused upload still counts as a try.
  const declared = Math.min(Number(req.headers['content-length']) || 0, ctx.cfg.uploadMaxBytes + 64 * 1024);
  const weight = Math.max(1, declared);
  if (uploadsPerAddress.full(req.ip, now) || uploadBytesPerAddress.full(req.ip, now, weight))
    return { problem: '上传过于频繁，请稍后再试' };
  if (uploadsTotal.full('all', now)) return { problem: '服务器忙，请稍后再上传' };
  if (ctx.mem.sweptAt === undefined || now - ctx.mem.sweptAt > 60000) sweepUploads(ctx);
  if (ctx.mem.uploadBytes + weight > ctx.cfg.uploadStoreMaxBytes)
    return { problem: '图片存储空间已满，请稍后再试' };
  uploadsPerAddress.add(req.ip, now);
  uploadBytesPerAddress.add(req.ip, now, weight);
  uploadsTotal.add('all', now);
  // Room in the store is held for the declared bytes and given back unless the file is kept.
  ctx.mem.uploadBytes += weight;
  const problem = (text: string) => {
    ctx.mem.uploadBytes = Math.max(0, ctx.mem.uploadBytes - weight);
    return { problem: text };
  };
  let file;
  try {
    file = await req.file({ limits: { fileSize: ctx.cfg.uploadMaxBytes, files: 1 } });
  } catch {
    return problem('上传内容无法读取');
  }
  if (!file) return problem('请选择要上传的图片');
  if (file.fieldname !== field) {
    file.file.resume();
    return problem(`图片字段应为${field}`);
  }
  const buf = await file.toBuffer().catch(() => undefined);
  if (!buf || file.file.truncated)
    return problem(`图片不能超过${Math.round(ctx.cfg.uploadMaxBytes / 1048576)}MB`);
  const kind = imageKind(buf);
  if (!kind) return problem('只能上传图片文件');
  ctx.mem.uploadBytes += buf.length - weight;
  // Our own file name: the sent one never reaches the disk.
  const name = `${Date.now().toString(36)}-${randomBytes(6).toString('hex')}.${kind}`;
  writeFileSync(join(ctx.cfg.uploadDir, name), buf);
  return { path: `/uploads/${name}` };
}

export function registerUploads(app: FastifyInstance, ctx: Ctx): void {
  route(app, '/tavo/fileUpload/uploadfiles', async (req) => {
    const { path, problem } = await storeUpload(ctx, req, 'file');
    if (!path) return fail(problem ?? '上传失败');
    const url = abs(ctx.origin(), path);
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
      const url = abs(ctx.origin(), path);
      return { ...ok({ id, fileUrl: url }), msg: url };
    }),
  );
}
