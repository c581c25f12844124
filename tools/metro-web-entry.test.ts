/*
 * Builds a small web export by hand, passes it through the entry rewriting functions and checks
 * the names, metadata, source text and map that come out. No bundler runs: the artifacts are plain
 * objects made afresh for each test. The loading behaviour is tested by cutting the added wrapper
 * out of the rewritten entry and running it in a vm context with a fake loader. The last group
 * also goes through the config wrapper with a stub serializer, to see that the platform decides
 * whether anything changes.
 */
import vm from 'node:vm';

import { COMPILE_HINT, deferCommonChunk, hintCompileOnLoad, withWebEntry } from './metro-web-entry';

type Artifact = {
  filename: string;
  originFilename: string;
  type: string;
  metadata: Record<string, any>;
  source: string;
};

const DIR = '_expo/static/js/web';
/**
 * The repeated letters stand in for content hashes and must stay 32 characters from 0-9 and a-f:
 * the renaming replaces just such a suffix before `.js`, so with any other shape the entry would
 * keep its old name.
 */
const RUNTIME = `${DIR}/__expo-metro-runtime-${'a'.repeat(32)}.js`;
const COMMON = `${DIR}/__common-${'b'.repeat(32)}.js`;
const ENTRY = `${DIR}/index-${'c'.repeat(32)}.js`;
const LAZY = `${DIR}/Lazy-${'d'.repeat(32)}.js`;

/**
 * The default source has no `__r(...)` line, so an artifact made with it doesn't count as the
 * entry, even when it isn't async like the runtime.
 */
const js = (
  filename: string,
  metadata: Record<string, unknown>,
  source = '__d(function(){},1,[]);',
): Artifact => ({
  filename,
  originFilename: filename,
  type: 'js',
  metadata: { requires: [], paths: {}, ...metadata },
  source,
});

function one(artifacts: Artifact[], test: (artifact: Artifact) => boolean): Artifact {
  const found = artifacts.find(test);
  if (!found) throw new Error('artifact missing');
  return found;
}

function exportOf({ withMap = false } = {}): Artifact[] {
  // Each `__r` call needs a line of its own, because the pattern that finds them is anchored to
  // whole lines. With two of them, the wrapper has to land before the last, `__r(0);`, and not
  // before `__r(313);`.
  const entrySource =
    `__d(function(){},0,[]);\n__r(313);\n__r(0);` + (withMap ? `\n//# sourceMappingURL=/${ENTRY}.map\n` : '');
  // The lazy address under `paths` is where the common chunk's address comes from: cut after its
  // last slash and joined with the common file name, it gives `/` followed by COMMON, which the
  // loading test expects.
  return [
    js(ENTRY, { isAsync: false, requires: [COMMON, RUNTIME], paths: { 5: { 9: `/${LAZY}` } } }, entrySource),
    js(LAZY, { isAsync: true, requires: [RUNTIME] }),
    js(COMMON, { isAsync: false, requires: [RUNTIME] }),
    js(RUNTIME, { isAsync: false }),
    ...(withMap
      ? [
          {
            filename: `${ENTRY}.map`,
            originFilename: ENTRY,
            type: 'map',
            metadata: {},
            source: JSON.stringify({ version: 3, sources: ['a.js'], mappings: 'AAAA;AACA' }),
          },
        ]
      : []),
  ];
}

// Runs the lines the entry gained, in a page of its own: `loads` records each chunk the loader was asked for.
function pageWith(entry: Artifact, outcomes: Record<string, string[]> = {}) {
  // Takes the wrapper alone. The entry's own `__d` and `__r` calls have no definition in the vm
  // context and would throw there.
  const added = entry.source.slice(
    entry.source.indexOf('(function(){var k'),
    entry.source.lastIndexOf('__r(0);'),
  );
  const loads: string[] = [];
  const page: Record<string, any> = { Promise };
  vm.createContext(page);
  // The wrapper defines its accessor on `globalThis`; pointing that at `page` puts the accessor on
  // the object the test uses, so assigning the loader below goes through the setter and reading it
  // gives the wrapped one.
  page.globalThis = page;
  vm.runInContext(added, page);
  // The runtime sets its loader afterwards, while the main module starts.
  page.__loadBundleAsync = (address: string) => {
    loads.push(address);
    // Outcomes are used up in order per address: with `['fail']` the first load rejects, and later
    // ones find the list empty and resolve.
    const outcome = outcomes[address]?.shift();
    return outcome === 'fail' ? Promise.reject(new Error(`no ${address}`)) : Promise.resolve();
  };
  return { page, loads };
}

