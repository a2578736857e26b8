/*
 * Draws the native input with its class flags resolved into a style and stripped from the props.
 */
import type { Ref } from 'react';
import {
  TextInput as NativeTextInput,
  type TextInputProps as NativeTextInputProps,
} from 'react-native';

import type { ClassName } from '@/utils/design/classes';
import { BASE_TEXT_STYLE } from '@/utils/design/baseText';
import { classStyles } from '@/utils/design/registry';
import { useScale } from '@/utils/scale';

import { resolveFlags, type ClassFlags, type Exact } from './flags';

export type TextInputProps = NativeTextInputProps & ClassFlags & { ref?: Ref<NativeTextInput> };

type Allowed = keyof NativeTextInputProps | ClassName | 'key' | 'ref';

/** The app's input field, styled like `Text`: base style < classes < `style`. */
export function TextInput<P extends object>(props: Exact<P, TextInputProps, Allowed>) {
  const d2P = useScale();
  // The base is passed in every case: unlike `Text`, the field doesn't look at `InsideText`, so it
  // keeps its own colour and family even inside a text.
  const { rest, style } = resolveFlags<NativeTextInputProps>(
    props,
    BASE_TEXT_STYLE,
    classStyles(d2P),
  );
  return <NativeTextInput {...rest} style={style} />;
}
