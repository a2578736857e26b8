// The balances, their records and the share programme: they share the record table and paging.
export { default as Withdrawal } from '@/pages/Withdrawal';
export { default as CoinRecord } from '@/pages/CoinRecord';
export { default as WithdrawalRecord } from '@/pages/WithdrawalRecord';
export { default as TaskRecord } from '@/pages/TaskRecord';
export { default as CreditRecord } from '@/pages/CreditRecord';
export { default as Share } from '@/pages/Share';
