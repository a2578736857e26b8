import { localStore } from './localStore';

/** Browsers have no keystore: the H5 build keeps the token in local storage like any web login. */
export const secureStore = localStore;
