/*
 * Mounts small components and changes the window under them, checking that lengths from
 * `makeStyles`, `useScale`, the `Text` size class and the plain `d2P` follow the window's width.
 * The layout tests compare what is drawn with `sizes`, which works the scale out independently.
 * The caching tests spy on `StyleSheet.create` and count the sheets made. The window is state
 * shared by the tests, so each one ends with the start window put back.
 */
import { render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { START_WINDOW as START, windowBecomes } from './testing';
import { d2P as d2PNow, useScale } from '@/utils/scale';

import { makeStyles } from '@/utils/styles/makeStyles';

afterEach(() => windowBecomes(START.width, START.height));

const useStyles = makeStyles((d2P) => ({ box: { width: d2P(300), paddingTop: d2P(24) } }));

function Box() {
  const styles = useStyles();
  const d2P = useScale();
  return (
    <View testID="box" style={[styles.box, { height: d2P(100) }]}>
      <Text f-34>文字</Text>
    </View>
  );
}

/** Box's sizes in a window `width` wide that is `across` design units wide. */
const sizes = (width: number, across: number) => {
  // A 320-wide window that is 750 design units across draws 300 units as 300 / 750 * 320 = 128.
  const at = (length: number) => (length / across) * width;
  return { width: at(300), paddingTop: at(24), height: at(100), fontSize: at(34) };
};

/**
 * Flattening merges the sheet's box with the inline height, so one object covers the three ways a
 * length is scaled.
 */
const drawn = () => ({
  ...(StyleSheet.flatten(screen.getByTestId('box').props.style) as object),
  fontSize: StyleSheet.flatten(screen.getByText('文字').props.style).fontSize,
});

describe('makeStyles', () => {
  test('at the start window the sizes are the design units scaled to it', async () => {
    await render(<Box />);
    expect(drawn()).toEqual(sizes(START.width, 750));
  });

  test.each<[string, number, number, number]>([
    ['turned to landscape', START.height, START.width, 750],
    ['unfolded to a tablet-sized window', 1024, 1366, 1100],
    ['split to a narrow window', 320, START.height, 750],
  ])('%s, the sheet, inline lengths and classes follow', async (_name, width, height, across) => {
    await render(<Box />);
    await windowBecomes(width, height);
    expect(drawn()).toEqual(sizes(width, across));
    // The plain function, called outside any component, must have moved to the new window as well.
    expect(d2PNow(300)).toBe(sizes(width, across).width);
  });

  test('a sheet is made on first draw, once per window size, not per render or per component', async () => {
    const create = jest.spyOn(StyleSheet, 'create');
    const useOwnStyles = makeStyles((d2P) => ({ box: { width: d2P(10) } }));
    function Own() {
      const styles = useOwnStyles();
      return <View style={styles.box} />;
    }
    // The spy sees sheets made by other components too, so only those with this test's key are
    // counted.
    const sheets = () => create.mock.calls.filter(([styles]) => 'box' in styles).length;
    try {
      expect(sheets()).toBe(0);
      const view = await render(
        <>
          <Own />
          <Own />
        </>,
      );
      await view.rerender(
        <>
          <Own />
          <Own />
        </>,
      );
      expect(sheets()).toBe(1);
      await windowBecomes(START.height, START.width);
      expect(sheets()).toBe(2);
      await windowBecomes(START.width, START.height);
      // Back at the start width the first sheet is used again, so the count stays at two.
      expect(sheets()).toBe(2);
    } finally {
      create.mockRestore();
    }
  });

  test('a browser window dragged through many widths keeps sheets for the last few only', async () => {
    const create = jest.spyOn(StyleSheet, 'create');
    const useOwnStyles = makeStyles((d2P) => ({ strip: { width: d2P(10) } }));
    function Own() {
      const styles = useOwnStyles();
      return <View style={styles.strip} />;
    }
    const sheets = () => create.mock.calls.filter(([styles]) => 'strip' in styles).length;
    try {
      await render(<Own />);
      for (const width of [400, 401, 402, 403, 404]) await windowBecomes(width, START.height);
      // One sheet for the start window and one for each of the five widths.
      expect(sheets()).toBe(6);
      await windowBecomes(403, START.height);
      expect(sheets()).toBe(6);
      await windowBecomes(START.width, START.height);
      // 403 was still kept, but the start width has been pushed out by the later ones and needs a
      // seventh sheet.
      expect(sheets()).toBe(7);
    } finally {
      create.mockRestore();
    }
  });

  test('a window that only grows taller keeps the sheet and draws nothing again', async () => {
    // This `drawn` and the `Box` below hide the outer ones; the mock counts the Profiler's
    // commits.
    const drawn = jest.fn();
    function Box() {
      const styles = useStyles();
      return <View testID="box" style={styles.box} />;
    }
    await render(
      <Profiler id="box" onRender={drawn}>
        <Box />
      </Profiler>,
    );
    const before = screen.getByTestId('box').props.style;
    await windowBecomes(START.width, START.height - 300);
    // `toBe` asks for the very same style object, not an equal one.
    expect(screen.getByTestId('box').props.style).toBe(before);
    expect(drawn).toHaveBeenCalledTimes(1);
  });
});
