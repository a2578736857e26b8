/*
 * Checks the pure decisions behind the profile forms, without rendering a screen. The cases follow
 * a field's life: it is read from a reply, opened in a picker, changed by the answer and reduced
 * to what is saved. The date columns and the basic profile's initial state, checks and date
 * splitting are covered as well. Most groups are tables whose first entry names the case.
 */
import { dateColumns } from './DatePickerSheet';
import {
  applyMultiSelect,
  applyPickerOk,
  basicProfileOf,
  basicProfileProblem,
  birthDateOf,
  buildProfile,
  chosenOf,
  preselection,
  processCityData,
  questionsOf,
  readFields,
  replaceField,
  splitBirthDate,
  toggleChoice,
  type ProfileField,
} from './profileLogic';
import { CITY } from './regions';

/**
 * The answer "3,1" deliberately differs from the option order 1, 2, 3, so a result sorted by
 * option would fail the order tests.
 */
const hobbies: ProfileField = {
  id: 4,
  name: '兴趣爱好',
  text: '选择兴趣爱好',
  type: 'MULT-LIST',
  options: [
    { id: 1, text: '运动' },
    { id: 2, text: '旅行' },
    { id: 3, text: '美食' },
  ],
  answer: '3,1',
  answerText: '美食、运动',
};

describe('multi-select', () => {
  test('confirming unchanged keeps the stored order; a new choice goes after it', () => {
    // "3,1" becomes ['3', '1']; the texts are then looked up id by id, which gives 美食 before 运动.
    const chosen = chosenOf(hobbies);
    expect(applyMultiSelect(hobbies, chosen)).toMatchObject({
      answer: '3,1',
      answerText: '美食、运动',
    });
    // The number 2 is turned into '2' and appended, so it comes last although its option stands
    // second.
    expect(applyMultiSelect(hobbies, toggleChoice(chosen, 2))).toMatchObject({
      answer: '3,1,2',
      answerText: '美食、运动、旅行',
    });
  });

  // Choices are texts while ids may be numbers: 3 must remove '3', and 1 must be added as '1'.
  test.each([
    ['a chosen id goes off', ['3', '1'], 3, ['1']],
    ['a number id matches its text', ['3'], 1, ['3', '1']],
    ['the empty list gains the first', [], '2', ['2']],
  ])('toggle: %s', (_label, chosen, id, expected) => {
    expect(toggleChoice(chosen, id)).toEqual(expected);
  });

  test('an id without an option keeps its place in answer but adds no text', () => {
    // '9' matches no option. It stays in `answer`, so saving does not lose it, and only '2'
    // supplies a text.
    expect(applyMultiSelect(hobbies, ['9', '2'])).toMatchObject({
      answer: '9,2',
      answerText: '旅行',
    });
  });

  test('no answer opens with nothing chosen', () => {
    // Splitting an empty string would give [''], one blank choice, so the empty answer needs its
    // own branch.
    expect(chosenOf({ ...hobbies, answer: '' })).toEqual([]);
  });
});

describe('pickers', () => {
  test.each([
    [
      'CITY joins values with "," and labels with a blank',
      { id: 3, type: 'CITY' },
      ['广东省', '深圳市'],
      [{ label: '广东省' }, { label: '深圳市' }],
      { answer: '广东省,深圳市', answerText: '广东省 深圳市' },
    ],
    [
      'LIST takes the first value and label',
      { id: 1, type: 'LIST' },
      ['2'],
      [{ label: '上班族' }],
      { answer: '2', answerText: '上班族' },
    ],
    [
      'GENDER with nothing chosen is empty',
      { id: 2, type: 'GENDER' },
      [],
      [],
      { answer: '', answerText: '' },
    ],
  ])('%s', (_label, field, values, items, expected) => {
    // `toMatchObject` checks just the two answer keys; the results also carry the field's own `id`
    // and `type`.
    expect(applyPickerOk(field, values, items)).toMatchObject(expected);
  });

  // Only CITY splits its answer at the comma. A numeric answer such as 2 becomes the text '2',
  // because picker values are texts.
  test.each([
    [{ id: 3, type: 'CITY', answer: '浙江省,杭州市' }, ['浙江省', '杭州市']],
    [{ id: 1, type: 'LIST', answer: 2 }, ['2']],
    [{ id: 1, type: 'LIST', answer: '' }, []],
  ])('preselection of %p', (field, expected) => {
    expect(preselection(field)).toEqual(expected);
  });

  test('replacing a field keeps the others and the order', () => {
    // The middle field is replaced, so a change to either neighbour or to the order would show.
    const fields = [{ id: 1 }, { id: 2, answer: '' }, { id: 3 }];
    expect(replaceField(fields, { id: 2, answer: 'x' })).toEqual([
      { id: 1 },
      { id: 2, answer: 'x' },
      { id: 3 },
    ]);
  });

  test('the city data is built once, with the list shape', () => {
    const data = processCityData();
    // `toBe` asks for the same object, not an equal one: the default list is built on the first
    // call and returned from then on.
    expect(processCityData()).toBe(data);
    expect(data).toHaveLength(CITY.length);
    const guangdong = data.find((p) => p.value === '广东省');
    expect(guangdong?.label).toBe('广东省');
    expect(guangdong?.children).toContainEqual({ label: '深圳市', value: '深圳市' });
    // A province without cities would leave the second picker column empty.
    for (const province of CITY) expect(province.city.length).toBeGreaterThan(0);
    // Names double as picker values, and a lookup by value stops at the first match, so a repeated
    // province name could never be preselected.
    expect(new Set(CITY.map((p) => p.name)).size).toBe(CITY.length);
  });
});

