import { registerAssets } from './assets';
import { COMMON, ICONS, MENU } from './pictures';
import { classStyles } from './registry';

export { registerAssets, getAsset } from './assets';

let done = false;

/**
 * Start-up set-up of the design system, before the first screen: the base text style (carried
 * by `Text` from `@/components/Text`), the picture groups "icons", "common" and "menu", and the utility
 * classes. A second call changes nothing.
 */
export function initDesign(): void {
  if (done) return;
  done = true;
  registerAssets('icons', ICONS);
  registerAssets('common', COMMON);
  registerAssets('menu', MENU);
  classStyles();
}
