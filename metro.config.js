const { getDefaultConfig } = require('expo/metro-config');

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
config.cacheVersion = [config.cacheVersion ?? '', ...publicEnv].join('|');

module.exports = config;
