/*
 * Command-line script that puts the sandbox data back to a named seed. It posts to the server on
 * loopback and stops there when that succeeds; when the connection fails, it deletes the files
 * itself and lets buildApp create and seed them again.
 */
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildApp } from './server';

// Rebuilds the sandbox database: through the running server when one answers, otherwise on disk.
const root = resolve(__dirname, '..');
const seedName = process.argv[2] || process.env.SANDBOX_SEED || 'default';
const port = Number(process.env.PORT) || 8787;
const dataDir = process.env.SANDBOX_DATA_DIR || join(root, 'sandbox', 'data');

async function main() {
  try {
    const res = await fetch(`http://127.0.0.1:${port}/sandbox/reset?seed=${encodeURIComponent(seedName)}`, {
      method: 'POST',
    });
    const body = (await res.json()) as { succeed?: boolean; msg?: string };
    if (!body.succeed) throw new Error(body.msg);
    console.log(`已通过运行中的沙箱 (端口 ${port}) 重置，种子: ${seedName}`);
    return;
  } catch (err) {
    // A refusal that carries a message is rethrown: a server did answer, and deleting the files it
    // holds open would pull the database from under it.
    if (err instanceof Error && err.message && !/fetch failed|ECONNREFUSED/.test(err.message)) throw err;
  }
  // The -wal and -shm files belong to the old database and must go with it.
  for (const f of ['brindo.db', 'brindo.db-wal', 'brindo.db-shm']) rmSync(join(dataDir, f), { force: true });
  rmSync(join(dataDir, 'uploads'), { recursive: true, force: true });
  const app = await buildApp({ dataDir, seed: seedName });
  await app.close();
  console.log(`已重建 ${join(dataDir, 'brindo.db')}，种子: ${seedName}`);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
