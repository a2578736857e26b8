export { default } from './RedPaperResult';
