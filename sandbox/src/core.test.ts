/** @jest-environment node */
import Database from 'better-sqlite3';

import { countRows, selectPage } from './core';

const db = new Database(':memory:');
// SQLite numbers the rows itself, from 1 upwards in insert order, and the expected ids below
// depend on that.
db.exec('CREATE TABLE log (id INTEGER PRIMARY KEY, member_id INTEGER)');
const insert = db.prepare('INSERT INTO log (member_id) VALUES (?)');
// Member 1 owns ids 1-25; member 2 owns 26-28.
for (let i = 0; i < 25; i += 1) insert.run(1);
for (let i = 0; i < 3; i += 1) insert.run(2);

/**
 * `selectPage` appends size and offset after the member id, so the placeholders must keep this
 * order.
 */
const SQL = 'SELECT id FROM log WHERE member_id = ? ORDER BY id LIMIT ? OFFSET ?';
const ids = (rows: { id: number }[]) => rows.map((r) => r.id);
/** The ids from `first` to `last`; none when `last` is below `first`. */
const span = ([first, last]: number[]) =>
  Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);

afterAll(() => db.close());

// Page 2 at size 7 skips (2 - 1) * 7 = 7 rows and gives ids 8 to 14. The span [1, 0] has length 0,
// which stands for an empty page.
test.each([
  ['no page asked: page 1 at the default size', {}, { page: 1, size: 10, span: [1, 10] }],
  ['page 2 of 10', { pageNum: '2' }, { page: 2, size: 10, span: [11, 20] }],
  ['the last, short page', { pageNum: '3' }, { page: 3, size: 10, span: [21, 25] }],
  ['past the end: no rows', { pageNum: '4' }, { page: 4, size: 10, span: [1, 0] }],
  ['a size of its own', { pageNum: '2', pageSize: '7' }, { page: 2, size: 7, span: [8, 14] }],
  [
    'page 0 and junk size: page 1, default size',
    { pageNum: '0', pageSize: 'x' },
    { page: 1, size: 10, span: [1, 10] },
  ],
  ['a size over 100 is held at 100', { pageSize: '500' }, { page: 1, size: 100, span: [1, 25] }],
])('%s', (_, query, want) => {
  const { page, size, rows } = selectPage<{ id: number }>(
    db,
    query,
    ['pageNum', 'pageSize', 10],
    SQL,
    1,
  );
  // Page and size are compared too, which shows that a page past the end stays 4 and is not pulled
  // back to 3.
  expect({ page, size, ids: ids(rows) }).toEqual({
    page: want.page,
    size: want.size,
    ids: span(want.span),
  });
});

test('the parameters before LIMIT pick the rows; the keys name the query fields', () => {
  // Were these keys ignored, the default size of 20 would apply and id 28 would come back as well.
  const { rows } = selectPage<{ id: number }>(
    db,
    { page: '1', size: '2' },
    ['page', 'size', 20],
    SQL,
    2,
  );
  expect(ids(rows)).toEqual([26, 27]);
});

test('countRows gives the n of a COUNT(*)', () => {
  // The alias `n` is required, because `countRows` reads that property. Without the WHERE clause
  // the count would be 28.
  expect(countRows(db, 'SELECT COUNT(*) AS n FROM log WHERE member_id = ?', 1)).toBe(25);
});
