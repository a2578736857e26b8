import type { ReactElement, ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { DeviceEventEmitter, Dimensions, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export const TOP_INSET = 24;
/** The home indicator's or the navigation buttons' band at the bottom. */
export const BOTTOM_INSET = 34;

const metrics = {
  frame: { x: 0, y: 0, width: 750, height: 1334 },
  insets: { top: TOP_INSET, left: 0, right: 0, bottom: BOTTOM_INSET },
};

/** A safe-area provider with known top and bottom insets, also as a `render` wrapper. */
export function WithInsets({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}

/** Render inside a safe-area provider with known top and bottom insets. */
export function renderWithInsets(ui: ReactElement) {
  return render(ui, { wrapper: WithInsets });
}

/** A mounted component's props, read and called by a test as the component defines them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyProps = Record<string, any>;

/** The part of a React fiber these helpers walk. */
interface Fiber {
  type: unknown;
  memoizedProps: AnyProps;
  return: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
}

function fiberOf(node: TestInstance): Fiber | null {
  return node.unstable_fiber as unknown as Fiber | null;
}

/**
 * The props of the nearest component of the given type (a composite component such as
 * `KeyboardAvoidingView`, or a host type) that a rendered element lies within, or null. The
 * renderer's tree holds host elements only, so this walks the element's fiber up its owners.
 */
export function enclosingProps(node: TestInstance | null, type: unknown): AnyProps | null {
  for (let at = node ? fiberOf(node) : null; at; at = at.return)
    if (at.type === type) return at.memoizedProps;
  return null;
}

/** Whether a rendered element lies within a component of the given type. */
export function isWithin(node: TestInstance | null, type: unknown): boolean {
  return enclosingProps(node, type) !== null;
}

/**
 * The props of every mounted component of the given type (a composite component such as `Modal`
 * or `RefreshControl`), in tree order: on the whole screen, or inside one rendered element. The
 * renderer's queries reach host elements only.
 */
export function propsOfAll(type: unknown, inside?: TestInstance): AnyProps[] {
  let top: Fiber | null;
  if (inside) top = fiberOf(inside)?.child ?? null;
  else {
    top = screen.root ? fiberOf(screen.root) : null;
    while (top?.return) top = top.return;
  }
  const found: AnyProps[] = [];
  const visit = (fiber: Fiber | null) => {
    for (let at = fiber; at; at = at.sibling) {
      if (at.type === type) found.push(at.memoizedProps);
      visit(at.child);
    }
  };
  visit(top);
  return found;
}

/** The props of the one mounted component of the given type; throws when there is none or more. */
export function propsOf(type: unknown, inside?: TestInstance): AnyProps {
  const found = propsOfAll(type, inside);
  if (found.length !== 1) {
    const name = String((type as { displayName?: string })?.displayName ?? type);
    throw new Error(`${found.length} mounted ${name} where one was expected`);
  }
  return found[0];
}

/**
 * The bottom padding of the rendered screen's scrolled content (its first vertical scroll view),
 * which keeps the last row clear of the home indicator or the navigation buttons.
 */
export function scrolledContentEndPadding(): unknown {
  const scroll = propsOfAll(ScrollView).find((props) => !props.horizontal);
  return StyleSheet.flatten(scroll?.contentContainerStyle)?.paddingBottom;
}

/** The window the tests start in. */
export const START_WINDOW = Dimensions.get('window');

/**
 * The window changes to `width` × `height` as the system reports a turn, an unfold or a split
 * screen. A test that calls it puts the start window back afterwards:
 * `afterEach(() => windowBecomes(START_WINDOW.width, START_WINDOW.height))`.
 */
export function windowBecomes(width: number, height: number): Promise<void> {
  const window = { ...START_WINDOW, width, height };
  return act(() => {
    DeviceEventEmitter.emit('didUpdateDimensions', { window, screen: window });
  });
}
