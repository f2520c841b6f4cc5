const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web decoder ships its WebAssembly as an asset of our own.
config.resolver.assetExts.push('wasm');

module.exports = config;
