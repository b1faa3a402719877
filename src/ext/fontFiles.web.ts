import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { FontSource } from 'expo-font';

import type { TextFontName } from './fontFiles';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles an asset only through a literal require. */

// Browsers get WOFF2 copies of the phones' TTF files (scripts/make-web-fonts.ts): the same
// glyphs at about a third of the bytes, all loaded before the first page.

export const textFonts: Record<TextFontName, number> = {
  Montserrat_400Regular: require('../../assets/fonts/Montserrat_400Regular.woff2'),
  Montserrat_500Medium: require('../../assets/fonts/Montserrat_500Medium.woff2'),
  Montserrat_600SemiBold: require('../../assets/fonts/Montserrat_600SemiBold.woff2'),
  Montserrat_700Bold: require('../../assets/fonts/Montserrat_700Bold.woff2'),
  Lato_400Regular: require('../../assets/fonts/Lato_400Regular.woff2'),
  Lato_700Bold: require('../../assets/fonts/Lato_700Bold.woff2'),
};

export type { TextFontName };

// Under the icon sets' own family names, so the icons find them loaded and never fetch the TTF.
export const shellFonts: Record<string, FontSource> = {
  ...textFonts,
  [MaterialIcons.getFontFamily()]: require('../../assets/fonts/MaterialIcons.woff2'),
  [MaterialCommunityIcons.getFontFamily()]: require('../../assets/fonts/MaterialCommunityIcons.woff2'),
};
