// The data file and its journal. Every change is appended to "<file>.journal" and synced before the answer
// that reports it is sent; from time to time the journal is folded into the data file (a snapshot written
// through a temporary file, synced and renamed) and starts again. The snapshot names the journal generation
// that follows it, so a journal left over from before a fold is recognised as spent and never replayed twice.
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { open, rename, type FileHandle } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { isObject } from './json';
import { ServiceData, type Op } from './store';

/** Journal size after which it is folded into the snapshot. */
export const defaultJournalLimitBytes = 4 * 1024 * 1024;

interface Waiter {
  readonly upTo: number;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

export class DataFile {
  /** Journal lines not yet written, each taken when its change was made. */
  private readonly pending: string[] = [];
  /** Changes made so far, and of them those whose write has finished (on disk, or failed and told). */
  private recorded = 0;
  private settled = 0;
  private waiters: Waiter[] = [];
  private draining = false;
  private closing: Promise<void> | undefined;
  /** A failed append may have left half a line: the next write folds instead of appending after it. */
  private mustFold = false;

  private constructor(
    private readonly path: string,
    readonly data: ServiceData,
    private readonly journal: FileHandle,
    private journalBytes: number,
    private readonly limitBytes: number,
  ) {
    data.listen((op) => {
      this.pending.push(JSON.stringify(op));
      this.recorded += 1;
    });
  }

  /** Reads the snapshot and replays its journal, then folds both into a fresh snapshot. */
  static async open(path: string, limitBytes = defaultJournalLimitBytes): Promise<DataFile> {
    mkdirSync(dirname(path), { recursive: true });
    removeTemporaryFiles(path);
    const data = load(path);
    const journal = await open(journalPath(path), 'a');
    const file = new DataFile(path, data, journal, 0, limitBytes);
    await file.fold();
    return file;
  }

  /** Resolves once every change made so far is on disk; rejects when writing it failed. */
  commit(): Promise<void> {
    const upTo = this.recorded;
    if (this.settled >= upTo) return Promise.resolve();
    const done = new Promise<void>((resolve, reject) => this.waiters.push({ upTo, resolve, reject }));
    if (!this.draining) void this.drain();
    return done;
  }

  /** Writes what is pending, folds the journal into the snapshot and closes the journal; once. */
  close(): Promise<void> {
    this.closing ??= this.finish();
    return this.closing;
  }

  private async finish(): Promise<void> {
    while (this.settled < this.recorded) await this.commit().catch(() => undefined);
    this.data.listen(undefined);
    try {
      await this.fold();
    } finally {
      await this.journal.close();
    }
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      await this.drainPending();
    } finally {
      // Cleared in the same turn that found the queue empty, so a change made after it starts a new drain.
      this.draining = false;
    }
  }

  private async drainPending(): Promise<void> {
    while (this.pending.length > 0) {
      const lines = this.pending.splice(0);
      const upTo = this.settled + lines.length;
      let failure: unknown;
      try {
        // No await before the fold's snapshot, so it holds exactly the changes taken here.
        if (this.mustFold || this.journalBytes >= this.limitBytes) await this.fold();
        else await this.append(lines);
      } catch (error) {
        failure = error;
        this.mustFold = true;
        console.error(`stand-in: could not write ${this.path}: ${String(error)}`);
      }
      // Failed changes count as settled too: their requests are told, and later ones do not wait on them.
      this.settled = upTo;
      const waiting = this.waiters;
      this.waiters = waiting.filter((w) => w.upTo > upTo);
      for (const waiter of waiting) {
        if (waiter.upTo > upTo) continue;
        if (failure === undefined) waiter.resolve();
        else waiter.reject(failure);
      }
    }
  }

  private async append(lines: readonly string[]): Promise<void> {
    const text = lines.join('\n') + '\n';
    await this.journal.write(text);
    await this.journal.datasync();
    this.journalBytes += Buffer.byteLength(text);
  }

  /** The snapshot of everything so far under a new generation, then an empty journal of that generation. */
  private async fold(): Promise<void> {
    const generation = randomUUID();
    const text = JSON.stringify(this.data.toJson(generation));
    const temporary = `${this.path}.${process.pid}.tmp`;
    const handle = await open(temporary, 'w');
    try {
      await handle.writeFile(text);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, this.path);
    await syncFolder(dirname(this.path));
    const header = `${JSON.stringify({ journal: generation })}\n`;
    await this.journal.truncate(0);
    await this.journal.write(header);
    await this.journal.datasync();
    this.journalBytes = Buffer.byteLength(header);
    this.mustFold = false;
  }
}

const journalPath = (path: string) => `${path}.journal`;

async function syncFolder(folder: string): Promise<void> {
  const handle = await open(folder, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** Snapshots a crash interrupted before their rename: the file they were to replace is still whole. */
function removeTemporaryFiles(path: string): void {
  const name = basename(path);
  const temporary = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.\\d+\\.tmp$`);
  for (const entry of readdirSync(dirname(path))) {
    if (temporary.test(entry)) rmSync(join(dirname(path), entry), { force: true });
  }
}

function load(path: string): ServiceData {
  if (!existsSync(path)) return new ServiceData();
  let snapshot: unknown;
  try {
    snapshot = JSON.parse(readFileSync(path, 'utf8'));
    if (!isObject(snapshot) || snapshot.version !== 1) throw new Error('unknown format');
  } catch (error) {
    // Kept for a person to look at rather than overwritten; its journal goes aside with it.
    const aside = `${path}.unreadable-${Date.now()}`;
    renameSync(path, aside);
    if (existsSync(journalPath(path))) renameSync(journalPath(path), `${aside}.journal`);
    console.error(
      `stand-in: ${path} could not be read (${String(error)}); moved to ${aside}, starting empty`,
    );
    return new ServiceData();
  }
  const data = ServiceData.fromJson(snapshot);
  replay(data, journalPath(path), snapshot.journal);
  return data;
}

/**
 * Applies the journal of the snapshot's generation. It ends at the first line that cannot be read: a line
 * a crash cut short was never acknowledged.
 */
function replay(data: ServiceData, path: string, generation: unknown): void {
  if (typeof generation !== 'string' || !existsSync(path)) return;
  const [header, ...lines] = readFileSync(path, 'utf8').split('\n');
  if (readLine(header) === undefined || readLine(header)?.journal !== generation) return;
  for (const line of lines) {
    const op = readLine(line);
    if (op === undefined) break;
    data.apply(op as unknown as Op);
  }
}

function readLine(line: string | undefined) {
  if (!line) return undefined;
  try {
    const value: unknown = JSON.parse(line);
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
