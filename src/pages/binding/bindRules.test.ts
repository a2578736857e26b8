/*
 * Table tests for the pure binding checks: name and ID formats, the messages that blame the
 * picture code, and the order in which form errors are reported.
 */
import {
  blamesPictureCode,
  firstAliPayBindError,
  validateIdCard,
  validateRealName,
  type AliPayForm,
} from './bindRules';

// Covers both length limits (1 fails, 2 passes, 20 passes, 21 fails) and characters outside the
// accepted range, such as a middle dot, an inner or trailing space, and Latin letters.
test.each([
  ['张三', true],
  ['欧阳娜娜', true],
  ['张', false],
  ['阿'.repeat(20), true],
  ['阿'.repeat(21), false],
  ['迪丽热巴·迪力木拉提', false],
  ['张 三', false],
  ['张三 ', false],
  ['Tom', false],
  ['', false],
])('real name %p → %p', (name, ok) => {
  expect(validateRealName(name)).toBe(ok);
});

// Lengths 16 and 19 fail, and an X is accepted in the last place alone.
test.each([
  ['110101199003071234', true],
  ['11010119900307123X', true],
  ['11010119900307123x', true],
  ['110101900307123', true],
  ['1101011990030712', false],
  ['11010119900307123Y', false],
  ['X10101199003071234', false],
  ['1101011990030712345', false],
])('ID number %p → %p', (id, ok) => {
  expect(validateIdCard(id)).toBe(ok);
});

// "VCODE" matches because the message is lower-cased first. The last row contains 验证码 but none of
// the full markers, so it does not count.
test.each([
  ['图形验证码错误', true],
  ['验证码不正确', true],
  ['invalid VCODE', true],
  ['验证码错误，请重试', true],
  ['请先绑定手机号', false],
  ['短信验证码已发送过于频繁', false],
])('message %p blames the picture: %p', (message, blames) => {
  expect(blamesPictureCode(message)).toBe(blames);
});

describe('the first failing Alipay field, in order', () => {
  // A form that passes every check; each row below overrides just the fields it wants to break.
  const good: AliPayForm = {
    account: 'a@b.com',
    realName: '张三',
    idCard: '11010119900307123X',
    code: '123456',
  };
  test.each<[string, Partial<AliPayForm>, string | null]>([
    ['all good', {}, null],
    ['blank account beats a bad name', { account: '  ', realName: 'x' }, 'account'],
    ['bad name beats a bad ID', { realName: '张', idCard: '1' }, 'realName'],
    ['bad ID beats an empty code', { idCard: '1234', code: '' }, 'idCard'],
    ['empty code', { code: '' }, 'code'],
  ])('%s', (_name, change, field) => {
    expect(firstAliPayBindError({ ...good, ...change })).toBe(field);
  });
});
