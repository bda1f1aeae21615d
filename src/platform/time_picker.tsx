// Choosing a time of day: the platform's time picker. The browser shows a small sheet of hours and
// minutes over the page; tests answer with the times they are given.
import { useEffect, useId, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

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

const v = (name: string) => `var(--vuks-${name})`;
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
          const n = Number(e.target.value.replace(/\D/g, '').slice(-2));
          if (Number.isFinite(n) && n < size) onChange(n);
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
  const card = useRef<HTMLDivElement>(null);
  const [hour, setHour] = useState(wrap(ask.initial.hour, 24));
  const [minute, setMinute] = useState(wrap(ask.initial.minute, 60));
  useEffect(() => card.current?.focus({ preventScroll: true }), []);
  const button = (label: string, main: boolean, onClick: () => void) => (
    <button
      type="button"
      onClick={onClick}
      style={{
        fontFamily: 'inherit',
        flex: 1,
        height: 48,
        borderRadius: 24,
        border: main ? 'none' : `1px solid ${v('line-strong')}`,
        background: main ? v('ink') : 'transparent',
        color: main ? v('on-ink') : v('ink'),
        fontSize: v('size-15'),
        fontWeight: main ? 500 : 400,
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      onClick={(e) => {
        if (e.target === e.currentTarget) done(null);
      }}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 950,
        background: v('scrim'),
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
      }}
    >
      <div
        ref={card}
        role="dialog"
        aria-modal="true"
        aria-labelledby={id}
        tabIndex={-1}
        onKeyDown={(e) => {
          if (e.key === 'Escape') done(null);
        }}
        style={{
          width: '100%',
          maxWidth: 480,
          boxSizing: 'border-box',
          background: v('milk'),
          borderRadius: '32px 32px 0 0',
          padding: '20px 20px calc(20px + env(safe-area-inset-bottom))',
          outline: 'none',
          fontFamily: "'Jost', system-ui, sans-serif",
          color: v('ink'),
        }}
      >
        <div
          id={id}
          style={{ fontSize: v('size-13'), fontWeight: 500, letterSpacing: '0.13px', color: v('ink-soft') }}
        >
          {ask.help}
        </div>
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
          <span aria-hidden style={{ fontSize: v('size-40'), fontWeight: 300 }}>
            :
          </span>
          <Spinner label="Минуты" value={minute} size={60} step={5} onChange={setMinute} />
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          {button('Отмена', false, () => done(null))}
          {button('Выбрать', true, () => done({ hour, minute }))}
        </div>
      </div>
    </div>
  );
}

/** The browser: a sheet of hours and minutes over the page. */
export function browserTimePicker(): TimePicker {
  return {
    pick(ask) {
      return new Promise((resolve) => {
        const host = document.createElement('div');
        document.body.appendChild(host);
        const root = createRoot(host);
        const done = (t: ClockTime | null) => {
          root.unmount();
          host.remove();
          resolve(t);
        };
        root.render(<ClockSheet ask={ask} done={done} />);
      });
    },
  };
}
