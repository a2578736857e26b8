import { registerAssets } from './assets';
import { COMMON, ICONS, MENU } from './pictures';

export { registerAssets, getAsset } from './assets';

let done = false;

/**
 * Start-up set-up of the design system, before the first screen: the picture groups "icons",
 * "common" and "menu". The utility classes are built when a text first asks for one, not here.
 * A second call changes nothing.
 */
export function initDesign(): void {
  if (done) return;
  done = true;
  registerAssets('icons', ICONS);
  registerAssets('common', COMMON);
  registerAssets('menu', MENU);
}
