/*
 * Checks the resize calculation on its own, then the whole path from picker to returned picture.
 * The picker and the manipulator are mocked; a fake context and image stand between them, so the
 * tests can see what was resized, saved and released.
 */
import type * as ImagePicker from 'expo-image-picker';

import { launchImageLibraryAsync } from './imageLibrary';
import { manipulate } from './manipulator';
import { fitWithin, pickImage } from './pickImage';

jest.mock('./imageLibrary', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('./manipulator', () => ({ manipulate: jest.fn() }));

// Only the longer side is named, and the other follows in proportion: 4000 × 3000 becomes 800 ×
// 600, and 1080 × 2400 becomes 360 × 800.
test.each([
  ['a small picture stays', 640, 480, null],
  ['exactly the limit stays', 800, 800, null],
  ['a wide picture is fitted by its width', 4000, 3000, { width: 800 }],
  ['a tall picture is fitted by its height', 1080, 2400, { height: 800 }],
  ['unknown size is left alone', undefined, 900, null],
])('%s', (_label, width, height, expected) => {
  expect(fitWithin(width, height)).toEqual(expected);
});

const manipulator = { manipulate: jest.mocked(manipulate) };

describe('pickImage', () => {
  const image = { saveAsync: jest.fn(), release: jest.fn() };
  const context = { resize: jest.fn(), renderAsync: jest.fn(), release: jest.fn() };

  beforeEach(() => {
    // mockReset drops return values along with recorded calls, so each default is set again here.
    // The context's resize returns the context itself because the code chains renderAsync on its
    // result.
    manipulator.manipulate.mockReset().mockReturnValue(context);
    context.resize.mockReset().mockReturnValue(context);
    context.renderAsync.mockReset().mockResolvedValue(image);
    context.release.mockReset();
    image.saveAsync.mockReset().mockResolvedValue({ uri: 'file:///small.jpg' });
    image.release.mockReset();
  });

  // The default 4000 × 3000 is over the limit, so a test goes through shrinking unless it
  // overrides the size.
  const picked = (asset: Partial<ImagePicker.ImagePickerAsset>) =>
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///big', width: 4000, height: 3000, ...asset }],
    } as ImagePicker.ImagePickerResult);

  // PNG stays PNG and every other kind is saved as JPEG, so the HEIC row also changes its reported
  // type. The file name is kept as picked.
  test.each([
    ['a JPEG', 'image/jpeg', 'jpeg', 'image/jpeg'],
    ['a PNG', 'image/png', 'png', 'image/png'],
    ['a HEIC photo', 'image/heic', 'jpeg', 'image/jpeg'],
  ])(
    '%s too big is shrunk and saved in its own kind, and the native image let go',
    async (_n, mime, format, type) => {
      picked({ mimeType: mime, fileName: 'shot' });
      await expect(pickImage()).resolves.toEqual({
        uri: 'file:///small.jpg',
        type,
        fileName: 'shot',
      });
      expect(manipulator.manipulate).toHaveBeenCalledWith('file:///big');
      expect(context.resize).toHaveBeenCalledWith({ width: 800 });
      expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.8, format });
      expect(image.release).toHaveBeenCalled();
      expect(context.release).toHaveBeenCalled();
    },
  );

  test('a picture that cannot be shrunk is sent as picked, and the context let go', async () => {
    picked({ mimeType: 'image/jpeg', fileName: 'shot.jpg' });
    // Rendering fails after the context exists but before there is an image, so only the context
    // has to be released, and the picked address and type are returned.
    context.renderAsync.mockRejectedValue(new Error('decode failed'));
    await expect(pickImage()).resolves.toEqual({
      uri: 'file:///big',
      type: 'image/jpeg',
      fileName: 'shot.jpg',
    });
    expect(context.release).toHaveBeenCalled();
  });

  test('a small picture and a cancelled picker touch no image', async () => {
    picked({ width: 300, height: 200, mimeType: 'image/png' });
    await expect(pickImage()).resolves.toMatchObject({ uri: 'file:///big' });
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null });
    await expect(pickImage()).resolves.toBeNull();
    // Covers both calls above, since the mock is reset between tests and not within one.
    expect(manipulator.manipulate).not.toHaveBeenCalled();
  });
});
