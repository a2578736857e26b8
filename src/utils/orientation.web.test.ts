/*
 * Checks the browser's orientation lock by putting different values in place of
 * `screen.orientation`: a working API, ones that refuse or throw, and none at all. The property is
 * put back after each test.
 */
import { lockPortrait, unlockOrientation } from './orientation';

const original = Object.getOwnPropertyDescriptor(window.screen, 'orientation');

/**
 * `configurable` lets the next test redefine the property and the cleanup delete it.
 */
function giveOrientation(value: unknown) {
  Object.defineProperty(window.screen, 'orientation', { value, configurable: true });
}

afterEach(() => {
  // With no own property at the start, deleting the test's one uncovers whatever the prototype
  // has.
  if (original) Object.defineProperty(window.screen, 'orientation', original);
  else delete (window.screen as { orientation?: unknown }).orientation;
});

test('locks to portrait-primary (upright) and unlocks through the page API', async () => {
  const lock = jest.fn(async (_o: string) => undefined);
  const unlock = jest.fn();
  giveOrientation({ lock, unlock });
  await lockPortrait();
  await unlockOrientation();
  expect(lock).toHaveBeenCalledWith('portrait-primary');
  expect(unlock).toHaveBeenCalledTimes(1);
});

test.each([
  ['refuses the lock', { lock: () => Promise.reject(new Error('NotSupportedError')), unlock() {} }],
  [
    'throws',
    {
      lock: () => {
        throw new Error('SecurityError');
      },
      unlock: () => {
        throw new Error('SecurityError');
      },
    },
  ],
  ['has no lock at all', {}],
  ['is missing', undefined],
])('a browser that %s is no error for the screens', async (_case, value) => {
  // For `{}` and undefined both calls fall through to the older vendor calls, which are optional
  // and give undefined when absent.
  giveOrientation(value);
  await expect(lockPortrait()).resolves.toBeUndefined();
  await expect(unlockOrientation()).resolves.toBeUndefined();
});
