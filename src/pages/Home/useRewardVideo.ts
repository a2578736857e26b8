import { useCallback, useEffect } from 'react';

import { config } from '@/config';
import { GDTRewardVideo } from '@/utils/gdtRewardVideo';
import { Toast } from '@/utils/toast';

import { adErrorToastText, rewardToastText } from './homeLogic';

const ignore = () => {};

/** Said when this build has no ad SDK, so that the entry never does nothing in silence. */
export const NO_VIDEO_TEXT = '暂时没有可以观看的视频，请稍后再试';

/**
 * Rewarded videos for the Home screen: the callbacks live as long as the screen, and `play`
 * shows a ready ad or asks for one (the loaded callback then shows it). The server credits the
 * reward; the app only reports what the callbacks say.
 */
export function useRewardVideo(): (memberId: number) => Promise<void> {
  // Two Home screens can live at once (the tab and one a notice opened): each removes only its
  // own callbacks, and the one below is heard again when the upper one goes.
  useEffect(() => {
    const callbacks = GDTRewardVideo.setCallbacks({
      onAdLoaded: () => {
        GDTRewardVideo.showAd().catch(ignore);
      },
      onAdReward: (event) => Toast.info(rewardToastText(event)),
      onAdError: (event) => Toast.info(adErrorToastText(event)),
      onAdShow: ignore,
      onAdClose: ignore,
    });
    return () => callbacks.remove();
  }, []);

  return useCallback(async (memberId: number) => {
    if (!GDTRewardVideo.isAvailable()) {
      Toast.info(NO_VIDEO_TEXT);
      return;
    }
    if (await GDTRewardVideo.isAdValid()) {
      await GDTRewardVideo.showAd().catch(ignore);
      return;
    }
    await GDTRewardVideo.initAd(config.rewardVideoPlacementId, true, memberId).catch(ignore);
    await GDTRewardVideo.loadAd().catch(ignore);
  }, []);
}