describe('the common chunk of a web export', () => {
  it('is left out of the page and the entry runs without it', () => {
    const out = deferCommonChunk(exportOf()) as Artifact[];
    const common = one(out, (a) => a.filename === COMMON);
    const entry = one(out, (a) => a.filename.startsWith(`${DIR}/index-`));
    expect(common.metadata.isAsync).toBe(true);
    // Just the common chunk goes from the list; the runtime must still be loaded by the page.
    expect(entry.metadata.requires).toEqual([RUNTIME]);
    // The entry's text changed, so its name did too; the main module still runs last.
    expect(entry.filename).not.toBe(ENTRY);
    expect(entry.source.trimEnd().endsWith('__r(0);')).toBe(true);
  });

  it('renames the source map with the entry and points the entry at it', () => {
    const out = deferCommonChunk(exportOf({ withMap: true })) as Artifact[];
    const entry = one(out, (a) => a.type === 'js' && a.filename.startsWith(`${DIR}/index-`));
    const map = one(out, (a) => a.type === 'map');
    expect(map.filename).toBe(`${entry.filename}.map`);
    expect(entry.source).toContain(`//# sourceMappingURL=/${entry.filename}.map`);
  });

  it('is loaded once, beside the first lazy chunk, and again after a failed load', async () => {
    const entry = one(deferCommonChunk(exportOf()) as Artifact[], (a) =>
      a.filename.startsWith(`${DIR}/index-`),
    );
    const { page, loads } = pageWith(entry, { [`/${COMMON}`]: ['fail'] });

    await expect(page.__loadBundleAsync(`/${LAZY}`)).rejects.toThrow(`no /${COMMON}`);
    await page.__loadBundleAsync(`/${LAZY}`);
    await page.__loadBundleAsync(`/${DIR}/Other.js`);
    // The first call asks for the common chunk and the lazy one together, and the failure clears
    // the remembered promise. The second call therefore asks for both again. The third finds the
    // common chunk loaded and asks for its own address alone, which makes five loads.
    expect(loads).toEqual([`/${COMMON}`, `/${LAZY}`, `/${COMMON}`, `/${LAZY}`, `/${DIR}/Other.js`]);
  });

  it.each([
    [
      'without a common chunk (a phone bundle, or nothing shared)',
      exportOf().filter((a) => a.filename !== COMMON),
    ],
    [
      'without a main-module statement to go before',
      exportOf().map((a) => (a.filename === ENTRY ? { ...a, source: '' } : a)),
    ],
  ])('is left as it is %s', (_, artifacts: Artifact[]) => {
    expect(deferCommonChunk(artifacts)).toEqual(artifacts);
  });
});

describe('the compile hint on the entry of a web export', () => {
  // Matches by prefix because the hash changes, and by type because the map's name begins the same
  // way.
  const entryOf = (artifacts: Artifact[]) =>
    one(artifacts, (a) => a.type === 'js' && a.filename.startsWith(`${DIR}/index-`));

  it('opens the entry alone, which is renamed with its map, the map one line lower', () => {
    const out = hintCompileOnLoad(exportOf({ withMap: true })) as Artifact[];
    const entry = entryOf(out);
    const map = one(out, (a) => a.type === 'map');
    expect(entry.source.startsWith(COMPILE_HINT)).toBe(true);
    expect(entry.filename).not.toBe(ENTRY);
    expect(map.filename).toBe(`${entry.filename}.map`);
    expect(entry.source).toContain(`//# sourceMappingURL=/${entry.filename}.map`);
    // A `;` ends a generated line in the mappings, so one in front moves them all down by the one
    // line the hint takes.
    expect(JSON.parse(map.source).mappings).toBe(';AAAA;AACA');
    for (const other of out.filter((a) => a.type === 'js' && a !== entry)) {
      expect(other.source.startsWith(COMPILE_HINT)).toBe(false);
    }
    // Given once, even when the entry passes twice.
    expect(hintCompileOnLoad(out)).toEqual(out);
  });

  it('is left out when no script runs a main module', () => {
    const artifacts = exportOf().map((a) => (a.filename === ENTRY ? { ...a, source: '' } : a));
    expect(hintCompileOnLoad(artifacts)).toEqual(artifacts);
  });

  it.each([
    ['web', true],
    ['ios', false],
    ['android', false],
  ])('comes with the deferred common chunk in a web export only (%s)', async (platform, changed) => {
    const artifacts = exportOf();
    const serialize = jest.fn(async () => ({ artifacts }));
    const config = withWebEntry({ serializer: { customSerializer: serialize } });
    // The platform is read from the third argument, the graph, so the first two are mere fillers
    // here.
    const output = await config.serializer.customSerializer('index.ts', [], {
      transformOptions: { platform },
    });
    const entry = entryOf(output.artifacts);
    expect(entry.source.startsWith(COMPILE_HINT)).toBe(changed);
    expect(one(output.artifacts, (a) => a.filename === COMMON).metadata.isAsync).toBe(changed);
  });
});
