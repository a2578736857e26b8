// The app's Metro setup (scripts/metro-config.js), so that the reference is bundled exactly as the
// app is: the bench refuses to compare exports made with different switches.
const { metroConfig } = require('../../scripts/metro-config');

module.exports = metroConfig(__dirname);
