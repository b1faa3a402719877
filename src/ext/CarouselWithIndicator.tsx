/*
 * Turns the entries into slides and shows them in a looping pager half as tall as it is wide. The
 * frame hands back a width through `onWidth`, which lets the pager appear; a snap then updates
 * `current`, which goes back to the frame with the slide count.
 */
import { useState } from 'react';
import { Carousel } from 'react-native-reanimated-carousel';

import {
  CarouselFrame,
  CarouselSlide,
  useCarouselSlides,
  type CarouselEntry,
  type CarouselWithIndicatorProps,
} from './CarouselSlide';

export type { CarouselEntry, CarouselWithIndicatorProps };

/** The advert carousel: swiped slides that wrap around, and one dot per slide under them. */
export function CarouselWithIndicator({ items, activeIndicator, indicator, random = Math.random }: CarouselWithIndicatorProps) {
  const slides = useCarouselSlides(items, random);
  const [current, setCurrent] = useState(0);
  // Zero stands for not measured yet and keeps the pager out; a width of 320 gives it a height of
  // 160.
  const [width, setWidth] = useState(0);

  return (
    <CarouselFrame count={slides.length} current={current} activeIndicator={activeIndicator} indicator={indicator} onWidth={setWidth}>
      {width > 0 && slides.length > 0 ? (
        <Carousel
          testID="carousel"
          style={{ width, height: width / 2 }}
          data={slides}
          loop
          autoplay={false}
          layout={{ type: 'parallax', scale: 1, adjacentScale: 0.8, offset: 0 }}
          onSnapToItem={setCurrent}
          renderItem={({ item, index }) => <CarouselSlide slide={item} index={index} count={slides.length} />}
        />
      ) : null}
    </CarouselFrame>
  );
}
