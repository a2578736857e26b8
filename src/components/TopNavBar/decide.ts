import type { RightButton } from './types';

export type NavBarMode = 'hidden' | 'floating' | 'bar';

/** What the bar draws: `hideTitle` wins over `floating`, which wins over everything else. */
export function navBarMode(props: { hideTitle?: boolean; floating?: boolean }): NavBarMode {
  if (props.hideTitle) return 'hidden';
  if (props.floating) return 'floating';
  return 'bar';
}

export type RightButtonFace = 'custom' | 'icon' | 'text' | 'empty';

/** Which face a right button shows; an entry lacking what its type needs is an empty box. */
export function rightButtonFace(entry: RightButton): RightButtonFace {
  const type = entry.type ?? 'icon';
  if (type === 'custom' && entry.custom != null) return 'custom';
  if (type === 'icon' && entry.icon) return 'icon';
  if (type === 'text' && entry.text) return 'text';
  return 'empty';
}

/** A name for screen readers and browser tests: the given label, else the text, else the icon. */
export function rightButtonLabel(entry: RightButton, index: number): string {
  return entry.accessibilityLabel || entry.text || entry.icon || `按钮${index + 1}`;
}
