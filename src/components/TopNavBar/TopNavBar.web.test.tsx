/*
 * Renders the bar into a real DOM through `react-dom` and checks what a browser test would find:
 * roles, names and working clicks. Each test builds its own host element and root, renders and
 * clicks inside `act`, and unmounts at the end.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';
import { initDesign } from '@/utils/design';

import { TopNavBar } from './TopNavBar';

/**
 * `canGoBack` is always true here, so a back press without `onBack` reaches `goBack`.
 */
const mockNavigation = { canGoBack: () => true, goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

/**
 * Passed as initial metrics, these give the provider its insets at once; it need not wait for a
 * measurement before drawing its children.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

// In the browser the bar's controls are buttons with names, as browser tests look them up.
test('the back and right buttons are named buttons in the page', async () => {
  // Tells React that this environment supports `act`; without it React warns about each such
  // update.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  initDesign();
  // Lookups go through this host and not the document, so elements left in the body by another
  // test cannot match.
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const save = jest.fn();
  await act(async () => {
    root.render(
      <SafeAreaProvider initialMetrics={metrics}>
        <TopNavBar
          title="资料"
          shadow
          rightButtons={[
            { type: 'text', text: '保存', onPress: save },
            { type: 'custom', custom: <Text>分享</Text>, accessibilityLabel: '分享' },
          ]}
        />
      </SafeAreaProvider>,
    );
  });
  // The names come in document order, so the comparison also fixes the order: back first, then the
  // right buttons.
  const names = Array.from(host.querySelectorAll('[role="button"]')).map((el) =>
    el.getAttribute('aria-label'),
  );
  expect(names).toEqual(['返回', '保存', '分享']);
  expect(host.querySelector('[data-testid="right-button-1"]')).not.toBeNull();
  // Both clicks share one `act`, which settles their updates before the counts are read.
  await act(async () => {
    (host.querySelector('[aria-label="保存"]') as HTMLElement).click();
    (host.querySelector('[aria-label="返回"]') as HTMLElement).click();
  });
  expect(save).toHaveBeenCalledTimes(1);
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  act(() => root.unmount());
});

// A page added to the home screen has no browser back button: the hidden bar keeps one.
test('a hidden bar keeps a back button in the browser, and only that', async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  initDesign();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const onBack = jest.fn();
  await act(async () => {
    root.render(
      <SafeAreaProvider initialMetrics={metrics}>
        <TopNavBar hideTitle title="反馈和建议" onBack={onBack} />
      </SafeAreaProvider>,
    );
  });
  const names = Array.from(host.querySelectorAll('[role="button"]')).map((el) =>
    el.getAttribute('aria-label'),
  );
  // The exact list shows that the back button is the only one left.
  expect(names).toEqual(['返回']);
  expect(host.textContent).not.toContain('反馈和建议');
  // The click must reach `onBack`: the hidden bar uses the same back handler as the full one.
  await act(async () => (host.querySelector('[aria-label="返回"]') as HTMLElement).click());
  expect(onBack).toHaveBeenCalledTimes(1);
  act(() => root.unmount());
});
