/**
 * The checks of the two binding screens, as pure functions of what the member typed.
 */

export const CAPTCHA_MAX_LENGTH = 6;
export const ID_CARD_MAX_LENGTH = 18;

/** 2 to 20 characters, each a CJK unified ideograph between U+4E00 and U+9FA5. */
export function validateRealName(name: string): boolean {
  return /^[\u4e00-\u9fa5]{2,20}$/.test(name);
}

/** 15 digits, 18 digits, or 17 digits and a final "X" (either case). */
export function validateIdCard(idCard: string): boolean {
  return /^(\d{15}|\d{18}|\d{17}[Xx])$/.test(idCard);
}

/** Server messages that blame the picture code, so the captcha field is marked wrong. */
const PICTURE_CODE_MARKERS = ['图形验证码', '验证码不正确', 'vcode', '验证码错误'];

export function blamesPictureCode(message: string): boolean {
  const lower = message.toLowerCase();
  return PICTURE_CODE_MARKERS.some((marker) => lower.includes(marker));
}

export interface AliPayForm {
  account: string;
  realName: string;
  idCard: string;
  code: string;
}

export type AliPayField = keyof AliPayForm;

export function canSendAliPayCode(
  form: Omit<AliPayForm, 'code'>,
  countdown: number,
  sending: boolean,
): boolean {
  return (
    form.account.trim() !== '' &&
    form.realName !== '' &&
    form.idCard !== '' &&
    countdown <= 0 &&
    !sending
  );
}

export function canBindAliPay(form: AliPayForm, binding: boolean): boolean {
  return (
    form.account.trim() !== '' &&
    form.realName !== '' &&
    form.idCard !== '' &&
    form.code !== '' &&
    !binding
  );
}

/** The first field that fails before the SMS code may be asked for, or null. */
export function firstAliPayIdentityError(form: Omit<AliPayForm, 'code'>): AliPayField | null {
  if (form.account.trim() === '') return 'account';
  if (!validateRealName(form.realName)) return 'realName';
  if (!validateIdCard(form.idCard)) return 'idCard';
  return null;
}

/** The first field that fails before binding, or null. */
export function firstAliPayBindError(form: AliPayForm): AliPayField | null {
  return firstAliPayIdentityError(form) ?? (form.code === '' ? 'code' : null);
}
