import { checkVersions } from '@/api/endpoints/user';
import { config } from '@/config';
import { APP_PLATFORM } from '@/utils/device/platform';

/**
 * The launch's silent update check. The question goes out at once, beside the login restore.
 * Silent, the check shows nothing but an offer, so the code that makes one (the alerts and the
 * download) is fetched only when the answer offers an update: a launch without one fetches no
 * code for it, and one with an offer waits one round trip for the answer, then the code.
 */
export function launchUpdateCheck(): void {
  const reply = checkVersions({ currentVersion: config.appVersion, platform: APP_PLATFORM });
  reply
    .then((res) => {
      if (res?.flag !== true || res.data?.update !== true) return;
      return import('@/app/version').then(({ checkAppUpdate }) =>
        checkAppUpdate({ silent: true, reply }),
      );
    })
    .catch(() => {
      // A failed request is announced by the HTTP client; the launch says nothing more.
    });
}
