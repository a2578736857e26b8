// The Metro setup of every bundle the project makes: the app's (metro.config.js) and the bench's
// bare-stack reference (bench/reference/metro.config.js), so that the two are always bundled the
// same way and the bench compares the app, not the bundler's switches.
//
// Production bundles are tree-shaken: exports that nothing imports, and modules left without a
// use, are dropped from the store builds, CI's exports and the browser build (about 80 KB less
// Hermes bytecode on Android, 12 KB less gzipped JS on the web). Expo CLI reads these switches
// after loading the project's metro.config.js, for `expo export` and for the native builds'
// `expo export:embed` alike; development bundles are never shaken. A build sets
// `EXPO_UNSTABLE_TREE_SHAKING=0` in its environment to go without.
//
// Imports are bound once, when the importing module runs, instead of through a getter per export
// read at every use (about 140 KB less Hermes bytecode on Android). This holds in every bundle
// Metro makes, phone and browser, development and production alike. Two things it rules out in
// the app's own code, which src/app/moduleGraph.test.ts checks: import cycles (a module of a
// cycle would see the other's exports as undefined) and an exported `let` or `var` given a new
// value later (importers keep the first one).
const { writeFileSync } = require('node:fs');

const { getDefaultConfig } = require('expo/metro-config');

/** Expo CLI's bundler switches, with the value a build gets when its environment sets none. */
const BUNDLER_SWITCHES = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_LIVE_BINDINGS: '0',
};

/**
 * The switches a bundle is made with in this environment: the defaults above under whatever the
 * environment sets (any other EXPO_UNSTABLE_ setting included), sorted by name.
 */
function bundlerSwitches(env = process.env) {
  const switches = { ...BUNDLER_SWITCHES };
  for (const [name, value] of Object.entries(env))
    if (name.startsWith('EXPO_UNSTABLE_') && value !== undefined) switches[name] = value;
  return Object.fromEntries(Object.entries(switches).sort(([a], [b]) => a.localeCompare(b)));
}

/**
 * Metro's config for the project at `projectRoot`, with the switches set in this process for
 * Expo CLI to read. When METRO_SWITCHES_FILE names a file, the switches in force are written
 * there as JSON: the bench keeps them in each export's stamp.
 */
function metroConfig(projectRoot) {
  for (const [name, value] of Object.entries(BUNDLER_SWITCHES)) process.env[name] ??= value;
  if (process.env.METRO_SWITCHES_FILE)
    writeFileSync(process.env.METRO_SWITCHES_FILE, `${JSON.stringify(bundlerSwitches())}\n`);
  const config = getDefaultConfig(projectRoot);
  // TanStack Query's published build imports every module and then lists them all in one
  // `export { … }`, a form Expo's tree shaking keeps whole: hydration, useQueries, the suspense
  // hooks and the rest would ride along unused (about 20 KB raw, 5 KB gzipped). Its packages
  // name their TypeScript sources under this condition, written as `export { x } from './x'`,
  // which the tree shaking prunes export by export. Only TanStack's packages know the condition.
  config.resolver.unstable_conditionNames = [
    ...(config.resolver.unstable_conditionNames ?? []),
    '@tanstack/custom-condition',
  ];
  return config;
}

module.exports = { BUNDLER_SWITCHES, bundlerSwitches, metroConfig };
