/** @jest-environment node */
// What a store build is made of: the app config, the EAS profiles and the pictures they name.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import makeConfig, { storeBuildProblems } from '../../app.config';

const ROOT = join(__dirname, '../..');

/** Width, height and whether a PNG has an alpha channel, from its header. */
function png(path: string) {
  // The offsets follow the PNG layout: an 8-byte signature, then the IHDR chunk's length and type,
  // so width starts at byte 16 and height at 20. Byte 25 is the colour type, where 4 is greyscale
  // with alpha and 6 is RGB with alpha.
  const bytes = readFileSync(join(ROOT, path));
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: bytes[25] === 4 || bytes[25] === 6,
  };
}

/**
 * Built once, when the file loads, under the environment the tests run in; a throw from
 * `makeConfig` here would fail the whole file and not a single test.
 */
const config = makeConfig({ config: {} } as Parameters<typeof makeConfig>[0]);

describe('app config', () => {
  test('the store icon is 1024 × 1024 without transparency; the adaptive icon has a background', () => {
    expect(png(config.icon!)).toEqual({ width: 1024, height: 1024, alpha: false });
    const adaptive = config.android!.adaptiveIcon!;
    // `toMatchObject` leaves `alpha` unchecked, so the foreground may be transparent, unlike the
    // store icon above.
    expect(png(adaptive.foregroundImage!)).toMatchObject({ width: 1024, height: 1024 });
    expect(adaptive.backgroundColor).toMatch(/^#[0-9A-F]{6}$/i);
    expect(png(config.web!.favicon!).width).toBeGreaterThanOrEqual(48);
  });

  test('the picker asks for photos only, in Chinese; no camera, microphone or Face ID text', () => {
    // A plugin entry is either a bare name or a pair of name and options, so both forms are
    // searched. The callers read index 1, the options, and a missing plugin gives undefined, which
    // fails their comparison.
    const plugin = (name: string) =>
      (config.plugins ?? []).find((p) => (Array.isArray(p) ? p[0] : p) === name) as
        [string, Record<string, unknown>] | undefined;
    expect(plugin('expo-image-picker')?.[1]).toEqual({
      photosPermission: expect.stringMatching(/[\u4e00-\u9fff]/),
      cameraPermission: false,
      microphonePermission: false,
    });
    expect(plugin('expo-secure-store')?.[1]).toEqual({ faceIDPermission: false });
    const plist = config.ios!.infoPlist!;
    for (const text of Object.values(plist)) expect(text).toMatch(/[\u4e00-\u9fff]/);
    // The list is exact, so adding a usage text for another iOS permission fails here until it is
    // listed too; sorting makes the order in the config irrelevant.
    expect(Object.keys(plist).sort()).toEqual([
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    // `arrayContaining` asks only that these two be blocked; the config may block more.
    expect(config.android!.blockedPermissions).toEqual(
      expect.arrayContaining(['android.permission.RECORD_AUDIO', 'android.permission.CAMERA']),
    );
  });

  test("pages' geolocation is declared on both systems; iPad runs full screen at the phone layout", () => {
    expect(config.android!.permissions).toEqual(
      expect.arrayContaining([
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ]),
    );
    expect(config.ios!.infoPlist!.NSLocationWhenInUseUsageDescription).toMatch(/[\u4e00-\u9fff]/);
    // d2P reads the window once; split view would change it under a running layout.
    expect(config.ios!.requireFullScreen).toBe(true);
    expect(config.orientation).toBe('portrait');
  });

  test.each([
    ['the sandbox settings of .env', { EXPO_PUBLIC_SANDBOX: 'true' }, 5],
    [
      'loopback addresses',
      {
        EXPO_PUBLIC_SANDBOX: 'false',
        EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080',
        EXPO_PUBLIC_PANEL_WEB_URL: 'https://www.example.com',
        EXPO_PUBLIC_ALLOWED_HOSTS: 'example.com,localhost',
        EXPO_PUBLIC_LOADING_HOST: 'www.example.com',
      },
      2,
    ],
    [
      'a panel of its own',
      {
        EXPO_PUBLIC_SANDBOX: 'false',
        EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com',
        EXPO_PUBLIC_PANEL_WEB_URL: 'https://www.example.com',
        EXPO_PUBLIC_ALLOWED_HOSTS: 'example.com,example.net',
        EXPO_PUBLIC_LOADING_HOST: 'www.example.com',
      },
      0,
    ],
  ])('a production build with %s', (_name, env, count) => {
    expect(storeBuildProblems(env)).toHaveLength(count);
  });

  test('a production build refuses the sandbox settings', () => {
    // `makeConfig` is run under a changed `process.env`, so a copy is taken first. The `finally`
    // puts it back even when the expectation fails; otherwise the later tests would run with the
    // production profile set.
    const saved = { ...process.env };
    try {
      Object.assign(process.env, { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_SANDBOX: 'true' });
      expect(() => makeConfig({ config: {} } as Parameters<typeof makeConfig>[0])).toThrow(
        /EXPO_PUBLIC_SANDBOX/,
      );
    } finally {
      process.env = saved;
    }
  });
});

describe('eas.json', () => {
  const accessor = EasJsonAccessor.fromProjectPath(ROOT);

  test.each([
    ['development', 'true'],
    ['preview', 'true'],
    ['production', 'false'],
  ])(
    'the %s profile validates on both platforms and names its environment',
    async (name, sandbox) => {
      // A profile is resolved for one platform at a time, so each is checked on both.
      for (const platform of [Platform.ANDROID, Platform.IOS]) {
        const profile = await EasJsonUtils.getBuildProfileAsync(accessor, platform, name);
        expect(profile.environment).toBe(name);
        expect(profile.env?.EXPO_PUBLIC_SANDBOX).toBe(sandbox);
        // A sandbox profile must report at least one problem, which shows that its settings could
        // not pass for a store build.
        if (sandbox === 'true') expect(storeBuildProblems(profile.env ?? {})).not.toHaveLength(0);
      }
    },
  );
});
