// The state map: one column per day and one row per kind of record (mood, six trackers, sleep,
// alcohol, medication), an optional cycle strip above and up to four events hung below. Pure
// layout, colours and paint; the view sizes the canvas.
import { dateLong, plural, weekdayIndex } from '@/core/format';
import { cssColor, alphaOf, withAlpha, type Argb } from '@/design/argb';
import { mixOklab } from '@/design/color_mix';
import type { VuksColors } from '@/design/theme';
import { moodColorFor } from '@/design/widgets/mood';
import type { MindEvent, MindStatsDay } from '@/features/mind/data/mind_stats';
import { cycleColorFor } from '@/design/cycle_color';
import { shortWeekdays } from '@/core/format';
import { dashedLine, label, roundRect, type Anchor, type ChartText } from './chart_draw';

/**
 * The palette of one theme, from which cells, marks and legend all take their colours. `severity`
 * and `norm` turn a recorded level into a mix with `empty`, so a weak value stays close to an
 * empty cell.
 */
export class StateMapColors {
  constructor(
    readonly mind: Argb,
    readonly empty: Argb,
    readonly low: Argb,
    readonly warn: Argb,
    readonly high: Argb,
    readonly sleep: Argb,
    readonly cycle: Argb,
    readonly ink: Argb,
    readonly inkSoft: Argb,
    readonly night: boolean,
  ) {
    // `readonly` is checked only at compile time; freezing also holds at run time, where one
    // instance is kept across renders and compared by identity.
    Object.freeze(this);
  }

  /**
   * The order must match the constructor: nine of the arguments share the type `Argb`, so a
   * swapped pair would still compile.
   */
  static of(colors: VuksColors, night: boolean): StateMapColors {
    return new StateMapColors(
      colors.mindMain,
      colors.sunk,
      colors.zoneLow,
      colors.zoneWarn,
      colors.zoneHigh,
      colors.sleepMain,
      cycleColorFor(night),
      colors.ink,
      colors.inkSoft,
      night,
    );
  }

  /** Only the mind, empty, ink and night fields count. */
  equals(o: StateMapColors): boolean {
    return o.mind === this.mind && o.empty === this.empty && o.night === this.night && o.ink === this.ink;
  }

  /**
   * Nothing recorded and levels below 1 give plain `empty`; levels above 3 are held at 3, the full
   * `mind`. Level 2 takes 0.64 of `mind`. A fractional level finds no entry in `ramp` and falls
   * back to 1.
   */
  severity(level: number | null | undefined): Argb {
    if (level === null || level === undefined || level < 1) return this.empty;
    return mixOklab(this.mind, this.empty, ramp[Math.min(3, Math.max(0, level))] ?? 1);
  }

  /**
   * The sign picks the colour and the size its strength: exactly −1 or 1 takes 0.45, anything else
   * but 0 takes 0.9. So −2 is 0.9 of `low`, and 3 looks the same as 2.
   */
  norm(value: number | null | undefined): Argb {
    if (value === null || value === undefined || value === 0) return this.empty;
    if (value < 0) return mixOklab(this.low, this.empty, value === -1 ? 0.45 : 0.9);
    return mixOklab(this.warn, this.empty, value === 1 ? 0.45 : 0.9);
  }
}

/** The share of `mind` for a severity 0 to 3. */
export const ramp = [0, 0.34, 0.64, 1] as const;

/**
 * The order here is the order from top to bottom on the map. The ids from `anxiety` to `libido`
 * also serve as keys into `day.trackers`, so they have to match its fields; the second entry is
 * the label drawn at the left.
 */
export const stateRows = [
  ['mood', 'Настроение'],
  ['anxiety', 'Тревожность'],
  ['irritability', 'Раздражит.'],
  ['tearfulness', 'Плаксивость'],
  ['energy', 'Энергия'],
  ['joy', 'Радость'],
  ['appetite', 'Аппетит'],
  ['libido', 'Либидо'],
  ['sleep', 'Сон'],
  ['alcohol', 'Алкоголь'],
  ['med', 'Лекарства'],
] as const;
/**
 * Derived from the table, so under strict null checks a new row without a case in `cellColor`
 * fails to compile.
 */
