/*
 * Tests that the font subsets on disk still fit the app's source and the installed packages. Scans
 * of the source give the icons and characters in use, and these are compared with the code points
 * parsed from each subset TTF, with the glyph tables, and with the full fonts and glyph maps the
 * packages carry. Both scans, and the parsing of the text fonts, run while Jest collects the
 * describe blocks, so a text font that can't be read fails the file before any test starts. The
 * last block ties the files together by hash.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parse } from 'opentype.js';

import { communityIconGlyphs, materialIconGlyphs } from '../src/ext/iconGlyphs';
import {
  APP_FONTS,
  FONT_SOURCES,
  fullGlyphMap,
  iconNamesToKeep,
  PAPER_DRAWN_ICONS,
  sourceFile,
  sha256,
  shownTextCharacters,
  subsetFile,
  textCharactersToKeep,
  type AppFont,
  type FontSources,
  type IconFont,
  type TextFont,
} from './fontSubsets';
import { iconUsesInSource, type IconSetName } from './sourceScan';

// When one of these fails, the fonts no longer fit the source: run `npx tsx scripts/make-fonts.ts`.

function codePoints(font: Uint8Array): Set<number> {
  // A Buffer can be a view into a larger shared ArrayBuffer, so just the font's own bytes are
  // copied out; passing `font.buffer` whole could make the parser start at the wrong offset.
  const bytes = font.buffer.slice(font.byteOffset, font.byteOffset + font.byteLength) as ArrayBuffer;
  // Object keys are strings; as numbers they can be looked up by the glyph tables' values.
  return new Set(Object.keys(parse(bytes).tables.cmap.glyphIndexMap).map(Number));
}

const subsetCodePoints = (font: AppFont) => codePoints(readFileSync(subsetFile(font, 'ttf')));
const glyphTables: Record<IconSetName, Record<string, number>> = {
  MaterialIcons: materialIconGlyphs,
  MaterialCommunityIcons: communityIconGlyphs,
};
const iconFonts = APP_FONTS.filter((font): font is IconFont => font.kind === 'icons');
const textFonts = APP_FONTS.filter((font): font is TextFont => font.kind === 'text');
/**
 * For example 8358 gives U+20A6, and 65 is padded to U+0041.
 */
