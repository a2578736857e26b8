/*
 * Holds the Alipay form and runs it through two stages. Sending a code checks the identity fields,
 * then opens the picture captcha, whose confirmed code goes to requestCode and, once accepted,
 * starts the countdown. Binding checks the form, posts it, refreshes the user and leaves the
 * screen. The stages share one fields record, where each entry pairs a text with its error flag,
 * and a failed check marks just the first failing field.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { bindAliPay, getBindAliPayCaptcha } from '@/api/endpoints/binding';
import {
  canBindAliPay,
  canSendAliPayCode,
  firstAliPayBindError,
  firstAliPayIdentityError,
  ID_CARD_MAX_LENGTH,
  type AliPayField,
  type AliPayForm,
} from '@/pages/binding/bindRules';
import { updateUser } from '@/app/user/updateUser';
import type { Member } from '@/pages/binding/types';
import { usePictureCaptcha } from '@/pages/binding/usePictureCaptcha';
import { useCountdown } from '@/utils/countdown';
import { nextFieldState, type Field } from '@/utils/fieldState';
import { SMS_CODE_MAX_LENGTH } from '@/utils/mobileCode';
import { useSingleFlight } from '@/api/queries/useSingleFlight';
import { Toast } from '@/utils/toast';

type Fields = Record<AliPayField, Field>;

/**
 * Safe to share between mounts because the updaters below build a new record by spreading instead
 * of writing into this one.
 */
const EMPTY: Fields = {
  account: { text: '', error: false },
  realName: { text: '', error: false },
  idCard: { text: '', error: false },
  code: { text: '', error: false },
};

/**
 * Infinity means no length cap for the account and the name.
 */
const LIMITS: Record<AliPayField, number> = {
  account: Infinity,
  realName: Infinity,
  idCard: ID_CARD_MAX_LENGTH,
  code: SMS_CODE_MAX_LENGTH,
};

/** What a keystroke puts in a field: the ID number is kept in upper case. */
function typedFor(name: AliPayField, text: string): string {
  // For example, 33010619950618002x is stored as 33010619950618002X, so the checks and the request
  // both see the upper-case form.
  return name === 'idCard' ? text.toUpperCase() : text;
}

function textsOf(fields: Fields): AliPayForm {
  return {
    account: fields.account.text,
    realName: fields.realName.text,
    idCard: fields.idCard.text,
    code: fields.code.text,
  };
}

/** Binding an Alipay payee: identity checks, picture captcha, SMS code, bind, fresh User record. */
export function useBindAliPay(member: Member, goBack: () => void) {
  const [fields, setFields] = useState<Fields>(EMPTY);
  const countdown = useCountdown();
  // Lets the bind handler reach the current member and goBack without depending on them, so a new
  // object or function from the parent does not rebuild it.
  const latest = useRef({ member, goBack });
  // Has no dependency list, so it runs after every commit. After an await, the handler therefore
  // reads the values of the newest render, not those of the render in which the button was
  // pressed.
  useLayoutEffect(() => {
    latest.current = { member, goBack };
  });

  // Carries no phone number, only the member's id and the picture code. Depending on member.id
  // alone keeps the function the same when the member object is replaced by one with an equal id.
  const requestCode = useCallback(
    (vCode: string) => getBindAliPayCaptcha({ userId: member.id, vCode }),
    [member.id],
  );
  const captcha = usePictureCaptcha(member.id, requestCode, countdown.start);

  // The updater works from the state it is given, so the callback needs no dependencies and
  // several changes in one batch build on each other.
  const change = useCallback((name: AliPayField, text: string) => {
    setFields((all) => ({
      ...all,
      [name]: nextFieldState(all[name], typedFor(name, text), LIMITS[name]),
    }));
  }, []);
  const focus = useCallback((name: AliPayField) => {
    // null in place of a text tells nextFieldState that the field was focused, not typed in.
    setFields((all) => ({ ...all, [name]: nextFieldState(all[name], null, LIMITS[name]) }));
  }, []);
  const mark = useCallback((name: AliPayField) => {
    // Keeps the text, so the user sees the value that was refused.
    setFields((all) => ({ ...all, [name]: { ...all[name], error: true } }));
  }, []);

  // The same object is returned until fields changes, which keeps the two handlers below stable
  // between unrelated renders.
  const form = useMemo(() => textsOf(fields), [fields]);

  const { getCaptchaImage } = captcha;
  const handleSendCode = useCallback(() => {
    // Still needed when the button is enabled: a one-character name such as 张 leaves sendEnabled
    // true and is stopped here, before a picture is requested.
    const failing = firstAliPayIdentityError(form);
    if (failing) {
      mark(failing);
      return;
    }
    void getCaptchaImage();
  }, [form, getCaptchaImage, mark]);

  const handleBindOnce = useCallback(async () => {
    const failing = firstAliPayBindError(form);
    if (failing) {
      mark(failing);
      return;
    }
    try {
      const reply = await bindAliPay({
        alipayUid: form.account.trim(),
        captcha: form.code,
        realName: form.realName.trim(),
        userId: latest.current.member.id,
        idcard: form.idCard.trim(),
      });
      // Only a literal true counts as success; an empty reply or one without the flag falls into
      // the refusal branch.
      if (reply?.flag === true) {
        Toast.info('支付宝账号绑定成功');
        // Awaited before goBack, so the screen is left only once the refresh has finished.
        await updateUser(latest.current.member);
        latest.current.goBack();
      } else {
        // No toast here, unlike the catch branch: a refusal shows only as the error on the code
        // field.
        mark('code');
      }
    } catch {
      Toast.fail('网络错误，请稍后重试');
      mark('code');
    }
  }, [form, mark]);
  // One bind request at a time; the button reads 绑定中... meanwhile.
  const { run: handleBind, busy: binding } = useSingleFlight(handleBindOnce);

  // Error flags are split from the texts so that the screen can read form and errors by the same
  // field name.
  return {
    form,
    errors: {
      account: fields.account.error,
      realName: fields.realName.error,
      idCard: fields.idCard.error,
      code: fields.code.error,
    },
    binding,
    countdown: countdown.seconds,
    sendEnabled: canSendAliPayCode(form, countdown.seconds, captcha.sending),
    bindEnabled: canBindAliPay(form, binding),
    captcha,
    change,
    focus,
    handleSendCode,
    handleBind,
  };
}
