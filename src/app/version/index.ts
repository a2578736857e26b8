export { checkAppUpdate, type CheckAppUpdateOptions } from './checkAppUpdate';
