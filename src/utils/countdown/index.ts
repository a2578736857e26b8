export { CODE_COUNTDOWN_SECONDS, isCounting, sendCodeLabel, tickCountdown } from './countdown';
export { useCountdown } from './useCountdown';
