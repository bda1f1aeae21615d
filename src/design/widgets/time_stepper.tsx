// A time of day in minutes changed by minus and plus, drawn in white for footage and tinted backgrounds, or in ink on paper.
import { vuksVar } from '@/design/theme';
import { VuksIcon } from '@/design/icons';
import { useOnAtmosphereShadow } from '@/design/on_color';
import { typeSize, typeTracking } from '@/design/type_scale';
import { useHaptics } from '@/core/device_hooks';
import { usePress } from './press';
import { roundBox } from './shadow';
import { arrowStep, sliderProps } from './slider_props';

export interface TimeStepperProps {
  label: string;
  /** Minutes. */
  value: number;
  onChanged: (minutes: number) => void;
  min: number;
  max: number;
  /** Minutes per press. */
  step: number;
  /** Ink on a paper tile, in place of white over the footage. */
  paper?: boolean;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** hh:mm of a count of minutes; hours are not wrapped at 24 (1500 → 25:00). */
export function stepperClock(minutes: number): string {
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}

export function clampStep(value: number, delta: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value + delta));
}

function Nudge({
  icon,
  enabled,
  onTap,
  paper,
}: {
  icon: string;
  enabled: boolean;
  onTap: () => void;
  paper: boolean;
}) {
  const press = usePress(0.94, enabled ? onTap : null);
  return (
    <div
      aria-hidden="true"
      data-testid={`nudge-${icon}`}
      {...press.handlers}
      tabIndex={-1}
      style={{
        ...roundBox(40),
        background: paper ? vuksVar('sunk') : 'rgba(255,255,255,0.12)',
        boxShadow: paper ? `inset 0 0 0 1px ${vuksVar('line')}` : 'inset 0 0 0 1px rgba(255,255,255,0.34)',
        opacity: enabled ? 1 : 0.4,
        ...press.style,
      }}
    >
      <VuksIcon name={icon} size={20} color={paper ? vuksVar('ink') : '#ffffff'} />
    </div>
  );
}

export function TimeStepper({ label, value, onChanged, min, max, step, paper = false }: TimeStepperProps) {
  const haptics = useHaptics();
  const shadow = useOnAtmosphereShadow();
  const change = (delta: number) => {
    const t = clampStep(value, delta, min, max);
    if (t === value) return;
    haptics.selectionClick();
    onChanged(t);
  };
  return (
    <div
      {...sliderProps({ label, min, max, now: value, text: stepperClock(value) })}
      onKeyDown={(e) => change(arrowStep(e) * step)}
      // The row is drawn lower than a finger: its margin lies under the buttons, not over them.
      className="vuks-hit-under"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        color: paper ? vuksVar('ink') : '#ffffff',
        outline: 'none',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          // The buttons and the time move under the label, not over its words, when a row cannot hold both.
          flex: '1 1 0',
          minWidth: 'min-content',
          fontSize: typeSize(16),
          fontWeight: 400,
          lineHeight: 1.4375,
          textShadow: paper ? undefined : shadow,
        }}
      >
        {label}
      </span>
      <span style={{ display: 'flex', alignItems: 'center', flex: 'none', marginLeft: 'auto' }}>
        <Nudge icon="minus" enabled={min < value} onTap={() => change(-step)} paper={paper} />
        <span
          aria-hidden="true"
          style={{
            minWidth: 76,
            whiteSpace: 'nowrap',
            textAlign: 'center',
            fontSize: typeSize(24),
            fontWeight: 400,
            letterSpacing: typeTracking(24, -0.24),
            lineHeight: 1.1667,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {stepperClock(value)}
        </span>
        <Nudge icon="plus" enabled={value < max} onTap={() => change(step)} paper={paper} />
      </span>
    </div>
  );
}
