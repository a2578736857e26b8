import { isRecord } from '@/utils/isRecord';

import type { PushNotice } from './types';

function firstText(...values: unknown[]): string {
  for (const value of values) {
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number') return String(value);
  }
  return '';
}

/** Extra data may arrive as an object or, from some vendor channels, as JSON text. */
function asRecord(value: unknown): Record<string, unknown> | undefined {
  if (isRecord(value)) return value;
  if (typeof value === 'string' && value.trim().startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(value);
      if (isRecord(parsed)) return parsed;
    } catch {
      // Not JSON: no extra data.
    }
  }
  return undefined;
}

/** The toast for a notice that arrives while the app is open. */
export function foregroundToastText(notice: PushNotice | null | undefined): string {
  const title = firstText(notice?.title, notice?.notificationTitle);
  const text = firstText(notice?.summary, notice?.content, notice?.body, notice?.message);
  const joined = [title, text].filter(Boolean).join('：');
  return joined || '收到一条新通知';
}

/** The extra key-value data sent with a notice; an empty record when it has none. */
export function noticeExtra(notice: PushNotice | null | undefined): Record<string, unknown> {
  return asRecord(notice?.extraMap) ?? asRecord(notice?.extMap) ?? asRecord(notice?.extras) ?? {};
}

/** The route a notice asks to open: `targetPage`, else `page`, in its extra data. */
export function noticeTarget(extra: Record<string, unknown>): string | undefined {
  const target = firstText(extra.targetPage, extra.page);
  return target || undefined;
}
