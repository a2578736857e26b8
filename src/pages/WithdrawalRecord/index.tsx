export { default } from './WithdrawalRecord';
