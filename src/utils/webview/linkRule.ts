/** What the web view does with an address a page navigates to. */
export type LinkAction = 'load' | 'system' | 'ignore';

/** Schemes a page may load inside the view. */
const IN_VIEW = new Set(['http', 'https', 'about', 'data', 'blob']);
/** Schemes of apps a partner page may open: the app store, WeChat and Alipay. */
const TO_SYSTEM = new Set(['market', 'weixin', 'alipays']);

/**
 * The view's rule for an address: web addresses load in the view; store, WeChat and Alipay links
 * go to the system; anything else (`tel:`, `intent:`, other apps' schemes, no scheme) is ignored,
 * so that the questionnaire stays where it was instead of an error page.
 */
export function linkActionOf(url: string): LinkAction {
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (!scheme) return 'ignore';
  if (IN_VIEW.has(scheme)) return 'load';
  return TO_SYSTEM.has(scheme) ? 'system' : 'ignore';
}
