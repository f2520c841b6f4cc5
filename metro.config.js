const { getDefaultConfig } = require('expo/metro-config');

const { releaseRefusal } = require('./src/config/settings_rules');

const config = getDefaultConfig(__dirname);
// The web decoder ships its WebAssembly as an asset of our own.
config.resolver.assetExts.push('wasm');

// Every page hides the navigator's header, so its back, clear and search icons are never drawn:
// keep them out of the exported assets.
const headerIcon = /[\\/]@react-navigation[\\/]elements[\\/]/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (headerIcon.test(context.originModulePath) && /assets\/[\w-]+\.png$/.test(moduleName)) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// EXPO_PUBLIC_* values are inlined when a file is transformed, but they are not part of Metro's
// cache key: without this a build for one sandbox port would keep the addresses of an earlier one.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
// Nor is the project's babel configuration: a build with the worklets plugin switched off would
// leave transforms behind that a later build with it on reuses.
const babelConfig = require('node:crypto')
  .createHash('sha256')
  .update(require('node:fs').readFileSync(require.resolve('./babel.config.js')))
  .digest('hex');
config.cacheVersion = [config.cacheVersion ?? '', ...publicEnv, babelConfig].join('|');

// Every release bundle (web or Android, export or Gradle's embedded bundle) is built with dev off:
// refuse it against addresses the app would refuse at run time anyway.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  if (!options.dev) {
    const refusal = releaseRefusal(process.env, options.platform);
    if (refusal) throw new Error(refusal);
  }
  return upstreamTransformOptions
    ? upstreamTransformOptions(entryPoints, options, getDependencies)
    : { transform: {} };
};

module.exports = config;
