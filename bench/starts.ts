// One cold start: a new browser on the signed-in profile opens a path and waits for a usable screen.
import type { BuildFiles, LoadedBytes } from './assets';
import { type LongTaskFigures, longTasksBetween } from './figures';
import { Phone } from './phone';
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
): Promise<StartRun> {
  const phone = await Phone.open({ slow: true, ...(profileDir ? { profileDir } : {}) });
  try {
    await phone.watch(goal, true);
    await phone.page.goto(path, { waitUntil: 'commit' });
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