describe('dates', () => {
  test('a BIRTH answer text is rewritten as YYYY-MM-DD; one that is no date is kept', () => {
    // Four entries go in and three come out: the null is dropped. The LIST field keeps its
    // "1990/1/2" because only BIRTH texts are rewritten.
    const fields = readFields([
      { id: 5, type: 'BIRTH', answerText: '1990/1/2' },
      { id: 6, type: 'BIRTH', answerText: '保密' },
      { id: 7, type: 'LIST', answerText: '1990/1/2' },
      null,
    ]);
    expect(fields.map((f) => f.answerText)).toEqual(['1990-01-02', '保密', '1990/1/2']);
  });

  test.each([
    ['eight digits are the day they write, never a time stamp', '19900101', '1990-01-01'],
    ['dots', '1990.1.2', '1990-01-02'],
    ['a time part is dropped', '1990-01-02 00:00:00', '1990-01-02'],
    ['digits of a time stamp are no birth date, kept as sent', '631123200', '631123200'],
    ['a day the month lacks, kept as sent', '1990-02-30', '1990-02-30'],
  ])('a BIRTH answer text: %s', (_label, answerText, shown) => {
    // The same text goes into `answer` and `answerText` to show that reading rewrites only the
    // latter; `answer` stays as sent.
    const [field] = readFields([{ id: 5, type: 'BIRTH', answer: answerText, answerText }]);
    expect(field).toEqual({ id: 5, type: 'BIRTH', answer: answerText, answerText: shown });
  });

  // Months count from 0 here, so this is 23 December 2026. Passing fixed limits keeps the cases
  // independent of the day the tests run.
  const max = new Date(2026, 11, 23);
  const min = new Date(1950, 0, 1);
  test.each([
    [
      'the range runs from 1950 to this year',
      { year: 2000, month: 5, day: 5 },
      { year: 2000, month: 5, day: 5 },
    ],
    [
      'a day past today is held at today',
      { year: 2026, month: 12, day: 30 },
      { year: 2026, month: 12, day: 23 },
    ],
    [
      'a year before 1950 is held at 1950',
      { year: 1930, month: 1, day: 1 },
      { year: 1950, month: 1, day: 1 },
    ],
    [
      '31 February becomes the month end',
      { year: 2024, month: 2, day: 31 },
      { year: 2024, month: 2, day: 29 },
    ],
  ])('date columns: %s', (_label, chosen, expected) => {
    // `chosen` uses months 1..12, unlike the Date limits. In the second case year and month both
    // equal those of `max`, so the last day is 23 and 30 is held there.
    const columns = dateColumns(chosen, min, max);
    expect(columns.value).toEqual(expected);
    // The year list spans the limits whatever year was chosen, even 1930.
    expect(columns.years[0]).toBe(1950);
    expect(columns.years[columns.years.length - 1]).toBe(2026);
  });

  test('in the current month the days stop at today, in the current year the months too', () => {
    const columns = dateColumns({ year: 2026, month: 12, day: 1 }, min, max);
    expect(columns.days[columns.days.length - 1]).toBe(23);
    // With 5 March 2026 as the limit, the chosen year is the last one, so the months end at 3.
    expect(dateColumns({ year: 2026, month: 1, day: 1 }, min, new Date(2026, 2, 5)).months).toEqual(
      [1, 2, 3],
    );
  });
});

