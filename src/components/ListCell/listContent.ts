import type { ViewStyle } from 'react-native';

/**
 * What a long list's content box (its `contentContainerStyle`) carries underneath its own
 * style. Phones lay rows out natively: nothing.
 */
export const listContentStyle: ViewStyle | undefined = undefined;

/** Rows a long list mounts per batch while it scrolls: phones keep the list's own default. */
export const listBatchSize: number | undefined = undefined;
