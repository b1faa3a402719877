/**
 * Writes the app's fonts: for each font the app draws with, the subset of the glyphs it needs
 * as TTF (phones) and WOFF2 (the browser), the glyph tables of the icon sets
 * (src/ext/iconGlyphs.ts), and the hashes of the fonts they were made from.
 *
 *   npx tsx scripts/make-fonts.ts
 *
 * The output is committed; run it again after naming another icon, writing a sign the text
 * fonts lack, or a font package's update.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';
import { compress } from 'wawoff2';

import {
  APP_FONTS,
  FONT_DIR,
  FONT_SOURCES,
  fullGlyphMap,
  iconNamesToKeep,
  sourceFile,
  sha256,
  subsetFile,
  TEXT_FEATURES,
  textCharactersToKeep,
  type FontSources,
  type IconFont,
} from './fontSubsets';
import { ICON_GLYPHS_FILE, iconUsesInSource, type IconSetName } from './sourceScan';

function stop(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

/** The set's glyphs the app draws, by name, in name order. */
function glyphTable(font: IconFont, names: string[]): Record<string, number> {
  const full = fullGlyphMap(font);
  const missing = names.filter((name) => !(name in full));
  if (missing.length > 0) throw new Error(`${font.name} has no icon ${missing.map((name) => `"${name}"`).join(', ')}`);
  return Object.fromEntries(names.map((name) => [name, full[name]]));
}

function glyphTableSource(tables: Record<IconSetName, Record<string, number>>): string {
  const entries = (table: Record<string, number>) =>
    Object.entries(table)
      .map(([name, codePoint]) => `  '${name}': 0x${codePoint.toString(16)},`)
      .join('\n');
  return `// Made by scripts/make-fonts.ts from the icon names the app draws; run it again after naming another icon.

/** The MaterialIcons glyphs of the app's subset font, by name. */
export const materialIconGlyphs = {
${entries(tables.MaterialIcons)}
};

export type MaterialIconName = keyof typeof materialIconGlyphs;

/** The MaterialCommunityIcons glyphs of the app's subset font, by name. */
export const communityIconGlyphs = {
${entries(tables.MaterialCommunityIcons)}
};

export type CommunityIconName = keyof typeof communityIconGlyphs;
`;
}

async function main(): Promise<void> {
  const uses = iconUsesInSource();
  const unknown = uses.filter((use) => {
    const font = APP_FONTS.find((candidate): candidate is IconFont => candidate.kind === 'icons' && candidate.name === use.set)!;
    return !(use.name in fullGlyphMap(font));
  });
  if (unknown.length > 0) stop(unknown.map((use) => `${use.at}: ${use.set} has no icon "${use.name}"`).join('\n'));

  const names = iconNamesToKeep(uses);
  const tables = {} as Record<IconSetName, Record<string, number>>;
  const characters = textCharactersToKeep().join('');
  const hashes: FontSources = {};
  mkdirSync(FONT_DIR, { recursive: true });
  for (const font of APP_FONTS) {
    const source = readFileSync(sourceFile(font));
    let ttf: Buffer;
    if (font.kind === 'icons') {
      tables[font.name] = glyphTable(font, names[font.name]);
      ttf = await subsetFont(source, String.fromCodePoint(...Object.values(tables[font.name])), { targetFormat: 'sfnt' });
    } else {
      ttf = await subsetFont(source, characters, { targetFormat: 'sfnt', keepFeatures: TEXT_FEATURES });
    }
    const woff2 = await compress(ttf);
    writeFileSync(subsetFile(font, 'ttf'), ttf);
    writeFileSync(subsetFile(font, 'woff2'), woff2);
    hashes[font.name] = { source: sha256(source), subset: sha256(ttf) };
    process.stdout.write(`${font.name}: ${ttf.length} bytes TTF, ${woff2.length} bytes WOFF2\n`);
  }
  writeFileSync(ICON_GLYPHS_FILE, glyphTableSource(tables));
  writeFileSync(FONT_SOURCES, `${JSON.stringify(hashes, null, 2)}\n`);
}

main().catch((error: unknown) => stop(String(error)));
