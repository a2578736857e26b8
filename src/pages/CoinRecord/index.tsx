export { default } from './CoinRecord';
