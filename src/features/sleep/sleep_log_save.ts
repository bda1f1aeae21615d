// The save of the morning sheet, resumable: the night once (again only when its answers changed since,
// over the revision the service gave), each nap removal and new nap once, then the dream with the
// form's one key. A failure leaves what is still to do for the next tap.
import { ActionKey } from '@/core/action_key';
import { ApiFailure } from '@/core/api_failure';
import { jsonText } from '@/core/json';
import type { Store } from '@/core/notifier';
import type { Dream } from './data/dream';
import { createDream } from './data/dream_writes';
import type { SleepNight } from './data/sleep_night';
import { addNap, deleteNap, type NightBody, saveNight } from './data/sleep_writes';

export interface NewNap {
  readonly start: number;
  readonly end: number;
  readonly key: ActionKey;
}

export interface DreamAnswer {
  readonly kind: string | null;
  readonly text: string;
  readonly lucid: boolean;
  readonly recurring: boolean;
}

export const CONFLICT_TEXT = 'Эта ночь уже записана на другом устройстве — проверь ответы и сохрани ещё раз.';
export const PARTLY_SAVED = 'Ночь сохранена, а остальное — нет. ';

export class NightSave {
  saved: SleepNight | null = null;
  private savedBody: string | null = null;
  readonly dreamKey = new ActionKey();

  constructor(
    private readonly store: Store,
    readonly day: string,
  ) {}

  /** Runs what is still to do; the dream created, if any. Throws the failure with the work kept. */
  async run(
    body: NightBody,
    rev: number | undefined,
    removed: Set<string>,
    added: NewNap[],
    dream: DreamAnswer,
  ): Promise<Dream | null> {
    const text = jsonText(body);
    if (this.saved === null || this.savedBody !== text) {
      // After a save in this sheet the service's revision is the one to write over.
      const over = this.saved ? this.saved.rev : rev;
      this.saved = await saveNight(this.store, this.day, body, over);
      this.savedBody = text;
    }
    for (const id of [...removed]) {
      await deleteNap(this.store, this.day, id);
      removed.delete(id);
    }
    while (added.length > 0) {
      const nap = added[0] as NewNap;
      await addNap(this.store, this.day, nap.start, nap.end, nap.key);
      added.shift();
    }
    const story = dream.text.trim();
    if (story === '' || dream.kind === null || dream.kind === 'none') return null;
    return createDream(this.store, this.dreamKey, {
      day: this.day,
      kind: dream.kind,
      lucid: dream.lucid,
      recurring: dream.recurring,
      text: story,
    });
  }

  /** The form's error for a failure of `run`; the night the conflict carries, when it does. */
  failureOf(error: unknown): { text: string; current: SleepNight | null; conflict: boolean } {
    const failure = error instanceof ApiFailure ? error : ApiFailure.server;
    if (failure.code === 'conflict' && this.saved === null) {
      return { text: CONFLICT_TEXT, current: null, conflict: true };
    }
    return {
      text: `${this.saved ? PARTLY_SAVED : ''}${failure.explanation}`,
      current: null,
      conflict: false,
    };
  }
}
