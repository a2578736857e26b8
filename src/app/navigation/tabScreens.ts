import Home from '@/pages/Home';

import { lazyScreen } from './screenBoundary';

/**
 * The tab screens. Home, the first screen, comes with the start-up code; the hall and My are
 * fetched once Home is up (`preloadTabs`), so a tap on their tab finds them ready without their
 * code weighing on the start. The stack's `AnswerQuestions` and `My` routes use the same.
 */
export { Home };
export const AnswerQuestions = lazyScreen(() => import('@/pages/AnswerQuestions'));
export const My = lazyScreen(() => import('@/pages/My'));

/** Fetches the other tabs' code; called once the first screen is drawn. */
export function preloadTabs(): void {
  void AnswerQuestions.preload();
  void My.preload();
}
