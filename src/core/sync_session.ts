// When to pull: at once and every 45 s while the app is in the foreground, not while it is
// away, and on return at once unless the last attempt is under 15 s old.
import type { SyncPuller } from '@/core/sync_puller';
import { dayKey } from '@/core/day_key';
import type { Clock, Timer } from '@/platform/clock';

export const syncPeriodMs = 45_000;
export const resumeQuietMs = 15_000;

/** The change type the phone adds itself when the local day has changed. */
export const dayMarksType = 'day_marks';

export type PullStep = (puller: SyncPuller, extra: readonly string[]) => Promise<boolean>;

export interface SyncSessionOptions {
  readonly puller: SyncPuller;
  readonly pull: PullStep;
  /** Whether the device time zone changed since it was last read. */
  readonly zoneChanged: () => Promise<boolean>;
  readonly clock: Clock;
}

export class SyncSession {
  readonly puller: SyncPuller;
  private readonly pullStep: PullStep;
  private readonly zoneChanged: () => Promise<boolean>;
  private readonly clock: Clock;
  private timer: Timer | null = null;
  private isDisposed = false;
  // Today at creation, so the first pull of a session does not count as a new day.
  private lastDay: string;
  private lastPullAt: number | null = null;

  constructor(options: SyncSessionOptions) {
    this.puller = options.puller;
    this.pullStep = options.pull;
    this.zoneChanged = options.zoneChanged;
    this.clock = options.clock;
    this.lastDay = this.today();
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Start of the last refresh attempt, a refused one too. */
  get lastPull(): number | null {
    return this.lastPullAt;
  }

  get armed(): boolean {
    return this.timer !== null;
  }

  /** Pulls now (not awaited) and arms the timer. */
  start(): void {
    if (this.isDisposed) return;
    void this.refresh();
    this.arm();
  }

  /** One pull; carries "day_marks" when the local day changed since the last good one. */
  async refresh(): Promise<void> {
    const today = this.today();
    if (this.isDisposed) return;
    this.lastPullAt = this.clock.now();
    const extra = today === this.lastDay ? [] : [dayMarksType];
    if (await this.pullStep(this.puller, extra)) this.lastDay = today;
  }

  /** The app came back to the foreground. */
  async resume(): Promise<void> {
    if (this.isDisposed) return;
    const changed = await this.zoneChanged();
    if (this.isDisposed) return;
    if (changed) {
      // Another zone makes another calendar day: treat the pull as a new day.
      this.lastDay = '';
      this.start();
      return;
    }
    if (this.lastPullAt !== null && this.clock.now() - this.lastPullAt < resumeQuietMs) {
      this.arm();
      return;
    }
    this.start();
  }

  /** Stops the timer; the session stays. */
  pause(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  dispose(): void {
    this.isDisposed = true;
    this.pause();
  }

  private arm(): void {
    this.timer?.cancel();
    // Ticks do not wait for a running pull: the puller refuses one that overlaps.
    this.timer = this.clock.periodic(syncPeriodMs, () => void this.refresh());
  }

  private today(): string {
    return dayKey(new Date(this.clock.now()));
  }
}
