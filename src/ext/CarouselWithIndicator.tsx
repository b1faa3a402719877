import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from 'react-native-paper';
import { Carousel } from 'react-native-reanimated-carousel';

import { openUrl } from '../platform/links';
import { bandColors, colors } from '../utils/colors';
import { pictureSource } from './pictures';
import { fontFamilies } from './theme';

/** One slide's entry; "title", "avatar" and "link" are read. */
export type CarouselEntry = {
  title?: string | null;
  avatar?: string | null;
  link?: string | null;
  [key: string]: unknown;
};

export type CarouselWithIndicatorProps = {
  items: CarouselEntry[];
  activeIndicator?: string;
  indicator?: string;
  /** The one random source of the slides' colours; Math.random unless a test gives its own. */
  random?: () => number;
};

type Slide = { entry: CarouselEntry; color: string };

function slideSource(avatar: string | null | undefined): ImageSourcePropType | null {
  if (typeof avatar !== 'string') return null;
  if (/https?:\/\//.test(avatar)) return { uri: avatar };
  return pictureSource(avatar);
}

function SlideView({ slide, index }: { slide: Slide; index: number }) {
  const { entry, color } = slide;
  const source = slideSource(entry.avatar);
  const link = entry.link;
  return (
    <Pressable
      testID={`carousel-slide-${index}`}
      accessibilityRole={typeof link === 'string' ? 'link' : undefined}
      android_ripple={{ color: colors.indicator, foreground: true }}
      style={styles.slide}
      onPress={() => {
        if (typeof link === 'string') void openUrl(link);
      }}
    >
      <View style={[styles.band, { backgroundColor: color }]} testID={`carousel-band-${index}`}>
        <Text style={styles.title}>{typeof entry.title === 'string' ? entry.title : ''}</Text>
      </View>
      {source ? (
        <Image testID={`carousel-picture-${index}`} source={source} resizeMode="cover" style={StyleSheet.absoluteFill} />
      ) : null}
    </Pressable>
  );
}

/** The advert carousel: swiped slides that wrap around, and one dot per slide under them. */
export function CarouselWithIndicator({
  items,
  activeIndicator = colors.link,
  indicator = colors.indicator,
  random = Math.random,
}: CarouselWithIndicatorProps) {
  // Slides, their colours and the dot colours are fixed when the carousel first appears.
  const [slides] = useState<Slide[]>(() =>
    items.map((entry) => ({
      entry,
      color: bandColors[Math.min(bandColors.length - 1, Math.floor(random() * bandColors.length))],
    })),
  );
  const [dotColors] = useState({ active: activeIndicator, other: indicator });
  const [current, setCurrent] = useState(0);
  const [width, setWidth] = useState(0);

  return (
    <View testID="carousel-with-indicator">
      <View
        testID="carousel-frame"
        style={styles.frame}
        onLayout={(event) => setWidth(Math.round(event.nativeEvent.layout.width))}
      >
        {width > 0 && slides.length > 0 ? (
          <Carousel
            testID="carousel"
            style={{ width, height: width / 2 }}
            data={slides}
            loop
            autoplay={false}
            layout={{ type: 'parallax', scale: 1, adjacentScale: 0.8, offset: 0 }}
            onSnapToItem={setCurrent}
            renderItem={({ item, index }) => <SlideView slide={item} index={index} />}
          />
        ) : null}
      </View>
      <View style={styles.dots}>
        {slides.map((_, i) => (
          <View
            key={i}
            testID={`carousel-dot-${i}`}
            style={[styles.dot, { backgroundColor: i === current ? dotColors.active : dotColors.other }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 2 },
  slide: { flex: 1, margin: 5, borderRadius: 5, overflow: 'hidden' },
  band: { ...StyleSheet.absoluteFill, paddingHorizontal: 20, paddingTop: 10 },
  title: { color: colors.white, fontFamily: fontFamilies.bold, fontSize: 12 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 2, marginVertical: 10 },
});
