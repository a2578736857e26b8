import type { ConfigContext, ExpoConfig } from 'expo/config';

// Store identities are settings so that a white-label or staging build can change them.
const iosBundleId = process.env.APP_IOS_BUNDLE_ID ?? 'com.qimuwenda.app';
const androidPackage = process.env.APP_ANDROID_PACKAGE ?? 'com.qimuwenda.app';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '栖木问答',
  slug: 'qimuwenda',
  version: process.env.APP_VERSION ?? '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './src/assets/image/logo.png',
  ios: {
    bundleIdentifier: iosBundleId,
    buildNumber: process.env.APP_BUILD ?? '1',
    supportsTablet: true,
    usesAppleSignIn: true,
  },
  android: {
    package: androidPackage,
    versionCode: Number(process.env.APP_BUILD ?? '1'),
    permissions: ['READ_PHONE_STATE', 'REQUEST_INSTALL_PACKAGES'],
  },
  web: { bundler: 'metro', output: 'single', name: '栖木问答' },
  plugins: [
    'expo-secure-store',
    'expo-apple-authentication',
    [
      'expo-splash-screen',
      { image: './src/assets/image/logo.png', imageWidth: 170, backgroundColor: '#ffffff' },
    ],
  ],
  extra: { appVersion: process.env.APP_VERSION ?? '1.0.0', appBuild: process.env.APP_BUILD ?? '1' },
});
