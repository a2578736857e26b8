import { useCallback } from 'react';

import { useFormField } from './fieldState';
import { isFullMobile, MOBILE_LENGTH, SMS_CODE_MAX_LENGTH } from './mobileCode';

/** The mobile number and SMS code fields of a form, each with its handlers. */
export interface MobileCodeFieldsState {
  mobile: string;
  mobileError: boolean;
  changeMobile: (text: string) => void;
  focusMobile: () => void;
  markMobile: () => void;
  code: string;
  codeError: boolean;
  changeCode: (text: string) => void;
  focusCode: () => void;
  markCode: () => void;
  /** Whether the number is complete; marks the mobile field when it is not. */
  checkMobile: () => boolean;
  /** Whether the number is complete and a code typed; marks the first field that fails. */
  checkMobileAndCode: () => boolean;
}

/** The two fields of a mobile + SMS code form (phone sign-in, phone binding), cut to length. */
export function useMobileCodeFields(): MobileCodeFieldsState {
  const mobile = useFormField(MOBILE_LENGTH);
  const code = useFormField(SMS_CODE_MAX_LENGTH);
  const { text: mobileText, mark: markMobile } = mobile;
  const { text: codeText, mark: markCode } = code;
  const checkMobile = useCallback(() => {
    if (isFullMobile(mobileText)) return true;
    markMobile();
    return false;
  }, [markMobile, mobileText]);
  const checkMobileAndCode = useCallback(() => {
    if (!checkMobile()) return false;
    if (codeText !== '') return true;
    markCode();
    return false;
  }, [checkMobile, codeText, markCode]);
  return {
    mobile: mobileText,
    mobileError: mobile.error,
    changeMobile: mobile.change,
    focusMobile: mobile.focus,
    markMobile,
    code: codeText,
    codeError: code.error,
    changeCode: code.change,
    focusCode: code.focus,
    markCode,
    checkMobile,
    checkMobileAndCode,
  };
}
