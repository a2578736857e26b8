// `npm start`'s build cache (`npm run test:unit` runs this after jest).
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { metroCacheName, sandboxBuildEnv } from './start.mjs';

/**
 * A copy of the variables taken before any test runs. The hook needs both steps: Object.assign
 * alone would put changed values back but leave an added name, such as APP_VERSION, in place for
 * the next test.
 */
const saved = { ...process.env };
afterEach(() => {
  for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
  Object.assign(process.env, saved);
});

test('builds for one port share a Metro cache; another port has its own', () => {
  assert.equal(metroCacheName(sandboxBuildEnv(8080)), metroCacheName(sandboxBuildEnv(8080)));
  assert.notEqual(metroCacheName(sandboxBuildEnv(8080)), metroCacheName(sandboxBuildEnv(18080)));
});

for (const name of [
  'EXPO_PUBLIC_WECHAT_APP_ID',
  'EXPO_PUBLIC_ALLOWED_HOSTS',
  'EXPO_UNSTABLE_TREE_SHAKING',
  'APP_VERSION',
]) {
  test(`a build with another ${name} has its own Metro cache`, () => {
    const before = metroCacheName(sandboxBuildEnv(8080));
    // The suffix gives a different value whether or not the name is set: an unset APP_VERSION
    // becomes "-other".
    process.env[name] = `${process.env[name] ?? ''}-other`;
    assert.notEqual(metroCacheName(sandboxBuildEnv(8080)), before);
  });
}
