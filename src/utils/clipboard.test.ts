import { copyText } from './clipboard';

const mockSet = jest.fn(async (_text: string, _options?: object) => true);
jest.mock('expo-clipboard', () => ({
  setStringAsync: (text: string, options?: object) => mockSet(text, options),
}));

beforeEach(() => mockSet.mockClear());

test('the text reaches the clipboard as plain text (no options)', async () => {
  await expect(copyText('http://s/42')).resolves.toBeUndefined();
  expect(mockSet).toHaveBeenCalledWith('http://s/42', undefined);
});

test.each([
  ['the system refuses', new Error('denied'), 'denied'],
  [
    'the build has no clipboard',
    new Error('The method or property Clipboard.setStringAsync is not available on ios'),
    'not available',
  ],
])('a copy rejects when %s', async (_case, error, message) => {
  mockSet.mockRejectedValueOnce(error);
  await expect(copyText('x')).rejects.toThrow(message);
});
