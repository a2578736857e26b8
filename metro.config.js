// Metro, as Expo sets it up, with tree shaking in production bundles: exports that nothing
// imports, and modules left without a use, are dropped from the store builds, CI's exports and
// the browser build (about 80 KB less Hermes bytecode on Android, 12 KB less gzipped JS on the
// web). Expo CLI reads these switches after loading this file, for `expo export` and for the
// native builds' `expo export:embed` alike; development bundles are never shaken. A build sets
// `EXPO_UNSTABLE_TREE_SHAKING=0` in its environment to go without.
//
// Imports are bound once, when the importing module runs, instead of through a getter per export
// read at every use (about 140 KB less Hermes bytecode on Android). This holds in every bundle
// Metro makes, phone and browser, development and production alike. Two things it rules out in
// the app's own code, which src/app/moduleGraph.test.ts checks: import cycles (a module of a
// cycle would see the other's exports as undefined) and an exported `let` or `var` given a new
// value later (importers keep the first one).
const { getDefaultConfig } = require('expo/metro-config');

process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= '0';

module.exports = getDefaultConfig(__dirname);
