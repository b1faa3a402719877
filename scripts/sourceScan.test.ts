import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { iconUsesInSource, textCharacters } from './sourceScan';

describe('the icon names the source draws', () => {
  const uses = iconUsesInSource([path.join(__dirname, 'fixtures', 'iconUses.tsx')]);
  const found = uses.map((use) => `${use.set} ${use.name}`).sort();

  it('are found however they reach an icon, and texts that only look like names are not', () => {
    expect(found).toEqual(
      [
        // a prop, a prop's conditional, a table's field, a function's argument
        'MaterialIcons search',
        'MaterialIcons star',
        'MaterialIcons star-border',
        'MaterialCommunityIcons cog',
        'MaterialIcons call',
        // Paper's icon props and a helper that hands its argument to one
        'MaterialCommunityIcons magnify',
        'MaterialCommunityIcons eye',
        'MaterialCommunityIcons eye-off',
        'MaterialCommunityIcons email',
        // a name the glyph table lacks so far: the font step must see it to add it
        'MaterialIcons alarm',
      ].sort(),
    );
  });

  it('say where each is written', () => {
    expect(uses.find((use) => use.name === 'cog')?.at).toBe('scripts/fixtures/iconUses.tsx:14');
  });
});

describe('the characters of the source’s texts', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'karvo-texts-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('come from text literals, templates and JSX text, with escapes read, and not from comments or code', () => {
    const file = path.join(dir, 'texts.tsx');
    writeFileSync(
      file,
      [
        '// a comment’s → is not shown',
        "const naira = '\\u20A6';",
        'const line = `${naira}5 – ${naira}9`;',
        'const view = <Text>Don’t…</Text>;',
        'const π = 3.14;',
      ].join('\n'),
    );
    const characters = textCharacters([file]);
    expect([...'₦–’…'].every((character) => characters.has(character))).toBe(true);
    expect([...'→π'].some((character) => characters.has(character))).toBe(false);
  });
});
