// The minute of breathing (4 counts in, 6 out, a circle that grows and shrinks with them) and the
// five steps of grounding.
import { useAtomValue } from 'jotai/react';
import { useEffect, useRef, useState } from 'react';
import { typo } from '@/core/format';
import { clockProvider } from '@/core/providers';
import { useProse } from '@/core/words';
import type { Argb } from '@/design/argb';
import { fixedArgb, fixedColor } from '@/design/fixed_colors';
import { VuksIcon } from '@/design/icons';
import { cubicEase, useReducedMotion } from '@/design/motion';
import { OnColorText } from '@/design/on_color';
import { vuksVar } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { VuksButton } from '@/design/widgets/button';
import { VuksCheck } from '@/design/widgets/toggle';
import type { Timer } from '@/platform/clock';
import { space, spaces } from '@/design/spacing';
import { useShown } from '@/core/service_action';

/**
 * Control points of a cubic curve that starts and ends slowly; it is symmetric, so half the time
 * gives half the way.
 */
const inOut = [0.42, 0, 0.58, 1] as const;

/** The circle's scale at the wave's value x (0..1): 0.75 → 1.35 over the first 4 s, back over 6. */
export function scaleAt(x: number): number {
  // The split at 0.4 is the 4 in-breath seconds of 10. Halfway in, x = 0.2 gives 0.75 + 0.6 × 0.5
  // = 1.05. Both branches meet at 1.35, and x = 1 ends at 0.75 where x = 0 begins, so the circle
  // does not jump when the wave wraps round.
  return x <= 0.4 ? 0.75 + 0.6 * cubicEase(inOut, x / 0.4) : 1.35 - 0.6 * cubicEase(inOut, (x - 0.4) / 0.6);
}

/** The label inside the circle for the seconds run so far, or none when not running. */
export function breathLabel(seconds: number | null, done: boolean): string {
  // Null stands for not started, stopped by hand and finished alike; `done` tells the last from
  // the other two.
  if (seconds === null) return done ? 'готово' : 'минута';
  // Second 23 gives phase 3, the last in-breath count, "вдох · 1"; second 24 gives phase 4 and 10
  // - 4 = 6, the first count out.
  const phase = seconds % 10;
  return phase < 4 ? `вдох · ${4 - phase}` : `выдох · ${10 - phase}`;
}

/**
 * Must stay equal to the 10 seconds in `breathLabel`, and the 0.4 in `scaleAt` is a share of it;
 * changing one alone would part the circle from its count.
 */
const cycleMs = 10_000;

