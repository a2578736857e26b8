/*
 * Feeds hand-made message events to readFrameMessage and compares the whole result. The table
 * covers its three outcomes: a page message passed on unchanged, a location taken over, and null
 * for a message that is dropped.
 */
import { readFrameMessage } from './frameMessages';

/**
 * Plain objects can stand for windows because the source is only compared by identity.
 */
const frame = { name: 'the frame' };
const other = { name: 'another window' };
const options = {
  allowedHosts: ['localhost', 'panel.example.com'],
  ownOrigin: 'http://127.0.0.1:8080',
};
/**
 * The address is typed unknown so that a case can send a number. With 5, the type still marks it
 * as a location message, so it is dropped instead of being delivered as a page message.
 */
const location = (url: unknown) => JSON.stringify({ type: 'PAGE_LOCATION', url });
const LOADING = 'http://localhost:8080/static/loading.html?taskId=1&status=complete';

test.each<[string, { source: unknown; origin: string; data: unknown }, unknown]>([
  [
    'a page message from the frame, whatever its origin',
    { source: frame, origin: 'https://partner.example.org', data: '{"type":"OPEN_BROWSER"}' },
    { kind: 'page', data: '{"type":"OPEN_BROWSER"}' },
  ],
  [
    'a page message from another window',
    { source: other, origin: 'http://127.0.0.1:8080', data: '{"type":"OPEN_BROWSER"}' },
    null,
  ],
  ['a message without a source', { source: null, origin: '', data: 'x' }, null],
  [
    'a message that is not text',
    { source: frame, origin: 'http://localhost:8080', data: {} },
    null,
  ],
  [
    'the loading page of an allowed host',
    { source: frame, origin: 'http://localhost:8080', data: location(LOADING) },
    { kind: 'location', url: LOADING },
  ],
  [
    'a sub-domain of an allowed host',
    {
      source: frame,
      origin: 'https://www.panel.example.com',
      data: location('https://www.panel.example.com/static/loading.html'),
    },
    { kind: 'location', url: 'https://www.panel.example.com/static/loading.html' },
  ],
  [
    'a page of the app origin',
    { source: frame, origin: 'http://127.0.0.1:8080', data: location('http://127.0.0.1:8080/x') },
    { kind: 'location', url: 'http://127.0.0.1:8080/x' },
  ],
  [
    'a partner page that claims to be the loading page',
    { source: frame, origin: 'https://partner.example.org', data: location(LOADING) },
    null,
  ],
  [
    'an allowed host telling another origin’s address',
    {
      source: frame,
      origin: 'http://localhost:8080',
      data: location('http://localhost:9999/static/loading.html'),
    },
    null,
  ],
  [
    'a look-alike host',
    {
      source: frame,
      origin: 'http://localhost.evil.net',
      data: location('http://localhost.evil.net/static/loading.html'),
    },
    null,
  ],
  [
    'a sandboxed frame (origin "null")',
    { source: frame, origin: 'null', data: location(LOADING) },
    null,
  ],
  [
    'a location from another window',
    { source: other, origin: 'http://localhost:8080', data: location(LOADING) },
    null,
  ],
  [
    'a location that is no web address',
    { source: frame, origin: 'http://localhost:8080', data: location('javascript:alert(1)') },
    null,
  ],
  [
    'a location without an address',
    { source: frame, origin: 'http://localhost:8080', data: location(5) },
    null,
  ],
])('%s', (_, event, expected) => {
  expect(readFrameMessage(event, frame, options)).toEqual(expected);
});
