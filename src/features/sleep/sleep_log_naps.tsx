// The naps of the morning sheet: the stored ones with a way to remove them, and the new ones with
// their two time steppers.
import { typo } from '@/core/format';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { Pressable } from '@/design/widgets/pressable';
import { ValueStepper } from '@/design/widgets/value_stepper';
import { durWords, clockOfMin } from './data/sleep_format';
import type { NewNap } from './sleep_log_save';
import { movedNap, NAP_STEP } from './sleep_log_answers';
import { radius, space } from '@/design/spacing';

/**
 * The box is 44 px for an 18 px icon, so the area to tap is larger than the cross drawn in it.
 */
function CloseButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Pressable label={label} excludeSemantics onTap={onTap} style={{ flex: 'none' }}>
      <div
        style={{
          width: 44,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VuksIcon name="close" size={18} color={vuksVar('inkSoft')} />
      </div>
    </Pressable>
  );
}

/**
 * Shared by the stored row and the editor. It has no right or vertical padding: the 44 px close
 * button reaches the edge and gives the row its height.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: space(10),
  paddingLeft: space(12),
  borderRadius: radius(18),
  background: vuksVar('sunk'),
} as const;

/** A nap already stored for the night. */
export function NapRow({ start, end, onRemove }: { start: number; end: number; onRemove: () => void }) {
  // One string serves twice: through `typo` for the visible line and unchanged in the button's
  // label, so each remove button names its own nap.
  const text = `Дневной сон ${clockOfMin(start)}–${clockOfMin(end)}`;
  return (
    <div style={rowStyle}>
      <VuksIcon name="sleep" size={18} color={vuksVar('sleepOnSoft')} />
      <span style={{ flex: 1, fontSize: typeSize(15), color: vuksVar('ink') }}>{typo(text)}</span>
      <CloseButton label={`Убрать: ${text}`} onTap={onRemove} />
    </div>
  );
}

/** A nap added in this sheet, not sent yet: its times move in 5-minute steps within the limits. */
export function NapEditor({
  nap,
  onChange,
  onRemove,
}: {
  /**
   * The editor keeps no copy of the nap. Every step hands the parent a new object and the times
   * shown come back through this prop; `movedNap` spreads the nap, so its `key` stays with it
   * through the moves.
   */
  nap: NewNap;
  onChange: (nap: NewNap) => void;
  onRemove: () => void;
}) {
  // The move is tried while rendering, so a stepper side gets null instead of a handler as soon as
  // its next step would break a limit. For 840–845, moving the end by -5 leaves length 0, under
  // the 5 allowed, and that side has nothing to call.
  const step = (end: 'start' | 'end', delta: number) => {
    const moved = movedNap(nap, end, delta);
    return moved ? () => onChange(moved) : null;
  };
  const label = { fontSize: typeSize(14), color: vuksVar('inkSoft') } as const;
  return (
    <div style={{ ...rowStyle, flexDirection: 'column', alignItems: 'stretch', gap: space(6) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: typeSize(15), color: vuksVar('ink') }}>
          {typo(`Дневной сон · ${durWords(nap.end - nap.start)}`)}
        </span>
        <CloseButton label="Не добавлять дневной сон" onTap={onRemove} />
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          flexWrap: 'wrap',
          gap: space(8),
          paddingBottom: space(12),
        }}
      >
        <span style={label}>с</span>
        <ValueStepper
          text={clockOfMin(nap.start)}
          label="Начало дневного сна"
          valueWidth={52}
          onMinus={step('start', -NAP_STEP)}
          onPlus={step('start', NAP_STEP)}
        />
        <span style={label}>до</span>
        <ValueStepper
          text={clockOfMin(nap.end)}
          label="Конец дневного сна"
          valueWidth={52}
          onMinus={step('end', -NAP_STEP)}
          onPlus={step('end', NAP_STEP)}
        />
      </div>
    </div>
  );
}
