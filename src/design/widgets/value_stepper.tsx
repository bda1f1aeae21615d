// The small paper stepper: a value between minus and plus whose effect the caller decides.
import { typo } from '@/core/format';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { typeSize, typeTracking } from '@/design/type_scale';
import { Pressable } from './pressable';
import { roundBox } from './shadow';

export interface ValueStepperProps {
  /** The value as shown. */
  text: string;
  /** None: that button is dimmed, marked as unable to act now, and keeps its place in the Tab order. */
  onMinus?: (() => void) | null;
  onPlus?: (() => void) | null;
  /** The name of the value, for screen readers. */
  label: string;
  /** Width of the value column at the default text size; a larger text widens it. */
  valueWidth: number;
}

function StepButton({ icon, name, onTap }: { icon: string; name: string; onTap?: (() => void) | null }) {
  return (
    <Pressable
      label={name}
      pressScale={0.9}
      excludeSemantics
      hit
      disabled={!onTap}
      onTap={onTap ?? undefined}
      className="vuks-pill"
    >
      <div
        style={{
          ...roundBox(30),
          background: vuksVar('raised'),
          opacity: onTap ? 1 : 0.4,
        }}
      >
        <VuksIcon name={icon} size={16} color={vuksVar('ink')} />
      </div>
    </Pressable>
  );
}

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

export function ValueStepper({ text, onMinus, onPlus, label, valueWidth }: ValueStepperProps) {
  return (
    <div
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        minHeight: 36,
        padding: 3,
        borderRadius: 999,
        background: vuksVar('sunk'),
      }}
    >
      <StepButton icon="minus" name={`Меньше: ${label}`} onTap={onMinus} />
      <span
        aria-live="polite"
        style={{
          // Wider at a large text size: a value cut by the buttons reads as another number.
          minWidth: valueWidth,
          padding: '0 4px',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          fontSize: typeSize(14),
          fontWeight: 500,
          letterSpacing: typeTracking(14, 0.13),
          lineHeight: 1.2308,
          fontVariantNumeric: 'tabular-nums',
          color: vuksVar('ink'),
        }}
      >
        <span style={visuallyHidden}>{`${label}: `}</span>
        {typo(text)}
      </span>
      <StepButton icon="plus" name={`Больше: ${label}`} onTap={onPlus} />
    </div>
  );
}
