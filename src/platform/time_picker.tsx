// Choosing a time of day: the platform's time picker. The browser shows a small sheet of hours and
// minutes over the page; tests answer with the times they are given.
import { useId, useState } from 'react';
import { asciiDigits } from './digits';
import { OverlayButton, OverlayCard, OverlayHelp, showOverPage, v } from './overlay_card';

export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

export interface TimePick {
  /** The time shown when the picker opens. */
  readonly initial: ClockTime;
  /** What the time is for ("Время замера"). */
  readonly help: string;
}

export interface TimePicker {
  /** The chosen time, or null when the picker was dismissed. */
  pick(ask: TimePick): Promise<ClockTime | null>;
}

/** For tests: answers with the queued times, then dismisses. */
export class MemoryTimePicker implements TimePicker {
  readonly asked: TimePick[] = [];
  readonly answers: (ClockTime | null)[] = [];

  async pick(ask: TimePick): Promise<ClockTime | null> {
    this.asked.push(ask);
    return this.answers.shift() ?? null;
  }
}

const two = (n: number) => String(n).padStart(2, '0');
const wrap = (n: number, size: number) => ((n % size) + size) % size;

function Spinner({
  label,
  value,
  size,
  step,
  onChange,
}: {
  label: string;
  value: number;
  size: number;
  step: number;
  onChange: (n: number) => void;
}) {
  const arrow = (glyph: string, by: number, name: string) => (
    <button
      type="button"
      aria-label={name}
      onClick={() => onChange(wrap(value + by, size))}
      style={{
        fontFamily: 'inherit',
        width: 56,
        height: 40,
        borderRadius: 20,
        border: 'none',
        background: v('sunk'),
        color: v('ink'),
        fontSize: v('size-18'),
        cursor: 'pointer',
      }}
    >
      {glyph}
    </button>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      {arrow('▲', step, `${label}: больше`)}
      <input
        aria-label={label}
        inputMode="numeric"
        value={two(value)}
        onChange={(e) => {
          // The cell takes the last two digits typed; a sign, a letter or an empty cell changes nothing.
          const digits = asciiDigits(e.target.value).trim();
          if (!/^\d+$/.test(digits)) return;
          const n = Number(digits.slice(-2));
          if (n < size) onChange(n);
        }}
        style={{
          fontFamily: 'inherit',
          width: 72,
          textAlign: 'center',
          fontSize: v('size-40'),
          fontWeight: 300,
          fontVariantNumeric: 'tabular-nums',
          border: 'none',
          background: 'transparent',
          color: v('ink'),
          outline: 'none',
        }}
      />
      {arrow('▼', -step, `${label}: меньше`)}
    </div>
  );
}

function ClockSheet({ ask, done }: { ask: TimePick; done: (t: ClockTime | null) => void }) {
  const id = useId();
  const [hour, setHour] = useState(wrap(ask.initial.hour, 24));
  const [minute, setMinute] = useState(wrap(ask.initial.minute, 60));
  return (
    <OverlayCard kind="sheet" labelledBy={id} onDismiss={() => done(null)}>
      <OverlayHelp id={id}>{ask.help}</OverlayHelp>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 16,
          margin: '16px 0 20px',
        }}
      >
        <Spinner label="Часы" value={hour} size={24} step={1} onChange={setHour} />
        {/* A colon sits lower than the middle of the digits: lifted to line up with them. */}
        <span
          aria-hidden
          style={{ fontSize: v('size-40'), fontWeight: 300, transform: 'translateY(-0.1em)' }}
        >
          :
        </span>
        <Spinner label="Минуты" value={minute} size={60} step={5} onChange={setMinute} />
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <OverlayButton kind="sheet" label="Отмена" main={false} onClick={() => done(null)} />
        <OverlayButton kind="sheet" label="Выбрать" main onClick={() => done({ hour, minute })} />
      </div>
    </OverlayCard>
  );
}

/** The browser: a sheet of hours and minutes over the page. */
export function browserTimePicker(): TimePicker {
  return { pick: (ask) => showOverPage<ClockTime | null>((done) => <ClockSheet ask={ask} done={done} />) };
}
