export { default } from './CreditRecord';
