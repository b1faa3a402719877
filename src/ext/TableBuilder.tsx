import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

const emptyCell = null;

/** Cuts the children into rows of `columns` cells; the last row is filled up with empty cells. */
function _rowBuilder(children: ReactNode[], columns: number): ReactNode[][] {
  const rows: ReactNode[][] = [];
  let row = 0;
  let column = 0;
  for (const child of children) {
    if (column >= columns) {
      row += 1;
      column = 0;
    }
    if (rows.length <= row) rows.push([]);
    rows[row].push(child);
    column += 1;
  }
  const last = rows[rows.length - 1];
  while (last && last.length < columns) last.push(emptyCell);
  return rows;
}

export type TableBuilderProps = {
  columns: number;
  children?: ReactNode;
  testID?: string;
};

/** A grid of `columns` equally wide columns made from a flat list of views. */
export function TableBuilder({ columns, children, testID = 'table' }: TableBuilderProps) {
  // A fresh row list on every render, so every layout starts from no rows.
  const rows = _rowBuilder(Children.toArray(children), Math.max(1, Math.floor(columns)));
  return (
    <View testID={testID}>
      {rows.map((cells, r) => (
        <View key={r} testID={`${testID}-row-${r}`} style={styles.row}>
          {cells.map((cell, c) => (
            <View key={c} testID={cell === emptyCell ? `${testID}-empty-cell` : `${testID}-cell`} style={styles.cell}>
              {cell}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center' },
});
