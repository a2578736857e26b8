export { default } from './WithdrawalForm';
