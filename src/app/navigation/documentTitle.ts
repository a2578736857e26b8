import type { DocumentTitleOptions } from '@react-navigation/native';

const APP_NAME = '栖木问答';

/**
 * The browser tab's title: the screen's own title followed by the app's name. A screen without a
 * title is named by its route when the route's name is a display name (the tabs' "首页" …), never
 * by a code name such as "WebView".
 */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => {
    const own = typeof options?.title === 'string' ? options.title.trim() : '';
    const title = own || (route && /[^\x20-\x7e]/.test(route.name) ? route.name : '');
    return title && title !== APP_NAME ? `${title} - ${APP_NAME}` : APP_NAME;
  },
};
