// Choosing one calendar day between a first and a last one: the platform's date picker. The browser
// shows a month sheet of its own over the page; tests answer with the days they are given.
import { useId, useState } from 'react';
import { OverlayButton, OverlayCard, OverlayHelp, showOverPage, v } from './overlay_card';

export interface DayPick {
  /** The first day that may be chosen. */
  readonly first: Date;
  /** The day shown as chosen when the picker opens. */
  readonly initial: Date;
  /** The last day that may be chosen. */
  readonly last: Date;
  /** What the day is for ("Итог какого дня"). */
  readonly help: string;
}

export interface DatePicker {
  /** The chosen day at its local midnight, or null when the picker was dismissed. */
  pick(ask: DayPick): Promise<Date | null>;
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** A chosen day held within the first and the last day. */
export function withinPick(day: Date, ask: DayPick): Date {
  const t = midnight(day).getTime();
  if (t < midnight(ask.first).getTime()) return midnight(ask.first);
  if (t > midnight(ask.last).getTime()) return midnight(ask.last);
  return midnight(day);
}

/** For tests: answers with the queued days (held within the range), then dismisses. */
export class MemoryDatePicker implements DatePicker {
  readonly asked: DayPick[] = [];
  readonly answers: (Date | null)[] = [];

  async pick(ask: DayPick): Promise<Date | null> {
    this.asked.push(ask);
    const next = this.answers.shift();
    return next ? withinPick(next, ask) : null;
  }
}

/** The names the picker shows; the layer imports nothing of the app, so its maker hands them over. */
export interface CalendarWords {
  /** January first. */
  readonly months: readonly string[];
  /** January first, as in "5 марта". */
  readonly monthsGenitive: readonly string[];
  /** Monday first. */
  readonly shortWeekdays: readonly string[];
}

/** "5 марта". */
const dayText = (words: CalendarWords, d: Date) =>
  `${d.getDate()} ${words.monthsGenitive[d.getMonth()] ?? ''}`;

/** The days of a month laid out from Monday, with blanks before the first. */
export function monthGrid(month: Date): (Date | null)[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const count = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: (first.getDay() + 6) % 7 }, () => null);
  for (let d = 1; d <= count; d++) cells.push(new Date(month.getFullYear(), month.getMonth(), d));
  return cells;
}

function MonthSheet({
  ask,
  words,
  done,
}: {
  ask: DayPick;
  words: CalendarWords;
  done: (day: Date | null) => void;
}) {
  const id = useId();
  const [chosen, setChosen] = useState(() => withinPick(ask.initial, ask));
  const [month, setMonth] = useState(() => new Date(chosen.getFullYear(), chosen.getMonth(), 1));
  const first = midnight(ask.first).getTime();
  const last = midnight(ask.last).getTime();
  const canBack = new Date(month.getFullYear(), month.getMonth(), 0).getTime() >= first;
  const canForward = new Date(month.getFullYear(), month.getMonth() + 1, 1).getTime() <= last;
  const arrow = (label: string, on: boolean, step: number, glyph: string) => (
    <button
      type="button"
      aria-label={label}
      disabled={!on}
      onClick={() => setMonth(new Date(month.getFullYear(), month.getMonth() + step, 1))}
      style={{
        fontFamily: 'inherit',
        width: 40,
        height: 40,
        borderRadius: 20,
        border: 'none',
        background: v('sunk'),
        color: v('ink'),
        opacity: on ? 1 : 0.35,
        fontSize: v('size-18'),
        cursor: on ? 'pointer' : 'default',
      }}
    >
      {glyph}
    </button>
  );
  return (
    <OverlayCard kind="sheet" labelledBy={id} onDismiss={() => done(null)}>
      <OverlayHelp id={id}>{ask.help}</OverlayHelp>
      <div style={{ fontSize: v('size-22'), fontWeight: 500, margin: '4px 0 14px' }}>
        {dayText(words, chosen)}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 10 }}>
        {arrow('Предыдущий месяц', canBack, -1, '‹')}
        <div style={{ flex: 1, textAlign: 'center', fontSize: v('size-16'), fontWeight: 500 }}>
          {words.months[month.getMonth()]} {month.getFullYear()}
        </div>
        {arrow('Следующий месяц', canForward, 1, '›')}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 4 }}>
        {words.shortWeekdays.map((w) => (
          <div
            key={w}
            aria-hidden="true"
            style={{ textAlign: 'center', fontSize: v('size-11'), color: v('ink-soft'), height: 20 }}
          >
            {w}
          </div>
        ))}
        {monthGrid(month).map((day, i) => {
          if (!day) return <div key={`b${i}`} />;
          const t = day.getTime();
          const on = t >= first && t <= last;
          const selected = t === chosen.getTime();
          return (
            <button
              key={t}
              type="button"
              disabled={!on}
              aria-pressed={selected}
              aria-label={dayText(words, day)}
              onClick={() => setChosen(day)}
              style={{
                fontFamily: 'inherit',
                aspectRatio: '1',
                borderRadius: 14,
                border: 'none',
                fontSize: v('size-15'),
                fontVariantNumeric: 'tabular-nums',
                background: selected ? v('ink') : 'transparent',
                color: selected ? v('on-ink') : v('ink'),
                opacity: on ? 1 : 0.3,
                cursor: on ? 'pointer' : 'default',
              }}
            >
              {day.getDate()}
            </button>
          );
        })}
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 16 }}>
        <OverlayButton kind="sheet" label="Отмена" main={false} onClick={() => done(null)} />
        <OverlayButton kind="sheet" label="Выбрать" main onClick={() => done(chosen)} />
      </div>
    </OverlayCard>
  );
}

/** The browser: a month sheet over the page, in the words given. */
export function browserDatePicker(words: CalendarWords): DatePicker {
  return {
    pick: (ask) => showOverPage<Date | null>((done) => <MonthSheet ask={ask} words={words} done={done} />),
  };
}
