// The diary settings as the screen edits them: each edit changes the screen's copy at once and is
// sent as one partial PATCH, strictly after the one before it, over the revision that one brought
// back. A failed PATCH takes the service's copy when it sent one, else drops the screen's copy.
import { ApiFailure } from '@/core/api_failure';
import { invalidate, type Store } from '@/core/notifier';
import type { JsonObject } from '@/core/wire';
import { patchSettings } from './data/mind_requests';
import { mindSettingsProvider } from './data/mind_settings_read';
import { MindSettings } from './data/mind_settings';

export interface PrefsState {
  /** The screen's own copy; null while it shows the provider's value. */
  readonly settings: MindSettings | null;
}

export class DiaryPrefsQueue {
  private queue: Promise<void> = Promise.resolve();
  private rev = 0;
  private exists = false;
  private live = true;

  constructor(
    private readonly store: Store,
    /** The screen's copy changed (null: show the provider's value again). */
    private readonly onSettings: (settings: MindSettings | null) => void,
    /** A failed PATCH, for the toast. */
    private readonly onFailure: (error: unknown) => void,
  ) {}

  /** Takes the loaded settings as the base of the next PATCH. */
  start(settings: MindSettings): void {
    this.rev = settings.rev;
    this.exists = settings.exists;
  }

  /** The screen is gone: changes still go out, failures are not shown. */
  dispose(): void {
    this.live = false;
  }

  /** The tail of the chain, for tests. */
  get idle(): Promise<void> {
    return this.queue;
  }

  change(settings: MindSettings, body: JsonObject): void {
    if (this.live) this.onSettings(settings);
    this.queue = this.queue.then(async () => {
      try {
        // The revision is read when the sending starts: the one the PATCH before brought back.
        const sent = await patchSettings(this.store, body, this.exists ? this.rev : null);
        // A held change keeps the screen's copy; the queue sends the next one over the revision it brings.
        if (sent.held) return;
        this.rev = sent.value.rev;
        this.exists = true;
      } catch (error) {
        if (!this.live) return;
        this.onFailure(error);
        const current = error instanceof ApiFailure ? error.current : null;
        if (current !== null) {
          const copy = MindSettings.fromJson(current);
          this.rev = copy.rev;
          this.exists = true;
          this.onSettings(copy);
        } else {
          this.onSettings(null);
        }
        invalidate(this.store, mindSettingsProvider);
      }
    });
  }
}

/** A new custom tracker's id: "c" and the time in milliseconds in base 36. */
export function customTrackerId(now: number): string {
  return `c${now.toString(36)}`;
}
