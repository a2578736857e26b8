/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import makeConfig, { mergePlugins } from '../../app.config';

/**
 * Read from disk, so a plugin added to app.json is checked without touching this test.
 */
const appJson = JSON.parse(readFileSync(join(__dirname, '../../app.json'), 'utf8')) as {
  plugins: string[];
};

/**
 * An entry is a bare name or a pair of name and options; only the name is kept for comparing.
 */
const names = (plugins: unknown[] | undefined) =>
  (plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

test("the config keeps every plugin of app.json, each once, with this file's options", () => {
  const config = makeConfig({ config: appJson } as Parameters<typeof makeConfig>[0]);
  const plugins = names(config.plugins);
  expect(plugins).toEqual(expect.arrayContaining(appJson.plugins));
  expect(plugins).toEqual(expect.arrayContaining(['expo-status-bar', 'expo-asset']));
  // A set drops repeats, so equal sizes mean no name occurs twice.
  expect(new Set(plugins).size).toBe(plugins.length);
  expect(config.plugins).toContainEqual(['expo-secure-store', { faceIDPermission: false }]);
});

// In the last row both lists name 'b': `x: 2` takes the place of `x: 1`, and 'b' still appears
// once, after 'a'.
test.each([
  ['nothing in app.json', undefined, ['b'], ['b']],
  ['only app.json', ['a'], [], ['a']],
  [
    'the own entry replaces the same name',
    ['a', ['b', { x: 1 }]],
    [['b', { x: 2 }]],
    ['a', ['b', { x: 2 }]],
  ],
])('merging plugins: %s', (_name, fromJson, own, merged) => {
  expect(mergePlugins(fromJson as never, own as never)).toEqual(merged);
});
