import type { AppManifest } from './manifest.types';

/**
 * The app's public config (app.config.ts): the browser build has it inlined as text by the
 * bundler, which is all expo-constants reads there too, so the start bundle does without it.
 */
function read(text: string | undefined): AppManifest {
  try {
    return text ? (JSON.parse(text) as AppManifest) : {};
  } catch {
    return {};
  }
}

export const manifest: AppManifest = read(process.env.APP_MANIFEST);
