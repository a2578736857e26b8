import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Store identities are settings so that a white-label or staging build can change them.
const iosBundleId = process.env.APP_IOS_BUNDLE_ID ?? 'com.qimuwenda.app';
const androidPackage = process.env.APP_ANDROID_PACKAGE ?? 'com.qimuwenda.app';

const BRAND = '#EE4524';
// The problem report attaches screenshots from the photo library.
const PHOTOS_TEXT = '用于从相册选择截图，上传到问题反馈';
// Questionnaire pages in the task web view may ask where the member is, or for the camera and
// the microphone (a photo or a recording as an answer); the system asks the member each time.
const LOCATION_TEXT = '问卷页面需要获取您的位置时使用，仅在答题时请求';
const CAMERA_TEXT = '问卷页面需要拍照或录像作答时使用，仅在答题时请求';
const MICROPHONE_TEXT = '问卷页面需要录音作答时使用，仅在答题时请求';

/**
 * Settings a store build must be given, every one that points at a server or names a key:
 * `.env` would otherwise fill them with the sandbox's.
 */
const STORE_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_PANEL_WEB_URL',
  'EXPO_PUBLIC_ALLOWED_HOSTS',
  'EXPO_PUBLIC_LOADING_HOST',
  'EXPO_PUBLIC_GAME_BOX_URL',
  'EXPO_PUBLIC_GAME_MEDIA_ID',
  'EXPO_PUBLIC_GAME_SIGN_KEY',
  'EXPO_PUBLIC_PUSH_ANDROID_APP_KEY',
  'EXPO_PUBLIC_PUSH_ANDROID_APP_SECRET',
  'EXPO_PUBLIC_PUSH_IOS_APP_KEY',
  'EXPO_PUBLIC_PUSH_IOS_APP_SECRET',
  'EXPO_PUBLIC_WECHAT_APP_ID',
  'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK',
  'EXPO_PUBLIC_TASK_WALL_APP_ID',
  'EXPO_PUBLIC_TASK_WALL_APP_SECRET',
  'EXPO_PUBLIC_REWARD_VIDEO_PLACEMENT_ID',
];

/** The sandbox's values of the settings, as `.env` holds them (which a store build must not). */
export function sandboxSettings(envFile: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of envFile.split(/\r?\n/)) {
    const match = /^\s*(EXPO_PUBLIC_\w+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match && match[2] !== '') values[match[1]] = match[2];
  }
  return values;
}

function readSandboxSettings(): Record<string, string> {
  try {
    return sandboxSettings(readFileSync(join(__dirname, '.env'), 'utf8'));
  } catch {
    return {};
  }
}

/**
 * What keeps these settings from making a store build: sandbox mode, a server or key setting
 * missing, not https, on a loopback address, or still the sandbox's value.
 */
