/*
 * Checks the moment a lazy sheet is built: creating the wrapper calls neither the factory nor
 * `StyleSheet.create`, and the reads that follow share one sheet.
 */
import { StyleSheet } from 'react-native';

import { lazyStyleSheet } from './lazyStyleSheet';

describe('lazyStyleSheet', () => {
  test('makes the sheet on the first read only, once, with the styles StyleSheet.create gives', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    const make = jest.fn(() => ({ box: { flex: 1 }, text: { color: '#fff' } }));
    const styles = lazyStyleSheet(make);
    expect(make).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(styles.box)).toEqual({ flex: 1 });
    expect(StyleSheet.flatten(styles.text)).toEqual({ color: '#fff' });
    // Identity, not just equality: a sheet rebuilt on each read would give different objects.
    expect(styles.box).toBe(styles.box);
    expect(make).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(1);
    create.mockRestore();
  });
});
