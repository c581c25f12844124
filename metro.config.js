// Production bundles (the web export and the phone bundles alike) leave out the exports nothing imports and the
// branches a platform never takes: Expo CLI reads these when it bundles, after it has loaded this file. A shell
// may still turn them off with =0.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { getDefaultConfig } = require('expo/metro-config');

const { withWebEntry } = require('./tools/metro-web-entry');
const { withSettingsKey } = require('./tools/metro-settings');

const config = getDefaultConfig(__dirname);

// A module runs when it is first used rather than when the bundle starts: the start runs only what the
// first screen needs.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = withSettingsKey(withWebEntry(config), __dirname);
