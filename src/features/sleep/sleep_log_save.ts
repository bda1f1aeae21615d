// The save of the morning sheet, resumable: the night once (again only when its answers changed since,
// over the revision the service gave), each nap removal and new nap once, then the dream with the
// form's one key. It goes through the area's held writes: offline it is kept and sent by itself;
// a failure leaves what is still to do for the next tap.
import { ActionKey } from '@/core/action_key';
import { requestId } from '@/core/api';
import { ApiFailure } from '@/core/api_failure';
import { type JsonObject, jsonText } from '@/core/json';
import { refresh, type Store } from '@/core/notifier';
import type { StatusMap } from '@/core/resource_status';
import type { Outcome } from '@/core/write_outcome';
import type { Dream } from './data/dream';
import { dreamBody, type NewDream } from './data/dream_writes';
import { SleepNight } from './data/sleep_night';
import { sleepNightProvider } from './data/sleep_reads';
import { type NightProgress, sleepHeldNote, sleepWritesProvider } from './data/sleep_write_queue';
import { napBody, type NightBody } from './data/sleep_writes';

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
export const CONFLICT_UNREAD =
  'Эта ночь уже записана на другом устройстве, но её копию не прочитать. Ответы остались здесь — сохрани ещё раз, чтобы записать их.';
export const PARTLY_SAVED = 'Ночь сохранена, а остальное — нет. ';

/** What of a held save waits on the phone: the night (and all after it), the dream alone, or more than it. */
export type HeldPart = 'night' | 'dream' | 'rest';

const heldLead: Record<HeldPart, string> = {
  night: 'Ночь сохранена на телефоне — отправим',
  dream: 'Ночь записана. Сон сохранён на телефоне — отправим',
  rest: 'Ночь записана. Остальное сохранено на телефоне — отправим',
};

/** The words of a held save: what reached the service, what waits, and when it goes. */
export function heldSaveText(part: HeldPart, statuses: StatusMap): string {
  return sleepHeldNote(statuses, heldLead[part]);
}

export interface SaveResult {
  readonly outcome: Outcome;
  /** The dream created, when the save went through and made one. */
  readonly dream: Dream | null;
  readonly failure: ApiFailure | null;
  /** What waits on the phone, when the save was held. */
  readonly held?: HeldPart;
}

export interface FormFailure {
  readonly text: string;
  /** The service's night to fill the form from, after a conflict that carried a readable copy. */
  readonly current: SleepNight | null;
  /** The service's night to save over, the answers kept (a conflict whose copy was unreadable). */
  readonly base: SleepNight | null;
}

export class NightSave {
  saved: SleepNight | null = null;
  private savedBody: string | null = null;
  readonly dreamKey = new ActionKey();
  private readonly removalKeys = new Map<string, string>();

  constructor(
    private readonly store: Store,
    readonly day: string,
  ) {}

  /**
   * Sends what is still to do; the steps done leave `removed` and `added`. `dreamMade` hears of the
   * dream when a held save makes it later.
   */
  async run(
    body: NightBody,
    rev: number | undefined,
    removed: Set<string>,
    added: NewNap[],
    dream: DreamAnswer,
    dreamMade?: (dream: Dream) => void,
  ): Promise<SaveResult> {
    const text = jsonText(body);
    const sendNight = this.saved === null || this.savedBody !== text;
    // After a save in this sheet the service's revision is the one to write over.
    const over = this.saved ? this.saved.rev : (rev ?? null);
    const story = dream.text.trim();
    const newDream: NewDream | null =
      story === '' || dream.kind === null || dream.kind === 'none'
        ? null
        : { day: this.day, kind: dream.kind, lucid: dream.lucid, recurring: dream.recurring, text: story };
    const removals = [...removed].map((id) => ({ id, key: this.removalKey(id) }));
    const naps = added.map((n) => ({
      start: n.start,
      end: n.end,
      key: n.key.forBody(napBody(this.day, n.start, n.end)),
    }));
    const result = await this.store.get(sleepWritesProvider.notifier).saveNight(
      {
        day: this.day,
        night: sendNight ? { body, rev: over } : null,
        removed: removals,
        added: naps,
        dream: newDream ? { body: newDream, key: this.dreamKey.forBody(dreamBody(newDream)) } : null,
      },
      dreamMade,
    );
    const done = result.value;
    const held = result.outcome === 'held' ? heldPartOf(sendNight, removals.length, naps.length, done) : null;
    if (done?.night) {
      this.saved = done.night;
      this.savedBody = text;
    }
    for (const id of done?.removed ?? []) removed.delete(id);
    for (const nap of added.splice(0, done?.added ?? 0)) nap.key.done();
    if (done?.dream) this.dreamKey.done();
    return {
      outcome: result.outcome,
      dream: done?.dream ?? null,
      failure: result.failure,
      ...(held !== null ? { held } : {}),
    };
  }

  /**
   * The form's error for a failed save. A conflict, on the first save or on one sent again after a
   * part went through, makes the service's night the new base; a copy that cannot be read is asked
   * for again, and the answers stay.
   */
  async failureOf(error: unknown): Promise<FormFailure> {
    const failure = error instanceof ApiFailure ? error : ApiFailure.server;
    if (failure.code === 'conflict') {
      this.saved = null;
      this.savedBody = null;
      const copy = readNight(failure.current);
      if (copy) return { text: CONFLICT_TEXT, current: copy, base: null };
      const base = await refresh(this.store, sleepNightProvider(this.day)).catch(() => null);
      return { text: CONFLICT_UNREAD, current: null, base };
    }
    return { text: `${this.saved ? PARTLY_SAVED : ''}${failure.explanation}`, current: null, base: null };
  }

  private removalKey(id: string): string {
    let key = this.removalKeys.get(id);
    if (!key) {
      key = requestId();
      this.removalKeys.set(id, key);
    }
    return key;
  }
}

/** What a held save left to send, by what it had done when it was held. */
function heldPartOf(
  sentNight: boolean,
  removals: number,
  naps: number,
  done: NightProgress | null,
): HeldPart {
  if (sentNight && !done?.night) return 'night';
  const napsLeft = (done?.removed.length ?? 0) < removals || (done?.added ?? 0) < naps;
  return napsLeft ? 'rest' : 'dream';
}

function readNight(json: JsonObject | null): SleepNight | null {
  if (json === null) return null;
  try {
    return SleepNight.fromJson(json);
  } catch {
    return null;
  }
}
