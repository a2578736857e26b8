import type { AssetMap } from './assets';

/** The group "icons": the app's named icons. */
export const ICONS: AssetMap = {
  arrowRight: require('@/assets/image/icons/arrow-right.png'),
  logo: require('@/assets/image/logo.png'),
  logo1: require('@/assets/image/icons/logo1.png'),
  alipay: require('@/assets/image/icons/al-pay.png'),
  wechat: require('@/assets/image/icons/wx-pay.png'),
  edit: require('@/assets/image/icons/edit.png'),
  back: require('@/assets/image/icons/back.png'),
  categoryDown: require('@/assets/image/icons/category-down.png'),
  star: require('@/assets/image/icons/star.png'),
  more: require('@/assets/image/icons/more.png'),
  refresh: require('@/assets/image/icons/refresh.png'),
  report: require('@/assets/image/icons/report.png'),
  close: require('@/assets/image/icons/close.png'),
  upload: require('@/assets/image/icons/upload.png'),
  delete: require('@/assets/image/icons/delete.png'),
};

/**
 * The group "common": the placeholders of the empty and loading blocks, the pictures of the
 * member header and the icons that right buttons of the navigation bar name.
 */
export const COMMON: AssetMap = {
  empty: require('@/assets/image/common/empty.png'),
  loading: require('@/assets/image/common/loading.png'),
  spinner: require('@/assets/image/common/spinner.png'),
  diamond: require('@/assets/image/common/diamond.png'),
  coin: require('@/assets/image/common/coin.png'),
  upgrade: require('@/assets/image/common/upgrade.png'),
  share: require('@/assets/image/common/share.png'),
  more: require('@/assets/image/common/more.png'),
  refresh: require('@/assets/image/common/refresh.png'),
  close: require('@/assets/image/common/close.png'),
};

/** The tab bar's icons, plain and selected. */
export const MENU: AssetMap = {
  'menu-1': require('@/assets/menu-icon/menu-1.png'),
  'menu-1-select': require('@/assets/menu-icon/menu-1-select.png'),
  'menu-2': require('@/assets/menu-icon/menu-2.png'),
  'menu-2-select': require('@/assets/menu-icon/menu-2-select.png'),
  'menu-4': require('@/assets/menu-icon/menu-4.png'),
  'menu-4-select': require('@/assets/menu-icon/menu-4-select.png'),
};
