// The sleep area's writes, held like every write of the app: a night with its naps and its dream, a
// dream's story or answer, its removal, a new reading of a dream, the plan from the questionnaire and
// a change of the plan.
// They go out one after another; one the service cannot be reached for is kept on the phone, shown
// as held and sent again by itself, with the keys of its first send, so it lands once.
import type { ApiClient } from '@/core/api';
import { ApiFailure, asFailure } from '@/core/api_failure';
import type { KeptForm } from '@/core/kept_writes';
import type { Ref } from '@/core/notifier';
import {
  RemoteResource,
  resourceProvider,
  type RevivedWrite,
  type WriteOperation,
} from '@/core/remote_resource';
import { heldNoteOf, holdsWritesProvider, type StatusMap } from '@/core/resource_status';
import { integerOf, isObject, type JsonObject } from '@/core/wire';
import type { Outcome } from '@/core/write_outcome';
import { heldDreamAnswered } from '../dream_help';
import type { Dream, DreamChange } from './dream';
import { createDream, deleteDream, type NewDream, patchDream, retryInterpretation } from './dream_writes';
import type { SleepNight } from './sleep_night';
import type { SleepPlan } from './sleep_plan';
import { patchSleepPlan, saveSleepPlan } from './sleep_repository';
import { addNap, deleteNap, type NightBody, saveNight } from './sleep_writes';

/**
 * What a screen tells of the area's writes kept on the phone, with when they go as the banner tells
 * it; `kept` names what waits.
 */
export function sleepHeldNote(statuses: StatusMap, kept?: string): string {
  return heldNoteOf(statuses, RESOURCE, kept);
}

/** What the screens show of the writes under way: the nights being sent, by day; dream changes, by id. */
export class SleepHeld {
  constructor(
    readonly nights: Readonly<Record<string, NightBody>>,
    readonly dreams: Readonly<Record<string, DreamChange>>,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new SleepHeld(Object.freeze({}), Object.freeze({}));

  night(day: string): NightBody | null {
    return Object.hasOwn(this.nights, day) ? (this.nights[day] ?? null) : null;
  }

  dream(id: string): DreamChange | null {
    return Object.hasOwn(this.dreams, id) ? (this.dreams[id] ?? null) : null;
  }

  withNight(day: string, body: NightBody): SleepHeld {
    return new SleepHeld(Object.freeze({ ...this.nights, [day]: body }), this.dreams);
  }

  withDream(id: string, change: DreamChange): SleepHeld {
    const merged = Object.freeze({ ...this.dream(id), ...change });
    return new SleepHeld(this.nights, Object.freeze({ ...this.dreams, [id]: merged }));
  }
}

/** A save of the morning sheet: only what is still to send, each step with its own key. */
export interface NightSaveArgs {
  readonly day: string;
  /** The night's PUT goes with the write's own key. */
  readonly night: { readonly body: NightBody; readonly rev: number | null } | null;
  readonly removed: readonly { readonly id: string; readonly key: string }[];
  readonly added: readonly { readonly start: number; readonly end: number; readonly key: string }[];
  readonly dream: { readonly body: NewDream; readonly key: string } | null;
}

/** What a night save has done so far; the sheet's next save sends only the rest. */
export interface NightProgress {
  night: SleepNight | null;
  readonly removed: string[];
  added: number;
  dream: Dream | null;
}

/** How a write ended, its answer when done, and the failure that ended or held it. */
export interface SleepWriteResult<R> {
  readonly outcome: Outcome;
  readonly value: R | null;
  readonly failure: ApiFailure | null;
}

interface Run<R> {
  value: R | null;
  failure: ApiFailure | null;
  /** Nobody waits for the answer any more (held, or kept from an earlier run). */
  background: boolean;
  /** Told of the dream a night save makes once nobody waits for it: the sheet that asked has closed. */
  dreamMade?: (dream: Dream) => void;
}

/** A dream as the queue changes it: which one, its night, and the revision it was shown with. */
export interface DreamRef {
  readonly id: string;
  readonly day: string;
  readonly rev: number;
}

const gone = (e: unknown): boolean => e instanceof ApiFailure && (e.status === 404 || e.code === 'not_found');

const RESOURCE = 'sleep';

export class SleepWriteQueue extends RemoteResource<SleepHeld> {
  readonly resource = RESOURCE;
  readonly title = 'Сон';
  /** The newest plan a write of this queue brought: a change waiting behind another goes over it. */
  private plan: SleepPlan | null = null;
  /** The revision of each night this queue saved, for a save of the same night waiting behind it. */
  private readonly nightRevs = new Map<string, number>();
  /** The same for dreams: a second change of a dream goes over the revision the first brought. */
  private readonly dreamRevs = new Map<string, number>();

