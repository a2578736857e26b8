export { KeyboardSafeArea, type KeyboardSafeAreaProps } from './KeyboardSafeArea';
