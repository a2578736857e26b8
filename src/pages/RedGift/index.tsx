export { default } from './RedGift';
