// Phone bundles: our Hermes bundles for Android and iOS beside a blank Expo SDK 56 app's, with the ratio, and
// from the source maps the packages and files that weigh most in ours and what ours adds to the blank's.
// Usage: npx tsx bench/phone/run.ts [rows=25]; BENCH_PHONE_DIST=dir reuses an export of ours (with maps).
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from '../../e2e/harness';
import { blankDist, kib, OUT } from '../common';

const ROWS = Number(process.argv[2] ?? 25);
const PLATFORMS = ['android', 'ios'] as const;
const LIMIT = 1.35;

function exportPhones(cwd: string, out: string): void {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--source-maps', '--output-dir', out],
    { cwd, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
}

function bundleOf(out: string, platform: string): string {
  const dir = path.join(out, '_expo', 'static', 'js', platform);
  const name = readdirSync(dir).find((file) => file.endsWith('.hbc'));
  if (!name) throw new Error(`no ${platform} bundle in ${dir}`);
  return path.join(dir, name);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// The bytes of the bundle each source accounts for: every mapping's span up to the next one on its line.
function bytesBySource(mapFile: string): Map<string, number> {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const sizes = new Map<string, number>();
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let last: { column: number; source: number } | null = null;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      if (last) {
        const name = map.sources[last.source] ?? '(none)';
        sizes.set(name, (sizes.get(name) ?? 0) + column - last.column);
      }
      last = { column, source };
    }
  }
  return sizes;
}

// A package of node_modules, or a folder of our own code.
function groupOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const own = source.indexOf('/src/');
  return own >= 0
    ? `src/${source
        .slice(own + 5)
        .split('/')
        .slice(0, 2)
        .join('/')}`
    : source;
}

function grouped(sizes: Map<string, number>): Map<string, number> {
  const groups = new Map<string, number>();
  for (const [source, bytes] of sizes)
    groups.set(groupOf(source), (groups.get(groupOf(source)) ?? 0) + bytes);
  return groups;
}

const top = (sizes: Map<string, number>, rows: number) =>
  [...sizes].sort((a, b) => b[1] - a[1]).slice(0, rows);

function main() {
  const ours = process.env.BENCH_PHONE_DIST
    ? path.resolve(process.env.BENCH_PHONE_DIST)
    : path.join(OUT, 'phone-app');
  if (!process.env.BENCH_PHONE_DIST) exportPhones(ROOT, ours);
  blankDist();
  const blank = path.join(OUT, 'phone-blank');
  exportPhones(path.join(OUT, 'blank-app'), blank);

  for (const platform of PLATFORMS) {
    const [mine, theirs] = [bundleOf(ours, platform), bundleOf(blank, platform)];
    const [a, b] = [statSync(mine).size, statSync(theirs).size];
    const verdict = a / b <= LIMIT ? `≤ ${LIMIT} ok` : `> ${LIMIT} MISSED`;
    console.log(
      `${platform} Hermes bundle: app ${kib(a)}, blank ${kib(b)}, ratio ${(a / b).toFixed(2)} (${verdict})`,
    );
  }
  const mineSizes = bytesBySource(`${bundleOf(ours, 'android')}.map`);
  const blankGroups = grouped(bytesBySource(`${bundleOf(blank, 'android')}.map`));
  const mineGroups = grouped(mineSizes);
  console.log(
    `\nandroid, by package or folder (bytecode bytes the source map gives each; + over the blank app's):`,
  );
  for (const [group, bytes] of top(mineGroups, ROWS)) {
    const added = bytes - (blankGroups.get(group) ?? 0);
    console.log(`${kib(bytes).padStart(11)}  ${`+${kib(added)}`.padStart(11)}  ${group}`);
  }
  console.log(`\nandroid, the heaviest files:`);
  for (const [source, bytes] of top(mineSizes, ROWS)) {
    console.log(
      `${kib(bytes).padStart(11)}  ${source.replace(/^.*node_modules\//, '').replace(ROOT + '/', '')}`,
    );
  }
}

main();
