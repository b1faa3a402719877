import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import {
  CarouselFrame,
  CarouselSlide,
  useCarouselSlides,
  type CarouselEntry,
  type CarouselWithIndicatorProps,
  type Slide,
} from './CarouselSlide';

export type { CarouselEntry, CarouselWithIndicatorProps };

// In the browser the track is a scroller that snaps to whole slides (the browser's own touch
// scrolling, no gesture or animation library). Copies of the last and the first slide stand
// before and after the real ones; settling on a copy jumps to the slide it copies, so the
// slides wrap around both ways.

/** How long the scroller stays still before a swipe counts as settled. */
export const SETTLE_MS = 120;
const ADJACENT_SCALE = 0.8;

type TrackItem = { slide: Slide; index: number };

/** The track's items: with more than one slide, the last slide's copy first and the first's last. */
function trackOf(slides: Slide[]): TrackItem[] {
  const items = slides.map((slide, index) => ({ slide, index }));
  if (items.length < 2) return items;
  return [items[items.length - 1], ...items, items[0]];
}

/** The advert carousel: swiped slides that wrap around, and one dot per slide under them. */
export function CarouselWithIndicator({ items, activeIndicator, indicator, random = Math.random }: CarouselWithIndicatorProps) {
  const slides = useCarouselSlides(items, random);
  const [current, setCurrent] = useState(0);
  const [width, setWidth] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [scrollX] = useState(() => new Animated.Value(0));
  const track = trackOf(slides);
  const wraps = track.length > slides.length;
  const firstReal = wraps ? 1 : 0;

  // On first show, on every new width and after each swipe, the current slide fills the frame.
  useLayoutEffect(() => {
    if (width === 0) return;
    const x = (current + firstReal) * width;
    scroller.current?.scrollTo({ x, animated: false });
    scrollX.setValue(x);
  }, [width, current, firstReal, scrollX]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const settle = (x: number) => {
    if (width === 0 || track.length === 0) return;
    const position = Math.min(track.length - 1, Math.max(0, Math.round(x / width)));
    const { index } = track[position];
    const home = index + firstReal;
    // Resting on a copy: move to the slide it copies, unseen.
    if (home !== position) {
      scroller.current?.scrollTo({ x: home * width, animated: false });
      scrollX.setValue(home * width);
    }
    setCurrent(index);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    scrollX.setValue(x);
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(x), SETTLE_MS);
  };

  return (
    <CarouselFrame count={slides.length} current={current} activeIndicator={activeIndicator} indicator={indicator} onWidth={setWidth}>
      {width > 0 && slides.length > 0 ? (
        <Animated.ScrollView
          ref={scroller}
          testID="carousel"
          style={{ width, height: width / 2 }}
          horizontal
          pagingEnabled
          scrollEnabled={wraps}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
        >
          {track.map(({ slide, index }, position) => {
            const shown = position === current + firstReal;
            // The slide in the middle of the frame is drawn whole, its neighbours smaller.
            const scale = scrollX.interpolate({
              inputRange: [(position - 1) * width, position * width, (position + 1) * width],
              outputRange: [ADJACENT_SCALE, 1, ADJACENT_SCALE],
              extrapolate: 'clamp',
            });
            return (
              <Animated.View
                key={position}
                testID={`carousel-track-${position}`}
                aria-hidden={!shown}
                style={[styles.item, { width, height: width / 2, transform: [{ scale }] }]}
              >
                <CarouselSlide slide={slide} index={index} count={slides.length} focusable={shown} />
              </Animated.View>
            );
          })}
        </Animated.ScrollView>
      ) : null}
    </CarouselFrame>
  );
}

const styles = StyleSheet.create({
  item: { overflow: 'hidden' },
});
