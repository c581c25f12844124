// Exports the app several times in a row with different settings, on the machine's shared Metro cache, and checks
// that each bundle carries its own settings and no other's, that the page starts with the entry alone, and that
// the service worker keeps exactly the files of its own build; the phone bundles (Hermes) are built too, so an
// import only phones take cannot break them unseen.
// Usage: npm run exports
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { BROTLI_SUFFIX } from '../sandbox/webdir';
import { COMPILE_HINT } from '../tools/metro-web-entry';
import { SW_FILE, serverOriginOf } from '../tools/webExport';
import { ROOT } from './harness';

const A = { EXPO_PUBLIC_BASE_URL: 'https://a.settings.brindo.test', EXPO_PUBLIC_AMAP_KEY: 'amap-key-of-a' };
const B = { EXPO_PUBLIC_BASE_URL: 'https://b.settings.brindo.test' };
const MARKS = [A.EXPO_PUBLIC_BASE_URL, A.EXPO_PUBLIC_AMAP_KEY, B.EXPO_PUBLIC_BASE_URL];
// Where a build without an own server looks for one; a build that names its server has no trace of it.
const SANDBOX_HERE = 'localhost:8787';

type Export = { name: string; platforms: string[]; settings: Record<string, string> };

// In this order: a value, another, the first again, none after one was set; phones after the web builds.
const EXPORTS: Export[] = [
  { name: 'web a', platforms: ['web'], settings: A },
  { name: 'web b', platforms: ['web'], settings: B },
  { name: 'web a again', platforms: ['web'], settings: A },
  { name: 'web unset', platforms: ['web'], settings: {} },
  { name: 'android + ios b', platforms: ['android', 'ios'], settings: B },
];

function bundles(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) found.push(...bundles(file));
    else if (/\.(js|hbc)$/.test(name)) found.push(file);
  }
  return found;
}

function ownEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...settings };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') && !(name in settings)) delete env[name];
  }
  return env;
}

// What is wrong with one export's bundles: a platform without a bundle, a value of its own missing, another's found.
function bundleFaults(files: string[], platforms: string[], settings: Record<string, string>): string[] {
  const faults: string[] = [];
  for (const platform of platforms) {
    const own = files.filter((file) => file.includes(`${path.sep}${platform}${path.sep}`));
    if (!own.length) {
      faults.push(`no ${platform} bundle`);
      continue;
    }
    const text = own.map((file) => readFileSync(file).toString('latin1')).join('\n');
    const mine = Object.values(settings);
    for (const mark of MARKS) {
      const found = text.includes(mark);
      if (mine.includes(mark) && !found) faults.push(`${platform}: ${mark} missing`);
      if (!mine.includes(mark) && found) faults.push(`${platform}: carries ${mark} of another build`);
    }
    if (settings.EXPO_PUBLIC_BASE_URL && text.includes(SANDBOX_HERE))
      faults.push(
        `${platform}: carries ${SANDBOX_HERE} though its server is ${settings.EXPO_PUBLIC_BASE_URL}`,
      );
  }
  return faults;
}

// The page loads the runtime and the entry only: the chunk lazy screens share comes with the first of them, so
// the entry must name it, and every script the page names must be in the build. The entry opens with the
// compile hint. The servers the page asks early are this build's.
function pageFaults(out: string, settings: Record<string, string>): string[] {
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => src);
  const faults = scripts
    .filter((src) => !statSync(path.join(out, src), { throwIfNoEntry: false }))
    .map((src) => `web: the page names ${src}, which the build lacks`);
  if (scripts.some((src) => src.includes('/__common-')))
    faults.push('web: the page loads the shared chunk at start');
  const common = bundles(out).find((file) => path.basename(file).startsWith('__common-'));
  const entry = scripts.find((src) => /\/index-[0-9a-f]+\.js$/.test(src));
  const entryText = entry ? readFileSync(path.join(out, entry), 'utf8') : '';
  if (common && entry && !entryText.includes(path.basename(common)))
    faults.push('web: the entry does not name the shared chunk');
  if (entry && !entryText.startsWith(COMPILE_HINT)) faults.push('web: the entry lacks the compile hint');
  const written = /<meta name="start-servers" content="([^"]*)"/.exec(html)?.[1] ?? '';
  const servers = written
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
  const own = {
    base: settings.EXPO_PUBLIC_BASE_URL ?? '',
    amapHost: settings.EXPO_PUBLIC_AMAP_HOST ?? '',
    amapKey: settings.EXPO_PUBLIC_AMAP_KEY ?? '',
  };
  if (servers !== JSON.stringify(own))
    faults.push(`web: the page names the servers ${servers || 'of no build'}`);
  return faults;
}

