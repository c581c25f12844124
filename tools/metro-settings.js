const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');

// EXPO_PUBLIC_* values and the public app config (expo-constants on web) are written into transformed files,
// and Metro's transform cache is shared by the whole machine without keying on either. Folding them into the
// cache version gives every combination of settings its own cache: warm when a combination is built again,
// never serving the values of another.
function settingsKey(projectRoot, env = process.env) {
  const publicEnv = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  const { _internal, ...manifest } = getConfig(projectRoot, {
    isPublicConfig: true,
    skipSDKVersionRequirement: true,
  }).exp;
  return createHash('sha256').update(JSON.stringify({ publicEnv, manifest })).digest('hex').slice(0, 16);
}

function withSettingsKey(config, projectRoot) {
  config.cacheVersion = `${config.cacheVersion ?? ''}settings-${settingsKey(projectRoot)}`;
  return config;
}

module.exports = { settingsKey, withSettingsKey };
