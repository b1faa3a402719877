// The part of opentype.js the font checks read: a font's character map.
declare module 'opentype.js' {
  export type Font = { tables: { cmap: { glyphIndexMap: Record<number, number> } } };
  export function parse(buffer: ArrayBuffer): Font;
}
