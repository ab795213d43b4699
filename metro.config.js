// Metro's own defaults for an Expo project, with two changes: a module's
// imports run where they are first used, not when the module is read, so the
// first screen reads only the code it draws with; and the transform cache is
// keyed on the build settings.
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
module.exports = config;
