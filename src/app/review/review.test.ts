/*
 * Checks that `reviewReply` shares one request among its callers and drops it only when it fails,
 * with the endpoint and the app version mocked.
 */
import { forgetReviewReply, reviewReply } from './index';

jest.mock('@/api/endpoints/user', () => ({
  isReview: jest.fn(),
}));
jest.mock('@/config', () => ({ config: { appVersion: '3.1.0' } }));

const { isReview } = jest.requireMock('@/api/endpoints/user') as { isReview: jest.Mock };

beforeEach(() => {
  // The kept request lives in module variables, so without this a case would get the reply of the
  // one before.
  forgetReviewReply();
  isReview.mockReset();
});

test('asked once per run: every later caller gets the same reply', async () => {
  isReview.mockResolvedValue({ flag: true, data: true });
  const first = reviewReply();
  await expect(first).resolves.toEqual({ flag: true, data: true });
  await expect(reviewReply()).resolves.toEqual({ flag: true, data: true });
  expect(isReview).toHaveBeenCalledTimes(1);
  expect(isReview).toHaveBeenCalledWith({ version: '3.1.0' });
});

test('a failed request is not kept: callers at the time see it fail, the next caller asks again', async () => {
  isReview.mockRejectedValueOnce(new Error('offline'));
  isReview.mockResolvedValueOnce({ flag: true, data: false });
  // Both calls come before the rejection is handled, so they share one request; the retry makes
  // two in all, not three.
  const [a, b] = [reviewReply(), reviewReply()];
  await expect(a).rejects.toThrow('offline');
  await expect(b).rejects.toThrow('offline');
  await expect(reviewReply()).resolves.toEqual({ flag: true, data: false });
  expect(isReview).toHaveBeenCalledTimes(2);
});
