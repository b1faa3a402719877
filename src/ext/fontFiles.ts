// The subsets of the app's fonts that phones load (scripts/make-fonts.ts): the glyphs the app
// draws, as TTF. The browser loads the same subsets as WOFF2 (fontFiles.web.ts).

/** The text weights the pages use; each is a family of its own once loaded. */
export const textFonts = {
  Montserrat_400Regular: require('../../assets/fonts/Montserrat_400Regular.ttf') as number,
  Montserrat_500Medium: require('../../assets/fonts/Montserrat_500Medium.ttf') as number,
  Montserrat_600SemiBold: require('../../assets/fonts/Montserrat_600SemiBold.ttf') as number,
  Montserrat_700Bold: require('../../assets/fonts/Montserrat_700Bold.ttf') as number,
  Lato_400Regular: require('../../assets/fonts/Lato_400Regular.ttf') as number,
  Lato_700Bold: require('../../assets/fonts/Lato_700Bold.ttf') as number,
};

export type TextFontName = keyof typeof textFonts;

/** The two icon sets' fonts, by the family names the sets draw with. */
export const iconFonts = {
  material: require('../../assets/fonts/MaterialIcons.ttf') as number,
  'material-community': require('../../assets/fonts/MaterialCommunityIcons.ttf') as number,
};

/** What the shell loads before the first page: the text weights and the two icon sets. */
export const shellFonts: Record<string, number> = { ...textFonts, ...iconFonts };
