// The code an entry's first sheet runs is fetched at a quiet moment, and the browser compiled each of its
// functions only when first called: on a slowed phone ≈35–50 ms of the tap that opens it. Its files ask
// to be compiled whole as they load instead (a hint browsers without it read as a comment).

/** What the hint reads of a built file. */
export interface BuiltChunk {
  readonly moduleIds: readonly string[];
}

export const compileWholeHint = '//# allFunctionsCalledOnLoad';

// The sheet's frame and drag, the entry's sheet and what only the sheets draw among the first screens' code.
const sheetPath = new RegExp(
  [
    String.raw`[\\/]src[\\/]design[\\/]widgets[\\/](sheet_layer|value_stepper|modal_inert)\.tsx?$`,
    String.raw`[\\/]src[\\/]features[\\/]food[\\/]diary[\\/]entry_(sheet|model)\.tsx?$`,
    String.raw`[\\/]src[\\/]features[\\/]food[\\/]food_portion\.tsx$`,
    String.raw`[\\/]src[\\/]platform[\\/]keyboard\.ts$`,
    String.raw`[\\/]node_modules[\\/]@use-gesture[\\/]`,
  ].join('|'),
);

/**
 * The hint for a file made of that code alone; none for any other, so a file of the start (evaluated
 * while the first screen waits) never compiles more than it runs.
 */
export function compileHint(chunk: BuiltChunk): string {
  const { moduleIds } = chunk;
  return moduleIds.length > 0 && moduleIds.every((id) => sheetPath.test(id)) ? compileWholeHint : '';
}
