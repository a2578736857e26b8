/*
 * Checks how device identifiers become a numbered map and how that map ends up in a signed
 * address. Fake readers feed the map builder, whose JSON text is compared whole, and the same
 * readers then go through playGameUrl. The signature is recomputed with Node's own MD5, so the
 * app's implementation is not judged by itself.
 */
import { createHash } from 'node:crypto';

import { buildDeviceIdMap, deviceIdMapJson, type IdentifierReaders } from './identifiers';
import { playGameUrl } from './gameBox';

jest.mock('@/config', () => ({
  config: {
    gameBox: { url: 'https://box.example', mediaId: 'ab_12345678', signKey: 'k'.repeat(32) },
  },
}));

/**
 * Builds readers from a table: an Error is thrown, a missing entry reads as null, and an empty
 * string stays empty, which the vendor id case relies on.
 */
function readers(values: Partial<Record<keyof IdentifierReaders, string | null | Error>>) {
  const pick = (key: keyof IdentifierReaders) => () => {
    const value = values[key];
    if (value instanceof Error) throw value;
    return value ?? null;
  };
  return {
    // The async wrapper turns a throw from pick into a rejected promise, as a failing asynchronous
    // read would.
    uniqueId: async () => pick('uniqueId')(),
    modelId: pick('modelId'),
    bundleId: pick('bundleId'),
    buildNumber: pick('buildNumber'),
    androidId: pick('androidId'),
    fingerprint: pick('fingerprint'),
  } as IdentifierReaders;
}

describe('device-id map', () => {
  test.each([
    [
      'android with id and fingerprint',
      'android',
      { androidId: 'aid', fingerprint: 'fp' },
      '{"5":"fp","6":"aid"}',
    ],
    [
      'android without android id',
      'android',
      { fingerprint: 'fp', uniqueId: 'u1' },
      '{"5":"fp","6":"u1"}',
    ],
    [
      'ios vendor id and bundle',
      'ios',
      { uniqueId: 'v', bundleId: 'b', buildNumber: '7' },
      '{"4":"v","5":"b_7"}',
    ],
    [
      'ios model when vendor id empty',
      'ios',
      { uniqueId: '', modelId: 'iPhone14,2' },
      '{"4":"iPhone14,2"}',
    ],
    ['ios bundle without build leaves 5 out', 'ios', { uniqueId: 'v', bundleId: 'b' }, '{"4":"v"}'],
  ] as const)('%s', async (_label, platform, values, json) => {
    expect(deviceIdMapJson(await buildDeviceIdMap(platform, readers(values)))).toBe(json);
  });

  test('a failing read keeps what came before it', async () => {
    // Key 6 survives although 5 comes first in the JSON, so the Android id must be read before the
    // fingerprint.
    const map = await buildDeviceIdMap(
      'android',
      readers({ androidId: 'aid', fingerprint: new Error('x') }),
    );
    expect(map).toEqual({ '6': 'aid' });
  });

  test('nothing readable falls back to a generated id under the platform key', async () => {
    const failing = readers({ uniqueId: new Error('no id') });
    const map = await buildDeviceIdMap('ios', failing);
    expect(Object.keys(map)).toEqual(['4']);
    // The generated id differs between runs, so only its shape can be checked.
    expect(map['4']).toMatch(/^device_\d+_[0-9a-z]{1,9}$/);
  });
});

test('the game-box address is stable and signs everything between "?" and "&sign="', async () => {
  const read = readers({ androidId: 'aid', fingerprint: 'fp/1:user' });
  const first = await playGameUrl(42, read, 'android');
  expect(first).toBe(await playGameUrl(42, read, 'android'));
  // The greedy group runs up to the closing sign parameter and captures exactly the text that was
  // signed.
  const [, query, sign] = /^https:\/\/box\.example\/\?(.*)&sign=([0-9a-f]{32})$/.exec(first!)!;
  expect(createHash('md5').update(query).digest('hex')).toBe(sign);
  // The JSON is percent-encoded before signing, so the slash and colon of "fp/1:user" enter the
  // hash as %2F and %3A.
  expect(query).toBe(
    `device_ids=${encodeURIComponent('{"5":"fp/1:user","6":"aid"}')}&device_type=2` +
      `&media_id=ab_12345678&user_id=42&key=${'k'.repeat(32)}`,
  );
});
