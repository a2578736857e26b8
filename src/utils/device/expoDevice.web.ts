import type { DeviceFacts } from './expoDevice.types';

let loaded: DeviceFacts | undefined;
let loading: Promise<DeviceFacts> | undefined;

/**
 * Loads expo-device on first use rather than at start-up: its browser build brings a user-agent
 * parser and parses the user agent as soon as it is loaded, which the first screen does not
 * need. It is a chunk of its own.
 */
export function loadExpoDevice(): Promise<DeviceFacts> {
  loading ??= import('expo-device').then((module) => {
    loaded = module;
    return module;
  });
  return loading;
}

/** expo-device once `loadExpoDevice()` has finished; reading it before then throws. */
export function expoDevice(): DeviceFacts {
  if (!loaded) throw new Error('expo-device is not loaded yet');
  return loaded;
}
