/** The withdrawal screen's decisions, apart from the screen. */
import { shownText } from '@/api/endpoints/shared';
import { isTruthy } from '@/pages/tasks/truthy';

/** Where the payout goes, as the panel names it; empty while none is chosen. */
export type PayFor = '' | 'weixinpay' | 'alipay';

export interface WithdrawalOption {
  id: number | string;
  label?: unknown;
  [field: string]: unknown;
}

/** The parts of the member's record the screen reads. */
export interface Member {
  id?: unknown;
  mobile?: unknown;
  bindWeixin?: unknown;
  aliPayId?: unknown;
  withdrawCredit?: unknown;
}

const LEADING_NUMBER = /^(\d+(?:\.\d*)?|\.\d+)/;

/** An option's price in diamonds: the number its label begins with, 0 when it begins otherwise. */
export function optionPrice(label: unknown): number {
  const match = LEADING_NUMBER.exec(shownText(label));
  return match ? Number(match[1]) : 0;
}

/** A server amount as a number: the number its shown text reads as, 0 when it reads as none. */
export function amountOf(value: unknown): number {
  const text = shownText(value);
  if (text === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

export type SelectOutcome = { selected: number | string } | { refusedPrice: number };

/**
 * A tap on an option: refused when the withdrawable diamonds do not cover its price; otherwise
 * it becomes the selection, or, when it already was, nothing is selected any more (0).
 */
export function selectOption(
  selected: number | string,
  option: WithdrawalOption,
  withdrawCredit: unknown,
): SelectOutcome {
  const price = optionPrice(option.label);
  if (amountOf(withdrawCredit) < price) return { refusedPrice: price };
  return { selected: option.id === selected ? 0 : option.id };
}

export function refusedText(price: number): string {
  return `可兑换钻石不足，该奖品需 ${price} 钻石`;
}

/** The automatic choice of the payment method: WeChat when bound, else Alipay when bound. */
export function automaticMethod(member: Member): PayFor | null {
  if (!isTruthy(member.id)) return null;
  if (isTruthy(member.bindWeixin)) return 'weixinpay';
  if (isTruthy(member.aliPayId)) return 'alipay';
  return null;
}

export type WithdrawStep = 'none' | 'bindPhone' | 'bindAliPay' | 'confirmWeixin' | 'withdraw';

/** What a tap on the withdraw button does; the first rule that applies decides. */
export function withdrawStep(pending: boolean, member: Member, payfor: PayFor): WithdrawStep {
  if (pending) return 'none';
  if (!isTruthy(member.mobile)) return 'bindPhone';
  if (payfor === 'alipay' && !isTruthy(member.aliPayId)) return 'bindAliPay';
  if (payfor === 'weixinpay' && !isTruthy(member.bindWeixin)) return 'confirmWeixin';
  return 'withdraw';
}

export interface PendingWithdrawal {
  statusText?: unknown;
  fee?: unknown;
  amount?: unknown;
  channel?: unknown;
  payAccount?: unknown;
  applyTime?: unknown;
  remark?: unknown;
  [field: string]: unknown;
}

export interface PendingState {
  pending: boolean;
  withdrawal: PendingWithdrawal | null;
}

/** The pending-withdrawal reply's `data`: pending when `txQueue` is 1, its first withdrawal. */
export function readPending(data: unknown): PendingState {
  const reply = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const list = Array.isArray(reply.list) ? reply.list : [];
  const first = list[0];
  return {
    pending: Number(reply.txQueue) === 1,
    withdrawal: first && typeof first === 'object' ? (first as PendingWithdrawal) : null,
  };
}

export function statusTextOf(withdrawal: PendingWithdrawal | null): string {
  return shownText(withdrawal?.statusText, '审核中');
}

export interface PendingRow {
  label: string;
  value: string;
  /** The diamonds spent stand in red. */
  red?: boolean;
  /** A note that may wrap. */
  note?: boolean;
}

/** The rows of the pending card, in order; rows without a value to show are left out. */
export function pendingRows(withdrawal: PendingWithdrawal | null): PendingRow[] {
  const w = withdrawal ?? {};
  const rows: PendingRow[] = [
    { label: '消耗钻石', value: `${shownText(w.fee, '0')} 钻石`, red: true },
  ];
  const amount = shownText(w.amount);
  if (amountOf(amount) > 0) rows.push({ label: '到账金额', value: `${amount} 元` });
  const texts: [string, unknown][] = [
    ['提现方式', w.channel],
    ['收款账号', w.payAccount],
    ['申请时间', w.applyTime],
  ];
  for (const [label, value] of texts) {
    const text = shownText(value);
    if (text !== '') rows.push({ label, value: text });
  }
  const remark = shownText(w.remark);
  if (remark !== '') rows.push({ label: '说明', value: remark, note: true });
  return rows;
}
