import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where the app keeps everything but the token: AsyncStorage on phones. */
export const localStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
