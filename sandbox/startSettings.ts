// The settings `npm start` and `npm run dev` start with, checked before anything is built or bound: a wrong one
// is told in one line, with what to set instead.
import { createServer } from 'node:net';
import os from 'node:os';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

// A port as a developer writes it: digits only, 1 to 65535; unset or empty is the default.
export function portSetting(
  raw: string | undefined,
  name = 'PORT',
  fallback = DEFAULT_PORT,
): Checked<number> {
  const text = (raw ?? '').trim();
  if (text === '') return { ok: true, value: fallback };
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (port >= 1 && port <= 65535) return { ok: true, value: port };
  return {
    ok: false,
    message: `${name}=${raw} 不是可用的端口：请设为 1 到 65535 之间的整数，例如 ${name}=${fallback}（不设时为 ${fallback}）`,
  };
}

// What a failed bind means, for the codes a developer can mend with a setting.
export function bindProblem(error: unknown, port: number, host: string, name = 'PORT'): string {
  const code = (error as NodeJS.ErrnoException)?.code;
  if (code === 'EADDRINUSE') {
    const next = port < 65535 ? port + 1 : port - 1;
    return `端口 ${port} 已被占用（也许另一个沙盒正在运行）：请先停止它，或换一个端口，例如 ${name}=${next}`;
  }
  if (code === 'EACCES')
    return `没有权限使用端口 ${port}：请设 ${name} 为 1024 以上的端口，例如 ${name}=${DEFAULT_PORT}`;
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND' || code === 'EAI_AGAIN') {
    return `HOST=${host} 不是本机的地址：请设 HOST=127.0.0.1（仅本机）或 HOST=0.0.0.0（同一局域网的手机也能访问）`;
  }
  return `无法在 ${host}:${port} 上启动：${(error as Error)?.message ?? String(error)}`;
}

// Whether the port can be bound now; asked before a build, so a build never replaces what a running server serves.
export function portFree(port: number, host: string, name = 'PORT'): Promise<Checked<void>> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve({ ok: false, message: bindProblem(error, port, host, name) }));
    probe.listen({ port, host, exclusive: true }, () =>
      probe.close(() => resolve({ ok: true, value: undefined })),
    );
  });
}

// The address a phone on the same network reaches this machine at: a private IPv4 address of a real interface
// first (not a container bridge); LAN_HOST overrides the pick.
export function lanAddress(
  interfaces: NodeJS.Dict<os.NetworkInterfaceInfo[]> = os.networkInterfaces(),
  override = process.env.LAN_HOST,
): string | undefined {
  if (override?.trim()) return override.trim();
  const privateRange = (ip: string) => /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/.test(ip);
  const bridge = (name: string) =>
    /^(docker|br-|veth|virbr|cni|flannel|podman|lxc|tun|tap|utun|zt)/.test(name);
  const candidates = Object.entries(interfaces).flatMap(([name, infos]) =>
    (infos ?? [])
      .filter((info) => info.family === 'IPv4' && !info.internal && !info.address.startsWith('169.254.'))
      .map((info) => ({ name, address: info.address })),
  );
  const rank = ({ name, address }: { name: string; address: string }) =>
    (bridge(name) ? 2 : 0) + (privateRange(address) ? 0 : 1);
  return candidates.sort((a, b) => rank(a) - rank(b))[0]?.address;
}

// The origins a server bound to this host and port answers on, as a browser or phone would name them.
export function sandboxOrigins(port: number, host: string, lan?: string): string[] {
  const hosts = new Set(['localhost', '127.0.0.1', '[::1]']);
  if (host === '0.0.0.0' || host === '::') {
    for (const infos of Object.values(os.networkInterfaces())) {
      for (const info of infos ?? []) if (info.family === 'IPv4') hosts.add(info.address);
    }
    if (lan) hosts.add(lan);
  } else {
    hosts.add(host);
  }
  return [...hosts].map((name) => `http://${name}:${port}`);
}

const SECRET = /KEY|SECRET|TOKEN/;

// The EXPO_PUBLIC_* settings a build takes from the shell, when any is set (the sandbox's own build sets none),
// and a warning when the own server they name is not the sandbox being started.
export function buildSettingsNotice(env: Record<string, string | undefined>, origins: string[]): string[] {
  const names = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort();
  if (names.length === 0) return [];
  const shown = (name: string) => {
    const value = env[name] ?? '';
    return SECRET.test(name) && value.length > 4 ? `${value.slice(0, 4)}…` : value;
  };
  const lines = ['网页版将带着这些来自环境变量的设置构建（沙盒本身不需要它们）：'];
  for (const name of names) lines.push(`  ${name}=${shown(name)}`);
  const base = env.EXPO_PUBLIC_BASE_URL?.trim();
  if (base) {
    let origin = base;
    try {
      origin = new URL(base).origin;
    } catch {
      // Not an address at all: told as not this sandbox.
    }
    if (!origins.includes(origin)) {
      lines.push(
        `注意：EXPO_PUBLIC_BASE_URL=${base} 不是这个沙盒（${origins[0]}），打开的网页将连接那台服务器；` +
          '只用沙盒时请先 unset EXPO_PUBLIC_BASE_URL',
      );
    }
  }
  return lines;
}
