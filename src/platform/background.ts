// The scheduler of periodic background work. On Android it is bound to WorkManager;
// the browser has no work that outlives the page, and the page already imports on
// every return to the foreground, so its scheduler only remembers what was asked.

export interface PeriodicTask {
  readonly uniqueName: string;
  readonly taskName: string;
  readonly frequencySeconds: number;
  readonly needsNetwork: boolean;
  /** An already registered task of the same unique name is updated in place. */
  readonly replaceExisting: boolean;
}

export type BackgroundEntry = () => Promise<void>;

export interface BackgroundScheduler {
  /** Installs the entry point that runs a background task. */
  init(entry: BackgroundEntry): Promise<void>;
  schedule(task: PeriodicTask): Promise<void>;
  cancel(uniqueName: string): Promise<void>;
}

export class PageScheduler implements BackgroundScheduler {
  private readonly tasks = new Map<string, PeriodicTask>();
  async init(_entry: BackgroundEntry): Promise<void> {}
  async schedule(task: PeriodicTask): Promise<void> {
    this.tasks.set(task.uniqueName, task);
  }
  async cancel(uniqueName: string): Promise<void> {
    this.tasks.delete(uniqueName);
  }
  scheduled(uniqueName: string): PeriodicTask | null {
    return this.tasks.get(uniqueName) ?? null;
  }
}

export class MemoryScheduler implements BackgroundScheduler {
  private entry: BackgroundEntry | null = null;
  readonly tasks = new Map<string, PeriodicTask>();
  readonly calls: string[] = [];
  failing = false;

  async init(entry: BackgroundEntry): Promise<void> {
    if (this.failing) throw new Error('scheduler down');
    this.entry = entry;
  }
  async schedule(task: PeriodicTask): Promise<void> {
    if (this.failing) throw new Error('scheduler down');
    this.calls.push(`schedule ${task.uniqueName}`);
    this.tasks.set(task.uniqueName, task);
  }
  async cancel(uniqueName: string): Promise<void> {
    if (this.failing) throw new Error('scheduler down');
    this.calls.push(`cancel ${uniqueName}`);
    this.tasks.delete(uniqueName);
  }
  /** Runs the installed entry point as the platform would for one period. */
  async runTask(): Promise<void> {
    if (!this.entry) throw new Error('not initialised');
    await this.entry();
  }
}
