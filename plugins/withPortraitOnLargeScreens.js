// Android 16 (API level 36) ignores an app's orientation lock on screens 600 dp and wider
// (tablets, unfolded phones) unless the app opts out with this manifest property. The app's
// design is a portrait phone's: it opts out, and stays portrait everywhere but in the task web
// view, as on phones. The opt-out is honoured for apps that target API level 36 only; past that
// target a turn still draws every size for the turned window, as design units are scaled to the
// window they are drawn in.
const { withAndroidManifest } = require('expo/config-plugins');

const PROPERTY = 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';

function withPortraitOnLargeScreens(config) {
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) return mod;
    const properties = (application.property ??= []);
    if (!properties.some((entry) => entry.$?.['android:name'] === PROPERTY))
      properties.push({ $: { 'android:name': PROPERTY, 'android:value': 'true' } });
    return mod;
  });
}

module.exports = withPortraitOnLargeScreens;
module.exports.PROPERTY = PROPERTY;
