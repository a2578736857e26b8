/** The browser identification the web view sends, ending in the app's token. */
export const APP_UA_TOKEN = 'qimuwendaAPP';

export const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 10; Android SDK built for x86) AppleWebKit/537.36 ' +
  `(KHTML, like Gecko) Chrome/91.0.4472.120 Mobile Safari/537.36 ${APP_UA_TOKEN}`;
