import type { ListCellComponent } from './types';

/**
 * The cell a long list wraps each row in (a FlatList's `CellRendererComponent`). Phones keep the
 * list's own cell: undefined.
 */
export const ListCell: ListCellComponent | undefined = undefined;
