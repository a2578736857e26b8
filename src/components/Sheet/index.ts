export { Sheet } from './Sheet';
export { SheetFrame, SheetClose } from './SheetFrame';
export { TextSheet } from './TextSheet';
