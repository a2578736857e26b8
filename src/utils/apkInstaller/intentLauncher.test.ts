/*
 * Checks that `startActivityAsync` passes its arguments through unchanged and that a missing
 * native module becomes a rejected promise. `mockLinked` decides whether the faked `expo` finds
 * the module, and must be set before `load`.
 */
import type * as IntentLauncher from './intentLauncher';

const mockStart = jest.fn(async () => ({ resultCode: -1 }));
let mockLinked = true;
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) =>
    mockLinked && name === 'ExpoIntentLauncher' ? { startActivity: mockStart } : null,
}));

/**
 * The launcher is looked up once, while the module loads, so each test needs a fresh copy in an
 * isolated registry to see its own `mockLinked`.
 */
function load(): typeof IntentLauncher {
  let loaded!: typeof IntentLauncher;
  jest.isolateModules(() => {
    loaded = require('./intentLauncher');
  });
  return loaded;
}

test('the action and its parameters reach the native intent launcher as given', async () => {
  mockLinked = true;
  const { startActivityAsync } = load();
  const params = { data: 'content://app/a.apk', type: 'application/vnd.android.package-archive' };
  await expect(startActivityAsync('android.intent.action.VIEW', params)).resolves.toEqual({
    resultCode: -1,
  });
  expect(mockStart).toHaveBeenCalledWith('android.intent.action.VIEW', params);
});

test('a build without the launcher rejects instead of throwing', async () => {
  mockLinked = false;
  const { startActivityAsync, MANAGE_UNKNOWN_APP_SOURCES } = load();
  await expect(startActivityAsync(MANAGE_UNKNOWN_APP_SOURCES)).rejects.toThrow('not available');
});
