import { NativeModules } from 'react-native';

import { config } from '@/config';

import { createMokuStarter } from './createMokuStarter';
import type { MokuModule } from './types';

export * from './types';

/** Starts the task wall through the native module `MokuPlanet`; nothing when it is not linked. */
export const initializeMokuSDK = createMokuStarter(
  () => (NativeModules.MokuPlanet as MokuModule | undefined) ?? null,
  config.taskWall,
);
