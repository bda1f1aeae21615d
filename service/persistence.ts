// The data file: read once at start, written soon after changes (debounced) through a temporary file and a
// rename, so a crash mid-write never leaves a half-written file behind.
import { existsSync, mkdirSync, readFileSync, renameSync } from 'node:fs';
import { rename, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { isObject } from './json';
import { emptyData, type ServiceData } from './state';

export function loadData(path: string): ServiceData {
  if (!existsSync(path)) return emptyData();
  try {
    const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
    if (isObject(parsed) && parsed.version === 1)
      return { ...emptyData(), ...(parsed as unknown as ServiceData) };
    throw new Error('unknown format');
  } catch (error) {
    // Keep the unreadable file for a person to look at rather than overwrite it with an empty state.
    const aside = `${path}.unreadable-${Date.now()}`;
    renameSync(path, aside);
    console.error(
      `stand-in: ${path} could not be read (${String(error)}); moved to ${aside}, starting empty`,
    );
    return emptyData();
  }
}

export class DataFile {
  private timer: NodeJS.Timeout | undefined;
  private writing: Promise<void> = Promise.resolve();
  private dirty = false;

  constructor(
    private readonly path: string,
    private readonly read: () => ServiceData,
    private readonly delayMs = 150,
  ) {
    mkdirSync(dirname(path), { recursive: true });
  }

  schedule(): void {
    this.dirty = true;
    this.timer ??= setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, this.delayMs);
  }

  /** Writes now when anything changed since the last write; resolves when the file is on disk. */
  flush(): Promise<void> {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    this.writing = this.writing.then(async () => {
      if (!this.dirty) return;
      this.dirty = false;
      const temporary = `${this.path}.${process.pid}.tmp`;
      try {
        await writeFile(temporary, JSON.stringify(this.read()));
        await rename(temporary, this.path);
      } catch (error) {
        this.dirty = true;
        console.error(`stand-in: could not write ${this.path}: ${String(error)}`);
      }
    });
    return this.writing;
  }
}
