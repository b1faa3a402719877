import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import type { FontSource } from 'expo-font';

/** The text weights the pages use; each is a family of its own once loaded. */
export const textFonts = {
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  Lato_400Regular,
  Lato_700Bold,
};

export type TextFontName = keyof typeof textFonts;

/** What the shell loads before the first page: the text weights and the two icon sets the app draws. */
export const shellFonts: Record<string, FontSource> = {
  ...textFonts,
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
};
