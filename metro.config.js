// Metro, as Expo sets it up, with tree shaking in production bundles: exports that nothing
// imports, and modules left without a use, are dropped from the store builds, CI's exports and
// the browser build (about 80 KB less Hermes bytecode on Android, 12 KB less gzipped JS on the
// web). Expo CLI reads these switches after loading this file, for `expo export` and for the
// native builds' `expo export:embed` alike; development bundles are never shaken. A build sets
// `EXPO_UNSTABLE_TREE_SHAKING=0` in its environment to go without.
const { getDefaultConfig } = require('expo/metro-config');

process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

module.exports = getDefaultConfig(__dirname);
