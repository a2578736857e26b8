import { colours } from '@/theme';

import type { InitializeMokuSDK, MokuModule, MokuSettings, MokuStartRecord } from './types';

/** How long the OAID read may take before the start goes ahead without it. */
export const OAID_TIMEOUT_MS = 3000;
/** Pause before the one retry of a failed start. */
export const RETRY_DELAY_MS = 2000;

const TITLE = '蘑菇星球';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function readOaid(module: MokuModule): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve(''), OAID_TIMEOUT_MS);
  });
  const read = Promise.resolve()
    .then(() => module.getOAID())
    .then((reply) => (typeof reply?.oaid === 'string' ? reply.oaid : ''))
    .catch(() => '');
  try {
    return await Promise.race([read, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

async function readImei(module: MokuModule): Promise<string> {
  try {
    const imei = await module.getIMEI();
    return typeof imei === 'string' ? imei : '';
  } catch {
    return '';
  }
}

/** The failure of a start on a build or device without the task-wall module. */
export class MokuUnavailableError extends Error {
  constructor() {
    super('The task-wall module is not available');
    this.name = 'MokuUnavailableError';
  }
}

/**
 * Builds `initializeMokuSDK` over a task-wall module. Without a module the consent cannot be
 * given, so the call fails at once like a refused consent. Consent failing ends the call at
 * once; a failed permission request or start is retried after a pause while attempts remain.
 */
export function createMokuStarter(
  getModule: () => MokuModule | null | undefined,
  settings: MokuSettings,
): InitializeMokuSDK {
  const initializeMokuSDK: InitializeMokuSDK = async (userId, attempt = 0, retries = 1) => {
    const module = getModule();
    if (!module) throw new MokuUnavailableError();

    await module.initializeAfterConsent();
    try {
      await module.requestPermissions();
      const oaid = await readOaid(module);
      const imei = await readImei(module);
      const record: MokuStartRecord = {
        userId: String(userId),
        appId: settings.appId,
        appSecret: settings.appSecret,
        oaid,
        imei,
        cutInType: 0,
        titleText: TITLE,
        titleColor: colours.taskWallTitle,
        statusBarColor: colours.taskWallTitle,
      };
      return await module.initMokuSDK(record);
    } catch (failure) {
      if (attempt >= retries) throw failure;
      await sleep(RETRY_DELAY_MS);
      return initializeMokuSDK(userId, attempt + 1, retries);
    }
  };
  return initializeMokuSDK;
}
