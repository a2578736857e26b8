/*
 * Tests the field rule twice: first as a pure function from old state to new, then through the
 * hook that keeps the state in React. The table covers typing and focus on clean and marked
 * fields; the hook test also checks that its handlers keep their identity across renders.
 */
import { act, renderHook } from '@testing-library/react-native';

import { nextFieldState, useFormField, type Field } from './fieldState';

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
  // With a limit of 6, "1234567" is cut to "123456"; a null stands for focus.
  expect(nextFieldState(field, typed, 6)).toEqual(expected);
});

test.each([
  ['a keystroke', (f: ReturnType<typeof useFormField>) => f.change('1234')],
  ['focus', (f: ReturnType<typeof useFormField>) => f.focus()],
])(
  'a marked field is emptied and unmarked by %s; its handlers stay the same',
  async (_how, next) => {
    const { result } = await renderHook(() => useFormField(3));
    // Kept from the first render to compare the handlers after three updates.
    const first = result.current;
    await act(() => result.current.change('12345'));
    // The limit of 3 cuts "12345" to "123", and marking then leaves that text in place.
    expect(result.current).toMatchObject({ text: '123', error: false });
    await act(() => result.current.mark());
    expect(result.current).toMatchObject({ text: '123', error: true });
    await act(() => next(result.current));
    expect(result.current).toMatchObject({ text: '', error: false });
    // Functions are equal only by reference, so a handler recreated on a render would fail here.
    expect([result.current.change, result.current.focus, result.current.mark]).toEqual([
      first.change,
      first.focus,
      first.mark,
    ]);
  },
);

test('a field without a limit takes the whole text', () => {
  const long = '1'.repeat(40);
  // An undefined limit makes slice(0, undefined) return the whole 40 characters.
  expect(nextFieldState({ text: '', error: false }, long, undefined)).toEqual({
    text: long,
    error: false,
  });
});
