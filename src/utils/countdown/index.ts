export { sendCodeLabel } from './countdown';
export { useCountdown } from './useCountdown';
