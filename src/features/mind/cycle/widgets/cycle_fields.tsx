// The fields the cycle settings are asked with wherever they are asked (the first-run questions, the
// tile that turns the cycle on, its settings sheet): a labelled row, the two lengths in days within
// their bounds, and the contraception.
import type { ReactNode } from 'react';
import { ChipSet } from '@/design/widgets/chips';
import { ValueStepper } from '@/design/widgets/value_stepper';
import { daysWord } from '@/features/mind/cycle/data/days_word';
import { contraceptionOptions } from '@/features/mind/cycle/data/cycle_settings';
import { MindLabel } from '@/features/mind/widgets/mind_common';
import { space } from '@/design/spacing';

/** The label at the start, its control at the end. */
export function SettingRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: space(10) }}>
      <MindLabel text={label} />
      {children}
    </div>
  );
}

function DaysRow({
  label,
  name,
  days,
  min,
  max,
  onChanged,
  unknown = false,
}: {
  label: string;
  /** The stepper's own name. */
  name: string;
  days: number;
  min: number;
  max: number;
  onChanged: (days: number) => void;
  unknown?: boolean;
}) {
  return (
    <SettingRow label={label}>
      <ValueStepper
        text={unknown ? 'не знаю' : daysWord(days)}
        label={name}
        valueWidth={72}
        onMinus={!unknown && days > min ? () => onChanged(days - 1) : null}
        onPlus={!unknown && days < max ? () => onChanged(days + 1) : null}
      />
    </SettingRow>
  );
}

/** From 20 to 45 days; `unknown` shows «не знаю» and holds the steppers. */
export function CycleLengthRow(p: { days: number; onChanged: (days: number) => void; unknown?: boolean }) {
  return <DaysRow label="Обычная длина цикла" name="Длина цикла" min={20} max={45} {...p} />;
}

/** From 1 to 14 days. */
export function PeriodLengthRow({
  label = 'Месячные обычно',
  ...p
}: {
  label?: string;
  days: number;
  onChanged: (days: number) => void;
}) {
  return <DaysRow label={label} name="Длина месячных" min={1} max={14} {...p} />;
}

export function ContraceptionChips({
  value,
  onChanged,
}: {
  value: string;
  onChanged: (value: string) => void;
}) {
  return (
    <>
      <MindLabel text="Контрацепция" />
      <ChipSet
        label="Контрацепция"
        options={contraceptionOptions}
        selected={new Set([value])}
        onChanged={(set) => onChanged([...set][0] ?? 'none')}
        multiple={false}
        domain="mind"
      />
    </>
  );
}
