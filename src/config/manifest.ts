import Constants from 'expo-constants';

import type { AppManifest } from './manifest.types';

/** The app's public config (app.config.ts) as the build embedded it. */
export const manifest: AppManifest = (Constants.expoConfig ?? {}) as AppManifest;
