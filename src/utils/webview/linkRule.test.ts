/*
 * Pins which action linkActionOf picks for an address, judged by its scheme alone.
 */
import { linkActionOf } from './linkRule';

// Letter case does not matter: 'Weixin' is lowered to 'weixin' and goes to the system. The empty
// string and the relative path have no scheme, so they are ignored.
test.each([
  ['https://survey.example.com/q?id=1', 'load'],
  ['http://127.0.0.1:8080/static/loading.html', 'load'],
  ['HTTPS://EXAMPLE.COM/', 'load'],
  ['about:blank', 'load'],
  ['data:text/html,<p>hi</p>', 'load'],
  ['blob:https://example.com/1f2e', 'load'],
  ['market://details?id=com.example', 'system'],
  ['weixin://dl/business/?t=abc', 'system'],
  ['alipays://platformapi/startapp?appId=1', 'system'],
  ['Weixin://dl/scan', 'system'],
  ['tel:10086', 'ignore'],
  ['intent://scan/#Intent;scheme=zxing;end', 'ignore'],
  ['mailto:a@example.com', 'ignore'],
  ['javascript:alert(1)', 'ignore'],
  ['file:///data/data/com.qimuwenda.app/files/x', 'ignore'],
  ['taobao://item.taobao.com/1', 'ignore'],
  ['', 'ignore'],
  ['/relative/path', 'ignore'],
])('%s → %s', (url, action) => {
  expect(linkActionOf(url)).toBe(action);
});
