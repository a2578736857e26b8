import type { InitializeMokuSDK } from './types';

export * from './types';

/** The task wall is an Android SDK; in the browser starting it does nothing. */
export const initializeMokuSDK: InitializeMokuSDK = async () => undefined;
