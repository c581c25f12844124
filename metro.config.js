const { getDefaultConfig } = require('expo/metro-config');

const { withSettingsKey } = require('./tools/metro-settings');

module.exports = withSettingsKey(getDefaultConfig(__dirname), __dirname);
