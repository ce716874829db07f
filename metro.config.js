// Metro configuration: Expo defaults, plus the wasm file that expo-sqlite loads in the browser.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// Keep the project's own build output, test artifacts and fixture server out of the bundle.
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const own = (folder) => new RegExp('^' + escape(path.join(__dirname, folder)) + '[/\\\\].*');
// The exports of `npm start` and `npm test` lie beside dist/ as dist-<port>/ and dist-e2e-<port>/.
const portExports = new RegExp('^' + escape(__dirname + path.sep) + 'dist-[^/\\\\]+[/\\\\].*');
config.resolver.blockList = [own('dist'), portExports, own('e2e'), own('devserver'), own('scripts'), own('bench')];

module.exports = config;
