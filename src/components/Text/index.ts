// The text field is imported from './TextInput': only screens loaded later use it.
export { Text, type TextProps } from './Text';
export { resolveFlags, type ClassFlags } from './flags';
