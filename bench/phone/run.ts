// Phone bundles: our Hermes bundles for Android and iOS beside a blank Expo SDK 56 app's, with the ratio, and
// from the source maps the packages and files that weigh most in ours and what ours adds to the blank's.
// Each app is exported twice, as the two ways a bundle reaches a phone compile it: a store build runs hermesc
// with -output-source-map (React Native's Gradle default), which keeps the location tables out of the bytecode;
// a plain `expo export` (an update) does not, so its bytecode carries them and is about a fifth larger.
// The blank app is built as Expo makes it by default, and once more with the bundler settings ours sets in
// metro.config.js (tree shaking), which shrink it too: that ratio says what our own code and packages add.
// Usage: npx tsx bench/phone/run.ts [rows=25]; BENCH_PHONE_DIST=dir reuses our exports from an earlier run
// (dir/maps and dir/plain, as this writes them to bench/out/phone-app; a lone export with maps is read as the first).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from '../../e2e/harness';
import { blankDist, kib, OUT } from '../common';

const ROWS = Number(process.argv[2] ?? 25);
const PLATFORMS = ['android', 'ios'] as const;
const LIMIT = 1.35;

type Exports = { maps: string; plain: string | null };

const FORMS = [
  ['maps', 'a store build (hermesc -output-source-map)'],
  ['plain', 'a plain `expo export`, as an update ships'],
] as const;

// What metro.config.js turns on for our builds.
const OUR_BUNDLER = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function exportPhones(cwd: string, out: string, env: Record<string, string> = {}): Exports {
  const made = { maps: path.join(out, 'maps'), plain: path.join(out, 'plain') };
  for (const [form, dir] of Object.entries(made))
    execFileSync(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'android',
        '--platform',
        'ios',
        ...(form === 'maps' ? ['--source-maps'] : []),
        '--output-dir',
        dir,
      ],
      { cwd, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env } },
    );
  return made;
}

function reused(dir: string): Exports {
  if (existsSync(path.join(dir, '_expo'))) return { maps: dir, plain: null };
  const plain = path.join(dir, 'plain');
  return { maps: path.join(dir, 'maps'), plain: existsSync(plain) ? plain : null };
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
    ? reused(path.resolve(process.env.BENCH_PHONE_DIST))
    : exportPhones(ROOT, path.join(OUT, 'phone-app'));
  blankDist();
  const blank = exportPhones(path.join(OUT, 'blank-app'), path.join(OUT, 'phone-blank'));
  const shaken = exportPhones(path.join(OUT, 'blank-app'), path.join(OUT, 'phone-blank-shaken'), OUR_BUNDLER);

  for (const [form, how] of FORMS) {
    const mineDir = ours[form];
    if (!mineDir) {
      console.log(`\n${how}: no export of ours to read`);
      continue;
    }
    console.log(`\nHermes bundles as ${how}:`);
    for (const platform of PLATFORMS) {
      const [a, b] = [
        statSync(bundleOf(mineDir, platform)).size,
        statSync(bundleOf(blank[form]!, platform)).size,
      ];
      const verdict = a / b <= LIMIT ? `≤ ${LIMIT} ok` : `> ${LIMIT} MISSED`;
      const c = statSync(bundleOf(shaken[form]!, platform)).size;
      console.log(
        `${platform} Hermes bundle: app ${kib(a)}, blank ${kib(b)}, ratio ${(a / b).toFixed(2)} (${verdict}); ` +
          `blank with our bundler settings ${kib(c)}, ratio ${(a / c).toFixed(2)}`,
      );
    }
  }
  const mineSizes = bytesBySource(`${bundleOf(ours.maps, 'android')}.map`);
  const blankGroups = grouped(bytesBySource(`${bundleOf(blank.maps, 'android')}.map`));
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
