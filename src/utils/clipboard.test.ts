/*
 * Checks that `copyText` hands the text to the native module with empty options, resolves to
 * nothing, and rejects on failure.
 */
import { copyText } from './clipboard';

const mockSet = jest.fn(async (_text: string, _options: object) => true);
let mockLinked = true;
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) =>
    mockLinked && name === 'ExpoClipboard' ? { setStringAsync: mockSet } : null,
}));

beforeEach(() => {
  mockLinked = true;
  mockSet.mockClear();
});

test('the text reaches the native clipboard as plain text (no options)', async () => {
  await expect(copyText('http://s/42')).resolves.toBeUndefined();
  expect(mockSet).toHaveBeenCalledWith('http://s/42', {});
});

test.each([
  ['the system refuses', () => mockSet.mockRejectedValueOnce(new Error('denied')), 'denied'],
  ['the build has no clipboard module', () => (mockLinked = false), 'not available'],
])('a copy rejects when %s', async (_case, arrange, message) => {
  arrange();
  await expect(copyText('x')).rejects.toThrow(message);
});
