/**
 * In the browser, a page added to the home screen runs without the browser's own back button, so
 * a hidden bar (`hideTitle`) still floats a back button over the page.
 */
export const HIDDEN_BAR_KEEPS_BACK = true;
