import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from 'react-native-paper';

import { openUrl } from '../platform/links';
import { bandColors, colors } from '../utils/colors';
import { pictureSource } from './pictures';
import { fontFamilies } from './theme';

// What the advert carousel's phone and browser tracks share: the slides and the dots.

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

export type Slide = { entry: CarouselEntry; color: string };

function slideSource(avatar: string | null | undefined): ImageSourcePropType | null {
  if (typeof avatar !== 'string') return null;
  if (/https?:\/\//.test(avatar)) return { uri: avatar };
  return pictureSource(avatar);
}

/** The slides with their band colours, fixed when the carousel first appears. */
export function useCarouselSlides(items: CarouselEntry[], random: () => number): Slide[] {
  const [slides] = useState<Slide[]>(() =>
    items.map((entry) => ({
      entry,
      color: bandColors[Math.min(bandColors.length - 1, Math.floor(random() * bandColors.length))],
    })),
  );
  return slides;
}

/** One advert: its colour band and title, its picture over them, its link on a tap. */
export function CarouselSlide({ slide, index, focusable }: { slide: Slide; index: number; focusable?: boolean }) {
  const { entry, color } = slide;
  const source = slideSource(entry.avatar);
  const link = entry.link;
  return (
    <Pressable
      testID={`carousel-slide-${index}`}
      accessibilityRole={typeof link === 'string' ? 'link' : undefined}
      focusable={focusable}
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

/** One dot per slide, the current one in the active colour. Colours are fixed on first show. */
export function CarouselDots({ count, current, active, other }: { count: number; current: number; active: string; other: string }) {
  const [dotColors] = useState({ active, other });
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={`carousel-dot-${i}`}
          style={[styles.dot, { backgroundColor: i === current ? dotColors.active : dotColors.other }]}
        />
      ))}
    </View>
  );
}

export const carouselStyles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 2 },
});

const styles = StyleSheet.create({
  slide: { flex: 1, margin: 5, borderRadius: 5, overflow: 'hidden' },
  band: { ...StyleSheet.absoluteFill, paddingHorizontal: 20, paddingTop: 10 },
  title: { color: colors.white, fontFamily: fontFamilies.bold, fontSize: 12 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 2, marginVertical: 10 },
});
