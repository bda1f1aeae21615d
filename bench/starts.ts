// One cold start: a new browser on the signed-in profile opens a path and waits for a usable screen.
import type { BuildFiles, LoadedBytes } from './assets';
import { BarePhone } from './bare_phone';
import { type LongTaskFigures, longTasksBetween } from './figures';
import type { Goal } from './probe';

export interface StartRun {
  readonly ready_ms: number;
  readonly bytes: LoadedBytes;
  readonly long_tasks: LongTaskFigures;
  readonly js_heap_used_bytes: number;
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
    return {
      ready_ms: readyAt,
      bytes: files.bytesBefore(await phone.resources(), readyAt),
      long_tasks: longTasksBetween(report.longTasks, 0, readyAt),
      js_heap_used_bytes: heap,
    };
  } finally {
    await phone.close();
  }
}
