export { default } from './MyWebView';
