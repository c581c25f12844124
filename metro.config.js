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
