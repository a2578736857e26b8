/**
 * Every build-time setting of the app, in one place. Values come from EXPO_PUBLIC_ variables,
 * which Expo inlines when it bundles (see `.env` for the sandbox build); nothing here is read at
 * run time. Each variable must be written out in full for the inlining to find it.
 */
import { manifest } from './manifest';

function text(value: string | undefined, fallback = ''): string {
  return value === undefined || value === '' ? fallback : value;
}

function list(value: string | undefined): string[] {
  return text(value)
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

function flag(value: string | undefined): boolean {
  return value === 'true' || value === '1';
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const extra = manifest.extra ?? {};

export interface PushCredentials {
  appKey: string;
  appSecret: string;
}

export interface AppConfig {
  /** Panel API base address: scheme and host, no trailing slash. */
  apiBaseUrl: string;
  /** The panel's web host, for the requests sent without token. */
  panelWebUrl: string;
  /** Hosts whose pages may use the task web view's special paths. */
  allowedHosts: string[];
  /** Host on which the panel serves the questionnaire loading page. */
  loadingHost: string;
  /** Host of the app store's web pages (Android package pages). */
  storeWebHost: string;
  push: { android: PushCredentials; ios: PushCredentials };
  wechat: { appId: string; universalLink: string };
  gameBox: { url: string; mediaId: string; signKey: string };
  taskWall: { appId: string; appSecret: string };
  rewardVideoPlacementId: string;
  DEBUG_MODE: boolean;
  /** True in builds that talk to the local panel sandbox: vendor stand-ins answer in the browser. */
  sandbox: boolean;
  appVersion: string;
  appBuild: string;
}

export const config: AppConfig = {
  apiBaseUrl: stripSlash(text(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8080')),
  panelWebUrl: stripSlash(text(process.env.EXPO_PUBLIC_PANEL_WEB_URL, 'http://127.0.0.1:8080')),
  allowedHosts: list(process.env.EXPO_PUBLIC_ALLOWED_HOSTS),
  loadingHost: text(process.env.EXPO_PUBLIC_LOADING_HOST),
  storeWebHost: text(process.env.EXPO_PUBLIC_STORE_WEB_HOST, 'play.google.com'),
  push: {
    android: {
      appKey: text(process.env.EXPO_PUBLIC_PUSH_ANDROID_APP_KEY),
      appSecret: text(process.env.EXPO_PUBLIC_PUSH_ANDROID_APP_SECRET),
    },
    ios: {
      appKey: text(process.env.EXPO_PUBLIC_PUSH_IOS_APP_KEY),
      appSecret: text(process.env.EXPO_PUBLIC_PUSH_IOS_APP_SECRET),
    },
  },
  wechat: {
    appId: text(process.env.EXPO_PUBLIC_WECHAT_APP_ID),
    universalLink: text(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK),
  },
  gameBox: {
    url: stripSlash(text(process.env.EXPO_PUBLIC_GAME_BOX_URL)),
    mediaId: text(process.env.EXPO_PUBLIC_GAME_MEDIA_ID),
    signKey: text(process.env.EXPO_PUBLIC_GAME_SIGN_KEY),
  },
  taskWall: {
    appId: text(process.env.EXPO_PUBLIC_TASK_WALL_APP_ID),
    appSecret: text(process.env.EXPO_PUBLIC_TASK_WALL_APP_SECRET),
  },
  rewardVideoPlacementId: text(process.env.EXPO_PUBLIC_REWARD_VIDEO_PLACEMENT_ID),
  DEBUG_MODE: flag(process.env.EXPO_PUBLIC_DEBUG_MODE),
  sandbox: flag(process.env.EXPO_PUBLIC_SANDBOX),
  appVersion: text(extra.appVersion, text(manifest.version, '1.0.0')),
  appBuild: text(extra.appBuild, '1'),
};

export const DEBUG_MODE = config.DEBUG_MODE;
