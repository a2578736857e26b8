export { default } from './ContinueTask';
