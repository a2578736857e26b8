/*
 * Checks that a tracked answer can be read without awaiting it: the same promises are read while
 * pending, after answering and after failing, and an untracked or absent promise reads as
 * undefined.
 */
import { answerOf, tracked } from '.';

test('a tracked request has no answer while it runs, its value once it answered, none when it failed', async () => {
  let answer!: (value: string) => void;
  const running = tracked(new Promise<string>((resolve) => (answer = resolve)));
  const failing = tracked(Promise.reject(new Error('down')));
  failing.catch(() => undefined);
  expect(answerOf(running)).toBeUndefined();
  answer('ok');
  // `tracked` attached its handler first, so the answer is already noted when this await
  // continues.
  await running;
  await failing.catch(() => undefined);
  expect(answerOf(running)).toEqual({ value: 'ok' });
  expect(answerOf(failing)).toBeUndefined();
  // An answer that is itself undefined is still an answer.
  const empty = tracked(Promise.resolve(undefined));
  await empty;
  expect(answerOf(empty)).toEqual({ value: undefined });
  expect(answerOf(Promise.resolve('untracked'))).toBeUndefined();
  expect(answerOf(undefined)).toBeUndefined();
});
