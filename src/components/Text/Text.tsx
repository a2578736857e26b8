import type { Ref } from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import type { ClassName } from '@/utils/design/classes';

import { resolveFlags, type ClassFlags, type Exact } from './flags';

export type TextProps = NativeTextProps & ClassFlags & { ref?: Ref<NativeText> };

type Allowed = keyof NativeTextProps | ClassName | 'key' | 'ref';

/**
 * The app's text element: black monospace underneath, then the utility classes named as flags,
 * then `style`.
 */
export function Text<P extends object>(props: Exact<P, TextProps, Allowed>) {
  const { rest, style } = resolveFlags<NativeTextProps>(props);
  return <NativeText {...rest} style={style} />;
}
