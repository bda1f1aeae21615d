// A V8 CPU profile cut into busy stretches (runs of samples with no idle one between them, as a task of
// the main thread shows in it), each with the functions that took its time, named through the source maps.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

/** The parts of a V8 CPU profile (CDP's Profiler.Profile) read here. */
export interface CpuProfile {
  readonly nodes: readonly { id: number; callFrame: Frame; children?: number[] }[];
  readonly samples?: number[];
  readonly timeDeltas?: number[];
}

interface Frame {
  readonly functionName: string;
  readonly url: string;
  readonly lineNumber: number;
  readonly columnNumber: number;
}

/** Names a profile's frame by its source: "src/features/food/diary/diary_tab.tsx DiaryTab". */
export type SourceNames = (frame: Frame) => string;

export function sourceNames(outDir: string): SourceNames {
  const maps = new Map<string, TraceMap | null>();
  // A map names its sources from its own folder: a build kept outside the worktree (VUKS_BENCH_OUT) names
  // them through the whole path back to it.
  const fromRepo = (url: string, source: string) =>
    relative(process.cwd(), resolve(dirname(join(outDir, new URL(url).pathname)), source));
  const mapOf = (url: string) => {
    let map = maps.get(url);
    if (map === undefined) {
      const file = join(outDir, `${new URL(url).pathname}.map`);
      map = existsSync(file) ? new TraceMap(readFileSync(file, 'utf8')) : null;
      maps.set(url, map);
    }
    return map;
  };
  return (frame) => {
    if (!frame.url.startsWith('http')) return frame.functionName || frame.url || '(anonymous)';
    const map = mapOf(frame.url);
    // A module's own top level has no line of its own (-1).
    const at =
      map && frame.lineNumber >= 0
        ? originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber })
        : null;
    if (!at?.source) return `${new URL(frame.url).pathname} ${frame.functionName}`;
    const source = fromRepo(frame.url, at.source).replace(/^.*node_modules\//, '');
    return `${source} ${frame.functionName || at.name || '(anonymous)'}`;
  };
}

export interface Stretch {
  /** From the profile's start. */
  readonly at: number;
  readonly ms: number;
  /** The functions with the most time in the stretch: self time, then (marked "all") time with callees. */
  top(names: SourceNames, count: number): [string, number][];
}

const idleNames = new Set(['(idle)']);

export function busyStretches(profile: CpuProfile, minMs: number): Stretch[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const stretches: Stretch[] = [];
  let time = 0;
  let begin = -1;
  let beginAt = 0;
  const close = (end: number, endAt: number) => {
    const ms = (endAt - beginAt) / 1000;
    if (begin >= 0 && ms >= minMs) stretches.push(stretch(begin, end, beginAt, ms));
    begin = -1;
  };
  const stretch = (from: number, to: number, at: number, ms: number): Stretch => ({
    at: Math.round(at / 1000),
    ms: Math.round(ms),
    top(names, count) {
      const self = new Map<string, number>();
      const all = new Map<string, number>();
      for (let i = from; i < to; i++) {
        const weight = (deltas[i + 1] ?? 0) / 1000;
        let id: number | undefined = samples[i];
        const node = id === undefined ? undefined : byId.get(id);
        if (!node) continue;
        const own = names(node.callFrame);
        self.set(own, (self.get(own) ?? 0) + weight);
        const seen = new Set<string>();
        while (id !== undefined) {
          const frame = byId.get(id)?.callFrame;
          if (frame?.url.startsWith('http')) {
            const name = names(frame);
            if (name.startsWith('src/') && !seen.has(name)) {
              seen.add(name);
              all.set(name, (all.get(name) ?? 0) + weight);
            }
          }
          id = parent.get(id);
        }
      }
      const sorted = (m: Map<string, number>, mark: string) =>
        [...m]
          .sort((a, b) => b[1] - a[1])
          .slice(0, count)
          .map(([k, v]): [string, number] => [mark + k, v]);
      return [...sorted(self, ''), ...sorted(all, 'all ')];
    },
  });
  for (let i = 0; i < samples.length; i++) {
    time += deltas[i] ?? 0;
    const node = byId.get(samples[i] ?? -1);
    const idle = !node || idleNames.has(node.callFrame.functionName);
    if (idle) close(i, time);
    else if (begin < 0) {
      begin = i;
      beginAt = time;
    }
  }
  close(samples.length, time);
  return stretches;
}

/** Milliseconds from the profile's start to the first sample inside the function named `name`, or null. */
export function firstSampleIn(profile: CpuProfile, name: string): number | null {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let time = 0;
  for (let i = 0; i < samples.length; i++) {
    time += deltas[i] ?? 0;
    for (let id: number | undefined = samples[i]; id !== undefined; id = parent.get(id))
      if (byId.get(id)?.callFrame.functionName === name) return time / 1000;
  }
  return null;
}
