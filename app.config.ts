import type { ConfigContext, ExpoConfig } from 'expo/config';

// Store identities are settings so that a white-label or staging build can change them.
const iosBundleId = process.env.APP_IOS_BUNDLE_ID ?? 'com.qimuwenda.app';
const androidPackage = process.env.APP_ANDROID_PACKAGE ?? 'com.qimuwenda.app';

const BRAND = '#EE4524';
// The problem report attaches screenshots from the photo library; nothing takes pictures.
const PHOTOS_TEXT = '用于从相册选择截图，上传到问题反馈';
// Questionnaire pages in the task web view may ask where the member is.
const LOCATION_TEXT = '问卷页面需要获取您的位置时使用，仅在答题时请求';

/** Settings a store build must be given; `.env` would otherwise fill them with the sandbox's. */
const STORE_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_PANEL_WEB_URL',
  'EXPO_PUBLIC_ALLOWED_HOSTS',
  'EXPO_PUBLIC_LOADING_HOST',
];

/** What keeps these settings from making a store build: sandbox mode or loopback addresses. */
export function storeBuildProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  if (env.EXPO_PUBLIC_SANDBOX !== 'false') problems.push('EXPO_PUBLIC_SANDBOX must be false');
  for (const name of STORE_SETTINGS) {
    const value = env[name] ?? '';
    if (!value || /(^|[/,.])(127\.0\.0\.1|localhost)([:/,]|$)/.test(value))
      problems.push(`${name} is ${value ? `the sandbox's (${value})` : 'not set'}`);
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
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './src/assets/app-icon/icon.png',
  ios: {
    bundleIdentifier: iosBundleId,
    buildNumber: process.env.APP_BUILD ?? '1',
    supportsTablet: true,
    // iPad multitasking would resize the window past the portrait lock and the layout scale,
    // which is read once at start; the app runs full screen instead.
    requireFullScreen: true,
    usesAppleSignIn: true,
    infoPlist: {
      NSPhotoLibraryUsageDescription: PHOTOS_TEXT,
      NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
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
      // Questionnaire pages' geolocation in the web view.
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    // Nothing records sound, takes pictures or draws over other apps.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.CAMERA',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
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
      { photosPermission: PHOTOS_TEXT, cameraPermission: false, microphonePermission: false },
    ],
    [
      'expo-splash-screen',
      { image: './src/assets/image/logo.png', imageWidth: 170, backgroundColor: '#ffffff' },
    ],
  ]),
  extra: { appVersion: process.env.APP_VERSION ?? '1.0.0', appBuild: process.env.APP_BUILD ?? '1' },
});
