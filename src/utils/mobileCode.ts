/**
 * The rules of a form that takes a mobile number and the SMS code sent to it (phone sign-in and
 * phone binding).
 */

export const MOBILE_LENGTH = 11;
export const SMS_CODE_MAX_LENGTH = 6;

/** The number has all its digits; shorter ones are marked wrong. */
export function isFullMobile(mobile: string): boolean {
  return mobile.length === MOBILE_LENGTH;
}

/** Whether the send button may be pressed. */
export function canSendSmsCode(mobile: string, countdown: number, sending: boolean): boolean {
  return isFullMobile(mobile) && countdown <= 0 && !sending;
}

/** Whether the form's main button (sign in, bind) may be pressed. */
export function canSubmitSmsCode(mobile: string, code: string, busy: boolean): boolean {
  return isFullMobile(mobile) && code !== '' && !busy;
}
