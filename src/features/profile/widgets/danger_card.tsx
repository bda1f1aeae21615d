// The card of one danger signal: its title and value, the numbered steps, the numbers to call and,
// for blood pressure, the wait of five minutes before measuring again.
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useRef, useState } from 'react';
import { clockProvider } from '@/core/providers';
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import type { Timer } from '@/platform/clock';
import type { Signal } from '@/features/profile/data/signal';
import { dialPhone } from '@/core/dial';
import { radius, space, spaces } from '@/design/spacing';

/**
 * Tied to the cap of 300 s in waitLeft and to the five minutes in the button's label; they change
 * together.
 */
const WAIT_MS = 300_000;

/** The step that names the ambulance, when the signal has numbers to call. */
export function ambulanceStep(signal: Signal): number | null {
  if (signal.call.length === 0) return null;
  // The first match wins. The stem «скор» covers case endings such as «скорую».
  const i = signal.steps.findIndex((s) => s.includes('103') || s.includes('скор'));
  return i < 0 ? null : i;
}

/** "4:59": the whole seconds left, the second under way counted as gone, clamped to the wait. */
export function waitLeft(until: number, now: number): string {
  // With 300,000 ms left, the ceiling is 300 and less one gives 299, shown as 4:59. At 1 ms left
  // it gives 0, and past the end the lower clamp holds it there. If the clock is set back, the
  // upper clamp shows no more than 5:00.
  const s = Math.min(300, Math.max(0, Math.ceil((until - now) / 1000) - 1));
  // Pads the seconds, so 245 reads 4:05 rather than 4:5.
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * The wait lives in until: null means idle with an active button, a time means a countdown with
 * the button off. The timer itself sits in a ref because changing it needs no render.
 */
export function HealthDangerCard({ signal, onRepeat }: { signal: Signal; onRepeat?: (() => void) | null }) {
  const { prose, sexedText } = useProse();
  const store = useStore();
  const clock = useAtomValue(clockProvider);
  const [until, setUntil] = useState<number | null>(null);
  // The number is not read; raising it forces a render, in which waitLeft takes a fresh time from
  // the clock.
  const [, tick] = useState(0);
  const timer = useRef<Timer | null>(null);
  // The periodic callback is created once per wait, so it reads the action through this ref.
  // Otherwise it would call the action passed five minutes earlier.
  const repeat = useRef(onRepeat);
  // Without a dependency list this runs after each render and keeps the ref current.
  useEffect(() => {
    repeat.current = onRepeat;
  });
  // The wait ends with the card: nothing runs after it is gone.
  useEffect(() => () => timer.current?.cancel(), []);

  const start = () => {
    // The end is a fixed moment, not a number of ticks, so late ticks don't lengthen the wait.
    const end = clock.now() + WAIT_MS;
    setUntil(end);
    // A timer left from an earlier start is stopped, so two never run together.
    timer.current?.cancel();
    timer.current = clock.periodic(1000, () => {
      // Strictly before the end only the countdown is refreshed; a tick exactly at the end
      // finishes the wait.
      if (clock.now() < end) return tick((n) => n + 1);
      // The timer is cancelled and the button reset before the action runs, so one wait gives one
      // call.
      timer.current?.cancel();
      timer.current = null;
      setUntil(null);
      repeat.current?.();
    });
  };

  const ambulance = ambulanceStep(signal);
  // The button hangs under the first step, so it needs a step as well as a signal that asks for a
  // repeat and an action to run.
  const waits = signal.repeatFirst && signal.steps.length > 0 && Boolean(onRepeat);
  // Built once and placed in one of two spots: under the ambulance step, or after the list when no
  // step qualifies. Each number is its own key, so a signal's numbers must differ.
  const calls =
    signal.call.length > 0 ? (
      <div style={{ display: 'flex', gap: space(8), marginTop: space(8) }}>
        {signal.call.map((n) => (
          <div key={n} style={{ flex: 1, minWidth: 0, display: 'flex' }}>
            <PaperButton label={n} tone="signal" icon="phone" expand onTap={() => void dialPhone(store, n)} />
          </div>
        ))}
      </div>
    ) : null;

  return (
    <div
      role="group"
      aria-live="polite"
      aria-label={prose(signal.title)}
      data-testid="health-danger"
      style={{ borderRadius: radius(26), background: vuksVar('dangerSoft'), padding: spaces(18, 18, 20) }}
    >
      <div style={{ display: 'flex', gap: space(10), alignItems: 'center' }}>
        <VuksIcon name="alert" size={20} color={vuksVar('danger')} />
        <div style={{ fontSize: typeSize(17), fontWeight: 500, color: vuksVar('ink') }}>
          {prose(signal.title)}
        </div>
      </div>
      {signal.valueText ? (
        <div
          style={{
            fontSize: typeSize(48),
            fontWeight: 300,
            lineHeight: 1.1,
            fontVariantNumeric: 'tabular-nums',
            color: vuksVar('danger'),
            marginTop: space(6),
          }}
        >
          {signal.valueText}
        </div>
      ) : null}
      <ol style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {signal.steps.map((step, i) => (
          <li key={i} style={{ marginTop: space(14) }}>
            <div style={{ display: 'flex' }}>
              <span
                aria-hidden
                style={{
                  width: 22,
                  flex: 'none',
                  fontSize: typeSize(14),
                  fontWeight: 500,
                  color: vuksVar('danger'),
                }}
              >{`${i + 1}.`}</span>
              <span
                style={{
                  fontSize: typeSize(14),
                  lineHeight: 1.4,
                  color: vuksVar('ink'),
                  fontWeight: i === 0 || i === ambulance ? 600 : 400,
                }}
              >
                {prose(sexedText(step))}
              </span>
            </div>
            {i === 0 && waits ? (
              <div style={{ marginTop: space(8), marginLeft: space(22), display: 'flex' }}>
                <PaperButton
                  label={
                    until === null
                      ? 'Измерить через 5 минут'
                      : `Жду: осталось ${waitLeft(until, clock.now())}`
                  }
                  tone="ink"
                  icon="clock"
                  compact
                  onTap={until === null ? start : null}
                />
              </div>
            ) : null}
            {i === ambulance ? <div style={{ marginLeft: space(22) }}>{calls}</div> : null}
          </li>
        ))}
      </ol>
      {ambulance === null ? calls : null}
    </div>
  );
}
