/*
 * Runs the silent launch check with the request and the toast helpers mocked, while the update
 * code it imports on demand is the real one. Each case sets the answer, starts the check, lets the
 * pending work drain and then looks at what was shown. An offer is therefore seen as a call of the
 * mocked alert, and silence as no call of any of the three helpers.
 */
import { checkVersions } from '@/api/endpoints/user';
import { showAlert, Toast } from '@/utils/toast';

import { launchUpdateCheck } from './launchCheck';

jest.mock('@/api/endpoints/user', () => ({
  checkVersions: jest.fn(),
}));
jest.mock('@/utils/toast', () => ({
  showAlert: jest.fn(),
  Toast: { info: jest.fn(), fail: jest.fn() },
}));

const ask = jest.mocked(checkVersions);
const alert = jest.mocked(showAlert);
/**
 * launchUpdateCheck returns nothing to await, so five zero-delay timers in a row give the reply,
 * the dynamic import and the alert time to follow.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(() => jest.clearAllMocks());

test('asks at once with the running version and platform, once, and offers the update', async () => {
  ask.mockResolvedValue({ flag: true, data: { update: true, version: '9.9.9', apkUrl: 'x' } });
  launchUpdateCheck();
  expect(ask).toHaveBeenCalledTimes(1);
  expect(ask).toHaveBeenCalledWith({
    currentVersion: expect.any(String),
    platform: expect.stringMatching(/^(android|ios)$/),
  });
  await flush();
  // Still one after the offer: the reply already received is handed on, not asked for again.
  expect(ask).toHaveBeenCalledTimes(1);
  expect(alert).toHaveBeenCalledWith(
    '版本更新',
    expect.stringContaining('发现新版本 9.9.9'),
    expect.any(Array),
    expect.any(Object),
  );
});

test.each([
  ['no update', () => ask.mockResolvedValue({ flag: true, data: { update: false } })],
  ['a failing envelope', () => ask.mockResolvedValue({ flag: false, message: '维护中' })],
  ['no data', () => ask.mockResolvedValue({ flag: true })],
  ['a failed request', () => ask.mockRejectedValue(new Error('offline'))],
])('%s at launch shows nothing', async (_case, arrange) => {
  arrange();
  launchUpdateCheck();
  await flush();
  expect(alert).not.toHaveBeenCalled();
  expect(Toast.info).not.toHaveBeenCalled();
  expect(Toast.fail).not.toHaveBeenCalled();
});