  constructor(ref: Ref, userId: string | null) {
    super(ref, userId, SleepHeld.empty);
  }

  // The service's copies are the area's reads; this value holds only the writes under way.
  protected async fetch(_api: ApiClient): Promise<SleepHeld> {
    return SleepHeld.empty;
  }

  /**
   * The night, its nap changes and its dream, in that order; the night is shown as waiting until the
   * service has it. `dreamMade` hears of the dream when it is made after the save was held.
   */
  async saveNight(
    args: NightSaveArgs,
    dreamMade?: (dream: Dream) => void,
  ): Promise<SleepWriteResult<NightProgress>> {
    const progress: NightProgress = { night: null, removed: [], added: 0, dream: null };
    return this.run(
      progress,
      (run) => {
        run.dreamMade = dreamMade;
        return this.nightWrite(args, progress, run);
      },
      { kind: 'night', args },
    );
  }

  /** The story or the answer of a dream, shown on the dream while it waits. */
  patchDream(dream: DreamRef, change: DreamChange): Promise<SleepWriteResult<Dream>> {
    const d = { id: dream.id, day: dream.day, rev: dream.rev };
    return this.run<Dream>(null, (run) => this.dreamPatch(d, change, run), {
      kind: 'dream_patch',
      args: { ...d, change: { ...change } },
    });
  }

  deleteDream(dream: { readonly id: string; readonly day: string }): Promise<SleepWriteResult<true>> {
    return this.run<true>(null, (run) => this.dreamRemoval(dream, run), {
      kind: 'dream_delete',
      args: { id: dream.id, day: dream.day },
    });
  }

  interpret(id: string): Promise<SleepWriteResult<Dream>> {
    return this.run<Dream>(null, (run) => this.reading(id, run), { kind: 'interpret', args: { id } });
  }

  /** The questionnaire's answers replace the plan. */
  savePlan(answers: Readonly<Record<string, unknown>>): Promise<SleepWriteResult<SleepPlan>> {
    return this.run<SleepPlan>(null, (run) => this.planPut(answers, run), {
      kind: 'plan',
      args: { answers },
    });
  }

  /** Only the changed keys, over the plan's revision or the newer one an earlier change brought. */
  patchPlan(plan: SleepPlan, changes: JsonObject): Promise<SleepWriteResult<SleepPlan>> {
    return this.run<SleepPlan>(null, (run) => this.planPatch(plan.rev, changes, run), {
      kind: 'plan_patch',
      args: { rev: plan.rev, changes },
    });
  }

  private async run<R>(
    initial: R | null,
    make: (run: Run<R>) => Write,
    kept: KeptForm,
  ): Promise<SleepWriteResult<R>> {
    const run: Run<R> = { value: initial, failure: null, background: false };
    const w = make(run);
    // The screen that asked shows a refusal itself; once held, a later one is the banner's.
    const ok = await this.write(w.op, {
      reload: false,
      kept,
      quiet: true,
      ...(w.shows ? { shows: w.shows } : {}),
    });
    const outcome: Outcome = ok
      ? 'done'
      : run.failure && !run.failure.holdsWrite
        ? 'failed'
        : this.mounted && this.hasPendingWrite
          ? 'held'
          : 'failed';
    run.background = outcome === 'held';
    return { outcome, value: run.value, failure: outcome === 'done' ? null : run.failure };
  }

