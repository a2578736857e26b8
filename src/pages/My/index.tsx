export { default } from './My';
