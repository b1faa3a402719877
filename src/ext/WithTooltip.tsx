import { cloneElement, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Portal, Text, useTheme } from 'react-native-paper';

const SHOW_AFTER_MS = 500;
const HIDE_AFTER_MS = 1500;
const TIP_HEIGHT = 32;
const GAP = 4;

type Handlers = {
  onLongPress?: () => void;
  onPressOut?: () => void;
  onHoverIn?: () => void;
  onHoverOut?: () => void;
};

type Place = { top: number; left: number };

/**
 * A tooltip for the one control it wraps: a long press, or in the browser a pointer resting
 * on it, shows `title` under it. It hands the control the handlers instead of wrapping it in
 * a touch target of its own, so no second, nameless target stands around the control. The
 * control names itself; the tip only repeats that name for sighted users.
 */
export function WithTooltip({ title, children }: { title: string; children: ReactElement<Handlers> }) {
  const theme = useTheme();
  const { width: screenWidth } = useWindowDimensions();
  const anchor = useRef<View>(null);
  const [place, setPlace] = useState<Place | null>(null);
  // What is to happen to the tip, and after how long; a newer wish replaces an older one.
  const [wish, setWish] = useState<{ show: boolean; after: number } | null>(null);

  useEffect(() => {
    if (!wish) return;
    const timer = setTimeout(() => {
      if (!wish.show) {
        setPlace(null);
        return;
      }
      anchor.current?.measureInWindow((x, y, width, height) => {
        setPlace({ top: y + height + GAP, left: Math.max(GAP, Math.min(x + width / 2, screenWidth - GAP)) });
      });
    }, wish.after);
    return () => clearTimeout(timer);
  }, [wish, screenWidth]);

  const handlers: Handlers = {
    onLongPress: () => {
      children.props.onLongPress?.();
      setWish({ show: true, after: 0 });
    },
    onPressOut: () => {
      children.props.onPressOut?.();
      if (place) setWish({ show: false, after: HIDE_AFTER_MS });
    },
    onHoverIn: () => {
      children.props.onHoverIn?.();
      setWish({ show: true, after: SHOW_AFTER_MS });
    },
    onHoverOut: () => {
      children.props.onHoverOut?.();
      setWish({ show: false, after: 0 });
    },
  };

  return (
    <View ref={anchor} collapsable={false}>
      {cloneElement(children, handlers)}
      {place ? (
        <Portal>
          <View
            testID="tooltip"
            pointerEvents="none"
            // The control it belongs to already says this.
            aria-hidden
            style={[styles.tip, { top: place.top, left: place.left, backgroundColor: theme.colors.onSurface, borderRadius: theme.roundness }]}
          >
            <Text numberOfLines={1} variant="labelLarge" style={{ color: theme.colors.surface }}>
              {title}
            </Text>
          </View>
        </Portal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tip: {
    position: 'absolute',
    height: TIP_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    transform: [{ translateX: '-50%' }],
  },
});
