/**
 * The script injected into every page after it loads. It announces itself, defines the page's
 * `dysdk` object and turns taps on links to Android packages into download messages. Each
 * message is one JSON object posted through `window.ReactNativeWebView.postMessage`.
 */
export const BRIDGE_SCRIPT = `(function () {
  function post(message) {
    try {
      window.ReactNativeWebView.postMessage(JSON.stringify(message));
    } catch (error) {}
  }
  post({ type: 'INJECTION_COMPLETE' });
  window.dysdk = {
    checkAppInstalled: function (packageName) {
      post({ type: 'CHECK_APP_INSTALLED', packageName: packageName });
      return 0;
    },
    startApp: function (packageName) {
      post({ type: 'START_APP', packageName: packageName });
    },
    openBrowser: function (url) {
      post({ type: 'OPEN_BROWSER', url: url });
    },
    openSafari: function (url) {
      post({ type: 'OPEN_SAFARI', url: url });
    },
    downloadAndInstall: function (url, packageName) {
      post({ type: 'DOWNLOAD_AND_INSTALL', url: url, packageName: packageName });
    }
  };
  if (!window.__qmApkLinks) {
    window.__qmApkLinks = true;
    document.addEventListener('click', function (event) {
      var target = event.target;
      var href = target && target.tagName === 'A' ? String(target.href || '') : '';
      if (href.slice(-4) === '.apk') {
        event.preventDefault();
        event.stopPropagation();
        post({ type: 'DOWNLOAD_APK', url: href });
      }
    }, true);
  }
})();
true;`;
