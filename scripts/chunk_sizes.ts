// Vite's own warning treats every file alike. Here a file over the limit is a fault, except the libraries
// that load only on the tap that needs them and ship as one prebuilt file that cannot be cut smaller.
import type { Plugin } from 'vite';

/** Minified bytes above which a file of the build is reported. */
export const chunkLimitBytes = 500_000;

/** Chunks allowed past the limit: the PDF font engine (one prebuilt file), loaded when a PDF is made. */
export const largeOnTap: ReadonlySet<string> = new Set(['fontkit']);

/** The chunks over the limit that are not allowed to be. */
export function oversized(chunks: readonly { name: string; bytes: number }[]): string[] {
  return chunks.filter((c) => c.bytes > chunkLimitBytes && !largeOnTap.has(c.name)).map((c) => c.name);
}

export function chunkSizes(): Plugin {
  return {
    name: 'vuks-chunk-sizes',
    apply: 'build',
    writeBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((file) =>
        file.type === 'chunk' ? [{ name: file.name, bytes: Buffer.byteLength(file.code) }] : [],
      );
      for (const name of oversized(chunks))
        this.warn(`the chunk "${name}" is larger than ${chunkLimitBytes / 1000} kB after minification`);
    },
  };
}
