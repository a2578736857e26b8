import { Platform } from 'react-native';

/**
 * The platform name the panel knows: "ios" or "android". The browser build reports itself as
 * "android", the platform whose behaviour (side entries, package pages) it follows.
 */
export const APP_PLATFORM: 'android' | 'ios' = Platform.OS === 'ios' ? 'ios' : 'android';
