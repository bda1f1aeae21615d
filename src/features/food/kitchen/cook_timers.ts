// Cook mode's named countdowns. A running timer keeps the moment it ends, and what is left is read
// from the clock at every tick: a throttled or hidden page never makes a timer run late.

export interface CookTimer {
  readonly name: string;
  readonly totalSeconds: number;
  readonly running: boolean;
  /** When it reaches zero (ms since the epoch), while running. */
  readonly endsAt: number;
  /** What was left when it was paused. */
  readonly pausedLeft: number;
  readonly halfwayShown: boolean;
  /** The zero alert was given (or never needed: a timer of no time). */
  readonly alerted: boolean;
}

/** Whole seconds left at the moment; a running timer counts a started second as a whole one. */
export function secondsLeft(t: CookTimer, now: number): number {
  if (!t.running) return t.pausedLeft;
  return Math.max(0, Math.ceil((t.endsAt - now) / 1000));
}

/** "1:05", "10:00", "75:00"; below zero counts as zero. */
export function clock(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

export interface Started {
  readonly timers: readonly CookTimer[];
  /** Shown when a new timer started; none when a namesake with time left was resumed. */
  readonly toast: string | undefined;
}

/** Resumes a namesake with time left; else appends a new timer after any finished one. */
export function startTimer(
  timers: readonly CookTimer[],
  name: string,
  minutes: number,
  now: number,
): Started {
  const i = timers.findIndex((t) => t.name === name && secondsLeft(t, now) > 0);
  if (i >= 0) return { timers: timers.map((t, k) => (k === i ? resume(t, now) : t)), toast: undefined };
  const total = Math.max(0, Math.trunc(minutes * 60));
  const timer: CookTimer = {
    name,
    totalSeconds: total,
    running: true,
    endsAt: now + total * 1000,
    pausedLeft: total,
    halfwayShown: false,
    alerted: total === 0,
  };
  return { timers: [...timers, timer], toast: `Таймер «${name}» — ${minutes} мин` };
}

function resume(t: CookTimer, now: number): CookTimer {
  if (t.running) return t;
  return { ...t, running: true, endsAt: now + t.pausedLeft * 1000 };
}

function pause(t: CookTimer, now: number): CookTimer {
  if (!t.running) return t;
  return { ...t, running: false, pausedLeft: secondsLeft(t, now) };
}

/** Pauses a running timer, resumes a paused one; a finished one stays as it is. */
export function toggleTimer(timers: readonly CookTimer[], index: number, now: number): readonly CookTimer[] {
  return timers.map((t, k) => {
    if (k !== index || secondsLeft(t, now) <= 0) return t;
    return t.running ? pause(t, now) : resume(t, now);
  });
}

export type TimerEvent = { readonly kind: 'half' | 'done'; readonly name: string };

export interface Ticked {
  readonly timers: readonly CookTimer[];
  readonly events: readonly TimerEvent[];
}

/** One tick: the half-time note once for timers of six minutes or more, the zero alert once. */
export function tick(timers: readonly CookTimer[], now: number): Ticked {
  const events: TimerEvent[] = [];
  const next = timers.map((t) => {
    if (!t.running || t.alerted) return t;
    const left = secondsLeft(t, now);
    let out = t;
    // A late tick that passed both half time and zero tells of both, in their order.
    if (!t.halfwayShown && t.totalSeconds >= 360 && left <= Math.trunc(t.totalSeconds / 2)) {
      out = { ...out, halfwayShown: true };
      events.push({ kind: 'half', name: t.name });
    }
    if (left < 1) {
      out = { ...out, alerted: true };
      events.push({ kind: 'done', name: t.name });
    }
    return out;
  });
  return { timers: next, events };
}

export function halfText(name: string): string {
  return `Половина «${name}» — проверь и перемешай`;
}

export function doneText(name: string): string {
  return `«${name}» — готово`;
}

/** Leaving asks first while a timer has time left and the dish is not recorded. */
export function asksBeforeClosing(timers: readonly CookTimer[], now: number, dishSaved: boolean): boolean {
  return !dishSaved && timers.some((t) => secondsLeft(t, now) >= 1);
}
