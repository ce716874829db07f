// Metro configuration: Expo defaults, plus the wasm file that expo-sqlite loads in the browser.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
config.resolver.blockList = [/\/dist\/.*/, /\/e2e\/artifacts\/.*/, /\/devserver\/.*/];

module.exports = config;
