/**
 * Jest's Node environment for tests that talk to a real server on 127.0.0.1. The app's set-up
 * (React Native's and Expo's) replaces the global `fetch` with stand-ins that never reach the
 * network, so Node's own is kept here, before any set-up runs, as the global `nodeFetch`.
 */
const { TestEnvironment } = require('jest-environment-node');

class LoopbackEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = globalThis.fetch;
  }
}

module.exports = LoopbackEnvironment;
