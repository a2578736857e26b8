export { KeyboardSafeArea } from './KeyboardSafeArea';
