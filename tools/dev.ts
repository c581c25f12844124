// npm run dev: the sandbox's API and the Expo dev server (fast refresh) side by side, with the app's settings
// pointing at that sandbox, so the app on the dev server has data. `--lan` (npm run phone, android, ios) opens
// both to the network and names the sandbox by this machine's LAN address, for a phone on the same Wi-Fi.
// `--web`, `--android`, `--ios` also open the app there, as `expo start` does.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

import { bindProblem, DEFAULT_PORT, lanAddress, portFree, portSetting } from '../sandbox/startSettings';

const root = resolve(__dirname, '..');
const DEFAULT_DEV_PORT = 8081;

export type DevPlan = {
  lan: boolean;
  /** Where the sandbox listens. */
  sandboxHost: string;
  sandboxPort: number;
  devPort: number;
  /** The sandbox as the app names it (from the phone too, in LAN mode). */
  api: string;
  /** The dev server's page, as a browser on this machine (or the phone) opens it. */
  app: string;
  /** What the dev server builds with, on top of the shell's environment. */
  env: Record<string, string>;
  expoArgs: string[];
};

export type Planned = { ok: true; plan: DevPlan } | { ok: false; message: string };

// The whole start-up, from the command line and the environment, before anything is bound.
export function devPlan(
  args: string[],
  env: Record<string, string | undefined>,
  findLan: () => string | undefined = lanAddress,
): Planned {
  const open = ['--web', '--android', '--ios'].filter((flag) => args.includes(flag));
  // A phone or an emulator does not reach this machine as localhost: those go through the LAN address.
  const lan = args.includes('--lan') || open.includes('--android') || open.includes('--ios');
  const port = portSetting(env.PORT, 'PORT', DEFAULT_PORT);
  if (!port.ok) return port;
  const devPort = portSetting(env.DEV_PORT, 'DEV_PORT', DEFAULT_DEV_PORT);
  if (!devPort.ok) return devPort;
  if (port.value === devPort.value) {
    return {
      ok: false,
      message: `PORT 与 DEV_PORT 都是 ${port.value}：请给开发服务器另一个端口，例如 DEV_PORT=${DEFAULT_DEV_PORT}`,
    };
  }
  const ip = lan ? findLan() : undefined;
  if (lan && !ip) {
    return {
      ok: false,
      message:
        '找不到本机的局域网地址：请设 LAN_HOST=本机在局域网中的 IPv4 地址（例如 LAN_HOST=192.168.1.20）',
    };
  }
  const name = ip ?? 'localhost';
  const api = `http://${name}:${port.value}`;
  const app = `http://${name}:${devPort.value}`;
  const settings: Record<string, string> = {
    EXPO_PUBLIC_BASE_URL: api,
    EXPO_PUBLIC_AMAP_HOST: api,
    EXPO_PUBLIC_INVITE_HOST: api,
    EXPO_PUBLIC_SHARE_THUMB_URL: `${api}/static/share-thumb.png`,
  };
  // The dev server's page in the phone's browser is another origin than this machine's own: admitted by name.
  const cors = [env.SANDBOX_CORS_ORIGINS, lan ? app : undefined].filter(Boolean).join(',');
  return {
    ok: true,
    plan: {
      lan,
      sandboxHost: lan ? '0.0.0.0' : '127.0.0.1',
      sandboxPort: port.value,
      devPort: devPort.value,
      api,
      app,
      env: {
        ...settings,
        ...(cors ? { SANDBOX_CORS_ORIGINS: cors } : {}),
        // Offline, as every build here: no version look-ups the network cannot answer.
        EXPO_OFFLINE: '1',
        ...(ip ? { REACT_NATIVE_PACKAGER_HOSTNAME: ip } : {}),
      },
      expoArgs: ['expo', 'start', '--port', String(devPort.value), lan ? '--lan' : '--localhost', ...open],
    },
  };
}

function stop(message: string): never {
  console.error(message);
  process.exit(1);
}

async function main() {
  const planned = devPlan(process.argv.slice(2), process.env);
  if (!planned.ok) stop(planned.message);
  const { plan } = planned;
  for (const [port, host, name] of [
    [plan.sandboxPort, plan.sandboxHost, 'PORT'],
    [plan.devPort, '0.0.0.0', 'DEV_PORT'],
  ] as const) {
    const free = await portFree(port, host, name);
    if (!free.ok) stop(free.message);
  }
  const replaced = Object.keys(plan.env).filter(
    (name) => name.startsWith('EXPO_PUBLIC_') && process.env[name] && process.env[name] !== plan.env[name],
  );
  if (replaced.length) console.log(`（开发服务器改用这个沙盒：${replaced.join('、')} 来自环境变量的值不用）`);
  // Read when the server is built: set before it starts.
  if (plan.env.SANDBOX_CORS_ORIGINS) process.env.SANDBOX_CORS_ORIGINS = plan.env.SANDBOX_CORS_ORIGINS;

  const { startSandbox } = await import('../sandbox/server');
  const sandbox = await startSandbox({
    port: plan.sandboxPort,
    host: plan.sandboxHost,
    dataDir: process.env.SANDBOX_DATA_DIR || join(root, 'sandbox', 'data'),
    seed: process.env.SANDBOX_SEED,
    log: process.env.SANDBOX_LOG === '1',
  }).catch((error: unknown) => stop(bindProblem(error, plan.sandboxPort, plan.sandboxHost)));

  console.log('\nBrindo 开发环境');
  console.log(`  应用（Expo 开发服务器，快速刷新）: ${plan.app}`);
  console.log(`  接口（沙盒）: ${plan.api}`);
  console.log(`  演示账号: ${sandbox.demo.phone} / ${sandbox.demo.password}`);
  console.log(`  短信与图形验证码（仅本机）: http://localhost:${plan.sandboxPort}/sandbox/outbox.html`);
  if (plan.lan)
    console.log('  手机与本机连同一 Wi-Fi，用 Expo Go 扫描下面的二维码，或在手机浏览器打开应用地址。');
  console.log('');

  const env: NodeJS.ProcessEnv = { ...process.env, ...plan.env };
  // CI turns Metro's file watching off, and with it fast refresh.
  delete env.CI;
  const expo = spawn('npx', plan.expoArgs, { cwd: root, stdio: 'inherit', env });
  const finish = (code: number) => void sandbox.close().finally(() => process.exit(code));
  expo.on('exit', (code, signal) => finish(code ?? (signal ? 0 : 1)));
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      expo.kill(signal);
    });
  }
}

if (require.main === module) void main();
