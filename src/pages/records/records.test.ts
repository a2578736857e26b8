/*
 * Checks how the row functions turn raw server fields into a title, grey lines and an amount. The
 * table covers missing, empty and zero values one field at a time, and the last test feeds in
 * values of the wrong type.
 */
import { coinRow, creditRow, taskRow, withdrawalRow } from './records';

describe('record rows', () => {
  // Each case wraps its call in a function, so the call runs inside its own test and an exception
  // fails only that case.
  test.each<[string, () => unknown, unknown]>([
    ['coin: gold 0 stays 0', () => coinRow({ gold: 0 }).amount, '0'],
    ['coin: gold missing is 0', () => coinRow({}).amount, '0'],
    ['coin: no reason is -', () => coinRow({ opration: '' }).title, '-'],
    ['coin: no date leaves an empty second line', () => coinRow({ opration: 'a' }).lines, ['']],
    [
      'withdrawal: the first 提现 becomes 兑换',
      () => withdrawalRow({ type: '提现到支付宝(提现)' }).title,
      '兑换到支付宝(提现)',
    ],
    [
      'withdrawal: a type without 提现 is unchanged',
      () => withdrawalRow({ type: '退回' }).title,
      '退回',
    ],
    ['withdrawal: no type is an empty line', () => withdrawalRow({}).title, ''],
    ['withdrawal: fee 0', () => withdrawalRow({ fee: 0 }).amount, '0.0钻石'],
    ['withdrawal: fee empty', () => withdrawalRow({ fee: '' }).amount, '0.0钻石'],
    ['withdrawal: fee 5', () => withdrawalRow({ fee: 5 }).amount, '5钻石'],
    ['task: money 0', () => taskRow({ money: 0 }).amount, '0.0钻石'],
    ['task: money "0.00" as sent', () => taskRow({ money: '0.00' }).amount, '0.00钻石'],
    ['task: no title', () => taskRow({ title: '' }).title, '每日信用任务'],
    [
      'credit: no answering time gives two lines in all',
      () => creditRow({ taskTitle: 't', reason: '审核通过', opDate: '2024-01-05 07:08:09' }).lines,
      ['审核状态:审核通过 2024-01-05 07:08:09'],
    ],
    [
      'credit: neither reason nor review time',
      () => creditRow({ answerTime: '2024-01-05 07:08:09' }).lines,
      ['答题时间:2024-01-05 07:08:09', '审核状态: '],
    ],
    ['credit: no title is -', () => creditRow({}).title, '-'],
    ['credit: points as sent', () => creditRow({ gradePoints: -2 }).amount, '-2'],
  ])('%s', (_name, shown, expected) => {
    // `toEqual` compares by content, which the cases returning a `lines` array need.
    expect(shown()).toEqual(expected);
  });
});

test('fields of the wrong shape show their fallbacks, never "[object Object]"', () => {
  const junk = { value: 1 };
  expect(coinRow({ opration: junk, gold: junk })).toMatchObject({ title: '-', amount: '0' });
  // Plain string conversion would turn `[5]` into "5"; the expected "0.0钻石" shows that an array
  // counts as nothing to show.
  expect(withdrawalRow({ type: junk, fee: [5] })).toMatchObject({ title: '', amount: '0.0钻石' });
  expect(taskRow({ title: junk, money: true })).toMatchObject({
    title: '每日信用任务',
    amount: '0.0钻石',
  });
  // Without an `answerTime` only the review line remains. Its reason and date are both empty,
  // which leaves the label and the separating space.
  expect(creditRow({ taskTitle: junk, reason: junk, gradePoints: junk })).toMatchObject({
    title: '-',
    lines: ['审核状态: '],
    amount: '',
  });
});
