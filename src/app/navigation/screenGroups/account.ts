// Signing in and the forms behind an SMS code: they share the code fields and the countdown.
export { default as Login } from '@/pages/Login';
export { default as PhoneLogin } from '@/pages/PhoneLogin';
export { default as BindPhone } from '@/pages/BindPhone';
export { default as BindAliPay } from '@/pages/BindAliPay';
export { default as WithdrawalForm } from '@/pages/WithdrawalForm';