export type StateRow = (typeof stateRows)[number][0];

/**
 * Width at the left kept for the row labels; the day columns share what remains.
 */
const gutter = 78;
/**
 * Local midnight in milliseconds, so two dates compare by calendar day whatever their time.
 */
const day0 = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

const priority = (kind: string) => (kind === 'dose' ? 0 : kind === 'period' ? 1 : 2);

/** The events drawn: in the period, doses first, then periods, then others, each latest first; four of them by date. */
export function visibleEvents(days: readonly MindStatsDay[], events: readonly MindEvent[]): MindEvent[] {
  // The period is read off the two ends, so `days` must be in ascending order; a reversed list
  // would let no event of a longer period through.
  const first = days[0];
  const last = days[days.length - 1];
  if (!first || !last) return [];
  const [from, to] = [day0(first.day), day0(last.day)];
  // The first sort decides which four survive, the second only how they are laid out. `filter`
  // makes a new array, so sorting leaves the caller's list alone. The sort is stable: on one date
  // a dose stays ahead of a period.
  return events
    .filter((e) => day0(e.day) >= from && day0(e.day) <= to)
    .sort((a, b) => priority(a.kind) - priority(b.kind) || day0(b.day) - day0(a.day))
    .slice(0, 4)
    .sort((a, b) => day0(a.day) - day0(b.day));
}

/**
 * The vertical measures of the map, worked out anew from the two lists at every read. The view
 * takes its canvas height from here and the painter its offsets, so both must be given the same
 * lists. `events` is the list already cut by `visibleEvents`, since each entry adds to the height.
 */
export class StateLayout {
  constructor(
    readonly days: readonly MindStatsDay[],
    readonly events: readonly MindEvent[],
  ) {}

  /** Some day carries a flow or a premenstrual value, whatever it is. */
  get cycle(): boolean {
    return this.days.some((d) => d.flow !== null || d.premenstrual !== null);
  }

  /**
   * The cycle strip is drawn between 2 and 11, so 18 keeps the rows clear of it; without a strip 4
   * is enough.
   */
  get top(): number {
    return this.cycle ? 18 : 4;
  }

  /**
   * Sleep and medication get a row only when some day has a value, and a `medMissed` of false is a
   * value. The other nine stay even when empty, so there are 9 to 11 rows.
   */
  get rows(): StateRow[] {
    const sleep = this.days.some((d) => d.sleepMin !== null);
    const med = this.days.some((d) => d.medMissed !== null);
    return stateRows
      .map(([key]) => key)
      .filter((key) => (key === 'sleep' ? sleep : key === 'med' ? med : true));
  }

  /**
   * Each row takes 15: a cell 12 high and a gap of 3.
   */
  get rowsBottom(): number {
    return this.top + 15 * this.rows.length;
  }

  /**
   * Nine rows, no strip and two events: 4 + 135 = 139, then 8 + 24 + 20 gives 191. The last 20
   * hold the day labels.
   */
  get height(): number {
    return this.rowsBottom + 8 + 12 * this.events.length + 20;
  }
}

export interface Cell {
  readonly x: number;
  readonly width: number;
  readonly radius: number;
  readonly centre: number;
}

/** The geometry of column j of n in a box of width w. */
export function column(j: number, n: number, w: number): Cell {
  // Needs `n` of at least 1 and `w` above the gutter, or the width is no longer a positive number.
  const c = (w - gutter) / n;
  // The inset on either side is 0.6, but shrinks with columns narrower than 5 so that they don't
  // vanish. 100 days in a width of 390 give c = 3.12, an inset of 0.37 and a cell 2.37 wide.
  const d = Math.min(0.6, 0.12 * c);
  return {
    x: gutter + j * c + d,
    width: c - 2 * d,
    radius: Math.min(2.5, c / 3),
    centre: gutter + (j + 0.5) * c,
  };
}

