// The floors are built from inside the app's repository, with its node_modules.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.join(__dirname, '..', '..', '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
module.exports = config;
