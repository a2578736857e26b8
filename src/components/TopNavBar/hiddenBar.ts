/**
 * Whether a hidden bar (`hideTitle`) still floats a back button over the page. On a phone the
 * system's back (Android's key, iOS's edge swipe) leads out of any screen.
 */
export const HIDDEN_BAR_KEEPS_BACK = false;
