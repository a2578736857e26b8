export { default } from './TaskRecord';
