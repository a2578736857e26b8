/*
 * Ties the local `manipulate` and its hand-written types to the real package, since the cast
 * inside `manipulate` hides a mismatch from the compiler.
 */
import { SaveFormat } from 'expo-image-manipulator';
import { NativeModulesProxy } from 'expo-modules-core';

import { manipulate } from './manipulator';
import type { PictureRef } from './manipulator.types';

// expo-image-manipulator as jest-expo runs it: the package's own code over jest-expo's mock of
// the native module.
const mockContext = { resize: jest.fn(), renderAsync: jest.fn(), release: jest.fn() };
const mockManipulate = (NativeModulesProxy as Record<string, Record<string, jest.Mock>>)
  .ExpoImageManipulator.manipulate;
beforeEach(() => mockManipulate.mockReset().mockReturnValue(mockContext));

test("a picture's context comes from the package's ImageManipulator.manipulate, for that picture", () => {
  // `toBe` asks for the same object, so a wrapper around the context would fail here.
  expect(manipulate('file:///big.jpg')).toBe(mockContext);
  expect(mockManipulate).toHaveBeenCalledWith('file:///big.jpg');
});

test("the formats the picture is saved in are the package's own save formats", () => {
  // The element type comes from `saveAsync` itself; the comparison then checks those strings
  // against the package's enum values.
  const formats: Parameters<PictureRef['saveAsync']>[0]['format'][] = ['jpeg', 'png'];
  expect(formats).toEqual([SaveFormat.JPEG, SaveFormat.PNG]);
});
