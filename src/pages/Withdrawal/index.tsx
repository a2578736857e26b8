export { default } from './Withdrawal';
