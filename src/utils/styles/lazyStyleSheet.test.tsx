/*
 * Checks that a lazy sheet is built at the first read of a style and not before. The first test
 * counts on a bare factory; the second loads a real widget and watches `StyleSheet.create` for the
 * sheet it makes.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type * as ErrorViewModule from '@/components/ErrorBoundary/ErrorView';

import { lazyStyleSheet } from './lazyStyleSheet';

describe('lazyStyleSheet', () => {
  test('nothing is made before a style is read; a read gives the style, the same one each time', () => {
    const make = jest.fn(() => ({ box: { flex: 1 }, text: { color: '#fff' } }));
    const styles = lazyStyleSheet(make);
    expect(make).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(styles.box)).toEqual({ flex: 1 });
    expect(StyleSheet.flatten(styles.text)).toEqual({ color: '#fff' });
    expect(styles.box).toBe(styles.box);
    expect(styles.text).toBe(styles.text);
  });

  test("a widget's sheet is made when it first draws, not when its module loads", async () => {
    // The spy has to be in place before the `require` below, or a sheet made while the module
    // loads would go unrecorded and the first check would pass wrongly. The real `create` still
    // runs behind it, so the rendered style can be read.
    const create = jest.spyOn(StyleSheet, 'create');
    // The failed screen's sheet: the one with its retry button's text.
    const madeErrorSheet = () => create.mock.calls.some(([sheet]) => 'buttonText' in sheet);
    // This file loads the module only here.
    const { ErrorView } = require('@/components/ErrorBoundary/ErrorView') as typeof ErrorViewModule;
    expect(madeErrorSheet()).toBe(false);
    await render(<ErrorView onRetry={() => {}} testID="failed" />);
    expect(madeErrorSheet()).toBe(true);
    expect(StyleSheet.flatten(screen.getByTestId('failed').props.style)).toMatchObject({ flex: 1 });
    create.mockRestore();
  });
});