const faded = (c: Argb) => withAlpha(c, alphaOf(c) * 0.45);

/** The cell colour of a row for a day, or null where the row draws no cell. */
export function cellColor(row: StateRow, day: MindStatsDay, colors: StateMapColors): Argb | null {
  // A missing record is the empty colour faded, a recorded zero the same colour at full strength,
  // so the two can be told apart. Null leaves the day to `paintStateMap`, which draws circles for
  // alcohol and medication.
  switch (row) {
    case 'mood':
      return day.mood === null ? faded(colors.empty) : moodColorFor(day.mood, colors.night);
    case 'anxiety':
    case 'irritability':
    case 'tearfulness': {
      // Null is caught here because `severity` would give it the same colour as a recorded 0.
      const v = day.trackers[row];
      return v === null ? faded(colors.empty) : colors.severity(v);
    }
    case 'energy':
    case 'joy':
    case 'appetite':
    case 'libido': {
      const v = day.trackers[row];
      return v === null ? faded(colors.empty) : colors.norm(v);
    }
    case 'sleep': {
      if (day.sleepMin === null) return faded(colors.empty);
      // 300 minutes count as 0 and 540 as 1, so 420 give 0.5. The floor of 0.08 keeps a short
      // night distinct from an empty cell.
      const t = Math.min(1, Math.max(0.08, (day.sleepMin - 300) / 240));
      return mixOklab(colors.sleep, colors.empty, t);
    }
    case 'alcohol':
    case 'med':
      return null;
  }
}

/**
 * Indexed by `getMonth()`, which counts from 0. May stands in the genitive because the name
 * follows a day number.
 */
const shortMonths = ['янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'];

/** The day labels along the bottom: every weekday up to 7 days, Mondays up to 31, first days of months beyond. */
export function dayLabels(days: readonly MindStatsDay[]): { index: number; text: string }[] {
  const n = days.length;
  const out: { index: number; text: string }[] = [];
  days.forEach((d, i) => {
    const date = d.day;
    const dm = `${date.getDate()} ${shortMonths[date.getMonth()] ?? ''}`;
    // The limits count entries in the list, not the calendar span between its ends.
    if (n <= 7) out.push({ index: i, text: shortWeekdays[weekdayIndex(date)] ?? '' });
    else if (n <= 31) {
      // `weekdayIndex` is 0 on a Monday.
      if (weekdayIndex(date) === 0) out.push({ index: i, text: dm });
    } else if (date.getDate() === 1) out.push({ index: i, text: dm });
  });
  return out;
}

/**
 * The map in words, for those who can't see the canvas. It names every event it is given, so it
 * needs the same cut list as the painter.
 */
export function stateMapDescription(
  days: readonly MindStatsDay[],
  events: readonly MindEvent[],
  now?: Date,
): string {
  const n = days.length;
  const head = `Карта состояния за ${n} ${plural(n, 'день', 'дня', 'дней')}: настроение, показатели, сон, алкоголь, лекарства и цикл`;
  if (events.length === 0) return head;
  const list = events.map((e) => `${dateLong(e.day, now ? { now } : {})} — ${e.label}`).join(', ');
  return `${head}. События: ${list}`;
}

/**
 * Paints the strip, the rows, the event lines and the day labels in that order, so the dashed
 * lines lie over the cells. `events` is drawn as given, without another cut. `h` places only the
 * day labels and should be the layout's height, or they drift away from the rows.
 */
