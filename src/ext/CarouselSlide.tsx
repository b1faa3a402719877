import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from 'react-native-paper';

import { openUrl } from '../platform/links';
import { bandColors, colors } from '../utils/colors';
import { pictureSource } from './pictures';
import { fontFamilies } from './theme';

// What the advert carousel's phone and browser tracks share: the slides, the frame and the dots.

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

/** The address as a listener would want it: no scheme, no "www.", no trailing slash. */
function spokenAddress(link: string): string {
  return link.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/^www\./i, '').replace(/\/+$/, '');
}

/**
 * What an advert says to a screen reader: its title when it has one, else its place among
 * the adverts; and where a tap takes the reader.
 */
export function slideLabel(entry: CarouselEntry, index: number, count: number): string {
  const title = typeof entry.title === 'string' ? entry.title.trim() : '';
  const name = title !== '' ? title : `Advert ${index + 1} of ${count}`;
  const link = typeof entry.link === 'string' ? spokenAddress(entry.link.trim()) : '';
  return link !== '' ? `${name}, opens ${link}` : name;
}

type SlideProps = { slide: Slide; index: number; count: number; focusable?: boolean };

/** One advert: its colour band and title, its picture over them, its link on a tap. */
export function CarouselSlide({ slide, index, count, focusable }: SlideProps) {
  const { entry, color } = slide;
  const source = slideSource(entry.avatar);
  const link = entry.link;
  const opens = typeof link === 'string';
  const reachable = opens && focusable !== false;
  return (
    <Pressable
      testID={`carousel-slide-${index}`}
      // A slide without a link does nothing on a tap: it is a picture, not a control.
      accessibilityRole={opens ? 'link' : 'image'}
      accessibilityLabel={slideLabel(entry, index, count)}
      // The label says what the band and the picture show.
      accessible
      focusable={reachable}
      // The browser's touchables take their tab stop from here, not from `focusable`.
      tabIndex={reachable ? 0 : -1}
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
        <Image
          testID={`carousel-picture-${index}`}
          source={source}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </Pressable>
  );
}

/** One dot per slide, the current one in the active colour. Colours are fixed on first show. */
function CarouselDots({ count, current, active, other }: { count: number; current: number; active: string; other: string }) {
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

type FrameProps = {
  /** The slides' count and the current one, for the dots. */
  count: number;
  current: number;
  /** The dots' colours: the current one's, the others'. */
  activeIndicator?: string;
  indicator?: string;
  /** The frame's width once it is laid out, in whole points. */
  onWidth: (width: number) => void;
  /** The track. */
  children: ReactNode;
};

/** The carousel's frame, twice as wide as high, holding the track, and the dots under it. */
export function CarouselFrame({
  count,
  current,
  activeIndicator = colors.link,
  indicator = colors.indicator,
  onWidth,
  children,
}: FrameProps) {
  return (
    <View testID="carousel-with-indicator">
      <View
        testID="carousel-frame"
        style={styles.frame}
        onLayout={(event) => onWidth(Math.round(event.nativeEvent.layout.width))}
      >
        {children}
      </View>
      <CarouselDots count={count} current={current} active={activeIndicator} other={indicator} />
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
