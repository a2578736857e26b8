import {
  dateTimeText,
  daysIn,
  formatDate,
  parseCalendarDate,
  parseDate,
  parseDateTime,
} from './date';

// jest runs in China's time (UTC+8), as members see the app: the zoned cases show it.
const NOON_JAN_5 = Date.UTC(2026, 0, 5, 4, 0, 0);

beforeEach(() => {
  // A phone's engine reads fewer texts than V8: the module must never lean on the platform.
  jest.spyOn(Date, 'parse').mockImplementation(() => {
    throw new Error('Date.parse is not to be used');
  });
});
afterEach(() => jest.restoreAllMocks());

describe('a server date-time as a member reads it', () => {
  test.each<[string, unknown, string]>([
    ['dots, as some panels send', '2026.01.05 12:00:00', '2026-01-05 12:00:00'],
    ['dashes without seconds', '2026-01-05 12:00', '2026-01-05 12:00:00'],
    ['slashes, a date alone at its local midnight', '2026/01/05', '2026-01-05 00:00:00'],
    ['dashes, a date alone', '2026-01-05', '2026-01-05 00:00:00'],
    ['unpadded parts', '2024-1-5 7:08:09', '2024-01-05 07:08:09'],
    ['a T and no seconds', '2024-01-05T07:08', '2024-01-05 07:08:00'],
    ['blanks around it', ' 2026-01-05 12:00:00 ', '2026-01-05 12:00:00'],
    ['an ISO time in UTC', '2026-01-05T04:00:00Z', '2026-01-05 12:00:00'],
    ['an ISO time with milliseconds', '2026-01-05T04:00:00.250Z', '2026-01-05 12:00:00'],
    ['a zone +08:00 after a blank', '2026-01-05 12:00:00+08:00', '2026-01-05 12:00:00'],
    ['a zone +0800', '2026-01-05T12:00:00+0800', '2026-01-05 12:00:00'],
    ['a zone west of UTC', '2026-01-04T23:00:00-05:00', '2026-01-05 12:00:00'],
    ['milliseconds', NOON_JAN_5, '2026-01-05 12:00:00'],
    ['milliseconds as text', String(NOON_JAN_5), '2026-01-05 12:00:00'],
    ['seconds', NOON_JAN_5 / 1000, '2026-01-05 12:00:00'],
    ['seconds as text', String(NOON_JAN_5 / 1000), '2026-01-05 12:00:00'],
    ['the smallest stamp read as milliseconds', 1e11, '1973-03-03 17:46:40'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['a number that is no time', Number.NaN, ''],
    ['a value of another kind', { at: 1 }, ''],
    ['no date at all, as sent', '昨天', '昨天'],
    ['a day the month lacks, as sent', '2026-02-30', '2026-02-30'],
    ['an hour past the day, as sent', '2026-01-05 24:00:00', '2026-01-05 24:00:00'],
    ['mixed separators, as sent', '2026-01/05', '2026-01/05'],
    ['a zone without a time, as sent', '2026-01-05Z', '2026-01-05Z'],
    ['an English date only V8 reads, as sent', 'Jan 5, 2026', 'Jan 5, 2026'],
  ])('%s', (_name, value, shown) => {
    // The zone row "2026-01-04T23:00:00-05:00" shows the arithmetic: 23:00 plus five hours is
    // 04:00 UTC on the 5th, which reads 12:00 in UTC+8. The stamp 1e11 is not below the seconds
    // limit, so it counts as milliseconds.
    expect(dateTimeText(value)).toBe(shown);
  });

  test('with dots between the date parts (the share list)', () => {
    // The separator replaces the dashes of the date part and leaves the colons of the time alone.
    expect(dateTimeText('2026-03-08 14:05:09', '.')).toBe('2026.03.08 14:05:09');
    expect(dateTimeText('2026-3-8 4:05:09', '.')).toBe('2026.03.08 04:05:09');
  });
});

describe('a day', () => {
  test.each<[unknown, string | null]>([
    ['1995-06-18', '1995-06-18'],
    ['1995/6/8', '1995-06-08'],
    ['2001.12.31 00:00:00', '2001-12-31'],
    ['1995-06-17T16:00:00Z', '1995-06-18'],
    ['2023-02-30', null],
    ['2023-13-01', null],
    ['不是日期', null],
    ['', null],
    [undefined, null],
  ])('parseDate(%p) → %p', (value, day) => {
    const date = parseDate(value);
    expect(date ? formatDate(date) : null).toBe(day);
    // `formatDate` leaves the time out, so local midnight has to be checked apart.
    if (date) expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([0, 0, 0]);
  });

  test('a leap day exists only in a leap year', () => {
    // The day is compared with the length of its own month: February has 29 days in 2024 and 28 in
    // 2023, so the same day number passes once and is refused once.
    expect(parseDateTime('2024-02-29')).not.toBeNull();
    expect(parseDateTime('2023-02-29')).toBeNull();
  });

  test.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%i-%i has %i days (the date picker ends its day column there)', (year, month, days) => {
    expect(daysIn(year, month)).toBe(days);
  });
});

describe('a calendar date (a birth date)', () => {
  test.each<[string, unknown, string | null]>([
    ['dashes', '1990-01-01', '1990-01-01'],
    ['slashes, unpadded', '1990/1/2', '1990-01-02'],
    ['dots', '1990.12.31', '1990-12-31'],
    ['eight digits, never a time stamp', '19900101', '1990-01-01'],
    ['eight digits as a number', 19900101, '1990-01-01'],
    ['blanks around it', ' 1990-01-01 ', '1990-01-01'],
    ['a time part ignored', '1990-01-01 23:59:59', '1990-01-01'],
    ['eight digits with a time', '19900101 08:30', '1990-01-01'],
    ['a zone does not move the day written', '1995-06-17T16:00:00Z', '1995-06-17'],
    ['a leap day in a leap year', '2000-02-29', '2000-02-29'],
    ['a year below 100 as written', '0050-03-04', '0050-03-04'],
    ['digits of a time stamp in seconds', '631123200', null],
    ['a time stamp in milliseconds', 631123200000, null],
    ['eight digits that are no day', '19901301', null],
    ['a day the month lacks', '1990-02-30', null],
    ['a leap day in a common year', '1990-02-29', null],
    ['mixed separators', '1990-01/01', null],
    ['a date written in words', '1990年1月1日', null],
    ['no date at all', '保密', null],
    ['empty', '', null],
    ['missing', undefined, null],
    ['a value of another kind', { year: 1990 }, null],
  ])('%s: %p → %p', (_name, value, day) => {
    const date = parseCalendarDate(value);
    expect(date ? formatDate(date) : null).toBe(day);
    if (date) expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([0, 0, 0]);
  });
});