export function paintStateMap(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  days: readonly MindStatsDay[],
  events: readonly MindEvent[],
  colors: StateMapColors,
): void {
  const n = days.length;
  if (n === 0) return;
  const layout = new StateLayout(days, events);
  const soft: ChartText = { size: 9.5, weight: 500, color: cssColor(colors.inkSoft) };
  const strong: ChartText = { size: 9.5, weight: 600, color: cssColor(colors.ink) };
  // Fills the current path, so each shape has to be laid down right before the call.
  const fill = (c: Argb) => {
    ctx.fillStyle = cssColor(c);
    ctx.fill();
  };

  if (layout.cycle) {
    label(ctx, 'Цикл', soft, 0, 7);
    days.forEach((d, j) => {
      const cell = column(j, n, w);
      // A flow of 1 or more wins over a premenstrual flag on the same day. The alpha grows with
      // it: 0.59 at 1, 0.87 at 3, and full from 4 on.
      if ((d.flow ?? 0) >= 1) {
        roundRect(ctx, cell.x, 2, cell.width, 9, cell.radius);
        fill(withAlpha(colors.cycle, Math.min(1, 0.45 + 0.14 * (d.flow ?? 0))));
      } else if (d.premenstrual === true) {
        // A thinner bar around the same middle line, 6.5, as the flow bar.
        roundRect(ctx, cell.x, 5, cell.width, 3, 1.5);
        fill(withAlpha(colors.cycle, 0.45));
      }
    });
  }

  layout.rows.forEach((row, i) => {
    const y = layout.top + 15 * i;
    label(ctx, stateRows.find(([k]) => k === row)?.[1] ?? '', soft, 0, y + 6);
    days.forEach((d, j) => {
      const cell = column(j, n, w);
      const color = cellColor(row, d, colors);
      if (color !== null) {
        roundRect(ctx, cell.x, y, cell.width, 12, cell.radius);
        fill(color);
        return;
      }
      // The full column width, without the inset; it bounds the circles below so that neighbours
      // on a crowded map don't run into each other.
      const c = (w - gutter) / n;
      if (row === 'alcohol' && (d.alcohol ?? 0) > 0) {
        ctx.beginPath();
        // An amount of 2 gives a radius of 3.4, at most half the column.
        ctx.arc(cell.centre, y + 6, Math.min(0.9 * (d.alcohol ?? 0) + 1.6, c / 2), 0, Math.PI * 2);
        fill(colors.warn);
      } else if (row === 'med' && d.medMissed === true) {
        ctx.beginPath();
        ctx.arc(cell.centre, y + 6, Math.min(3.2, c / 2), 0, Math.PI * 2);
        ctx.strokeStyle = cssColor(colors.high);
        ctx.lineWidth = 1.6;
        ctx.stroke();
      } else if (row === 'med' && d.medMissed === false) {
        // A recorded false gets a small faint dot and a missed dose the ring above; a day with
        // neither value stays blank.
        ctx.beginPath();
        ctx.arc(cell.centre, y + 6, Math.min(1.6, c / 3), 0, Math.PI * 2);
        fill(withAlpha(colors.mind, 0.4));
      }
    });
  });

  events.forEach((e, i) => {
    // An event whose date has no entry in `days` is skipped, yet its line stays reserved, since
    // `y` counts by `i`.
    const j = days.findIndex((d) => day0(d.day) === day0(e.day));
    if (j < 0) return;
    const x = column(j, n, w).centre;
    // Each event has a line of its own, so labels of neighbouring days can't overlap.
    const y = layout.rowsBottom + 12 + 12 * i;
    dashedLine(
      ctx,
      [x, layout.top - 4],
      [x, y - 6],
      { color: cssColor(withAlpha(colors.ink, 0.55)), width: 1 },
      2,
      2,
    );
    // Labels near an edge grow inwards. With 30 days, columns 0 to 5 start at the line, those from
    // 19 on end at it, and the rest are centred.
    const anchor: Anchor = j > 0.6 * n ? 'end' : j < 0.2 * n ? 'start' : 'middle';
    label(ctx, e.label, strong, x, y, { anchor, maxX: w });
  });

  for (const { index, text } of dayLabels(days))
    label(ctx, text, soft, column(index, n, w).centre, h - 7, { anchor: 'middle', maxX: w });
}
