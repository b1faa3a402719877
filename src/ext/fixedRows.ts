import { useMemo, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { useNarrowText } from './largeText';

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
 * That height holds at the default text size on a screen wide enough for the rows' own
 * layout only: with larger text, or a screen too narrow for it, a row's texts wrap or stack,
 * so the rows are left to be measured as they are drawn.
 */
export function useFixedRows(rowHeight: number, { top = 0, header = false }: Above = {}): FixedRows {
  const { fontScale } = useWindowDimensions();
  const narrow = useNarrowText();
  const [headerHeight, setHeaderHeight] = useState(0);
  return useMemo(() => {
    const onHeaderLayout = (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height);
    if (fontScale !== 1 || narrow) return { onHeaderLayout };
    const start = top + (header ? headerHeight : 0);
    return {
      onHeaderLayout,
      getItemLayout: (_data: unknown, index: number) => ({ length: rowHeight, offset: start + rowHeight * index, index }),
    };
  }, [fontScale, narrow, header, headerHeight, rowHeight, top]);
}
