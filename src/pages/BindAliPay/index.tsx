export { default } from './BindAliPay';
