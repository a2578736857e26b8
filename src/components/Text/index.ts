export { Text, type TextProps } from './Text';
export { TextInput, type TextInputProps } from './TextInput';
export { resolveFlags, type ClassFlags } from './flags';
