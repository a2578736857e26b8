import { SaveFormat } from 'expo-image-manipulator';

import { manipulate } from './manipulator';
import type { PictureRef } from './manipulator.types';

const mockContext = { resize: jest.fn(), renderAsync: jest.fn(), release: jest.fn() };
const mockManipulate = jest.fn((_uri: string) => mockContext);
jest.mock('expo-image-manipulator', () => ({
  ...jest.requireActual('expo-image-manipulator'),
  ImageManipulator: { manipulate: (uri: string) => mockManipulate(uri) },
}));

test("a picture's context comes from the package's ImageManipulator.manipulate, for that picture", () => {
  expect(manipulate('file:///big.jpg')).toBe(mockContext);
  expect(mockManipulate).toHaveBeenCalledWith('file:///big.jpg');
});

test("the formats the picture is saved in are the package's own save formats", () => {
  const formats: Parameters<PictureRef['saveAsync']>[0]['format'][] = ['jpeg', 'png'];
  expect(formats).toEqual([SaveFormat.JPEG, SaveFormat.PNG]);
});
