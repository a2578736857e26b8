import type { StyleProp, TextStyle } from 'react-native';

import { BASE_TEXT_STYLE } from '@/utils/design/baseText';
import type { ClassName, ClassStyle } from '@/utils/design/classes';
import { classStyles } from '@/utils/design/registry';

/** Utility classes named as boolean flags: `<Text f-34 t-9>`. */
export type ClassFlags = Partial<Record<ClassName, boolean>>;

/**
 * Props of a flag-carrying element, checked exactly: JSX lets any hyphenated attribute through
 * unchecked, so a misspelt class ("f-37") would otherwise pass silently. Every key of `P` that
 * is neither an element prop nor a class name must be `never`. (`P` is left unconstrained:
 * a constraint made only of optional props would reject `{ 'f-37': true }` as a weak type and
 * fall back to itself, which lets the hyphenated name through again.)
 */
export type Exact<P, Props, Allowed extends PropertyKey> = P &
  Props & {
    [K in Exclude<keyof P, Allowed>]: never;
  };

interface Split<R> {
  rest: R;
  style: StyleProp<TextStyle>;
}

/**
 * Take the class flags out of `props` and build the final style: the base text style (`base`;
 * null for text nested in text, which inherits from its parent), then the named classes in the
 * order given, then the element's own style on top. The classes are those of `named` (the
 * current window's by default; an element passes its own from `useScale`).
 */
export function resolveFlags<R extends { style?: StyleProp<TextStyle> }>(
  props: R & ClassFlags,
  base: TextStyle | null = BASE_TEXT_STYLE,
  named: Readonly<Record<ClassName, ClassStyle>> = classStyles(),
): Split<R> {
  const table = named as Record<string, ClassStyle>;
  const rest = {} as Record<string, unknown>;
  let classes: ClassStyle[] | null = null;
  for (const key in props) {
    const value = (props as Record<string, unknown>)[key];
    const cls = table[key];
    if (cls !== undefined && Object.prototype.hasOwnProperty.call(table, key)) {
      if (value) (classes ??= []).push(cls);
    } else if (key !== 'style') {
      rest[key] = value;
    }
  }
  const own = props.style;
  let style: StyleProp<TextStyle>;
  if (classes === null) style = own == null ? base : [base, own];
  else style = own == null ? [base, ...classes] : [base, ...classes, own];
  return { rest: rest as R, style };
}
