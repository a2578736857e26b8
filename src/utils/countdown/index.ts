export {
  CODE_COUNTDOWN_SECONDS,
  isCounting,
  msToNextSecond,
  secondsUntil,
  sendCodeLabel,
} from './countdown';
export { useCountdown } from './useCountdown';
