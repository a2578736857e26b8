// Metro, as Expo sets it up, with the bundler switches every bundle of the project gets (tree
// shaking in production, imports bound once): scripts/metro-config.js, shared with the bench's
// reference app so that both are bundled alike.
const { metroConfig } = require('./scripts/metro-config');

module.exports = metroConfig(__dirname);
