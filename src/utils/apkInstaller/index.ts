import { Linking } from 'react-native';

import type { DownloadAndInstallApk } from './types';

export type { DownloadAndInstallApk } from './types';

/** Packages install only on Android; here the address goes to the system. */
export const downloadAndInstallApk: DownloadAndInstallApk = async (url) => {
  await Linking.openURL(url).catch(() => undefined);
};
