export { default } from './PhoneLogin';
