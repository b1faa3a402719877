// Paper's default theme is its MD3 light theme; under this name it comes from a file of its
// own, so a release build need not take Paper's whole index.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colors } from '../utils/colors';
import type { TextFontName } from './fontFiles';

/** Each weight is its own family once loaded, so a weight is picked by family name. */
export const fontFamilies = {
  regular: 'Montserrat_400Regular',
  medium: 'Montserrat_500Medium',
  semiBold: 'Montserrat_600SemiBold',
  bold: 'Montserrat_700Bold',
  title: 'Lato_400Regular',
  titleBold: 'Lato_700Bold',
} as const satisfies Record<string, TextFontName>;

function montserratFonts(): MD3Theme['fonts'] {
  const fonts = { ...MD3LightTheme.fonts } as Record<string, { fontWeight?: string; fontFamily?: string }>;
  for (const [variant, type] of Object.entries(fonts)) {
    const family = type.fontWeight === '500' ? fontFamilies.medium : fontFamilies.regular;
    fonts[variant] = { ...type, fontFamily: family };
  }
  return fonts as unknown as MD3Theme['fonts'];
}

/** The app's theme: brand yellow first, the orange swatch where Paper wants a second colour. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  fonts: montserratFonts(),
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.brand,
    onPrimary: colors.white,
    primaryContainer: colors.brandLight,
    secondary: colors.orange,
    onSecondary: colors.white,
    secondaryContainer: colors.orangeLight,
    // Error words must be readable on white: the swatch's red is too light for them.
    error: colors.dangerText,
    background: colors.white,
    surface: colors.white,
    surfaceVariant: colors.fieldGrey,
    // Paper tints raised surfaces with its own purple; ours stay white.
    elevation: {
      level0: colors.transparent,
      level1: colors.white,
      level2: colors.white,
      level3: colors.white,
      level4: colors.white,
      level5: colors.white,
    },
  },
};

/** The plain theme of the page shown on systems the app does not serve. */
export const bareTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: colors.orange, secondary: colors.orange },
};

/** App bars: brand yellow with white icons and title. */
export const appBar = {
  backgroundColor: colors.brand,
  tintColor: colors.white,
} as const;
