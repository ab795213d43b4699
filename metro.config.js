// Metro's own defaults for an Expo project, with three changes: a module's
// imports run where they are first used, not when the module is read, so the
// first screen reads only the code it draws with; the transform cache is
// keyed on the build settings; and development tools stay out of release
// bundles.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

/**
 * The build settings (app.config.ts reads every `WMS_*` variable and the
 * development key) end up inlined in the transformed constants module, whose
 * cache key does not cover them; and the cache is machine-wide. Without this,
 * a build with other settings (or another checkout's) can ship the addresses
 * of an earlier one.
 */
function buildSettingsKey(env = process.env) {
  const hash = crypto.createHash('sha256');
  const names = Object.keys(env)
    .filter((key) => key.startsWith('WMS_'))
    .sort();
  for (const name of names) {
    hash.update(`${name}=${env[name]}\n`);
  }
  const devKey = path.join(__dirname, 'server', 'keys', 'dev-public.b64');
  if (fs.existsSync(devKey)) hash.update(fs.readFileSync(devKey));
  hash.update(fs.readFileSync(path.join(__dirname, 'app.config.ts')));
  return hash.digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:wms-${buildSettingsKey()}`;
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

/**
 * Modules that only development builds run, but that a library requires behind
 * a `__DEV__` check the bundler cannot see through (expo-sqlite's inspector
 * client); a release bundle gets an empty module in their place.
 */
const DEVELOPMENT_ONLY = new Set(['expo/devtools']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && DEVELOPMENT_ONLY.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