export function storeBuildProblems(
  env: Record<string, string | undefined>,
  sandbox: Record<string, string> = readSandboxSettings(),
): string[] {
  const problems: string[] = [];
  if (env.EXPO_PUBLIC_SANDBOX !== 'false') problems.push('EXPO_PUBLIC_SANDBOX must be false');
  for (const name of STORE_SETTINGS) {
    const value = env[name] ?? '';
    if (!value) problems.push(`${name} is not set`);
    // Release builds keep the platforms' rule: no plain HTTP (App Transport Security, Android's
    // cleartext rule), so the panel's own servers must be https.
    else if (name.endsWith('_URL') && !/^https:\/\//i.test(value))
      problems.push(`${name} is not an https address (${value})`);
    else if (/(^|[/,.@])(127\.0\.0\.1|localhost)([:/,]|$)/.test(value) || value === sandbox[name])
      problems.push(`${name} is the sandbox's (${value})`);
  }
  return problems;
}

type Plugins = NonNullable<ExpoConfig['plugins']>;

const pluginName = (plugin: Plugins[number]) => (Array.isArray(plugin) ? plugin[0] : plugin);

/**
 * The plugins of `app.json` (where `expo install` adds them) followed by the ones configured
 * here; a plugin named in both takes the options given here, in place of the app.json entry.
 */
export function mergePlugins(fromJson: Plugins | undefined, own: Plugins): Plugins {
  const ownNames = new Set(own.map(pluginName));
  return [...(fromJson ?? []).filter((plugin) => !ownNames.has(pluginName(plugin))), ...own];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  if (process.env.EAS_BUILD_PROFILE === 'production') {
    const problems = storeBuildProblems(process.env);
    if (problems.length)
      throw new Error(`The production build needs its own settings: ${problems.join('; ')}`);
  }
  return appConfig(config);
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: '栖木问答',
  slug: 'qimuwenda',
  // Deep links: qimuwenda://task/12 opens the screen that /task/12 shows in the browser.
  scheme: 'qimuwenda',
  version: process.env.APP_VERSION ?? '1.0.0',
  // Every orientation is declared, so that a questionnaire page in the web view may turn; the app
  // starts in portrait (the iOS initial mask below) and keeps itself there by code elsewhere.
  orientation: 'default',
  // The design is light only.
  userInterfaceStyle: 'light',
  icon: './src/assets/app-icon/icon.png',
  ios: {
    bundleIdentifier: iosBundleId,
    buildNumber: process.env.APP_BUILD ?? '1',
    supportsTablet: true,
    // iPad multitasking would resize the window past the portrait lock. The layouts would follow
    // (design units are scaled to the window drawn in), but the design is a portrait phone's:
    // the app runs full screen.
    requireFullScreen: true,
    usesAppleSignIn: true,
    // Remote notices: the push SDK registers the device with APNs (development builds with its
    // sandbox), and wakes the app for a notice's data.
    entitlements: {
      'aps-environment':
        process.env.EAS_BUILD_PROFILE === 'production' ? 'production' : 'development',
    },
    infoPlist: {
      UIBackgroundModes: ['remote-notification'],
      NSPhotoLibraryUsageDescription: PHOTOS_TEXT,
      NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
      // Without them iOS ends the app when a page's file input takes a photo.
      NSCameraUsageDescription: CAMERA_TEXT,
      NSMicrophoneUsageDescription: MICROPHONE_TEXT,
    },
  },
  android: {
    package: androidPackage,
    versionCode: Number(process.env.APP_BUILD ?? '1'),
    adaptiveIcon: {
      foregroundImage: './src/assets/app-icon/adaptive-icon.png',
      backgroundColor: BRAND,
    },
    permissions: [
      // The device-identifier SDK.
      'android.permission.READ_PHONE_STATE',
      // Partner pages' Android packages.
      'android.permission.REQUEST_INSTALL_PACKAGES',
      // Questionnaire pages' geolocation, camera and microphone in the web view: the web view
      // asks the member for each at the page's request.
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      // Push notices (asked for as the push service starts, on Android 13 and later).
      'android.permission.POST_NOTIFICATIONS',
    ],
    // Nothing draws over other apps.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: '栖木问答',
    // The page title, description and web app manifest live in public/ (index.html,
    // manifest.webmanifest), which the export copies beside the bundle.
    favicon: './src/assets/app-icon/favicon.png',
  },
  plugins: mergePlugins(config.plugins, [
    // The token store never asks for Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-apple-authentication',
    [
      'expo-image-picker',
      {
        photosPermission: PHOTOS_TEXT,
        cameraPermission: CAMERA_TEXT,
        microphonePermission: MICROPHONE_TEXT,
      },
    ],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    './plugins/withPortraitOnLargeScreens',
    [
      'expo-splash-screen',
      { image: './src/assets/image/logo.png', imageWidth: 170, backgroundColor: '#ffffff' },
    ],
  ]),
  // The browser build's lazily loaded screens share modules (the sheets, the list loaders, the
  // paging hook); granular chunking puts those in chunks of their own, loaded with the first
  // screen that needs them, instead of a common chunk that the page loads at start.
  experiments: { chunking: { mode: 'granular' } },
  extra: { appVersion: process.env.APP_VERSION ?? '1.0.0', appBuild: process.env.APP_BUILD ?? '1' },
});
