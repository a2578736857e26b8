import { createContext, useContext, type Ref } from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { BASE_TEXT_STYLE } from '@/utils/design/baseText';
import type { ClassName } from '@/utils/design/classes';
import { classStyles } from '@/utils/design/registry';
import { useScale } from '@/utils/scale';

import { resolveFlags, type ClassFlags, type Exact } from './flags';

export type TextProps = NativeTextProps & ClassFlags & { ref?: Ref<NativeText> };

type Allowed = keyof NativeTextProps | ClassName | 'key' | 'ref';

/** True below an outer `Text`: nested text inherits its parent's look instead of the base. */
const InsideText = createContext(false);

/**
 * The app's text element: black monospace underneath, then the utility classes named as flags,
 * then `style`. A `Text` nested in another leaves the base out, so that it inherits the outer
 * text's colour and family like any nested text.
 */
export function Text<P extends object>(props: Exact<P, TextProps, Allowed>) {
  const nested = useContext(InsideText);
  const d2P = useScale();
  const { rest, style } = resolveFlags<NativeTextProps>(
    props,
    nested ? null : BASE_TEXT_STYLE,
    classStyles(d2P),
  );
  if (nested) return <NativeText {...rest} style={style} />;
  return (
    <InsideText.Provider value={true}>
      <NativeText {...rest} style={style} />
    </InsideText.Provider>
  );
}
