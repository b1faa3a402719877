import { useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { rowKeyer } from '../utils/rowKeys';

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

export type GridListProps<T extends object> = Passed & {
  data: readonly T[];
  columns: number;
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
 * near the screen are drawn, so it stays fast at thousands of items. The last row is filled
 * up with empty cells, so that every column keeps its share of the width. Each item gets its
 * key when it is first drawn, and keeps it for as long as it is in the list.
 */
export function GridList<T extends object>({ data, columns, renderCell, RowFrame, cellStyle, testID, ...list }: GridListProps<T>) {
  const [keyOf] = useState(rowKeyer);
  const CellRendererComponent = useMemo(() => (RowFrame ? framedRows(RowFrame) : undefined), [RowFrame]);
  const width = Math.max(1, Math.floor(columns));
  const empty = (width - (data.length % width)) % width;
  return (
    <FlatList<T>
      windowSize={GRID_WINDOW_SCREENS}
      {...(list as Partial<FlatListProps<T>>)}
      testID={testID}
      data={data}
      // A new column count needs a new list.
      key={`columns-${width}`}
      numColumns={width}
      keyExtractor={keyOf}
      CellRendererComponent={CellRendererComponent}
      renderItem={({ item, index }) => (
        <>
          <View style={[styles.cell, cellStyle]} testID={`${testID}-cell`}>
            {renderCell(item, index)}
          </View>
          {index === data.length - 1
            ? Array.from({ length: empty }, (_, filler) => <View key={filler} style={[styles.cell, cellStyle]} testID={`${testID}-empty-cell`} />)
            : null}
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center' },
});
