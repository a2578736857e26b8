/*
 * Checks that the browser's manifest, parsed from inlined text, gives the same version and extras
 * as expo-constants.
 */
import Constants from 'expo-constants';

import { manifest } from './manifest';

test('the browser build reads the same version and extras as expo-constants does', () => {
  expect(manifest.extra).toEqual({ appVersion: expect.any(String), appBuild: expect.any(String) });
  expect(manifest.version).toBe(Constants.expoConfig?.version);
  expect(manifest.extra).toEqual(Constants.expoConfig?.extra);
});
