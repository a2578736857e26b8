import type * as ExpoDevice from 'expo-device';

let loaded: typeof ExpoDevice | undefined;

/**
 * expo-device, loaded on first use rather than at start-up: its browser build parses the user
 * agent as soon as it is loaded, which the first screen does not need.
 */
export function expoDevice(): typeof ExpoDevice {
  loaded ??= require('expo-device') as typeof ExpoDevice;
  return loaded;
}