const hex = (codePoint: number) => `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;

describe('the icon subsets', () => {
  const uses = iconUsesInSource();

  it('hold every icon the source draws, in the glyph table and in the font', () => {
    const fonts = Object.fromEntries(iconFonts.map((font) => [font.name, subsetCodePoints(font)]));
    const missing = uses.filter((use) => {
      const codePoint = glyphTables[use.set][use.name];
      // An icon is missing if the table lacks its name or the font lacks the code point the table
      // gives.
      return codePoint === undefined || !fonts[use.set].has(codePoint);
    });
    expect(missing.map((use) => `${use.at}: ${use.set} "${use.name}"`)).toEqual([]);
  });

  it.each(iconFonts.map((font) => [font.name, font] as const))(
    '%s: the glyph table names only what the app and Paper draw, at the package’s code points, and the font holds just those',
    (name, font) => {
      const table = glyphTables[name];
      // Order counts here: `iconNamesToKeep` returns sorted names, so the table must list its keys
      // in that same order.
      expect(Object.keys(table)).toEqual(iconNamesToKeep(uses)[name]);
      const full = fullGlyphMap(font);
      expect(Object.entries(table).filter(([icon, codePoint]) => full[icon] !== codePoint)).toEqual([]);
      // Both sides use the default sort, which orders numbers as text; that is enough for a test
      // of equality.
      expect([...subsetCodePoints(font)].sort()).toEqual(Object.values(table).sort());
    },
  );

  it('keep the icons Paper draws by itself, as react-native-paper’s installed source draws them', () => {
    const paperSource = path.join(path.dirname(require.resolve('react-native-paper/package.json')), 'src');
    const unseen = Object.entries(PAPER_DRAWN_ICONS).flatMap(([file, names]) => {
      const text = readFileSync(path.join(paperSource, file), 'utf8');
      // Finds stale entries: a listed name must still stand in that file as a quoted string, in
      // either quote style.
      return names.filter((name) => !text.includes(`'${name}'`) && !text.includes(`"${name}"`)).map((name) => `${file}: ${name}`);
    });
    expect(unseen).toEqual([]);
  });

  it('know every file of Paper’s components that draws an icon of its own', () => {
    const paperRoot = path.dirname(require.resolve('react-native-paper/package.json'));
    const drawing = iconUsesOfPaper(paperRoot);
    expect(drawing.filter((file) => !(file in PAPER_DRAWN_ICONS))).toEqual([]);
  });
});

/** Paper's component files that import its MaterialCommunityIcon view or draw `<Icon source="…">` by name. */
function iconUsesOfPaper(paperRoot: string): string[] {
  const source = path.join(paperRoot, 'src');
  const files = readdirSync(path.join(source, 'components'), { recursive: true }) as string[];
  // The two icon views themselves are left out by exact file name, so `Appbar/AppbarBackIcon.tsx`
  // still counts.
  return files
    .filter((file) => file.endsWith('.tsx') && !/(^|\/)(MaterialCommunityIcon|Icon)\.tsx$/.test(file))
    .filter((file) => {
      const text = readFileSync(path.join(source, 'components', file), 'utf8');
      // A literal `source="close"` or `source={'close'}` matches, while `source={icon}` does not,
      // as the name then comes from elsewhere.
      return /import MaterialCommunityIcon\b/.test(text) || /<Icon\s+source=\{?['"]/.test(text);
    })
    .map((file) => `components/${file}`)
    .sort();
}

describe('the text subsets', () => {
  // The full fonts show which characters a subset could hold at all, so none is demanded that its
  // source lacks.
  const sources = Object.fromEntries(textFonts.map((font) => [font.name, codePoints(readFileSync(sourceFile(font)))]));
  const subsets = Object.fromEntries(textFonts.map((font) => [font.name, subsetCodePoints(font)]));
  const shown = shownTextCharacters();
  const wanted = textCharactersToKeep(shown).map((character) => character.codePointAt(0)!);

  it('draw every character of the app’s texts and the fake server’s records that their font has', () => {
    const characters = shown.map((character) => character.codePointAt(0)!);
    const missing = textFonts.flatMap((font) =>
      characters.filter((codePoint) => sources[font.name].has(codePoint) && !subsets[font.name].has(codePoint)).map((codePoint) => `${font.name} ${hex(codePoint)}`),
    );
    expect(missing).toEqual([]);
    // Montserrat draws the pages' text: none of it may fall back to another font.
    const montserrat = textFonts.filter((font) => font.name.startsWith('Montserrat'));
    // Stricter than the check above: a character that Montserrat's own source lacks fails here
    // too.
    const undrawn = montserrat.flatMap((font) => characters.filter((codePoint) => !subsets[font.name].has(codePoint)).map(hex));
    expect(undrawn).toEqual([]);
  });

  it.each(textFonts.map((font) => [font.name, font] as const))(
    '%s holds what the font step keeps (Latin, Latin-1, the punctuation, the texts’ signs) and nothing more',
    (name) => {
      // Sorted by number on both sides, then compared as hex so that a failure names readable code
      // points.
      const expected = wanted.filter((codePoint) => sources[name].has(codePoint)).sort((a, b) => a - b);
      expect([...subsets[name]].sort((a, b) => a - b).map(hex)).toEqual(expected.map(hex));
    },
  );
});

describe('the font files', () => {
  const recorded = JSON.parse(readFileSync(FONT_SOURCES, 'utf8')) as FontSources;

  it.each(APP_FONTS.map((font) => [font.name, font] as const))(
    '%s: the TTF is the subset its WOFF2 was made from, both of the font the package ships now',
    (name, font) => {
      // Fails when a package ships a changed font or the TTF is rebuilt without its hashes being
      // recorded again.
      expect(recorded[name]).toEqual({ source: sha256(readFileSync(sourceFile(font))), subset: sha256(readFileSync(subsetFile(font, 'ttf'))) });
      expect(existsSync(subsetFile(font, 'woff2'))).toBe(true);
    },
  );
});