  private nightWrite(a: NightSaveArgs, p: NightProgress, run: Run<NightProgress>): Write {
    const store = this.ref.store;
    const night = a.night;
    return {
      op: caught(run, async (key) => {
        if (night && p.night === null) {
          const known = this.nightRevs.get(a.day);
          const over = known !== undefined && known > (night.rev ?? 0) ? known : night.rev;
          p.night = await overCopy(run, over ?? 0, key, (rev, k) =>
            saveNight(store, a.day, night.body, rev, k),
          );
          this.nightRevs.set(a.day, p.night.rev);
          // The service has the night: drawn again, the write no longer shows it as waiting, whatever
          // of it (naps, the dream) still does.
          this.confirm((v) => v);
        }
        for (const r of a.removed) {
          if (p.removed.includes(r.id)) continue;
          try {
            await deleteNap(store, a.day, r.id, r.key);
          } catch (e) {
            if (!gone(e)) throw e;
          }
          p.removed.push(r.id);
        }
        while (p.added < a.added.length) {
          const nap = a.added[p.added];
          if (nap) await addNap(store, a.day, nap.start, nap.end, nap.key);
          p.added++;
        }
        if (a.dream && p.dream === null) {
          p.dream = await createDream(store, a.dream.key, a.dream.body);
          if (run.background) {
            heldDreamAnswered(store, p.dream);
            run.dreamMade?.(p.dream);
          }
        }
      }),
      shows: night ? (v) => (p.night === null ? v.withNight(a.day, night.body) : v) : undefined,
    };
  }

  private dreamPatch(d: DreamRef, change: DreamChange, run: Run<Dream>): Write {
    const store = this.ref.store;
    return {
      op: caught(run, async (key) => {
        const known = this.dreamRevs.get(d.id);
        const over = known !== undefined && known > d.rev ? known : d.rev;
        const changed = await overCopy(run, over, key, (rev, k) =>
          patchDream(store, { id: d.id, rev }, { ...change }, k),
        );
        this.dreamRevs.set(d.id, changed.rev);
        run.value = changed;
        if (run.background) heldDreamAnswered(store, changed);
      }),
      shows: (v) => v.withDream(d.id, change),
    };
  }

  private dreamRemoval(dream: { readonly id: string; readonly day: string }, run: Run<true>): Write {
    return {
      op: caught(run, async (key) => {
        try {
          await deleteDream(this.ref.store, dream, key);
        } catch (e) {
          if (!gone(e)) throw e;
        }
        run.value = true;
      }),
    };
  }

  private reading(id: string, run: Run<Dream>): Write {
    return {
      op: caught(run, async (key) => {
        run.value = await retryInterpretation(this.ref.store, id, key);
      }),
    };
  }

  private planPut(answers: Readonly<Record<string, unknown>>, run: Run<SleepPlan>): Write {
    return {
      op: caught(run, async () => {
        // A PUT of the whole plan is the same whenever it lands: it goes without a key.
        run.value = this.planAnswered(await saveSleepPlan(this.ref.store, answers));
      }),
    };
  }

  private planPatch(rev: number, changes: JsonObject, run: Run<SleepPlan>): Write {
    return {
      op: caught(run, async (key) => {
        const over = this.plan && this.plan.rev > rev ? this.plan.rev : rev;
        run.value = this.planAnswered(await patchSleepPlan(this.ref.store, over, changes, key));
      }),
    };
  }

  private planAnswered(plan: SleepPlan): SleepPlan {
    this.plan = plan;
    return plan;
  }

  protected override reviveWrite(kept: KeptForm): RevivedWrite<SleepHeld> | null {
    const a = isObject(kept.args) ? kept.args : null;
    if (a === null) return null;
    const made = this.revived(kept.kind, a);
    return made ? { op: made.op, reload: false, ...(made.shows ? { shows: made.shows } : {}) } : null;
  }

