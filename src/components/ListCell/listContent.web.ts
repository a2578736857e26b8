import { StyleSheet, type ViewStyle } from 'react-native';

/**
 * What a long list's content box (its `contentContainerStyle`) carries underneath its own
 * style. In the browser the box is a column flexbox like every view, and a flexbox lays out all
 * of its rows again whenever one row comes or goes: with a list mounting and dropping rows as it
 * scrolls, that is every row of the window on each frame that changes it. As a plain block the
 * rows stack the same (each fills the width, none has margins to collapse) and a row that comes
 * or goes leaves the others' layout as it was.
 */
export const listContentStyle: ViewStyle = StyleSheet.create({
  // react-native-web writes CSS values it does not know as they are.
  content: { display: 'block' as ViewStyle['display'] },
}).content;

/**
 * Rows a long list mounts per batch while it scrolls. In the browser each batch, and the frame
 * that lays it out, must stay short enough not to stall the scrolling: ten at once took over
 * 100 ms at 4× CPU, two stay under a frame's budget.
 */
export const listBatchSize: number | undefined = 2;
