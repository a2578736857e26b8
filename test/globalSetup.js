/**
 * Every jest project runs in China's time, as the app's members see it, so a time formatted in
 * UTC instead of local time fails. Set before any worker starts; workers inherit it.
 */
module.exports = function globalSetup() {
  process.env.TZ = 'Asia/Shanghai';
};
