export { default } from './StartTask';
