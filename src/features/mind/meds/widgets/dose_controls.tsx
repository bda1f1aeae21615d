// Today's doses as controls: the check of one scheduled dose and the stepper of an as-needed count.
import { useVuksColors } from '@/design/theme_provider';
import { VuksCheck } from '@/design/widgets/toggle';
import { ValueStepper } from '@/design/widgets/value_stepper';
import {
  clockOf,
  dayPartOf,
  timesWord,
  type Medication,
  type MedSlot,
} from '@/features/mind/meds/data/meds_repository';

/**
 * The check keeps no state of its own: it draws `slot.taken`, so a tap shows only once the caller
 * renders it with a changed slot.
 */
export function DoseCheck({ med, slot, onTap }: { med: Medication; slot: MedSlot; onTap: () => void }) {
  const colors = useVuksColors();
  return (
    <VuksCheck
      checked={slot.taken}
      label={`Приём: ${med.title}, ${dayPartOf(slot.slotMin)} в ${clockOf(slot.slotMin)}`}
      onTap={onTap}
      color={colors.mindMain}
      size={32}
    />
  );
}

/**
 * The highest count the stepper can reach, inclusive: at 19 plus still reports 20, and at 20 its
 * handler is null.
 */
export const prnMost = 20;

/**
 * Reports the whole new count, not a step: from 2, plus gives 3 and minus gives 1. At 0 minus has
 * no handler, so the count can't go negative.
 */
export function PrnStepper({ med, onChanged }: { med: Medication; onChanged: (count: number) => void }) {
  const n = med.prnCount;
  return (
    <ValueStepper
      text={timesWord(n)}
      label={`${med.name}, сколько раз за день`}
      valueWidth={60}
      onMinus={n > 0 ? () => onChanged(n - 1) : null}
      onPlus={n < prnMost ? () => onChanged(n + 1) : null}
    />
  );
}
