/*
 * Checks which of Home's start-up requests preloadHome sends and when takeHomePreload hands them
 * over. The API is mocked, so each request answers at once with fixed data. The clock is passed in
 * where age matters, which lets a preload grow old without waiting.
 */
import { PRELOAD_FRESH_MS } from '@/utils/preload';

import { preloadHome, takeHomePreload } from './preload';

jest.mock('@/api', () => ({
  homeAnnouncementsList: jest.fn(() => Promise.resolve({ flag: true, data: [] })),
  homeRewardList: jest.fn(() => Promise.resolve({ flag: true, data: [] })),
  getLinks: jest.fn(() => Promise.resolve({ flag: true, data: [] })),
  getUserActCnCount: jest.fn(() => Promise.resolve({ flag: true, data: { current: 1 } })),
  getReTaskList: jest.fn(() => Promise.resolve({ flag: true, data: [{ tid: 3 }] })),
}));

const api = jest.requireMock('@/api') as Record<string, jest.Mock>;

// Calls are counted afresh for each test, while the mocked replies stay in place.
beforeEach(() => {
  jest.clearAllMocks();
  takeHomePreload(0);
});

// Columns: label, member at start-up, member at show, age in milliseconds, whether the preload is
// handed over. 0 and undefined both mean signed out, so they match each other.
test.each<[string, unknown, unknown, number, boolean]>([
  ['the same member, fresh', 42, 42, 0, true],
  ['signed out at both ends', 0, undefined, 0, true],
  ['another member', 42, 7, 0, false],
  ['signed out at start, signed in at show', 0, 42, 0, false],
  ['too old', 42, 42, PRELOAD_FRESH_MS + 1, false],
])('%s: taken %s', async (_, startedFor, shownFor, later, taken) => {
  preloadHome(startedFor, 1000);
  const loads = takeHomePreload(shownFor, 1000 + later);
  expect(loads !== undefined).toBe(taken);
  // A second take at the same moment finds nothing, whether or not the first one succeeded.
  expect(takeHomePreload(shownFor, 1000 + later)).toBeUndefined();
});

test("today's count and the recommended list are asked only for a member, with the member's id", async () => {
  preloadHome(0);
  // One microtask turn, so a request put off until then would be seen too.
  await Promise.resolve();
  expect(api.getUserActCnCount).not.toHaveBeenCalled();
  expect(api.getReTaskList).not.toHaveBeenCalled();
  preloadHome(42);
  const loads = takeHomePreload(42);
  await expect(loads?.activity).resolves.toEqual({ flag: true, data: { current: 1 } });
  await expect(loads?.recommended).resolves.toEqual({ flag: true, data: [{ tid: 3 }] });
  expect(api.getUserActCnCount).toHaveBeenCalledWith({ userId: 42 });
  expect(api.getReTaskList).toHaveBeenCalledWith({ userId: 42 });
});

test('a failing request is handled where it is taken, not left unhandled', async () => {
  api.homeAnnouncementsList.mockImplementationOnce(() => Promise.reject(new Error('down')));
  preloadHome(0);
  await expect(takeHomePreload(0)?.announcements).rejects.toThrow('down');
});
