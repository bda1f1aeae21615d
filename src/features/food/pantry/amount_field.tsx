// The amount of a sheet's product: its stepper beside the title, the unit chips and «без количества».
import { space } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import { ValueStepper } from '@/design/widgets/value_stepper';

export function AmountField({
  title,
  text,
  units,
  unit,
  qty,
  onMinus,
  onPlus,
  onUnit,
  onNone,
}: {
  title: string;
  /** The amount as the stepper shows it. */
  text: string;
  units: readonly string[];
  unit: string;
  qty: number | undefined;
  /** Null turns the minus off. */
  onMinus: (() => void) | null;
  onPlus: () => void;
  onUnit: (unit: string) => void;
  onNone: () => void;
}) {
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: space(16) }}>
        <span style={{ flex: 1, fontSize: typeSize(15), color: vuksVar('ink') }}>{title}</span>
        <ValueStepper text={text} label={title} valueWidth={88} onMinus={onMinus} onPlus={onPlus} />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6), marginTop: space(8) }}>
        {units.map((u) => (
          <PaperChip
            key={u}
            label={u}
            tone="choice"
            small
            selected={qty !== undefined && unit === u}
            onTap={() => onUnit(u)}
          />
        ))}
        <PaperChip label="без количества" tone="choice" small selected={qty === undefined} onTap={onNone} />
      </div>
    </>
  );
}
