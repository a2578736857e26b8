/*
 * Table tests for the pure functions that turn a notice into toast text, extra data and a target
 * route. Field names differ between notices, so most rows fix which field wins when several are
 * present or empty.
 */
import { foregroundToastText, noticeExtra, noticeTarget } from './notice';

test.each([
  ['title and text', { title: '新任务', summary: '快来答题' }, '新任务：快来答题'],
  ['text only', { summary: '快来答题' }, '快来答题'],
  ['title only', { title: '新任务' }, '新任务'],
  ['neither', {}, '收到一条新通知'],
  ['empty texts', { title: '', summary: '' }, '收到一条新通知'],
  ['no notice at all', undefined, '收到一条新通知'],
  ['notificationTitle and content', { notificationTitle: 'A', content: 'B' }, 'A：B'],
  ['body when no summary', { title: 'A', body: 'B' }, 'A：B'],
  ['message last', { message: 'M' }, 'M'],
  ['summary wins over body', { summary: 'S', body: 'B', message: 'M' }, 'S'],
  ['an empty title falls back', { title: '', notificationTitle: 'N', summary: 'S' }, 'N：S'],
])('foreground toast: %s', (_label, notice, expected) => {
  expect(foregroundToastText(notice)).toBe(expected);
});

// The sources are tried in order and not merged: with `extMap` `{ b: 2 }` and `extras` `{ c: 3 }`
// the result is `{ b: 2 }` alone. Unusable data gives an empty record, not an error.
test.each([
  ['extraMap', { extraMap: { a: 1 }, extMap: { b: 2 } }, { a: 1 }],
  ['extMap when no extraMap', { extMap: { b: 2 }, extras: { c: 3 } }, { b: 2 }],
  ['extras last', { extras: { c: 3 } }, { c: 3 }],
  ['none', { title: 'x' }, {}],
  ['JSON text', { extras: '{"targetPage":"Share"}' }, { targetPage: 'Share' }],
  ['text that is not JSON', { extras: 'hello' }, {}],
  ['a list is no extra data', { extraMap: [1, 2] }, {}],
])('extra data: %s', (_label, notice, expected) => {
  expect(noticeExtra(notice)).toEqual(expected);
});

// An empty `targetPage` counts as absent, so `page` is used; with neither, the result is undefined
// and nothing is opened.
test.each([
  [{ targetPage: 'Share', page: 'My' }, 'Share'],
  [{ page: 'TaskRecord' }, 'TaskRecord'],
  [{ targetPage: '', page: 'TaskRecord' }, 'TaskRecord'],
  [{ other: 1 }, undefined],
])('target of %j is %s', (extra, expected) => {
  expect(noticeTarget(extra)).toBe(expected);
});
