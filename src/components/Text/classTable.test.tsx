/*
 * Checks that utility classes are built on first use and not during setup, and that the flags on
 * `ErrorView` draw the expected styles. The real `buildClassTable` still does the work; a mock
 * around it records the calls.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ErrorView } from '@/components/ErrorBoundary';
import { colours } from '@/theme';
import { initDesign } from '@/utils/design';
import { d2P } from '@/utils/scale';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this variable.
 */
const mockBuild = jest.fn();
jest.mock('@/utils/design/classes', () => {
  const actual = jest.requireActual('@/utils/design/classes');
  return {
    ...actual,
    // `mockBuild` is read when a table is built, not when the factory runs.
    buildClassTable: (...args: unknown[]) => mockBuild(actual.buildClassTable(...args)),
  };
});
beforeAll(() => mockBuild.mockImplementation((table: unknown) => table));

function styleOfText(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

// Has to run first: a text drawn earlier in this file would have built classes before the check.
test('setting up the design system builds no class; the first text that draws one does', async () => {
  initDesign();
  expect(mockBuild).not.toHaveBeenCalled();
  await render(<ErrorView onRetry={() => {}} />);
  expect(mockBuild).toHaveBeenCalled();
  expect(styleOfText('页面加载失败')).toMatchObject({ fontSize: d2P(30) });
});

test.each<[string, () => React.ReactElement, string, object]>([
  [
    'a failed screen',
    () => <ErrorView onRetry={() => {}} />,
    '页面加载失败',
    { fontSize: d2P(30) },
  ],
  [
    "a failed screen's button",
    () => <ErrorView onRetry={() => {}} />,
    '重试',
    { fontSize: d2P(28), color: colours.white },
  ],
])('the class %s names draws its style', async (_where, ui, text, style) => {
  await render(ui());
  expect(styleOfText(text)).toMatchObject(style);
});
