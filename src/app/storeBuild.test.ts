/** @jest-environment node */
// What a store build is made of: the app config, the EAS profiles and the pictures they name.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import makeConfig, { sandboxSettings, storeBuildProblems } from '../../app.config';

/**
 * Two levels up from `src/app`, the project root, from which the picture paths in the config,
 * `.env` and `eas.json` are found.
 */
const ROOT = join(__dirname, '../..');

/** Width, height and whether a PNG has an alpha channel, from its header. */
function png(path: string) {
  // A PNG starts with an 8-byte signature and the 8-byte head of its IHDR chunk, so the width is
  // at byte 16 and the height at byte 20, both big-endian. Byte 25 is the colour type: 4 is grey
  // with alpha, 6 is RGB with alpha.
  const bytes = readFileSync(join(ROOT, path));
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: bytes[25] === 4 || bytes[25] === 6,
  };
}

/**
 * Built once, while the file loads, from an empty base config and the environment of the test run.
 * The tests below only read it; the production test builds its own.
 */
const config = makeConfig({ config: {} } as Parameters<typeof makeConfig>[0]);

describe('app config', () => {
  test('the store icon is 1024 × 1024 without transparency; the adaptive icon has a background', () => {
    expect(png(config.icon!)).toEqual({ width: 1024, height: 1024, alpha: false });
    const adaptive = config.android!.adaptiveIcon!;
    // `toMatchObject` leaves `alpha` open here, so the foreground may be transparent, unlike the
    // store icon.
    expect(png(adaptive.foregroundImage!)).toMatchObject({ width: 1024, height: 1024 });
    expect(adaptive.backgroundColor).toMatch(/^#[0-9A-F]{6}$/i);
    expect(png(config.web!.favicon!).width).toBeGreaterThanOrEqual(48);
  });

  test("a questionnaire's camera, microphone and location are declared on both systems, in Chinese", () => {
    // Plugins are listed either by bare name or as a name with options, and this finds both. A
    // bare name fails the option checks below, since `[1]` of a string is just its second letter.
    const plugin = (name: string) =>
      (config.plugins ?? []).find((p) => (Array.isArray(p) ? p[0] : p) === name) as
        [string, Record<string, unknown>] | undefined;
    // Matches any text with at least one Chinese character, so the wording can change without
    // touching the test.
    const chinese = expect.stringMatching(/[\u4e00-\u9fff]/);
    expect(plugin('expo-image-picker')?.[1]).toEqual({
      photosPermission: chinese,
      cameraPermission: chinese,
      microphonePermission: chinese,
    });
    expect(plugin('expo-secure-store')?.[1]).toEqual({ faceIDPermission: false });
    const plist = config.ios!.infoPlist!;
    // The background modes are a list, so they are taken out before the remaining entries are
    // checked as texts. The key list below is exact: a new entry in `infoPlist` has to be added
    // there too.
    const { UIBackgroundModes, ...texts } = plist;
    expect(UIBackgroundModes).toEqual(['remote-notification']);
    for (const text of Object.values(texts)) expect(text).toMatch(/[\u4e00-\u9fff]/);
    expect(Object.keys(texts).sort()).toEqual([
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    expect(config.android!.permissions).toEqual(
      expect.arrayContaining([
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
      ]),
    );
    // Also holds when there is no blocked list at all, because `arrayContaining` does not match
    // undefined.
    expect(config.android!.blockedPermissions).not.toEqual(
      expect.arrayContaining(['android.permission.CAMERA']),
    );
  });

  test('push notices are declared on both systems', () => {
    expect(config.android!.permissions).toContain('android.permission.POST_NOTIFICATIONS');
    // The whole object is compared, so a further entitlement fails here until it is listed.
    expect(config.ios!.entitlements).toEqual({ 'aps-environment': 'development' });
  });

  test('every orientation is declared, the app starting in portrait; iPad runs full screen', () => {
    expect(config.orientation).toBe('default');
    expect(config.plugins).toContainEqual([
      'expo-screen-orientation',
      { initialOrientation: 'PORTRAIT_UP' },
    ]);
    // The design is a portrait phone's; split view would draw it in a window of any shape.
    expect(config.ios!.requireFullScreen).toBe(true);
    expect(config.userInterfaceStyle).toBe('light');
  });

  // Settings that give no problem, as the first case below confirms. Each other case changes a few
  // of them, so the problems reported come from that change alone.
  const STORE_ENV = {
    EXPO_PUBLIC_SANDBOX: 'false',
    EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com',
    EXPO_PUBLIC_PANEL_WEB_URL: 'https://www.example.com',
    EXPO_PUBLIC_ALLOWED_HOSTS: 'example.com,example.net',
    EXPO_PUBLIC_LOADING_HOST: 'www.example.com',
    EXPO_PUBLIC_GAME_BOX_URL: 'https://game.example.com/box',
    EXPO_PUBLIC_GAME_MEDIA_ID: 'media-7',
    EXPO_PUBLIC_GAME_SIGN_KEY: 'k-7',
    EXPO_PUBLIC_PUSH_ANDROID_APP_KEY: '3345',
    EXPO_PUBLIC_PUSH_ANDROID_APP_SECRET: 's-a',
    EXPO_PUBLIC_PUSH_IOS_APP_KEY: '3346',
    EXPO_PUBLIC_PUSH_IOS_APP_SECRET: 's-i',
    EXPO_PUBLIC_WECHAT_APP_ID: 'wx77',
    EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://www.example.com/app/',
    EXPO_PUBLIC_TASK_WALL_APP_ID: 'tw-7',
    EXPO_PUBLIC_TASK_WALL_APP_SECRET: 'tws-7',
    EXPO_PUBLIC_REWARD_VIDEO_PLACEMENT_ID: '77',
  };
  // Read while the tests are being collected, because the table below already needs its values.
  const SANDBOX = sandboxSettings(readFileSync(join(ROOT, '.env'), 'utf8'));

  // The last column names the settings refused, in the order they are reported. A setting given as
  // undefined overrides the good value and counts as left out.
  test.each<[string, Record<string, string | undefined>, string[]]>([
    ['a panel of its own', {}, []],
    ['sandbox mode', { EXPO_PUBLIC_SANDBOX: 'true' }, ['EXPO_PUBLIC_SANDBOX']],
    [
      'loopback addresses',
      {
        EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080',
        EXPO_PUBLIC_ALLOWED_HOSTS: 'example.com,localhost',
      },
      ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_ALLOWED_HOSTS'],
    ],
    [
      "the sandbox's game box and keys",
      {
        EXPO_PUBLIC_GAME_BOX_URL: SANDBOX.EXPO_PUBLIC_GAME_BOX_URL,
        EXPO_PUBLIC_PUSH_IOS_APP_SECRET: SANDBOX.EXPO_PUBLIC_PUSH_IOS_APP_SECRET,
        EXPO_PUBLIC_WECHAT_APP_ID: SANDBOX.EXPO_PUBLIC_WECHAT_APP_ID,
      },
      ['EXPO_PUBLIC_GAME_BOX_URL', 'EXPO_PUBLIC_PUSH_IOS_APP_SECRET', 'EXPO_PUBLIC_WECHAT_APP_ID'],
    ],
    [
      'a key left out',
      { EXPO_PUBLIC_TASK_WALL_APP_SECRET: undefined },
      ['EXPO_PUBLIC_TASK_WALL_APP_SECRET'],
    ],
  ])('a production build with %s', (_name, change, named) => {
    const problems = storeBuildProblems({ ...STORE_ENV, ...change }, SANDBOX);
    // Each problem text starts with the name of its setting followed by a space, so the first word
    // is enough to tell which one was refused.
    expect(problems.map((problem) => problem.split(' ')[0])).toEqual(named);
  });

  test("the whole of .env is the sandbox's: a production build from it is refused for every setting", () => {
    // Compared with itself, each sandbox value counts as one taken from the sandbox. The check
    // asks for at least 16 problems, not an exact number.
    expect(storeBuildProblems(SANDBOX, SANDBOX).length).toBeGreaterThan(15);
  });

  test('a production build refuses the sandbox settings', () => {
    // A copy, because `Object.assign` below changes `process.env` itself. Restoring it in
    // `finally` keeps the production profile from reaching later tests even when the expectation
    // fails.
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

  // The sandbox flag is a text, not a boolean, because environment values are strings.
  test.each([
    ['development', 'true'],
    ['preview', 'true'],
    ['production', 'false'],
  ])(
    'the %s profile validates on both platforms and names its environment',
    async (name, sandbox) => {
      for (const platform of [Platform.ANDROID, Platform.IOS]) {
        const profile = await EasJsonUtils.getBuildProfileAsync(accessor, platform, name);
        expect(profile.environment).toBe(name);
        // Only the development profile is a development client (with the dev menu).
        expect(profile.developmentClient ?? false).toBe(name === 'development');
        expect(profile.env?.EXPO_PUBLIC_SANDBOX).toBe(sandbox);
        // Called without the sandbox settings to compare with, the check must still find a problem
        // in a sandbox profile. For production only the flag is checked here.
        if (sandbox === 'true') expect(storeBuildProblems(profile.env ?? {})).not.toHaveLength(0);
      }
    },
  );
});
