const { createHash } = require('node:crypto');
const path = require('node:path');

// Expo's web export moves the modules that two or more lazily loaded chunks share into one "__common" chunk and
// has the page load it at start, although nothing the first screen draws runs it. This leaves it out of the
// page: the first lazy chunk to load brings it along, so the start pays only for what it runs.
//
// The entry gets a few lines that wrap the chunk loader (the global `__loadBundleAsync` of the Expo runtime) so
// every chunk waits for the common one; a failed load is tried again with the next chunk. Because the entry's
// text changes, it gets a new content-hashed name, and so does its map.

const COMMON = /(^|\/)__common-[^/]*\.js$/;
const RUN_MAIN = /^__r\(\d+\);$/gm;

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

/** Takes the serialized artifacts of a web export and returns them with the common chunk loaded on demand. */
function deferCommonChunk(artifacts) {
  const common = artifacts.find((artifact) => artifact.type === 'js' && COMMON.test(artifact.filename));
  if (!common) return artifacts;
  const entries = artifacts.filter(
    (artifact) =>
      artifact.type === 'js' &&
      !artifact.metadata.isAsync &&
      artifact.metadata.requires?.includes(common.filename),
  );
  if (entries.length !== 1) return artifacts;
  const [entry] = entries;
  const runs = [...entry.source.matchAll(RUN_MAIN)];
  if (runs.length === 0) return artifacts;
  const main = runs[runs.length - 1];

  const oldName = entry.filename;
  let source =
    entry.source.slice(0, main.index) +
    loaderLines(addressOf(entry, common.filename)) +
    entry.source.slice(main.index);
  const newName = contentName(oldName, source);
  source = source.replace(path.basename(`${oldName}.map`), path.basename(`${newName}.map`));

  return artifacts.map((artifact) => {
    if (artifact === common) return { ...artifact, metadata: { ...artifact.metadata, isAsync: true } };
    if (artifact === entry) {
      const requires = artifact.metadata.requires.filter((name) => name !== common.filename);
      return { ...artifact, filename: newName, source, metadata: { ...artifact.metadata, requires } };
    }
    if (artifact.filename === `${oldName}.map`) return { ...artifact, filename: `${newName}.map` };
    return artifact;
  });
}

function withLazyCommonChunk(config) {
  const serialize = config.serializer?.customSerializer;
  if (!serialize) return config;
  const wrapped = async (...args) => {
    const output = await serialize(...args);
    // Only an export hands back artifacts; the dev server gets a plain text bundle.
    if (output && typeof output === 'object' && Array.isArray(output.artifacts)) {
      return { ...output, artifacts: deferCommonChunk(output.artifacts) };
    }
    return output;
  };
  config.serializer.customSerializer = Object.assign(wrapped, serialize);
  return config;
}

module.exports = { deferCommonChunk, withLazyCommonChunk };
