// The text field is imported from './TextInput': only screens loaded later use it.
export { Text } from './Text';