describe('the questions a reply brought', () => {
  // The question is unanswered, yet it still counts: what matters is that a question came.
  const question = { id: 1, name: '职业', type: 'LIST', answer: '', answerText: '' };
  // Null means no usable question arrived. Entries that are not objects are dropped first, so
  // [null, 'x'] ends as an empty list and gives null, not [].
  test.each<[string, unknown, unknown]>([
    ['a list of questions', { flag: true, data: [question, null] }, [question]],
    ['a refusal, even with data', { flag: false, data: [question] }, null],
    ['an HTML page', '<html></html>', null],
    ['an empty body', {}, null],
    ['no data under a true flag', { flag: true, data: null }, null],
    ['a list without a question', { flag: true, data: [null, 'x'] }, null],
    ['data that is no list', { flag: true, data: { unexpected: true } }, null],
    ['nothing', undefined, null],
  ])('%s', (_label, reply, expected) => {
    // The cast lets replies of the wrong shape, such as an HTML string, reach the function.
    expect(questionsOf(reply as Parameters<typeof questionsOf>[0])).toEqual(expected);
  });
});

describe('saving the extended profile', () => {
  test('only answered fields go, in field order, with id, answer, answerText and type', () => {
    // Fields 2 and 3 are left out for an empty and a missing answer alike.
    const profile = buildProfile([
      { id: 1, name: '职业', type: 'LIST', answer: '2', answerText: '上班族', options: [] },
      { id: 2, type: 'GENDER', answer: '' },
      { id: 3, type: 'CITY' },
      hobbies,
    ]);
    // `toEqual` also proves that `name` and `options` are stripped from the saved entries.
    expect(profile).toEqual([
      { id: 1, type: 'LIST', answer: '2', answerText: '上班族' },
      { id: 4, type: 'MULT-LIST', answer: '3,1', answerText: '美食、运动' },
    ]);
  });
});

describe('the basic profile', () => {
  test('a female member with province and city opens filled in', () => {
    // A birth year alone is not enough for a date, so `birthDate` stays empty while the other
    // parts are filled.
    expect(
      basicProfileOf({ gender: 'female', province: '浙江省', city: '杭州市', birthyear: 1990 }),
    ).toEqual({
      gender: 'female',
      genderText: '女',
      birthDate: '',
      province: '浙江省',
      city: '杭州市',
      cityText: '浙江省 杭州市',
    });
  });

  // Month and day are padded to two digits, so 3 and 7 become "03" and "07"; numbers and texts
  // give the same form.
  test.each([
    [{ birthyear: 1990, birthmoth: 3, birthday: 7 }, '1990-03-07'],
    [{ birthyear: '1990', birthmoth: '11', birthday: '21' }, '1990-11-21'],
    [{ birthyear: 1990, birthmoth: 3, birthday: '' }, ''],
    [{}, ''],
  ])('birth date of %p is %p', (user, expected) => {
    expect(birthDateOf(user)).toBe(expected);
  });

  // A complete profile as the base: each case below blanks just the parts it names.
  const full = basicProfileOf({
    gender: 'male',
    province: '广东省',
    city: '深圳市',
    birthyear: 1995,
    birthmoth: 6,
    birthday: 18,
  });
  // Checks run in the order gender, birth date, city, and the first failure decides the message. A
  // missing province and a missing city share one text.
  test.each([
    ['no gender', { gender: '' }, '请选择性别'],
    [
      'no gender and no date asks for the gender first',
      { gender: '', birthDate: '' },
      '请选择性别',
    ],
    ['no birth date', { birthDate: '' }, '请选择出生日期'],
    ['gender and date but no city', { city: '' }, '请选择城市'],
    ['no province', { province: '' }, '请选择城市'],
    ['complete', {}, null],
  ])('check: %s', (_label, patch, expected) => {
    expect(basicProfileProblem({ ...full, ...patch })).toBe(expected);
  });

  test('the birth date goes as three integers', () => {
    // The leading zeros disappear: "06" is parsed in base 10 to 6.
    expect(splitBirthDate('1995-06-08')).toEqual({ birthyear: 1995, birthmoth: 6, birthday: 8 });
  });
});
