import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import {
  bindProblem,
  buildSettingsNotice,
  DEFAULT_HOST,
  lanAddress,
  portFree,
  portSetting,
  sandboxOrigins,
} from './startSettings';

const root = resolve(__dirname, '..');
const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build') || process.env.SKIP_BUILD === '1';
// This machine only; HOST=0.0.0.0 opens the app and its API to the network (the /sandbox/ tools stay local).
const host = process.env.HOST?.trim() || DEFAULT_HOST;

// One line for what is wrong and what to set; no stack, nothing built.
function stop(message: string): never {
  console.error(message);
  process.exit(1);
}

async function main() {
  const port = portSetting(process.env.PORT);
  if (!port.ok) stop(port.message);
  // Before the build: a port in use must not cost the dist/ a running server serves.
  const free = await portFree(port.value, host);
  if (!free.ok) stop(free.message);

  if (!skipBuild) {
    for (const line of buildSettingsNotice(process.env, sandboxOrigins(port.value, host, lanAddress())))
      console.log(line);
    console.log('正在构建网页版应用 (npm run build:web)…');
    // The web build reads its server from the page's own origin, so the origin settings stay unset here.
    const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
    const res = spawnSync('npx', ['tsx', 'tools/webExport.ts'], {
      cwd: root,
      stdio: 'inherit',
      env,
    });
    if (res.status !== 0) stop('网页版构建失败；可用 --no-build 只启动服务器。');
  }
  const webDir = join(root, 'dist');
  const { startSandbox } = await import('./server');
  const sandbox = await startSandbox({
    port: port.value,
    host,
    dataDir: process.env.SANDBOX_DATA_DIR || join(root, 'sandbox', 'data'),
    webDir: existsSync(join(webDir, 'index.html')) ? webDir : undefined,
    seed: process.env.SANDBOX_SEED,
    log: process.env.SANDBOX_LOG === '1',
  }).catch((error: unknown) => stop(bindProblem(error, port.value, host)));
  const url = host === '0.0.0.0' ? `http://localhost:${sandbox.port}` : sandbox.url;
  console.log(`\nBrindo sandbox: ${url}`);
  const lan = host === '0.0.0.0' || host === '::' ? lanAddress() : undefined;
  if (lan) console.log(`同一局域网: http://${lan}:${sandbox.port}`);
  if (!existsSync(join(webDir, 'index.html')))
    console.log('（没有 dist/：只提供接口，先运行 npm run build:web）');
  console.log(`演示账号: ${sandbox.demo.phone} / ${sandbox.demo.password}`);
  console.log(`短信与图形验证码: ${url}/sandbox/outbox.html\n`);
  const close = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
}

main().catch((error: unknown) => stop(`沙盒无法启动：${(error as Error)?.message ?? String(error)}`));
