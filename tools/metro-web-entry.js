const { createHash } = require('node:crypto');
const path = require('node:path');

// Two changes to the entry of a web export, the one script that runs at start.
//
// 1. Expo's web export moves the modules that two or more lazily loaded chunks share into one "__common" chunk
//    and has the page load it at start, although nothing the first screen draws runs it. This leaves it out of
//    the page: the first lazy chunk to load brings it along, so the start pays only for what it runs. The entry
//    gets a few lines that wrap the chunk loader (the global `__loadBundleAsync` of the Expo runtime) so every
//    chunk waits for the common one; a failed load is tried again with the next chunk.
// 2. The entry opens with V8's compile hint `//# allFunctionsCalledOnLoad`: nearly all of it runs at start, so
//    the browser compiles its functions while the file streams in, off the main thread, instead of one by one
//    on first call while the first frame is rendered.
//
// Because the entry's text changes, it gets a new content-hashed name, and so does its map.

const COMMON = /(^|\/)__common-[^/]*\.js$/;
const RUN_MAIN = /^__r\(\d+\);$/gm;
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const contentName = (filename, source) =>
  filename.replace(/-[0-9a-f]{32}\.js$/, `-${createHash('md5').update(source).digest('hex')}.js`);

// The runtime sets the loader while the main module starts, so the wrapper takes it over when it is set.
function loaderLines(commonUrl) {
  return (
    '(function(){var k=(globalThis.__METRO_GLOBAL_PREFIX__||"")+"__loadBundleAsync",load=globalThis[k],common=null;' +
    'function wrapped(p){if(!common)common=load(' +
    JSON.stringify(commonUrl) +
    ').catch(function(e){common=null;throw e;});return Promise.all([common,load(p)]);}' +
    'Object.defineProperty(globalThis,k,{configurable:true,get:function(){return load&&wrapped;},' +
    'set:function(v){load=v;}});})();\n'
  );
}

// The address the page asks for: the same prefix as the entry's own lazy chunk addresses.
function addressOf(entry, filename) {
  for (const byModule of Object.values(entry.metadata.paths ?? {})) {
    for (const address of Object.values(byModule ?? {})) {
      const at = String(address).lastIndexOf('/');
      if (at >= 0) return String(address).slice(0, at + 1) + path.basename(filename);
    }
  }
  return `/${filename}`;
}

// The script the page runs at start: loaded by the page itself, and it runs the main module.
const isEntry = (artifact) =>
  artifact.type === 'js' && !artifact.metadata.isAsync && [...artifact.source.matchAll(RUN_MAIN)].length > 0;

// The entry with a new text: a name after it, the map renamed with it and moved down by the lines put on top.
function withEntryText(artifacts, entry, text, linesOnTop, metadata = entry.metadata) {
  const oldName = entry.filename;
  const newName = contentName(oldName, text);
  const source = text.replace(path.basename(`${oldName}.map`), path.basename(`${newName}.map`));
  return artifacts.map((artifact) => {
    if (artifact === entry) return { ...artifact, filename: newName, source, metadata };
    if (artifact.type !== 'map' || artifact.filename !== `${oldName}.map`) return artifact;
    let mapSource = artifact.source;
    if (linesOnTop > 0) {
      const map = JSON.parse(mapSource);
      if (typeof map.mappings === 'string') map.mappings = ';'.repeat(linesOnTop) + map.mappings;
      mapSource = JSON.stringify(map);
    }
    return { ...artifact, filename: `${newName}.map`, source: mapSource };
  });
}

/** Takes the serialized artifacts of a web export and returns them with the common chunk loaded on demand. */
function deferCommonChunk(artifacts) {
  const common = artifacts.find((artifact) => artifact.type === 'js' && COMMON.test(artifact.filename));
  if (!common) return artifacts;
  const entries = artifacts.filter(
    (artifact) => isEntry(artifact) && artifact.metadata.requires?.includes(common.filename),
  );
  if (entries.length !== 1) return artifacts;
  const [entry] = entries;
  const runs = [...entry.source.matchAll(RUN_MAIN)];
  const main = runs[runs.length - 1];
  const text =
    entry.source.slice(0, main.index) +
    loaderLines(addressOf(entry, common.filename)) +
    entry.source.slice(main.index);
  const requires = entry.metadata.requires.filter((name) => name !== common.filename);
  return withEntryText(artifacts, entry, text, 0, { ...entry.metadata, requires }).map((artifact) =>
    artifact === common ? { ...artifact, metadata: { ...artifact.metadata, isAsync: true } } : artifact,
  );
}

/** Puts the compile hint on top of the entry of a web export. */
function hintCompileOnLoad(artifacts) {
  const entries = artifacts.filter(isEntry);
  if (entries.length !== 1 || entries[0].source.startsWith(COMPILE_HINT)) return artifacts;
  return withEntryText(artifacts, entries[0], COMPILE_HINT + entries[0].source, 1);
}

function withWebEntry(config) {
  const serialize = config.serializer?.customSerializer;
  if (!serialize) return config;
  const wrapped = async (...args) => {
    const output = await serialize(...args);
    // Only an export hands back artifacts (the dev server gets a plain text bundle), and only a web page
    // loads chunks and streams its scripts.
    const graph = args[2];
    const web = graph?.transformOptions?.platform === 'web';
    if (web && output && typeof output === 'object' && Array.isArray(output.artifacts)) {
      return { ...output, artifacts: hintCompileOnLoad(deferCommonChunk(output.artifacts)) };
    }
    return output;
  };
  config.serializer.customSerializer = Object.assign(wrapped, serialize);
  return config;
}

module.exports = { COMPILE_HINT, deferCommonChunk, hintCompileOnLoad, withWebEntry };
