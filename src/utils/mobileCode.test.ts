/*
 * Checks when the two buttons of a mobile and SMS code form are enabled, varying one condition at
 * a time.
 */
import { canSendSmsCode, canSubmitSmsCode } from './mobileCode';

// Ten and twelve digits both fail, since the length must be exactly 11.
test.each([
  ['1380013800', 0, false, false],
  ['138001380001', 0, false, false],
  ['13800138000', 0, false, true],
  ['13800138000', 12, false, false],
  ['13800138000', 0, true, false],
])('send button for %p, countdown %p, sending %p: %p', (mobile, countdown, sending, enabled) => {
  expect(canSendSmsCode(mobile, countdown, sending)).toBe(enabled);
});

// One digit of code is enough.
test.each([
  ['1380013800', '1234', false, false],
  ['13800138000', '', false, false],
  ['13800138000', '1', false, true],
  ['13800138000', '1234', true, false],
])('main button for %p / %p, busy %p: %p', (mobile, code, busy, enabled) => {
  expect(canSubmitSmsCode(mobile, code, busy)).toBe(enabled);
});
