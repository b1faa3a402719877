import { forwardRef, useCallback, useState } from 'react';
import { ScrollView, type LayoutChangeEvent, type ScrollViewProps } from 'react-native';

type OverflowHandlers = Pick<ScrollViewProps, 'onLayout' | 'onContentSizeChange' | 'horizontal'>;

export type OverflowFocus = Required<Pick<ScrollViewProps, 'focusable' | 'onLayout' | 'onContentSizeChange'>>;

/**
 * For a scrolling view whose content may or may not outgrow it (large text does): while it
 * does, the view takes the keyboard's focus, so that keys scroll what a finger would; while
 * it does not, it adds no stop to the tab order. Chains the view's own layout handlers.
 */
export function useOverflowFocus({ onLayout, onContentSizeChange, horizontal }: OverflowHandlers = {}): OverflowFocus {
  const [box, setBox] = useState(0);
  const [content, setContent] = useState(0);
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setBox(horizontal ? width : height);
      onLayout?.(event);
    },
    [horizontal, onLayout],
  );
  const handleContentSize = useCallback(
    (width: number, height: number) => {
      setContent(horizontal ? width : height);
      onContentSizeChange?.(width, height);
    },
    [horizontal, onContentSizeChange],
  );
  // A pixel of rounding is no overflow.
  return { focusable: box > 0 && content > box + 1, onLayout: handleLayout, onContentSizeChange: handleContentSize };
}

/** A ScrollView that is keyboard-reachable while its content overflows it. */
export const ScrollArea = forwardRef<ScrollView, ScrollViewProps>(function ScrollArea(props, ref) {
  const overflow = useOverflowFocus(props);
  return <ScrollView ref={ref} {...props} {...overflow} />;
});
