/*
 * Turns class flags on an input field into styles: `resolveFlags` splits them from the props, and
 * the native field gets only the rest.
 */
import type { Ref } from 'react';
import {
  TextInput as NativeTextInput,
  type TextInputProps as NativeTextInputProps,
} from 'react-native';

import type { ClassName } from '@/utils/design/classes';

import { resolveFlags, type ClassFlags, type Exact } from './flags';

export type TextInputProps = NativeTextInputProps & ClassFlags & { ref?: Ref<NativeTextInput> };

type Allowed = keyof NativeTextInputProps | ClassName | 'key' | 'ref';

/** The app's input field, styled like `Text`: base style < classes < `style`. */
export function TextInput<P extends object>(props: Exact<P, TextInputProps, Allowed>) {
  // No base is passed, so the default one applies, even inside a `Text`.
  const { rest, style } = resolveFlags<NativeTextInputProps>(props);
  return <NativeTextInput {...rest} style={style} />;
}
