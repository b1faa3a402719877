import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// What the app's own source asks of its fonts: the icon names it draws and the characters
// of its texts. Read from the TypeScript source, so that a name or a sign added anywhere in
// src/ is found without a list to keep by hand.

export const PROJECT_ROOT = path.resolve(__dirname, '..');
export const SOURCE_DIR = path.join(PROJECT_ROOT, 'src');
/** The generated glyph tables, whose name types tell the icon names in the source apart. */
export const ICON_GLYPHS_FILE = path.join(SOURCE_DIR, 'ext', 'iconGlyphs.ts');

export type IconSetName = 'MaterialIcons' | 'MaterialCommunityIcons';
/** A name the source draws, and where: "src/screens/home/tabs.ts:8". */
export type IconUse = { set: IconSetName; name: string; at: string };

const TEST_FILE = /\.test\.tsx?$/;

function projectOptions(): ts.ParsedCommandLine {
  const config = ts.getParsedCommandLineOfConfigFile(path.join(PROJECT_ROOT, 'tsconfig.json'), {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  if (!config) throw new Error('tsconfig.json could not be read');
  return config;
}

/** The app's TypeScript files under `dir`, tests left out: what ships. */
export function shippedFiles(dir: string): string[] {
  return projectOptions().fileNames.filter(
    (file) => path.resolve(file).startsWith(dir + path.sep) && !TEST_FILE.test(file) && !file.endsWith('.d.ts'),
  );
}

function isStringLike(node: ts.Node): node is ts.StringLiteral | ts.NoSubstitutionTemplateLiteral {
  return ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);
}

function walk(node: ts.Node, visit: (node: ts.Node) => void): void {
  visit(node);
  ts.forEachChild(node, (child) => walk(child, visit));
}

function where(node: ts.Node): string {
  const file = node.getSourceFile();
  const { line } = file.getLineAndCharacterOfPosition(node.getStart());
  return `${path.relative(PROJECT_ROOT, file.fileName)}:${line + 1}`;
}

/** A union's members without null and undefined, by identity (the checker keeps one object per type). */
function members(type: ts.Type): Set<ts.Type> {
  const all = type.isUnion() ? type.types : [type];
  return new Set(all.filter((member) => !(member.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null))));
}

function sameMembers(a: Set<ts.Type>, b: Set<ts.Type>): boolean {
  return a.size === b.size && [...a].every((member) => b.has(member));
}

function exportedType(checker: ts.TypeChecker, file: ts.SourceFile | undefined, name: string): ts.Type {
  const module = file && checker.getSymbolAtLocation(file);
  const symbol = module && checker.getExportsOfModule(module).find((entry) => entry.name === name);
  if (!symbol) throw new Error(`no type ${name} exported from ${file?.fileName ?? 'a file the app does not load'}`);
  return checker.getDeclaredTypeOfSymbol(symbol);
}

/**
 * Every icon name the app's source draws. A name is a text literal the compiler places where
 * an icon name goes: the `name` of the icon components (typed by the glyph tables' name types),
 * or an icon of Paper's (its `IconSource`, which the app's Paper icon draws from
 * MaterialCommunityIcons), however the literal gets there: a prop, a conditional, a table's
 * field, a function's argument.
 */
export function iconUsesInSource(files = shippedFiles(SOURCE_DIR)): IconUse[] {
  const program = ts.createProgram(files, projectOptions().options);
  const checker = program.getTypeChecker();
  const glyphs = program.getSourceFile(ICON_GLYPHS_FILE);
  const paperIcon = program
    .getSourceFiles()
    .find((file) => /react-native-paper\/lib\/typescript\/components\/Icon\.d\.ts$/.test(file.fileName));
  const kinds: { set: IconSetName; type: Set<ts.Type> }[] = [
    { set: 'MaterialIcons', type: members(exportedType(checker, glyphs, 'MaterialIconName')) },
    { set: 'MaterialCommunityIcons', type: members(exportedType(checker, glyphs, 'CommunityIconName')) },
    { set: 'MaterialCommunityIcons', type: members(exportedType(checker, paperIcon, 'IconSource')) },
  ];
  const uses: IconUse[] = [];
  for (const file of files) {
    walk(program.getSourceFile(file)!, (node) => {
      if (!isStringLike(node) || path.resolve(file) === ICON_GLYPHS_FILE) return;
      const expected = checker.getContextualType(node);
      if (!expected) return;
      const type = members(expected);
      const kind = kinds.find((candidate) => sameMembers(candidate.type, type));
      if (kind) uses.push({ set: kind.set, name: node.text, at: where(node) });
    });
  }
  return uses;
}

/**
 * The characters of the texts in the given files: their text literals, the fixed parts of
 * their template literals and their JSX text. Comments and code are not text.
 */
export function textCharacters(files: string[]): Set<string> {
  const characters = new Set<string>();
  for (const file of files) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    walk(source, (node) => {
      const text =
        isStringLike(node) || ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)
          ? node.text
          : ts.isJsxText(node)
            ? node.getText()
            : undefined;
      if (text) for (const character of text) characters.add(character);
    });
  }
  return characters;
}
