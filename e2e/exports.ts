// Exports the app several times in a row with different settings, on the machine's shared Metro cache, and checks
// that each bundle carries its own settings and no other's, and that the page starts with the entry alone; the
// phone bundles (Hermes) are built too, so an import only phones take cannot break them unseen.
// Usage: npm run exports
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { COMPILE_HINT } from '../tools/metro-web-entry';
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
// compile hint.
function pageFaults(out: string): string[] {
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
  return faults;
}

function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'brindo-exports-'));
  let failed = 0;
  try {
    EXPORTS.forEach((job, index) => {
      const out = path.join(work, String(index));
      const started = Date.now();
      const args = [
        'expo',
        'export',
        ...job.platforms.flatMap((p) => ['--platform', p]),
        '--output-dir',
        out,
      ];
      let faults: string[];
      try {
        execFileSync('npx', args, {
          cwd: ROOT,
          env: ownEnv(job.settings),
          stdio: ['ignore', 'pipe', 'pipe'],
        });
        faults = [
          ...bundleFaults(bundles(out), job.platforms, job.settings),
          ...(job.platforms.includes('web') ? pageFaults(out) : []),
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
