export { default } from './Information';
