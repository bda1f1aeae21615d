// The hourly background work on Android, through the background-fetch plugin (Android's job scheduler).
// Its events reach the web layer while Android keeps the app's process, in the foreground or behind
// other apps; once the app is swiped away the job stops with it, and the next start imports again.
import type { BackgroundFetchConfig } from '@transistorsoft/capacitor-background-fetch';
import type { BackgroundEntry, BackgroundScheduler, PeriodicTask } from '@/platform/background';
import { debugLog, errorText } from '@/platform/debug_log';

export interface BackgroundFetchApi {
  configure(
    config: BackgroundFetchConfig,
    onEvent: (taskId: string) => void,
    onTimeout?: (taskId: string) => void,
  ): Promise<number>;
  stop(taskId?: string): Promise<void>;
  finish(taskId: string): Promise<void>;
}

/** The plugin's network types: none needed, any network. */
const NETWORK_NONE = 0;
const NETWORK_ANY = 1;

/** The plugin runs one periodic job; it is this app's one unique task. */
export class AndroidScheduler implements BackgroundScheduler {
  private entry: BackgroundEntry | null = null;
  private scheduled: string | null = null;

  constructor(private readonly plugin: BackgroundFetchApi) {}

  async init(entry: BackgroundEntry): Promise<void> {
    this.entry = entry;
  }

  async schedule(task: PeriodicTask): Promise<void> {
    if (this.scheduled !== null && this.scheduled !== task.uniqueName) {
      throw new Error(`${this.scheduled}: only one periodic task runs here`);
    }
    if (this.scheduled === task.uniqueName && !task.replaceExisting) return;
    await this.plugin.configure(
      {
        minimumFetchInterval: Math.max(15, Math.round(task.frequencySeconds / 60)),
        requiredNetworkType: task.needsNetwork ? NETWORK_ANY : NETWORK_NONE,
        stopOnTerminate: true,
        startOnBoot: false,
        enableHeadless: false,
      },
      (taskId) => void this.run(taskId),
      (taskId) => void this.finish(taskId),
    );
    this.scheduled = task.uniqueName;
  }

  async cancel(uniqueName: string): Promise<void> {
    if (this.scheduled !== null && this.scheduled !== uniqueName) return;
    await this.plugin.stop();
    this.scheduled = null;
  }

  private async run(taskId: string): Promise<void> {
    try {
      await this.entry?.();
    } catch (error) {
      debugLog(`background: ${errorText(error)}`);
    } finally {
      await this.finish(taskId);
    }
  }

  // Android gives a job a few minutes; the plugin must hear of its end, or the job is not run again.
  private async finish(taskId: string): Promise<void> {
    await this.plugin.finish(taskId).catch((error: unknown) => debugLog(`background finish: ${errorText(error)}`));
  }
}
