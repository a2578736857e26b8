/**
 * The window hooks browser tests reach, in one place. The sandbox build's stand-ins declare their
 * own beside their code: `__push` (the push service), `__gdt` (the rewarded video), `__moku` (the task wall), `__wechat`
 * (WeChat) and `__analyticsEvents` / `__analyticsStarted` / `__analyticsAccount` (analytics);
 * the type-only imports below bring those declarations into every test. The probes that tests
 * install in a page themselves are declared here.
 */
import type {} from '../../src/utils/analytics/index.web';
import type {} from '../../src/app/push/index.web';
import type {} from '../../src/utils/gdtRewardVideo/index.web';
import type {} from '../../src/utils/moku/index.web';
import type {} from '../../src/utils/wechat/index.web';

declare global {
  interface Window {
    /** Whether the splash texts were ever drawn (an init script of the start-up tests). */
    __splash?: { name: boolean; slogan: boolean };
    /** The calls a page made on the stand-in of the web view's bridge object. */
    __calls?: unknown[][];
  }
}
