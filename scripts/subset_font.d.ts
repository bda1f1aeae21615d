// The one call of the subset-font package that scripts/make_fonts.ts makes.
declare module 'subset-font' {
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: {
      targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype';
      noHinting?: boolean;
      /** The layout features kept; every one of the font's when left out. */
      keepFeatures?: readonly string[];
    },
  ): Promise<Uint8Array>;
}
