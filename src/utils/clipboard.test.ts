import type * as Clipboard from './clipboard';

// expo-clipboard as jest-expo runs it: the package's own code over its mock of the native module.
// The mock is watched before the package first loads, so the package calls the watched one.
const native = jest.requireActual('expo-clipboard/mocks/ExpoClipboard') as {
  setStringAsync: (text: string, options: object) => Promise<boolean>;
};
const set = jest.spyOn(native, 'setStringAsync');
const { copyText } = require('./clipboard') as typeof Clipboard;

beforeEach(() => set.mockClear());

test('the text reaches the clipboard as plain text', async () => {
  await expect(copyText('http://s/42')).resolves.toBeUndefined();
  expect(set).toHaveBeenCalledWith('http://s/42', {});
});

test.each([
  ['the system refuses', new Error('denied'), 'denied'],
  [
    'the build has no clipboard',
    new Error('The method or property Clipboard.setStringAsync is not available on ios'),
    'not available',
  ],
])('a copy rejects when %s', async (_case, error, message) => {
  set.mockRejectedValueOnce(error);
  await expect(copyText('x')).rejects.toThrow(message);
});
