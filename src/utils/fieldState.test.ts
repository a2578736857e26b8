import { nextFieldState, type Field } from './fieldState';

test.each<[string, Field, string | null, Field]>([
  ['typing into a clean field', { text: '12', error: false }, '123', { text: '123', error: false }],
  [
    'typing past the limit',
    { text: '123456', error: false },
    '1234567',
    { text: '123456', error: false },
  ],
  [
    'typing into a marked field drops the keystroke',
    { text: '9999', error: true },
    '99991',
    { text: '', error: false },
  ],
  [
    'focusing a marked field empties it',
    { text: '9999', error: true },
    null,
    { text: '', error: false },
  ],
  [
    'focusing a clean field changes nothing',
    { text: '99', error: false },
    null,
    { text: '99', error: false },
  ],
])('%s', (_label, field, typed, expected) => {
  expect(nextFieldState(field, typed, 6)).toEqual(expected);
});
