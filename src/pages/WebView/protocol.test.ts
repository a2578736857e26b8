import {
  hostOf,
  isInHost,
  isLoadingRequest,
  marketUrl,
  parsePageMessage,
  parseUrlParams,
  specialPathOf,
  storeWebUrl,
} from './protocol';

// In the first row `c` has no "=" and becomes the empty text, `=z` has an empty key and is
// skipped, and the later `a=2` replaces `a=1`.
test.each<[string, Record<string, string>]>([
  ['https://h/p?a=1&b=x%20y&c&=z&a=2', { a: '2', b: 'x y', c: '' }],
  ['https://h/p', {}],
  ['https://h/p?a=1=2&b=3', { a: '1=2', b: '3' }],
  ['https://h/static/loading.html?taskId=7&sign=YWJj==', { taskId: '7', sign: 'YWJj==' }],
  ['https://h/p?s=YW%3D%3D&t=', { s: 'YW==', t: '' }],
  // A malformed escape keeps the raw text of its own value; the others are still decoded.
  [
    'https://h/p?taskId=1&x=%E0%A4%A&note=50%off&y=a%20b',
    {
      taskId: '1',
      x: '%E0%A4%A',
      note: '50%off',
      y: 'a b',
    },
  ],
  ['https://h/p?x=1?y=2', { x: '1' }],
  ['https://h/p?q=a+b&k%20=v', { q: 'a+b', 'k%20': 'v' }],
  ['https://h/p?a=1#frag', { a: '1#frag' }],
  // Reserved characters come back from their escapes, as a URI component is decoded.
  [
    'https://h/p?r=%26%3D%2B%2F&back=https%3A%2F%2Fh%2Fx%3Fa%3D1',
    { r: '&=+/', back: 'https://h/x?a=1' },
  ],
])('parseUrlParams(%s)', (url, params) => {
  expect(parseUrlParams(url)).toEqual(params);
});

const hosts = ['example.com', 'api.example.net', '127.0.0.1'];

test.each<[string, boolean]>([
  ['https://example.com/static/loading.html', true],
  ['https://www.example.com/x', true],
  ['https://EXAMPLE.com:8443/x', true],
  ['http://127.0.0.1:8080/static/loading.html', true],
  ['https://example.com.evil.net/static/loading.html', false],
  ['https://evilexample.com/x', false],
  ['https://evil.net/?next=https://example.com/', false],
  ['https://example.com@evil.net/x', false],
  ['https://evil.net\\@example.com/x', false],
  ['/static/loading.html', false],
  ['not an address', false],
  ['', false],
])('isInHost(%s) is %p', (url, inside) => {
  expect(isInHost(url, hosts)).toBe(inside);
});

test.each<[string, boolean]>([
  ['http://localhost:8080/static/loading.html', true],
  ['http://LOCALHOST:8080/x', true],
  ['http://localhost:9999/static/loading.html', false],
  ['http://localhost/static/loading.html', false],
  ['http://sub.localhost:8080/x', false],
  ['https://example.com:443/x', true],
  ['https://example.com/x', true],
  ['http://example.com/x', false],
])('an entry with a port allows that host on that port only: %s is %p', (url, inside) => {
  expect(isInHost(url, ['localhost:8080', 'example.com:443'])).toBe(inside);
});

test('hostOf reads the host name only', () => {
  expect(hostOf('https://user:pw@Sub.Example.com:99/p?q')).toBe('sub.example.com');
  expect(hostOf('http://[::1]:8080/')).toBe('::1');
  expect(hostOf(undefined)).toBe('');
});

test.each<[string, string | null]>([
  ['http://127.0.0.1:8080/static/loading.html?taskId=1', 'loading'],
  ['http://127.0.0.1:8080/api/task/noMatch?x', 'noMatch'],
  ['http://127.0.0.1:8080/static/toTaskList.html', 'noMatch'],
  ['http://127.0.0.1:8080/survey/1', null],
  ['https://example.com.evil.net/static/loading.html', null],
  ['https://other.org/api/task/noMatch', null],
  // Only the path itself counts: the text in a query, a fragment or a longer path does not.
  ['http://127.0.0.1:8080/static/guide.html?next=/static/loading.html&sign=x', null],
  ['http://127.0.0.1:8080/static/guide.html#/static/loading.html', null],
  ['http://127.0.0.1:8080/x/static/loading.html', null],
  ['http://127.0.0.1:8080/static/loading.html/', null],
  ['http://127.0.0.1:8080/guide?u=/api/task/noMatch', null],
])('specialPathOf(%s) is %p', (url, kind) => {
  expect(specialPathOf(url, hosts)).toBe(kind);
});

test.each<[string, boolean]>([
  ['http://127.0.0.1:8080/static/loading.html?taskId=3', true],
  ['http://127.0.0.1/static/loading.html', true],
  ['http://127.0.0.1/static/loading.html.bak', false],
  ['http://localhost/static/loading.html', false],
  ['http://127.0.0.1.evil.net/static/loading.html', false],
])('iOS pre-load check of %s: %p', (url, completes) => {
  expect(isLoadingRequest(url, '127.0.0.1')).toBe(completes);
});

test.each<[string, boolean]>([
  ['http://localhost:8080/static/loading.html?taskId=3', true],
  ['http://localhost:8081/static/loading.html', false],
  ['http://localhost/static/loading.html', false],
])('iOS pre-load check with a loading host and port, %s: %p', (url, completes) => {
  expect(isLoadingRequest(url, 'localhost:8080')).toBe(completes);
});

// Unencoded, the "&" would end the `id` parameter early.
test('store addresses take the package name percent-encoded', () => {
  expect(marketUrl('com.a b&c=d')).toBe('market://details?id=com.a%20b%26c%3Dd');
  expect(storeWebUrl('play.google.com', 'com.x&y')).toBe(
    'https://play.google.com/store/apps/details?id=com.x%26y',
  );
});

// Absent text fields come back as the empty text. The `toString` row guards the type lookup: a
// plain object used as the table would find that inherited name, while the `Set` does not.
test.each<[unknown, unknown]>([
  [
    '{"type":"START_APP","packageName":"com.x"}',
    { type: 'START_APP', packageName: 'com.x', url: '' },
  ],
  [
    '{"type":"DOWNLOAD_APK","url":"https://h/a.apk"}',
    { type: 'DOWNLOAD_APK', packageName: '', url: 'https://h/a.apk' },
  ],
  ['{"type":"SOMETHING_ELSE"}', null],
  ['{"type":"toString"}', null],
  ['not json', null],
  ['null', null],
  ['"START_APP"', null],
  ['[1,2]', null],
  [42, null],
])('parsePageMessage(%p)', (data, message) => {
  expect(parsePageMessage(data)).toEqual(message);
});
