/** Opening a red packet is one action for the whole app, per packet. */
export const openRewardAction = (giftId: unknown) => `openReward:${String(giftId)}`;
