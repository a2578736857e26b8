/*
 * Joins the binding hook to the shared form: the hook holds state and handlers, BindingForm draws
 * the frame, bind button and captcha, and MobileCodeFields draws the inputs.
 */
import { useUser } from '@/app/user';
import { MobileCodeFields } from '@/components/FormField';
import { sendCodeLabel } from '@/utils/countdown';

import { BindingForm, useLeaveBinding } from '@/pages/binding/BindingForm';
import { useBindPhone } from './useBindPhone';

/** Binds a mobile number behind a picture captcha and an SMS code. */
export default function BindPhoneScreen() {
  const form = useBindPhone(useUser(), useLeaveBinding());

  // The inputs lock while a bind runs, so the number and code on screen stay those being sent.
  return (
    <BindingForm
      route="BindPhone"
      title="绑定手机号"
      bindLabel="绑定"
      binding={form.binding}
      bindEnabled={form.bindEnabled}
      onBind={form.handleBind}
      captcha={form.captcha}
    >
      <MobileCodeFields
        fields={form}
        editable={!form.binding}
        sendLabel={sendCodeLabel(form.countdown, form.captcha.sending)}
        sendEnabled={form.sendEnabled}
        onSend={form.handleSendCode}
      />
    </BindingForm>
  );
}
