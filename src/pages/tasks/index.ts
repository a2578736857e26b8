export * from './types';
export { getTaskId, taskKey } from './taskId';
export { parseRewardNumber, formatRewardText } from './reward';
export { deriveTags, hasStar, participantsLine, readNumber } from './tags';
export {
  findChannelsBySource,
  findChannelBySource,
  withAllChannel,
  indexOfSource,
  creditChannelIndex,
} from './channels';
export * from './hall';
export { DAILY_GOAL, answeredToday, dailyRewardCount } from './daily';
export {
  RecommendSurveyCard,
  pickRecommended,
  type RecommendSurveyCardHandle,
  type RecommendSurveyCardProps,
} from './RecommendSurveyCard';
