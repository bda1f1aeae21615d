// The water glasses of the day: a row of circles tapped to count glasses.
import { cssColor, withAlpha, type Argb } from '@/design/argb';
import { useHaptics } from '@/core/device_hooks';
import { plural } from '@/core/format';
import { arrowStep, sliderProps } from './slider_props';

export interface BubblesProps {
  /** Number of glasses. */
  goal: number;
  /** Glasses drunk, 0..goal. */
  filled: number;
  /** Called with the new count; the glasses change only when the caller passes it back. */
  onChanged: (count: number) => void;
  /** Diameter of a glass. */
  size: number;
  color: Argb;
}

/** Tapping the last filled glass empties it; any other tap fills up to and including that glass. */
export function bubbleTap(index: number, filled: number): number {
  return index + 1 === filled ? index : index + 1;
}

/** "3 из 8 стаканов", "1 из 1 стакана": the glasses drunk against the goal. */
export function waterText(count: number, goal: number): string {
  return `${count} из ${goal} ${plural(goal, 'стакана', 'стаканов', 'стаканов')}`;
}

export function Bubbles({ goal, filled, onChanged, size, color }: BubblesProps) {
  const haptics = useHaptics();
  const count = Math.max(0, goal);
  const up = Math.min(filled + 1, count);
  const down = Math.max(filled - 1, 0);
  return (
    <div
      {...sliderProps({
        label: 'Вода',
        min: 0,
        max: count,
        now: filled,
        text: waterText(filled, count),
      })}
      onKeyDown={(e) => {
        const d = arrowStep(e);
        if (d !== 0) onChanged(d > 0 ? up : down);
      }}
      style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}
    >
      {Array.from({ length: count }, (_, g) => (
        <div
          key={g}
          aria-hidden="true"
          data-testid={`glass-${g}`}
          onClick={() => {
            haptics.selectionClick();
            onChanged(bubbleTap(g, filled));
          }}
          className="vuks-pressable vuks-hit vuks-hit-row"
          style={{
            width: size,
            height: size,
            borderRadius: '50%',
            cursor: 'pointer',
            background:
              g < filled
                ? `radial-gradient(${size / 2}px circle at 34% 28%, #ffffff 0%, ${cssColor(withAlpha(color, 0.86))} 72%)`
                : 'transparent',
            boxShadow: g < filled ? undefined : `inset 0 0 0 1.5px ${cssColor(withAlpha(color, 0.55))}`,
          }}
        />
      ))}
    </div>
  );
}