function filesUnder(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file, base) : [path.relative(base, file)];
  });
}

// The worker's precache list names every chunk, picture and font of this build, the page too, and nothing else:
// an entry the build lacks, or whose revision is not this build's file, came from another build. The pictures it
// keeps as they are seen are those of this build's server.
function workerFaults(out: string, settings: Record<string, string>): string[] {
  const worker = path.join(out, SW_FILE);
  if (!statSync(worker, { throwIfNoEntry: false })) return [`web: no ${SW_FILE}`];
  const text = readFileSync(worker, 'utf8');
  const listed = new Map(
    [...text.matchAll(/\{url:"([^"]+)",revision:(?:null|"([0-9a-f]+)")\}/g)].map(([, url, rev]) => [
      url,
      rev,
    ]),
  );
  const faults: string[] = [];
  // The picture route as the minified worker writes it: the server's origin, or the one serving the worker.
  const route =
    /"image"===\w+\.destination&&(?:\w+\.origin===self\.location\.origin|"([^"]*)"===\w+\.origin)/.exec(text);
  const pictureOrigin = route ? (route[1] ?? 'its own origin') : 'no origin';
  const server = serverOriginOf(settings.EXPO_PUBLIC_BASE_URL) ?? 'its own origin';
  if (pictureOrigin !== server)
    faults.push(`web: the worker keeps the pictures of ${pictureOrigin}, not of ${server}`);
  const own = filesUnder(out).map((file) => file.split(path.sep).join('/'));
  const kept = own.filter((file) => /\.(html|js|ttf|png|jpe?g|gif)$/.test(file) && file !== SW_FILE);
  for (const file of kept) if (!listed.has(file)) faults.push(`web: ${file} is not precached`);
  for (const [url, revision] of listed) {
    const file = path.join(out, url);
    if (!statSync(file, { throwIfNoEntry: false })) {
      faults.push(`web: the worker precaches ${url}, which this build lacks`);
      continue;
    }
    const hash = createHash('md5').update(readFileSync(file)).digest('hex');
    if (revision && revision !== hash) faults.push(`web: the worker's ${url} is another build's`);
  }
  if (!kept.some((file) => /^_expo\/static\/js\/web\/index-/.test(file))) faults.push('web: no entry chunk');
  return faults;
}

// Every text file of the build has its Brotli beside it, made from its final bytes (the page and the worker are
// written after Expo's export), so a host sends exactly what a browser without Brotli gets.
function brotliFaults(out: string): string[] {
  const text = filesUnder(out).filter((file) => /\.(html|js|ttf|json|css|svg)$/.test(file));
  return text.flatMap((file) => {
    const copy = statSync(path.join(out, file + BROTLI_SUFFIX), { throwIfNoEntry: false });
    if (!copy) return [`web: ${file} has no Brotli beside it`];
    const same = brotliDecompressSync(readFileSync(path.join(out, file + BROTLI_SUFFIX))).equals(
      readFileSync(path.join(out, file)),
    );
    return same ? [] : [`web: the Brotli beside ${file} is of other bytes`];
  });
}

function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'brindo-exports-'));
  let failed = 0;
  try {
    EXPORTS.forEach((job, index) => {
      const out = path.join(work, String(index));
      const started = Date.now();
      const web = job.platforms.includes('web');
      // The web build is made the one way every web export is (with its worker); phones by Expo's export.
      const args = web
        ? ['tsx', 'tools/webExport.ts', out]
        : ['expo', 'export', ...job.platforms.flatMap((p) => ['--platform', p]), '--output-dir', out];
      let faults: string[];
      try {
        execFileSync('npx', args, {
          cwd: ROOT,
          env: ownEnv(job.settings),
          stdio: ['ignore', 'pipe', 'pipe'],
        });
        faults = [
          ...bundleFaults(bundles(out), job.platforms, job.settings),
          ...(web
            ? [...pageFaults(out, job.settings), ...workerFaults(out, job.settings), ...brotliFaults(out)]
            : []),
        ];
      } catch (error) {
        const err = error as { stderr?: Buffer; stdout?: Buffer; message: string };
        faults = [`export failed: ${String(err.stderr ?? '') || String(err.stdout ?? '') || err.message}`];
      }
      if (faults.length) failed += 1;
      const mark = faults.length ? '✗' : '✓';
      console.log(`  ${mark} export ${job.name} (${Date.now() - started} ms)`);
      for (const fault of faults) console.log(`    ${fault.trim().split('\n').slice(-12).join('\n    ')}`);
    });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`exports: ${EXPORTS.length - failed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}

main();
