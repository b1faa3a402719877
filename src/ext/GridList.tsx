import { useMemo, type ComponentType, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { rowKeys } from '../utils/rowKeys';

/** One cell of the grid: an item, or one of the empty cells that fill up the last row. */
export type GridCell<T> = { key: string; item: T | null };

/**
 * The cells of a grid of `columns` columns: the items in order, then empty cells until the
 * last row is full, so that every column keeps its share of the width.
 */
export function gridCells<T>(items: readonly T[], columns: number, keyOf: (item: T) => string): GridCell<T>[] {
  const keys = rowKeys(items, keyOf);
  const cells: GridCell<T>[] = items.map((item, index) => ({ key: keys[index], item }));
  const width = Math.max(1, Math.floor(columns));
  for (let filler = 0; cells.length % width !== 0; filler += 1) cells.push({ key: `empty-${filler}`, item: null });
  return cells;
}

type Passed = Pick<
  FlatListProps<unknown>,
  | 'ListHeaderComponent'
  | 'ListFooterComponent'
  | 'ListEmptyComponent'
  | 'contentContainerStyle'
  | 'style'
  | 'keyboardShouldPersistTaps'
  | 'initialNumToRender'
  | 'windowSize'
>;

export type GridListProps<T> = Passed & {
  data: readonly T[];
  columns: number;
  /** What tells an item apart from the others; rows that share it are told apart by turn. */
  keyOf: (item: T) => string;
  renderCell: (item: T, index: number) => ReactNode;
  /** Wraps each row, for a grid that stands inside a card. */
  RowFrame?: ComponentType<{ children: ReactNode }>;
  cellStyle?: StyleProp<ViewStyle>;
  testID: string;
};

type CellRendererProps = ViewProps & { children?: ReactNode; cellKey?: string; index?: number; item?: unknown };

/** The list's row container, with the row drawn inside the caller's frame. */
function framedRows(RowFrame: ComponentType<{ children: ReactNode }>) {
  // The list hands its cell's style and layout and focus handlers on to this view.
  return function FramedRow({ children, cellKey: _key, index: _index, item: _item, ...cell }: CellRendererProps) {
    return (
      <View {...cell}>
        <RowFrame>{children}</RowFrame>
      </View>
    );
  };
}

// Tiles are small and many to a row: five screens' worth around the visible one is plenty to scroll into.
const GRID_WINDOW_SCREENS = 11;

/**
 * A grid of a fixed number of equally wide columns over a virtualized list: only the rows
 * near the screen are drawn, so it stays fast at thousands of items.
 */
export function GridList<T>({ data, columns, keyOf, renderCell, RowFrame, cellStyle, testID, ...list }: GridListProps<T>) {
  const cells = useMemo(() => gridCells(data, columns, keyOf), [data, columns, keyOf]);
  const CellRendererComponent = useMemo(() => (RowFrame ? framedRows(RowFrame) : undefined), [RowFrame]);
  return (
    <FlatList<GridCell<T>>
      windowSize={GRID_WINDOW_SCREENS}
      {...(list as Partial<FlatListProps<GridCell<T>>>)}
      testID={testID}
      data={cells}
      // A new column count needs a new list.
      key={`columns-${columns}`}
      numColumns={Math.max(1, Math.floor(columns))}
      keyExtractor={(cell) => cell.key}
      CellRendererComponent={CellRendererComponent}
      renderItem={({ item: cell, index }) => (
        <View style={[styles.cell, cellStyle]} testID={cell.item === null ? `${testID}-empty-cell` : `${testID}-cell`}>
          {cell.item === null ? null : renderCell(cell.item, index)}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center' },
});