  private revived(kind: string, a: JsonObject): Write | null {
    switch (kind) {
      case 'night': {
        const args = nightArgsOf(a);
        if (!args) return null;
        const progress: NightProgress = { night: null, removed: [], added: 0, dream: null };
        return this.nightWrite(args, progress, { value: progress, failure: null, background: true });
      }
      case 'dream_patch': {
        const change = dreamChangeOf(a['change']);
        const rev = integerOf(a['rev']);
        return text(a['id']) && typeof a['day'] === 'string' && rev !== undefined && change
          ? this.dreamPatch({ id: a['id'], day: a['day'], rev }, change, background())
          : null;
      }
      case 'dream_delete':
        return typeof a['id'] === 'string' && typeof a['day'] === 'string'
          ? this.dreamRemoval({ id: a['id'], day: a['day'] }, background())
          : null;
      case 'interpret':
        return typeof a['id'] === 'string' ? this.reading(a['id'], background()) : null;
      case 'plan':
        return isObject(a['answers']) ? this.planPut(a['answers'], background()) : null;
      case 'plan_patch': {
        const rev = integerOf(a['rev']);
        return rev !== undefined && isObject(a['changes'])
          ? this.planPatch(rev, a['changes'], background())
          : null;
      }
      default:
        return null;
    }
  }
}

interface Write {
  readonly op: WriteOperation;
  readonly shows?: ((value: SleepHeld) => SleepHeld) | undefined;
}

/**
 * A held write that meets a copy another device wrote meanwhile keeps the person's answers: it goes
 * once more over the copy's revision, under a key of its own, as a held change does. While the
 * person still waits for the answer, the conflict is theirs to see (the sheet refills from the copy).
 */
async function overCopy<T>(
  run: Run<unknown>,
  rev: number,
  key: string,
  send: (rev: number, key: string) => Promise<T>,
): Promise<T> {
  try {
    return await send(rev, key);
  } catch (e) {
    const current = run.background && e instanceof ApiFailure && e.code === 'conflict' ? e.current : null;
    const copyRev = current?.['rev'];
    if (!Number.isSafeInteger(copyRev)) throw e;
    return send(copyRev as number, `${key}.again`);
  }
}

/** The operation, noting the failure that ended it for the caller's outcome. */
function caught<R>(run: Run<R>, send: (key: string) => Promise<void>): WriteOperation {
  return async (_api, key) => {
    try {
      await send(key);
      run.failure = null;
    } catch (e) {
      run.failure = asFailure(e);
      throw e;
    }
  };
}

/** The run of a write kept from an earlier start: nobody waits for it. */
const background = <R>(): Run<R> => ({ value: null, failure: null, background: true });

const text = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** A kept change of a dream: a story or an answer, nothing else. */
function dreamChangeOf(v: unknown): DreamChange | null {
  if (!isObject(v)) return null;
  const { text: story, answer, ...rest } = v;
  if (Object.keys(rest).length > 0 || (story === undefined && answer === undefined)) return null;
  if (
    (story !== undefined && typeof story !== 'string') ||
    (answer !== undefined && typeof answer !== 'string')
  )
    return null;
  return { ...(story !== undefined ? { text: story } : {}), ...(answer !== undefined ? { answer } : {}) };
}
const minute = (v: unknown): v is number =>
  Number.isSafeInteger(v) && (v as number) >= 0 && (v as number) < 1440;

/** A kept night save read back whole, or not at all. */
function nightArgsOf(a: JsonObject): NightSaveArgs | null {
  const { day, night, removed, added, dream } = a;
  if (!text(day) || !Array.isArray(removed) || !Array.isArray(added)) return null;
  if (night !== null && !(isObject(night) && isObject(night['body']))) return null;
  if (dream !== null && !(isObject(dream) && isObject(dream['body']) && text(dream['key']))) return null;
  const removals = removed.map((r) => (isObject(r) && text(r['id']) && text(r['key']) ? r : null));
  const naps = added.map((n) =>
    isObject(n) && minute(n['start']) && minute(n['end']) && text(n['key']) ? n : null,
  );
  if (removals.includes(null) || naps.includes(null)) return null;
  const rev = night === null ? null : night['rev'];
  if (rev !== null && rev !== undefined && !Number.isSafeInteger(rev)) return null;
  return {
    day,
    // Plain JSON the queue itself wrote: the bodies go out as they were asked for.
    night:
      night === null ? null : { body: night['body'] as unknown as NightBody, rev: (rev as number) ?? null },
    removed: removals as unknown as NightSaveArgs['removed'],
    added: naps as unknown as NightSaveArgs['added'],
    dream: dream === null ? null : (dream as unknown as NightSaveArgs['dream']),
  };
}

/** Every sleep write; built at start when writes were kept on an earlier run. */
export const sleepWritesProvider = resourceProvider(
  (ref, userId) => new SleepWriteQueue(ref, userId),
  'sleepWrites',
);

/** The queue holds writes for later: what it shows is then kept on the phone, not merely on its way. */
export const sleepHoldsProvider = holdsWritesProvider(RESOURCE);
