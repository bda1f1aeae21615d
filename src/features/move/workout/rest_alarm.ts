// The rest between sets handed to the phone while the app is away: a countdown notice and an alarm
// at its end naming the next set, withdrawn when the app comes back. Platform calls run one after
// another, so a stop never overtakes the start it follows.
import { plural, typo } from '@/core/format';
import { pushPlatformProvider } from '@/core/device_services';
import { Notifier, notifierProvider, type Ref } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { debugLog, errorText } from '@/platform/debug_log';
import type { LifecycleState } from '@/platform/lifecycle';
import type { RestNotice } from '@/platform/push_platform';
import type { WorkoutSession } from '../data/workout';
import { kgText } from '../data/kg_text';
import { whenWorkoutCodeLoaded } from '../data/workout_held';

export type { RestNotice };

export function sameNotice(a: RestNotice | null, b: RestNotice | null): boolean {
  if (a === null || b === null) return a === b;
  return a.end.getTime() === b.end.getTime() && a.text === b.text;
}

/** "Жим лёжа" → "жим лёжа"; "EZ-штанга" and "T-гриф" stay as they are. */
export function lowerName(name: string): string {
  if (name.length <= 1) return name;
  const second = name.charAt(1);
  const caseless = second.toLowerCase() === second.toUpperCase();
  if (caseless || second !== second.toLowerCase()) return name;
  return name.charAt(0).toLowerCase() + name.slice(1);
}

/** "Дальше: жим лёжа, 60 кг × 8", searching from the current exercise round to the one before it. */
export function nextSetText(session: WorkoutSession): string {
  const { exercises, current } = session;
  const order =
    current >= 0 && current < exercises.length
      ? [...exercises.slice(current), ...exercises.slice(0, current)]
      : [...exercises];
  for (const exercise of order) {
    const set = session.setsOf(exercise.key).find((s) => !s.done);
    if (!set) continue;
    let amount = '';
    if (exercise.timed) amount = `${set.timeS ?? exercise.target.timeS ?? 45} с`;
    else if (set.weight !== undefined) amount = `${kgText(set.weight)} кг × ${set.reps ?? '—'}`;
    else if (set.reps !== undefined)
      amount = `${set.reps} ${plural(set.reps, 'повтор', 'повтора', 'повторов')}`;
    return typo(
      `Дальше: ${set.warmup ? 'разминка, ' : ''}${lowerName(exercise.name)}${amount ? `, ${amount}` : ''}`,
    );
  }
  return typo('Подходы сделаны — осталось завершить тренировку');
}

/** The notice of a rest still running in an open workout; none otherwise. */
export function restNoticeOf(session: WorkoutSession | null, now: number): RestNotice | null {
  if (!session || !session.open || !session.restEnd) return null;
  if (session.restEnd.getTime() <= now) return null;
  return { end: session.restEnd, text: nextSetText(session) };
}

export class RestAlarm extends Notifier<RestNotice | null> {
  private background = false;
  private chain: Promise<void> = Promise.resolve();
  private session: () => WorkoutSession | null = () => null;

  constructor(ref: Ref) {
    super(ref, null);
    // The workout's own code loads when first needed; until then no workout runs.
    const stop = whenWorkoutCodeLoaded((provider) => {
      this.session = () => ref.read(provider) as WorkoutSession | null;
      ref.listen(provider, () => this.sync());
    });
    ref.onDispose(stop);
  }

  private now(): number {
    return this.ref.read(clockProvider).now();
  }

  /** Resumed: the app is in front; hidden or paused: it is away. Other states change nothing. */
  lifecycle(state: LifecycleState): void {
    if (state === 'resumed') {
      this.background = false;
      this.hand(null, true);
    } else if (state === 'hidden' || state === 'paused') {
      this.background = true;
      this.sync();
    }
  }

  private sync(): void {
    this.hand(this.background ? restNoticeOf(this.session(), this.now()) : null);
  }

  private hand(notice: RestNotice | null, force = false): void {
    const old = this.state;
    if (!force && sameNotice(notice, old)) return;
    this.state = notice;
    // An alarm that has already rung out has nothing left to withdraw.
    if (!force && notice === null && old !== null && old.end.getTime() <= this.now()) return;
    const platform = this.ref.read(pushPlatformProvider);
    this.chain = this.chain.then(async () => {
      try {
        if (old !== null || force) await platform.restStop();
        if (notice !== null) await platform.restStart(notice);
      } catch (error) {
        debugLog(`push: таймер отдыха: ${errorText(error)}`);
      }
    });
  }

  /** Resolves once every platform call asked for so far has run (tests). */
  settled(): Promise<void> {
    return this.chain;
  }
}

/** Made at its first read and kept for the app's life. */
export const restAlarmProvider = notifierProvider((ref) => new RestAlarm(ref), 'restAlarmProvider');
