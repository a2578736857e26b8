export { ListCell } from './ListCell';
export { listBatchSize, listContentStyle } from './listContent';
export { useListWheel } from './useListWheel';
export { renderListScroll } from './listScroll';
