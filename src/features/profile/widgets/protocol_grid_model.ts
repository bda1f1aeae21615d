// What the grid of a home blood-pressure protocol shows, worked out apart from its drawing: the days
// from the start, the measuring times, the measurement due now and what each cell holds and says.
import { dayKey as keyOfDay } from '@/core/day_key';
import type { BpProtocol, BpSet } from '@/features/profile/data/bp_records';
import { bpText } from '@/features/profile/data/health_eval';
import { weekdayShort } from '@/features/profile/widgets/health_words';
import { clockOf } from '@/core/clock_text';

export type GridSlot = 'am' | 'pm';

export interface GridCell {
  readonly slot: GridSlot;
  readonly due: boolean;
  /** One dot per reading, at most three; none without readings. */
  readonly dots: number;
  /** The measuring time, shown only in a due cell without readings. */
  readonly time: string | null;
  /** What a screen reader hears: "Чт утром: 128/84 и 126/82". */
  readonly label: string;
}

export interface GridDay {
  readonly key: string;
  readonly weekday: string;
  readonly dayOfMonth: number;
  /** The first protocol day, drawn faded. */
  readonly first: boolean;
  readonly today: boolean;
  readonly am: GridCell;
  readonly pm: GridCell;
}

export interface GridModel {
  readonly amMinute: number;
  readonly pmMinute: number;
  readonly days: readonly GridDay[];
}

const MORNING = 450;
const EVENING = 1290;
const NOON = 720;
const MOST_DOTS = 3;

/** Morning from the first of the times, evening from the last when there are two or more. */
export function measuringMinutes(times: readonly number[]): { amMinute: number; pmMinute: number } {
  return {
    amMinute: times[0] ?? MORNING,
    pmMinute: times.length >= 2 ? (times[times.length - 1] ?? EVENING) : EVENING,
  };
}

/** Today's measurement due now: the morning before noon while it has no readings, else the evening. */
export function dueSlot(am: number, pm: number, now: Date): GridSlot | null {
  if (am > 0 || now.getHours() * 60 + now.getMinutes() >= NOON) return pm > 0 ? null : 'pm';
  return 'am';
}

function cell(
  weekday: string,
  slot: GridSlot,
  readings: readonly BpSet[],
  minute: number,
  due: boolean,
): GridCell {
  const when = `${weekday} ${slot === 'am' ? 'утром' : 'вечером'}`;
  const time = clockOf(minute);
  const label =
    readings.length > 0
      ? `${when}: ${readings.map((r) => bpText(r.sys, r.dia)).join(' и ')}`
      : due
        ? `${when}: в ${time}`
        : `${when}: впереди`;
  return {
    slot,
    due,
    dots: Math.min(readings.length, MOST_DOTS),
    time: readings.length === 0 && due ? time : null,
    label,
  };
}

/** The grid of the protocol at `now`; none when its start is no day. */
export function protocolGrid(protocol: BpProtocol, now: Date): GridModel | null {
  const start = protocol.startDay;
  if (!start) return null;
  const { amMinute, pmMinute } = measuringMinutes(protocol.times);
  const todayKey = keyOfDay(now);
  const days = Array.from({ length: Math.max(0, protocol.days) }, (_, i): GridDay => {
    // Calendar days, so that a daylight-saving change shifts nothing.
    const date = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
    const key = keyOfDay(date);
    const entry = protocol.progressOf(key);
    const am = entry?.am ?? [];
    const pm = entry?.pm ?? [];
    const today = key === todayKey;
    const due = today ? dueSlot(am.length, pm.length, now) : null;
    const weekday = weekdayShort(date);
    return {
      key,
      weekday,
      dayOfMonth: date.getDate(),
      first: i === 0,
      today,
      am: cell(weekday, 'am', am, amMinute, due === 'am'),
      pm: cell(weekday, 'pm', pm, pmMinute, due === 'pm'),
    };
  });
  return { amMinute, pmMinute, days };
}
