import { StyleSheet, useWindowDimensions, type ScrollViewProps, type ViewStyle } from 'react-native';

import { useNarrowText } from './largeText';
import { ScrollArea } from './ScrollArea';

// What keeps a dialog whole on a small screen or with large text: it never grows wider or
// taller than the screen, its content scrolls inside it, and its buttons stay in view below.

/** With large text a dialog keeps only this much from the screen's sides and ends. */
const TIGHT_EDGE = 8;
const EDGE = 24;

export type DialogBounds = {
  /** The space to keep from each side of the screen. */
  margin: number;
  maxWidth: number;
  maxHeight: number;
};

/**
 * The room a dialog may take: `margin` is its own side space, tightened to `tightMargin`
 * with large text (a dialog with something over its edge needs more than the usual).
 */
export function useDialogBounds(margin = EDGE, tightMargin = TIGHT_EDGE): DialogBounds {
  const { width, height } = useWindowDimensions();
  const narrow = useNarrowText();
  const side = narrow ? tightMargin : margin;
  const end = narrow ? TIGHT_EDGE : EDGE;
  return { margin: side, maxWidth: Math.max(0, width - 2 * side), maxHeight: Math.max(0, height - 2 * end) };
}

/** With large text a dialog's title and content keep 16 from its sides, not Paper's 24: null otherwise. */
export function useDialogInset(): ViewStyle | null {
  return useNarrowText() ? styles.tightInset : null;
}

/** For a row of dialog buttons: a label too long to share the row takes one of its own. */
export const wrappingActions: ViewStyle = { flexWrap: 'wrap' };

/**
 * A dialog's content between its title and its buttons: as tall as it needs while the dialog
 * fits the screen, then it shrinks and scrolls. The dialog itself needs a `maxHeight`.
 */
export function DialogScroll({ style, ...props }: ScrollViewProps) {
  return <ScrollArea {...props} style={[styles.scroll, style]} />;
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  tightInset: { marginHorizontal: 16, paddingHorizontal: 0 },
});
