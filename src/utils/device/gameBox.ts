import { config } from '@/config';
import { md5 } from '@/utils/md5';

import { buildDeviceIdMap, deviceIdMapJson, type IdentifierReaders } from './identifiers';
import { APP_PLATFORM } from './platform';

/** The query the game box signs, in its fixed order. */
export function gameBoxQuery(deviceIdsJson: string, memberId: number | string): string {
  return (
    `device_ids=${encodeURIComponent(deviceIdsJson)}` +
    '&device_type=2' +
    `&media_id=${config.gameBox.mediaId}` +
    `&user_id=${String(memberId)}` +
    `&key=${config.gameBox.signKey}`
  );
}

/** The signed game-box address for a member, or undefined when it cannot be built. */
export async function playGameUrl(
  memberId: number | string,
  read?: IdentifierReaders,
  platform: 'android' | 'ios' = APP_PLATFORM,
): Promise<string | undefined> {
  try {
    const map = await buildDeviceIdMap(platform, read);
    const query = gameBoxQuery(deviceIdMapJson(map), memberId);
    return `${config.gameBox.url}/?${query}&sign=${md5(query)}`;
  } catch {
    return undefined;
  }
}
