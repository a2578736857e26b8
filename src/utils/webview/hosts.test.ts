/*
 * Pins down how addresses are split and how they are matched against a list of own origins, using
 * tables of accepted and refused forms.
 */
import { addressParts, isOnOrigin, originOf } from './hosts';

// Scheme and host come out in lower case, user info and IPv6 brackets are dropped, a missing https
// port becomes 443, and 08080 is read as 8080. A scheme without a known port gives an empty one.
test.each<[string, ReturnType<typeof addressParts>]>([
  [
    'https://Pay.Example.com/a/b?x#y',
    { scheme: 'https', host: 'pay.example.com', port: '443', path: '/a/b' },
  ],
  ['http://u:p@127.0.0.1:08080', { scheme: 'http', host: '127.0.0.1', port: '8080', path: '/' }],
  ['http://[::1]:81/x', { scheme: 'http', host: '::1', port: '81', path: '/x' }],
  ['weixin://dl/business', { scheme: 'weixin', host: 'dl', port: '', path: '/business' }],
  ['http://host:80a/', null],
  ['http:///path', null],
  ['/relative', null],
  ['javascript:alert(1)', null],
])('addressParts(%s)', (url, parts) => {
  expect(addressParts(url)).toEqual(parts);
});

const own = ['http://127.0.0.1:8080', 'https://panel.example.com'];

test.each<[unknown, boolean]>([
  ['http://127.0.0.1:8080/static/guide.html?x=1', true],
  ['http://127.0.0.1:8081/static/guide.html', false],
  ['http://localhost:8080/', false],
  ['https://127.0.0.1:8080/', false],
  ['https://panel.example.com:443/a', true],
  ['https://panel.example.com.evil.net/a', false],
  ['https://sub.panel.example.com/a', false],
  ['https://evil.net/?u=https://panel.example.com', false],
  ['https://panel.example.com@evil.net/', false],
  ['ftp://panel.example.com/', false],
  [{ toString: () => 'http://127.0.0.1:8080/' }, false],
])('isOnOrigin(%p) is %p', (url, inside) => {
  expect(isOnOrigin(url, own)).toBe(inside);
});

test('originOf writes the port, and nothing for other schemes', () => {
  expect(originOf('HTTPS://A.example.com/x')).toBe('https://a.example.com:443');
  expect(originOf('market://details?id=x')).toBe('');
});
