import AsyncStorage from '@react-native-async-storage/async-storage';

/** Browsers have no keystore: the H5 build keeps the token in local storage like any web login. */
export const secureStore = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};
