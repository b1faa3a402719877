/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles an asset only through a literal require. */

import type { iconFonts as phoneIconFonts, TextFontName } from './fontFiles';

// Browsers get the phones' subsets as WOFF2 (scripts/make-fonts.ts): the same glyphs in
// fewer bytes, all loaded before the first page.

export const textFonts: Record<TextFontName, number> = {
  Montserrat_400Regular: require('../../assets/fonts/Montserrat_400Regular.woff2'),
  Montserrat_500Medium: require('../../assets/fonts/Montserrat_500Medium.woff2'),
  Montserrat_600SemiBold: require('../../assets/fonts/Montserrat_600SemiBold.woff2'),
  Montserrat_700Bold: require('../../assets/fonts/Montserrat_700Bold.woff2'),
  Lato_400Regular: require('../../assets/fonts/Lato_400Regular.woff2'),
  Lato_700Bold: require('../../assets/fonts/Lato_700Bold.woff2'),
};

export type { TextFontName };

export const iconFonts: typeof phoneIconFonts = {
  material: require('../../assets/fonts/MaterialIcons.woff2'),
  'material-community': require('../../assets/fonts/MaterialCommunityIcons.woff2'),
};

export const shellFonts: Record<string, number> = { ...textFonts, ...iconFonts };
