/*
 * Checks, for each listed font, that its WOFF2 copy exists and that the recorded hash still equals
 * the SHA-256 of the TTF now resolved from the packages.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { sourceHash, WEB_FONT_DIR, WEB_FONT_SOURCES, WEB_FONTS } from './webFonts';

describe('the browser build’s font copies', () => {
  const recorded = JSON.parse(readFileSync(WEB_FONT_SOURCES, 'utf8')) as Record<string, string>;

  it.each(WEB_FONTS.map((font) => [font.name, font] as const))(
    '%s.woff2 is made from the TTF the packages ship now (else run scripts/make-web-fonts.ts)',
    (name, font) => {
      expect(existsSync(path.join(WEB_FONT_DIR, `${name}.woff2`))).toBe(true);
      expect(recorded[name]).toBe(sourceHash(font));
    },
  );
});