export function BreathingCircle({ color }: { color: Argb }) {
  const clock = useAtomValue(clockProvider);
  const still = useReducedMotion();
  // Null while not running, otherwise 0 to 59. `running` is derived from it, so the two cannot
  // disagree.
  const [seconds, setSeconds] = useState<number | null>(null);
  // True only after a full minute; a new start or a stop by hand clears it.
  const [done, setDone] = useState(false);
  const [wave, setWave] = useState(0);
  // The timer and the frame id are kept in refs: changing them needs no redraw, and the cleanup on
  // unmount reads their latest values.
  const timer = useRef<Timer | null>(null);
  const frame = useRef<number | null>(null);
  const shown = useShown();
  const running = seconds !== null;

  // Returning the wave to 0 keeps the next run from drawing a first frame at the old run's scale.
  const stopWave = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    setWave(0);
  };
  // Called by hand with false and from the sixtieth tick with true. The timer goes first, so no
  // later tick can set the seconds again and bring the circle back to running.
  const stop = (finished = false) => {
    timer.current?.cancel();
    timer.current = null;
    stopWave();
    if (!shown.current) return;
    setSeconds(null);
    setDone(finished);
  };
  // Leaving the screen in mid-minute ends the timer and the frame loop, which would otherwise go
  // on without a view. No state is set here, unlike in `stop`.
  useEffect(() => {
    return () => {
      timer.current?.cancel();
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, []);

  const toggle = () => {
    if (running) {
      stop(false);
      return;
    }
    // Zero is set at once, so "вдох · 4" shows on the tap and not a second later with the first
    // tick.
    setSeconds(0);
    setDone(false);
    // With reduced motion no frames are requested; the count below runs all the same, so the
    // exercise keeps its pace in words.
    if (!still) {
      // The wave follows the browser's frame time, while the seconds come from the injected clock:
      // a test that advances that clock moves the count, not the circle.
      const start = performance.now();
      const tick = (t: number) => {
        // The share of the current cycle: 23 000 ms after the start leaves 3 000 of 10 000, so
        // 0.3, three quarters of the way through the in-breath.
        setWave(((t - start) % cycleMs) / cycleMs);
        // Every frame gets a new id, so it is stored each time; cancelling an older one would not
        // end the loop.
        frame.current = requestAnimationFrame(tick);
      };
      frame.current = requestAnimationFrame(tick);
    }
    // A local count and not the `seconds` state: the callback is made once per run and would keep
    // seeing the value from the render it was made in. A new run starts its own at 0.
    let count = 0;
    timer.current = clock.periodic(1000, () => {
      count += 1;
      // 59 is the last second shown; the sixtieth tick ends the run instead of starting a seventh
      // cycle.
      if (count < 60) setSeconds(count);
      else stop(true);
    });
  };

  // The same split as in `breathLabel`: the first four seconds of each ten are the in-breath.
  const phaseIn = running && (seconds ?? 0) % 10 < 4;
  // At rest the circle has its plain size; with reduced motion it stays a little larger for the
  // whole run, so that running still looks different.
  const scale = !running ? 1 : still ? 1.1 : scaleAt(wave);
  // The spoken name changes with the phase and not with each second; the visible count is hidden
  // from screen readers.
  const spoken = `Круг дыхания: вдох на 4 счёта, выдох на 6. ${
    !running ? (done ? 'Минута прошла' : 'Не запущен') : phaseIn ? 'Вдох' : 'Выдох'
  }`;
  return (
    <div>
      <div
        role="img"
        aria-label={spoken}
        style={{ height: 200, display: 'grid', placeItems: 'center', position: 'relative' }}
      >
        <div
          style={{
            width: 120,
            height: 120,
            borderRadius: '50%',
            background: fixedColor('white', 0x38 / 255),
            transform: `scale(${scale})`,
          }}
        />
        <span
          aria-hidden="true"
          style={OnColorText.onTint(
            { position: 'absolute', fontSize: typeSize(15), color: fixedColor('white') },
            color,
          )}
        >
          {breathLabel(seconds, done)}
        </span>
      </div>
      <VuksButton
        label={running ? 'Остановить' : done ? 'Ещё минуту' : 'Подышать минуту'}
        variant="glass"
        size="m"
        expand
        color={fixedArgb('white')}
        onPressed={toggle}
      />
    </div>
  );
}

/**
 * The number is what the row shows, its React key and its entry in the ticked set, so no two steps
 * may share one.
 */
const steps = [
  [5, 'вещей, которые видишь', 'eye'],
  [4, 'звука, которые слышишь', 'bell'],
  [3, 'вещи, которые можешь потрогать', 'target'],
  [2, 'запаха', 'flame'],
  [1, 'вкус', 'cup'],
] as const;

export function GroundingSteps() {
  const p = useProse();
  const colors = useVuksColors();
  const [ticked, setTicked] = useState<ReadonlySet<number>>(new Set());
  const toggle = (n: number) =>
    setTicked((s) => {
      // The set is copied because React compares state by identity: changing the old set in place
      // would redraw nothing.
      const next = new Set(s);
      if (next.has(n)) next.delete(n);
      else next.add(n);
      return next;
    });
  return (
    <div style={{ padding: spaces(4, 16, 24), display: 'flex', flexDirection: 'column', gap: space(12) }}>
      <p style={{ margin: 0, fontSize: typeSize(15), color: vuksVar('inkSoft') }}>
        {p.prose(
          'Не спеши. Назови каждую вещь про себя или вслух — так внимание возвращается в «здесь и сейчас».',
        )}
      </p>
      {steps.map(([n, words, icon]) => {
        // One text for the row and for its checkbox, so a screen reader names the box by the words
        // beside it.
        const text = typo(`${n} ${words}`);
        return (
          <div key={n} style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
            <span
              style={{
                width: 44,
                height: 44,
                borderRadius: '50%',
                background: vuksVar('mindSoft'),
                color: vuksVar('mindOnSoft'),
                display: 'grid',
                placeItems: 'center',
                fontSize: typeSize(22),
                fontVariantNumeric: 'tabular-nums',
                flex: 'none',
              }}
            >
              {n}
            </span>
            <VuksIcon name={icon} size={18} color={vuksVar('inkSoft')} />
            <span style={{ flex: 1, fontSize: typeSize(16), color: vuksVar('ink') }}>{text}</span>
            <VuksCheck
              checked={ticked.has(n)}
              label={text}
              color={colors.mindMain}
              size={32}
              onTap={() => toggle(n)}
            />
          </div>
        );
      })}
      {ticked.size === steps.length ? (
        <p
          role="status"
          aria-live="polite"
          style={{ margin: 0, fontSize: typeSize(15), color: vuksVar('ink') }}
        >
          {p.prose('Хорошо. Заметь, как ты сейчас дышишь. Если волна вернётся — можно пройти ещё раз.')}
        </p>
      ) : null}
    </div>
  );
}
