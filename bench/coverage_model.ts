// Which bytes of a script ran, from V8's precise coverage (CDP's Profiler.takePreciseCoverage, detailed),
// summed per source module through the build's source map.
import { eachMapping, type TraceMap } from '@jridgewell/trace-mapping';

/** The parts of a script's coverage (CDP's Profiler.ScriptCoverage) read here. */
export interface ScriptCoverage {
  readonly url: string;
  readonly functions: readonly { readonly ranges: readonly CoverageRange[] }[];
}

interface CoverageRange {
  readonly startOffset: number;
  readonly endOffset: number;
  readonly count: number;
}

/**
 * Per character of a script of `length`, whether it ran. Ranges nest (a function in its script, a block
 * in its function), and the innermost range of a character holds its count.
 */
export function ranChars(length: number, functions: ScriptCoverage['functions']): Uint8Array {
  const ran = new Uint8Array(length);
  const ranges = functions
    .flatMap((f) => f.ranges)
    .sort((a, b) => b.endOffset - b.startOffset - (a.endOffset - a.startOffset));
  for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, length));
  return ran;
}

export interface ModuleBytes {
  /** Characters of the built script that ran, and those that did not. */
  used: number;
  unused: number;
}

/** Sums `ran` per source of `map` (a source map of `code`): "src/…" for ours, "node_modules/…" for a library's. */
export function bytesPerModule(code: string, ran: Uint8Array, map: TraceMap): Map<string, ModuleBytes> {
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const segments: { line: number; column: number; source: string }[] = [];
  eachMapping(map, (m) =>
    segments.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source ?? '(unmapped)' }),
  );
  segments.sort((a, b) => a.line - b.line || a.column - b.column);
  const out = new Map<string, ModuleBytes>();
  segments.forEach((s, i) => {
    const next = segments[i + 1];
    const from = (lineStarts[s.line - 1] ?? code.length) + s.column;
    // A segment runs to the next on its line, or to its line's end.
    const to =
      next && next.line === s.line
        ? (lineStarts[next.line - 1] ?? code.length) + next.column
        : (lineStarts[s.line] ?? code.length + 1) - 1;
    const name = s.source.replace(/^.*?\/(src|node_modules)\//, '$1/');
    const sum = out.get(name) ?? { used: 0, unused: 0 };
    for (let k = from; k < to; k++) {
      if (ran[k] === 1) sum.used++;
      else sum.unused++;
    }
    out.set(name, sum);
  });
  return out;
}
