export { Sheet, type SheetProps } from './Sheet';
export { SheetFrame, SheetClose, type SheetFrameProps } from './SheetFrame';
export { TextSheet, type TextSheetProps } from './TextSheet';
