import { HIDDEN_BAR_KEEPS_BACK } from './hiddenBar';
import { TopNavBar } from './TopNavBar';

/**
 * A bar with the back button alone, for a screen that has no bar of its own, where the platform
 * gives no back of its own either (see `HIDDEN_BAR_KEEPS_BACK`); on a phone it draws nothing.
 * It takes its own strip above the screen, so nothing of the screen lies under the button.
 */
export function FallbackBackBar() {
  return HIDDEN_BAR_KEEPS_BACK ? <TopNavBar /> : null;
}
