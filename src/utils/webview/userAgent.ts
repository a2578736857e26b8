/** The browser identification the web view sends, ending in the app's token. */
export const APP_UA_TOKEN = 'qimuwendaAPP';

export const USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 15_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
  `Version/15.0 Mobile/15E148 Safari/604.1 ${APP_UA_TOKEN}`;
