/**
 * Writes the WOFF2 copies of the app's fonts that the browser build loads, and the hashes
 * of the TTF files they were made from.
 *
 *   npx tsx scripts/make-web-fonts.ts
 *
 * The output is committed; run it again after a font package changes its files.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { compress } from 'wawoff2';

import { sourceFile, sourceHash, WEB_FONT_DIR, WEB_FONT_SOURCES, WEB_FONTS } from './webFonts';

async function main(): Promise<void> {
  mkdirSync(WEB_FONT_DIR, { recursive: true });
  const hashes: Record<string, string> = {};
  for (const font of WEB_FONTS) {
    const woff2 = await compress(readFileSync(sourceFile(font)));
    writeFileSync(path.join(WEB_FONT_DIR, `${font.name}.woff2`), woff2);
    hashes[font.name] = sourceHash(font);
    process.stdout.write(`${font.name}.woff2: ${woff2.length} bytes\n`);
  }
  writeFileSync(WEB_FONT_SOURCES, `${JSON.stringify(hashes, null, 2)}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
