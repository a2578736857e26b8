export { checkAppUpdate } from './checkAppUpdate';
