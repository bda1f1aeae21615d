// The code an entry's first sheet runs is fetched at a quiet moment, and the browser compiled each of its
// functions only when first called: on a slowed phone ≈35–50 ms of the tap that opens it. Its files ask
// to be compiled whole as they load instead (a hint browsers without it read as a comment). So do the
// libraries the page's entry imports: compiled on first call, React's and the router's functions made the
// first render one of the start's long tasks; compiled whole, they are compiled beside the page's thread
// while the files stream in. The entry itself takes none: the hint holds only as a file's first line, and
// the bundler writes its own first line there.

/** What the hint reads of a built file. */
export interface BuiltChunk {
  readonly name: string;
  readonly moduleIds: readonly string[];
}

export const compileWholeHint = '//# allFunctionsCalledOnLoad';

// The sheet's frame and drag, the entry's sheet and what only the sheets draw among the first screens' code.
const sheetPath = new RegExp(
  [
    String.raw`[\\/]src[\\/]design[\\/]widgets[\\/](sheet_layer|value_stepper|modal_inert)\.tsx?$`,
    String.raw`[\\/]src[\\/]features[\\/]food[\\/]diary[\\/]entry_(sheet|model)\.tsx?$`,
    String.raw`[\\/]src[\\/]features[\\/]food[\\/]food_portion\.tsx$`,
    String.raw`[\\/]src[\\/]platform[\\/](keyboard|layer_stack)\.ts$`,
    String.raw`[\\/]node_modules[\\/]@use-gesture[\\/]`,
  ].join('|'),
);

/**
 * The hint for the files named in `startLibraries` (the libraries the page's entry imports) and for a
 * file made of the sheets' code alone; none for any other (a tab's file holds code its first
 * screen never runs).
 */
export function compileHint(chunk: BuiltChunk, startLibraries: ReadonlySet<string>): string {
  const { moduleIds } = chunk;
  if (startLibraries.has(chunk.name)) return compileWholeHint;
  return moduleIds.length > 0 && moduleIds.every((id) => sheetPath.test(id)) ? compileWholeHint : '';
}
