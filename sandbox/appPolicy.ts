import { createHash } from 'node:crypto';

// The content policy of the web app's page: scripts from the build itself (and the page's own inline scripts,
// by hash), requests and pictures to the page's origin and the servers the build names, pictures the app makes
// itself (data:, blob:), and no framing by any other page.

const SERVER_SETTINGS = [
  'EXPO_PUBLIC_BASE_URL',
  'EXPO_PUBLIC_AMAP_HOST',
  'EXPO_PUBLIC_INVITE_HOST',
  'EXPO_PUBLIC_SHARE_THUMB_URL',
];

/** The origins of the servers a build's settings name (read by name, so no bundler inlines them). */
export function settingServers(env: Record<string, string | undefined>): string[] {
  return SERVER_SETTINGS.map((name) => env[name]).filter((v): v is string => !!v);
}

function originOf(address: string): string | undefined {
  try {
    const { origin, protocol } = new URL(address);
    return /^https?:$/.test(protocol) ? origin : undefined;
  } catch {
    return undefined;
  }
}

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;

// Hashes of the page's inline scripts, so exactly those run and nothing injected does.
function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attrs, body] of html.matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/i.test(attrs) || !body) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

export function appPolicy(html: string, servers: string[]): string {
  const origins = [...new Set(servers.map(originOf).filter((o): o is string => !!o))];
  const own = ["'self'", ...origins].join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' ${inlineScriptHashes(html).join(' ')}`.trim(),
    // The UI library writes its styles at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    `font-src ${own} data:`,
    `connect-src ${own}`,
    `media-src ${own} blob:`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
