import { useMemo, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

export type RowLayout = { length: number; offset: number; index: number };

export type FixedRows = {
  /** For the list's `getItemLayout`; absent while the rows could grow. */
  getItemLayout?: (data: unknown, index: number) => RowLayout;
  /** Goes on the outer view of the list's header, whose height stands above the first row. */
  onHeaderLayout: (event: LayoutChangeEvent) => void;
};

type Above = {
  /** The list's padding above its first row. */
  top?: number;
  /** Whether the list shows a header (measured through `onHeaderLayout`). */
  header?: boolean;
};

/**
 * Where each row of a list stands when every row is `rowHeight` high (its margins included),
 * so that the list has its full height from its first draw and a jump lands on the right rows.
 * That height holds at the default text size only: at a larger one a row's texts may wrap,
 * so the rows are left to be measured as they are drawn.
 */
export function useFixedRows(rowHeight: number, { top = 0, header = false }: Above = {}): FixedRows {
  const { fontScale } = useWindowDimensions();
  const [headerHeight, setHeaderHeight] = useState(0);
  return useMemo(() => {
    const onHeaderLayout = (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height);
    if (fontScale !== 1) return { onHeaderLayout };
    const start = top + (header ? headerHeight : 0);
    return {
      onHeaderLayout,
      getItemLayout: (_data: unknown, index: number) => ({ length: rowHeight, offset: start + rowHeight * index, index }),
    };
  }, [fontScale, header, headerHeight, rowHeight, top]);
}
