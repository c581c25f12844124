import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startSandbox } from './server';

const root = resolve(__dirname, '..');
const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build') || process.env.SKIP_BUILD === '1';
const port = Number(process.env.PORT) || 8787;
// This machine only; HOST=0.0.0.0 opens the app and its API to the network (the /sandbox/ tools stay local).
const host = process.env.HOST || '127.0.0.1';

async function main() {
  if (!skipBuild) {
    console.log('正在构建网页版应用 (expo export --platform web)…');
    // The web build reads its server from the page's own origin, so the origin settings stay unset here.
    const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
    const res = spawnSync('npx', ['expo', 'export', '--platform', 'web'], {
      cwd: root,
      stdio: 'inherit',
      env,
    });
    if (res.status !== 0) {
      console.error('网页版构建失败；可用 --no-build 只启动服务器。');
      process.exit(res.status ?? 1);
    }
  }
  const webDir = join(root, 'dist');
  const sandbox = await startSandbox({
    port,
    host,
    dataDir: process.env.SANDBOX_DATA_DIR || join(root, 'sandbox', 'data'),
    webDir: existsSync(join(webDir, 'index.html')) ? webDir : undefined,
    seed: process.env.SANDBOX_SEED,
    log: process.env.SANDBOX_LOG === '1',
  });
  const url = host === '0.0.0.0' ? `http://localhost:${sandbox.port}` : sandbox.url;
  console.log(`\nBrindo sandbox: ${url}`);
  if (!existsSync(join(webDir, 'index.html')))
    console.log('（没有 dist/：只提供接口，先运行 npm run build:web）');
  console.log(`演示账号: ${sandbox.demo.phone} / ${sandbox.demo.password}`);
  console.log(`短信与图形验证码: ${url}/sandbox/outbox.html\n`);
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
