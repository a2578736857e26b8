import { shownText } from '@/api/endpoints/shared';

/** The address of the first link-list entry labelled `label`, when it has one. */
export function linkFor(links: unknown, label: string): string | undefined {
  if (!Array.isArray(links)) return undefined;
  const entry = links.find(
    (item): item is { label?: unknown; link?: unknown } =>
      !!item && typeof item === 'object' && (item as { label?: unknown }).label === label,
  );
  const link = shownText(entry?.link);
  return link === '' ? undefined : link;
}
