export { ListCell } from './ListCell';
export { listContentStyle } from './listContent';
export { useListWheel } from './useListWheel';
