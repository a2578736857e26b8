import { config, type PushCredentials } from '@/config';
import { APP_PLATFORM } from '@/utils/device/platform';

let selected: PushCredentials | undefined;

/** Pick the running platform's push credentials; the shell calls this before the first screen. */
export function selectPushCredentials(): PushCredentials {
  selected = config.push[APP_PLATFORM];
  return selected;
}

/** The credentials chosen at start-up (chosen now if the shell has not done it yet). */
export function pushCredentials(): PushCredentials {
  return selected ?? selectPushCredentials();
}
