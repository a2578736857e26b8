/*
 * Checks the withdrawal module's rules with tables of inputs and expected results, without
 * rendering or requests. The cases run from the price in a label through selection and payment
 * method to the withdraw button's step and the pending card. Numbers as text and missing fields
 * appear among the inputs because the module takes those values as unknown.
 */
import {
  automaticMethod,
  optionPrice,
  pendingRows,
  readPending,
  selectOption,
  statusTextOf,
  withdrawStep,
  type Member,
} from './withdrawal';

// The number must open the label, so '提现10元' costs 0; the numeric 20 is turned into text first and
// read back as 20.
test.each<[unknown, number]>([
  ['10元', 10],
  ['0.5元红包', 0.5],
  ['.5', 0.5],
  ['提现10元', 0],
  ['', 0],
  [undefined, 0],
  [20, 20],
])('price of %p is %p', (label, price) => {
  expect(optionPrice(label)).toBe(price);
});

describe('selectOption', () => {
  const ten = { id: 3, label: '10元' };
  // Only a credit below the price refuses: '10' is converted and equals 10, so it passes, while
  // undefined and 'abc' count as 0.
  test.each<[string, number, unknown, object]>([
    ['not enough diamonds', 0, 5, { refusedPrice: 10 }],
    ['no withdrawable diamonds at all', 0, undefined, { refusedPrice: 10 }],
    ['a text that is no number', 0, 'abc', { refusedPrice: 10 }],
    ['enough', 0, '10', { selected: 3 }],
    ['the selected one again deselects', 3, 50, { selected: 0 }],
    ['another one replaces', 1, 50, { selected: 3 }],
  ])('%s', (_name, selected, credit, outcome) => {
    expect(selectOption(selected, ten, credit)).toEqual(outcome);
  });

  // Such a label has the price 0, and a missing credit counts as 0, which is not below it.
  test('an option without a leading number can always be taken', () => {
    expect(selectOption(0, { id: 9, label: '神秘奖品' }, undefined)).toEqual({ selected: 9 });
  });
});

// The last row has WeChat bound, yet gives null because the id is tested first.
test.each<[string, Member, string | null]>([
  ['both bound: WeChat', { id: 1, bindWeixin: 1, aliPayId: 'a@b' }, 'weixinpay'],
  ['only Alipay', { id: 1, bindWeixin: 0, aliPayId: 'a@b' }, 'alipay'],
  ['neither', { id: 1, bindWeixin: false, aliPayId: '' }, null],
  ['signed out', { id: 0, bindWeixin: true }, null],
])('automatic method: %s', (_name, member, method) => {
  expect(automaticMethod(member)).toBe(method);
});

describe('withdrawStep', () => {
  const full: Member = { id: 1, mobile: '138', bindWeixin: 1, aliPayId: 'a@b' };
  // The first member also lacks a mobile and Alipay, so 'none' proves that pending is tested
  // before both.
  test.each<[string, boolean, Member, '' | 'alipay' | 'weixinpay', string]>([
    ['pending wins over everything', true, { id: 1 }, 'alipay', 'none'],
    ['no mobile, whatever the method', false, { ...full, mobile: '' }, 'weixinpay', 'bindPhone'],
    ['Alipay unbound', false, { ...full, aliPayId: '' }, 'alipay', 'bindAliPay'],
    ['WeChat unbound', false, { ...full, bindWeixin: 0 }, 'weixinpay', 'confirmWeixin'],
    [
      'no method still asks the server',
      false,
      { ...full, bindWeixin: 0, aliPayId: '' },
      '',
      'withdraw',
    ],
    ['all set', false, full, 'alipay', 'withdraw'],
  ])('%s', (_name, pending, member, payfor, step) => {
    expect(withdrawStep(pending, member, payfor)).toBe(step);
  });
});

describe('pending withdrawal', () => {
  // The two results vary independently: txQueue decides the first, also as the text '1', and the
  // list decides the second.
  test.each<[unknown, boolean, boolean]>([
    [{ txQueue: 1, list: [{ fee: 10 }] }, true, true],
    [{ txQueue: '1', list: [] }, true, false],
    [{ txQueue: 0, list: [{ fee: 10 }] }, false, true],
    [{ txQueue: 1, list: 'x' }, true, false],
    [undefined, false, false],
  ])('%j', (data, pending, hasOne) => {
    const state = readPending(data);
    expect([state.pending, state.withdrawal !== null]).toEqual([pending, hasOne]);
  });

  test('an empty list shows 审核中 and 0 diamonds spent, nothing else', () => {
    expect(statusTextOf(null)).toBe('审核中');
    expect(pendingRows(null)).toEqual([{ label: '消耗钻石', value: '0 钻石', red: true }]);
  });

  test('rows in order, amount only above 0, empty rows left out', () => {
    const rows = pendingRows({
      statusText: '处理中',
      fee: 10,
      amount: 0,
      channel: '支付宝',
      payAccount: '',
      applyTime: '2024-01-05 07:08:09',
      remark: '预计1-3个工作日到账',
    });
    expect(rows.map((r) => `${r.label}=${r.value}`)).toEqual([
      '消耗钻石=10 钻石',
      '提现方式=支付宝',
      '申请时间=2024-01-05 07:08:09',
      '说明=预计1-3个工作日到账',
    ]);
    // Index 1, because the diamonds row comes first even without a fee.
    expect(pendingRows({ amount: 1.5 })[1]).toEqual({ label: '到账金额', value: '1.5 元' });
  });
});
