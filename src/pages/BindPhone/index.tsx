export { default } from './BindPhone';
