import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The fonts the app draws with, as the packages ship them for phones (TTF). The browser
// build loads WOFF2 copies of exactly these files, about a third of their size.

export type WebFont = { name: string; source: string };

const ICON_FONTS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

export const WEB_FONTS: WebFont[] = [
  { name: 'Montserrat_400Regular', source: '@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf' },
  { name: 'Montserrat_500Medium', source: '@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf' },
  { name: 'Montserrat_600SemiBold', source: '@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf' },
  { name: 'Montserrat_700Bold', source: '@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf' },
  { name: 'Lato_400Regular', source: '@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf' },
  { name: 'Lato_700Bold', source: '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf' },
  { name: 'MaterialIcons', source: `${ICON_FONTS}/MaterialIcons.ttf` },
  { name: 'MaterialCommunityIcons', source: `${ICON_FONTS}/MaterialCommunityIcons.ttf` },
];

export const WEB_FONT_DIR = path.join(__dirname, '..', 'assets', 'fonts');
/** What each WOFF2 copy was made from: the SHA-256 of its TTF. */
export const WEB_FONT_SOURCES = path.join(WEB_FONT_DIR, 'sources.json');

export function sourceFile(font: WebFont): string {
  return require.resolve(font.source);
}

export function sourceHash(font: WebFont): string {
  return createHash('sha256').update(readFileSync(sourceFile(font))).digest('hex');
}
