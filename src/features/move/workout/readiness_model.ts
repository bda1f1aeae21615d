// The readiness check's rules apart from its page: which day it is about, which day is offered
// instead, the sets an easier start drops, and that only the newest answer is shown.
import type { Program, ProgramDay } from '../data/program';
import type { WorkoutSession } from '../data/workout';

export const sorenessLevels = ['Не болят', 'Немного', 'Сильно'] as const;
export const energyLevels = ['Мало', 'Как обычно', 'Много'] as const;

/** The day named by the start, else the program's next one. */
export function titleDay(
  program: Program | undefined,
  dayId: string | null | undefined,
): ProgramDay | undefined {
  if (!program) return undefined;
  return program.days.find((d) => d.id === dayId) ?? program.nextDay;
}

export function swapDay(program: Program | undefined, swapDayId: string | undefined): ProgramDay | undefined {
  if (!program || swapDayId === undefined) return undefined;
  return program.days.find((d) => d.id === swapDayId);
}

/** A tapped selected cell gives none: soreness falls back to "Не болят", energy to "Как обычно". */
export const sorenessOf = (level: number | null) => level ?? 0;
export const energyOf = (level: number | null) => level ?? 1;

/** Per exercise, the last open work set when two or more remain; warm-ups and done sets stay. */
export function setsToDrop(session: WorkoutSession | null): string[] {
  if (!session) return [];
  const out: string[] = [];
  for (const exercise of session.exercises) {
    const open = session.setsOf(exercise.key).filter((s) => !s.warmup && !s.done);
    const last = open[open.length - 1];
    if (open.length >= 2 && last) out.push(last.id);
  }
  return out;
}

/**
 * Numbers the requests so that an answer to an older one is dropped when a newer one was sent:
 * answers may arrive out of order, and stale advice must never replace fresh.
 */
export class LatestOnly {
  private sent = 0;

  /** The ticket of a request about to go out. */
  next(): number {
    return ++this.sent;
  }

  /** Whether the answer of that ticket is still the newest wanted. */
  fresh(ticket: number): boolean {
    return ticket === this.sent;
  }
}
