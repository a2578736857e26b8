export { default } from './Report';
