import { shownText } from '@/api/endpoints/shared';

/**
 * The amount in a reward label: the first run of digits, with an optional decimal part.
 * A sign before it is ignored and a thousands separator ends it; no digits give 0.
 */
export function parseRewardNumber(label: unknown): number {
  const match = /\d+(?:\.\d+)?/.exec(shownText(label));
  return match ? Number(match[0]) : 0;
}

/** A reward label as members read it: counted in diamonds (each replacement once, in order). */
export function formatRewardText(label: unknown): string {
  return shownText(label).replace('元红包', '钻石').replace('元', '钻石').replace('红包', '钻石');
}
