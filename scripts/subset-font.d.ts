// The part of subset-font the font step uses.
declare module 'subset-font' {
  function subsetFont(
    font: Buffer,
    text: string,
    options?: {
      targetFormat?: 'sfnt' | 'woff' | 'woff2';
      /** The OpenType features to keep; all of them when absent. */
      keepFeatures?: string[];
    },
  ): Promise<Buffer>;
  export = subsetFont;
}
