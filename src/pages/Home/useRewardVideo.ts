import { useCallback, useEffect } from 'react';

import { config } from '@/app/config';
import { GDTRewardVideo } from '@/utils/gdtRewardVideo';
import { Toast } from '@/utils/toast';

import { adErrorToastText, rewardToastText } from './homeLogic';

const ignore = () => {};

/**
 * Rewarded videos for the Home screen: the callbacks live as long as the screen, and `play`
 * shows a ready ad or asks for one (the loaded callback then shows it). The server credits the
 * reward; the app only reports what the callbacks say.
 */
export function useRewardVideo(): (memberId: number) => Promise<void> {
  useEffect(() => {
    GDTRewardVideo.setCallbacks({
      onAdLoaded: () => {
        GDTRewardVideo.showAd().catch(ignore);
      },
      onAdReward: (event) => Toast.info(rewardToastText(event)),
      onAdError: (event) => Toast.info(adErrorToastText(event)),
      onAdShow: ignore,
      onAdClose: ignore,
    });
    return () => GDTRewardVideo.removeAllListeners();
  }, []);

  return useCallback(async (memberId: number) => {
    if (await GDTRewardVideo.isAdValid()) {
      await GDTRewardVideo.showAd().catch(ignore);
      return;
    }
    await GDTRewardVideo.initAd(config.rewardVideoPlacementId, true, memberId).catch(ignore);
    await GDTRewardVideo.loadAd().catch(ignore);
  }, []);
}
