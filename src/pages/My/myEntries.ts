/** The entries of the member's page, in their three groups. */
import { shownText } from '@/api/endpoints/shared';

export type EntryAction =
  | 'share'
  | 'agent'
  | 'business'
  | 'taskRecord'
  | 'shareRecord'
  | 'creditRecord'
  | 'withdrawalRecord'
  | 'coinRecord'
  | 'feedback'
  | 'settings'
  | 'about';

export interface MyEntry {
  label: string;
  action: EntryAction;
  /** Shown only outside the store-review state. */
  shareOnly?: boolean;
}

export const ENTRY_GROUPS: MyEntry[][] = [
  [
    { label: '分享有礼', action: 'share', shareOnly: true },
    { label: '申请代理,收益丰厚', action: 'agent', shareOnly: true },
    { label: '商务合作', action: 'business' },
  ],
  [
    { label: '问卷记录', action: 'taskRecord' },
    { label: '分享记录', action: 'shareRecord', shareOnly: true },
    { label: '信用记录', action: 'creditRecord' },
    { label: '兑换记录', action: 'withdrawalRecord' },
    { label: '金币记录', action: 'coinRecord' },
  ],
  [
    { label: '反馈和建议', action: 'feedback' },
    { label: '系统设置', action: 'settings' },
    { label: '关于栖木问答', action: 'about' },
  ],
];

/** The groups as shown: the share entries only when `shareShown`. */
export function visibleGroups(shareShown: boolean): MyEntry[][] {
  return ENTRY_GROUPS.map((group) => group.filter((entry) => shareShown || !entry.shareOnly));
}

/** The count of unopened red packets, when there are any. */
export function giftCountOf(value: unknown): number {
  const text = shownText(value);
  const count = text === '' ? NaN : Number(text);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/** Share entries are shown when the review reply's `data` is false or absent. */
export function shareShownFor(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false;
  const data = (reply as { data?: unknown }).data;
  return data === false || data === undefined || data === null;
}
