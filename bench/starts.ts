// One cold start: a new browser on the signed-in profile opens a path and waits for a usable screen.
import type { BuildFiles, LoadedBytes } from './assets';
import { BarePhone } from './bare_phone';
import { type LongTaskFigures, longTasksBetween } from './figures';
import type { Goal } from './probe';
import { firstReadsOf, type ReadsSent, readsSent } from './start_reads';

export interface StartRun {
  readonly ready_ms: number;
  readonly bytes: LoadedBytes;
  readonly long_tasks: LongTaskFigures;
  readonly js_heap_used_bytes: number;
  /** When the first screen's reads went out beside "/v1/me"; none for a page without them. */
  readonly reads: ReadsSent | null;
}

/** What the page fetched, once `path` is among it (or after 5 s, so a start that never asks is told). */
async function answered(phone: BarePhone, path: string): Promise<PerformanceResourceTiming[]> {
  const until = Date.now() + 5000;
  for (;;) {
    const resources = await phone.resources();
    if (Date.now() > until || resources.some((r) => new URL(r.name).pathname === path)) return resources;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export async function measureStart(
  path: string,
  goal: Goal,
  files: BuildFiles,
  profileDir?: string,
  /** The server of the page; the app's preview unless told. */
  origin?: string,
): Promise<StartRun> {
  const phone = await BarePhone.open(goal, profileDir);
  try {
    await phone.goto(path, origin);
    const report = await phone.ready();
    const heap = await phone.heapUsed();
    const readyAt = report.readyAt ?? NaN;
    const reads = goal.kind === 'diary' || goal.kind === 'home' ? firstReadsOf[goal.kind] : null;
    // A request is listed once its answer has come: a screen ready before "/v1/me" answers (held by the
    // stand-in) waits for it here, after its figures.
    const resources =
      reads && origin === undefined ? await answered(phone, '/v1/me') : await phone.resources();
    return {
      ready_ms: readyAt,
      bytes: files.bytesBefore(resources, readyAt),
      long_tasks: longTasksBetween(report.longTasks, 0, readyAt),
      js_heap_used_bytes: heap,
      // The floor page, on an origin of its own, makes none of the app's reads.
      reads: reads && origin === undefined ? readsSent(resources, reads) : null,
    };
  } finally {
    await phone.close();
  }
}
