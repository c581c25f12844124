// The one way a web build is made: Expo's export, then the service worker written from that export's own files.
// Every caller (npm run build:web, npm start, the journeys, the benches, npm run exports) goes through here, so
// no build is served without its worker nor with another build's file list.
// Usage: tsx tools/webExport.ts [[--output-dir] out-dir]   (default dist/; the EXPO_PUBLIC_* settings come from the environment)
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { writeBrotliBeside } from '../sandbox/webdir';

type Settings = Record<string, string | undefined>;
// Expo's own copy of its .env reader, so the files and their order are the ones its export reads.
const expoEnv = createRequire(require.resolve('expo/package.json'))('@expo/env') as {
  parseProjectEnv(
    root: string,
    options: { mode: string; silent: boolean; systemEnv: Settings },
  ): { env: Settings };
};

export const SW_FILE = 'sw.js';

// Paths of the own server (API, uploads, geocoder, over-the-air updates) and the pages it serves beside the app
// (invitations, sandbox tools): a navigation there is the server's, never the app's page. A party's share address
// (/dinner/detail/<id>) is one of the app's own addresses: at the app's origin it opens the party page.
export const SERVER_PATHS: RegExp[] = [
  /^\/tavo\//,
  /^\/sandbox(\/|$)/,
  /^\/v3\//,
  /^\/uploads\//,
  /^\/static\//,
  /^\/ota\//,
  /^\/reg\//,
  /^\/applyFor\//,
];

// Pictures of the own server (shops, red packets, avatars, uploads) are kept as they are seen, so a page seen
// online shows them offline too: GET requests for an image at the server's origin only, never another origin's
// nor an answer of its API (a QR code is drawn afresh for each ask), at most this many for at most this long. A
// kept picture is shown at once and asked for again behind it.
export const PICTURE_CACHE = 'server-pictures';
export const PICTURE_MAX_ENTRIES = 300;
export const PICTURE_MAX_AGE_S = 30 * 24 * 60 * 60;

/**
 * The own server's origin a build names, or null when it talks to the server that serves it. A setting that is
 * no http(s) address is kept as written: it then names no request's origin, and no picture is kept.
 */
export function serverOriginOf(baseUrl: string | undefined): string | null {
  if (!baseUrl) return null;
  const url = URL.canParse(baseUrl) ? new URL(baseUrl) : null;
  return url && (url.protocol === 'https:' || url.protocol === 'http:') ? url.origin : baseUrl;
}

type PictureRequest = {
  request: { method: string; destination: string };
  url: { origin: string; pathname: string };
};

/**
 * Which requests the worker keeps the pictures of. The worker is written out as text, so the server's origin is
 * written into the function's own text; without one, it is the origin the worker is served from.
 */
export function pictureMatcher(serverOrigin: string | null): (match: PictureRequest) => boolean {
  const origin = serverOrigin === null ? 'self.location.origin' : JSON.stringify(serverOrigin);
  return new Function(
    '{ request, url }',
    `return request.method === 'GET' && request.destination === 'image' && url.origin === ${origin} && !/^\\/(tavo|v3)\\//.test(url.pathname);`,
  ) as (match: PictureRequest) => boolean;
}

/**
 * What of the answers is kept: a picture (an image by its type, which a captive portal's page or a server's
 * error is not), or an answer of another origin the browser gives opaque (the server's pictures when the app is
 * hosted apart from its server), which cannot be read and is kept as it is. Written into the worker as text.
 */
export const keptPictures = {
  cacheWillUpdate: async ({ response }: { response: Response }) =>
    response.type === 'opaque' ||
    (response.status === 200 && /^image\//i.test(response.headers.get('content-type') ?? ''))
      ? response
      : null,
};

// The export's hashed files carry their version in the name; only the page, the font and the like need one.
const HASHED = /[.-][0-9a-f]{32}\.\w+$/;

/**
 * Writes the service worker of the export in `outDir`: it precaches every file the export holds, and keeps the
 * pictures of `serverOrigin` (the server the build names; null: the one serving it) as they are seen.
 */
export async function writeServiceWorker(
  outDir: string,
  serverOrigin: string | null,
): Promise<{ count: number; size: number }> {
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,ttf,woff,woff2,png,jpg,jpeg,gif,svg,wasm,css}'],
    globIgnores: [SW_FILE, 'workbox-*.js'],
    swDest: path.join(outDir, SW_FILE),
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // A new build waits until the app starts again; the page hands over to it then (src/bridges/offlineShell).
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVER_PATHS,
    runtimeCaching: [
      {
        urlPattern: pictureMatcher(serverOrigin),
        method: 'GET',
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: PICTURE_CACHE,
          plugins: [keptPictures],
          expiration: {
            maxEntries: PICTURE_MAX_ENTRIES,
            maxAgeSeconds: PICTURE_MAX_AGE_S,
            purgeOnQuotaError: true,
          },
        },
      },
    ],
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}

const START_SERVERS = /<meta name="start-servers" content="[^"]*"\s*\/?>/;

const attribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The page with the servers this build names, as the app reads them (an empty one is the app's default), for
 * the page's own early requests of the home lists.
 */
export function withStartServers(html: string, env: Record<string, string | undefined>): string {
  if (!START_SERVERS.test(html)) throw new Error('the page has no start-servers setting to fill in');
  const servers = {
    base: env.EXPO_PUBLIC_BASE_URL ?? '',
    amapHost: env.EXPO_PUBLIC_AMAP_HOST ?? '',
    amapKey: env.EXPO_PUBLIC_AMAP_KEY ?? '',
  };
  return html.replace(
    START_SERVERS,
    `<meta name="start-servers" content="${attribute(JSON.stringify(servers))}" />`,
  );
}

const ROOT = path.resolve(__dirname, '..');

/**
 * The settings the export's bundle is built with: the shell's, over the project's `.env` files as Expo reads them
 * for a production export. The page and the worker must name the same servers as the bundle.
 */
export function buildSettings(root: string, shell: Settings): Settings {
  if (shell.EXPO_NO_DOTENV) return shell;
  const { env } = expoEnv.parseProjectEnv(root, { mode: 'production', silent: true, systemEnv: shell });
  return { ...env, ...shell };
}

// `--output-dir DIR` as Expo's own export takes it, or the folder alone; anything else is refused rather than
// taken for a folder name.
export function outputDirOf(args: readonly string[]): string | undefined {
  const flagged = args[0] === '--output-dir' || args[0] === '-o';
  const rest = flagged ? args.slice(1) : args;
  if (rest.length > 1 || (flagged && rest.length === 0) || rest[0]?.startsWith('-')) {
    throw new Error(`build:web takes one output folder (--output-dir DIR), not: ${args.join(' ')}`);
  }
  return rest[0];
}

async function main() {
  const outDir = path.resolve(outputDirOf(process.argv.slice(2)) ?? path.join(ROOT, 'dist'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  const env = buildSettings(ROOT, process.env);
  const page = path.join(outDir, 'index.html');
  writeFileSync(page, withStartServers(readFileSync(page, 'utf8'), env));
  const { count, size } = await writeServiceWorker(outDir, serverOriginOf(env.EXPO_PUBLIC_BASE_URL));
  console.log(`service worker: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB)`);
  // Last, once no file of the export changes any more: a host sends these to browsers that take Brotli.
  const text = writeBrotliBeside(outDir);
  console.log(
    `brotli: ${text.files} text files, ${(text.raw / 1024).toFixed(0)} KiB → ${(text.brotli / 1024).toFixed(0)} KiB beside them`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
