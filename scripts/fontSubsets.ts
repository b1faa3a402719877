import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { iconUsesInSource, PROJECT_ROOT, shippedFiles, SOURCE_DIR, textCharacters, type IconSetName } from './sourceScan';

// The fonts the app ships: each a subset of a font its packages carry, holding the glyphs the
// app draws. Phones load the subset TTF, the browser the WOFF2 of the same subset.

export type TextFont = { kind: 'text'; name: string; source: string };
export type IconFont = { kind: 'icons'; name: IconSetName; source: string; glyphMap: string };
export type AppFont = TextFont | IconFont;

const ICON_VENDOR = '@expo/vector-icons/build/vendor/react-native-vector-icons';

export const APP_FONTS: AppFont[] = [
  { kind: 'text', name: 'Montserrat_400Regular', source: '@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf' },
  { kind: 'text', name: 'Montserrat_500Medium', source: '@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf' },
  { kind: 'text', name: 'Montserrat_600SemiBold', source: '@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf' },
  { kind: 'text', name: 'Montserrat_700Bold', source: '@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf' },
  { kind: 'text', name: 'Lato_400Regular', source: '@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf' },
  { kind: 'text', name: 'Lato_700Bold', source: '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf' },
  {
    kind: 'icons',
    name: 'MaterialIcons',
    source: `${ICON_VENDOR}/Fonts/MaterialIcons.ttf`,
    glyphMap: `${ICON_VENDOR}/glyphmaps/MaterialIcons.json`,
  },
  {
    kind: 'icons',
    name: 'MaterialCommunityIcons',
    source: `${ICON_VENDOR}/Fonts/MaterialCommunityIcons.ttf`,
    glyphMap: `${ICON_VENDOR}/glyphmaps/MaterialCommunityIcons.json`,
  },
];

export const FONT_DIR = path.join(PROJECT_ROOT, 'assets', 'fonts');
/**
 * What each font's files were made from: the SHA-256 of the package's font, and of the subset
 * TTF that its WOFF2 compresses.
 */
export const FONT_SOURCES = path.join(FONT_DIR, 'sources.json');
export type FontSources = Record<string, { source: string; subset: string }>;

export function subsetFile(font: AppFont, format: 'ttf' | 'woff2'): string {
  return path.join(FONT_DIR, `${font.name}.${format}`);
}

export function sourceFile(font: AppFont): string {
  return require.resolve(font.source);
}

export function sha256(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** Every name of an icon set, with its code point. */
export function fullGlyphMap(font: IconFont): Record<string, number> {
  return JSON.parse(readFileSync(require.resolve(font.glyphMap), 'utf8')) as Record<string, number>;
}

/**
 * The icons Paper draws by itself (with Material Design 3, the app's theme), by the file of
 * react-native-paper's source that draws them. Paper takes them from MaterialCommunityIcons.
 */
export const PAPER_DRAWN_ICONS: Record<string, string[]> = {
  'components/Appbar/AppbarBackIcon.tsx': ['arrow-left'],
  'components/Checkbox/CheckboxAndroid.tsx': ['checkbox-marked', 'checkbox-blank-outline', 'minus-box'],
  'components/Checkbox/CheckboxIOS.tsx': ['check', 'minus'],
  'components/Chip/Chip.tsx': ['check', 'close'],
  'components/DataTable/DataTablePagination.tsx': ['chevron-left', 'chevron-right', 'page-first', 'page-last', 'menu-down'],
  'components/DataTable/DataTableTitle.tsx': ['arrow-up'],
  'components/List/ListAccordion.tsx': ['chevron-up', 'chevron-down'],
  'components/RadioButton/RadioButtonIOS.tsx': ['check'],
  'components/Searchbar.tsx': ['magnify', 'close'],
  'components/SegmentedButtons/SegmentedButtonItem.tsx': ['check'],
  'components/Snackbar.tsx': ['close'],
};

/** The icon names each set must hold: those the app's source draws and those Paper draws. */
export function iconNamesToKeep(uses = iconUsesInSource()): Record<IconSetName, string[]> {
  const names: Record<IconSetName, Set<string>> = {
    MaterialIcons: new Set(),
    MaterialCommunityIcons: new Set(Object.values(PAPER_DRAWN_ICONS).flat()),
  };
  for (const use of uses) names[use.set].add(use.name);
  return { MaterialIcons: [...names.MaterialIcons].sort(), MaterialCommunityIcons: [...names.MaterialCommunityIcons].sort() };
}

function range(from: number, to: number): string {
  return String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, index) => from + index));
}

/**
 * The signs of Latin text beyond Latin-1 that the app's texts and the server's use: quotes,
 * dashes, the ellipsis, the bullet of a list, and the naira.
 */
const PUNCTUATION = '‘’“”–—…•₦';

/**
 * The OpenType features the text fonts keep: those that browsers and the phones' text engines
 * apply unasked (kerning, ligatures, contextual forms, marks). The app asks for no other (no
 * `fontVariant`), and the alternates, small capitals and figures it never shows are half a
 * font's glyphs.
 */
export const TEXT_FEATURES = ['ccmp', 'locl', 'rlig', 'rvrn', 'calt', 'clig', 'liga', 'kern', 'mark', 'mkmk'];

/** Control characters draw nothing. */
const PRINTABLE = /^[^\p{Cc}]$/u;

/** Where the texts the app shows are written: its own source and the fake server's seeded records. */
function appTextFiles(): string[] {
  return [...shippedFiles(SOURCE_DIR), ...shippedFiles(path.join(PROJECT_ROOT, 'fake-server'))];
}

/** Every character the app's texts show (control characters left out). */
export function shownTextCharacters(): string[] {
  return [...textCharacters(appTextFiles())].filter((character) => PRINTABLE.test(character));
}

/** The characters the text fonts keep: Basic Latin, Latin-1, the punctuation above, and every sign of the app's texts. */
export function textCharactersToKeep(shown = shownTextCharacters()): string[] {
  const characters = new Set([...range(0x20, 0x7e), ...range(0xa0, 0xff), ...PUNCTUATION, ...shown]);
  return [...characters].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!);
}
