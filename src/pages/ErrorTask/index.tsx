export { default } from './ErrorTask';
