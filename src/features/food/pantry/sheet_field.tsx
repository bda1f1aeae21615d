// The one-line field of the food sheets: a sunk capsule with its hint and a length limit.
import { radius, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { Hinted } from '@/design/widgets/input_hint';
import { bareInputStyle } from './bare_input';

export interface SheetFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  label: string;
  maxLength: number;
  onDone?: () => void;
}

export function SheetField({ value, onChange, hint, label, maxLength, onDone }: SheetFieldProps) {
  return (
    <div
      // At a large text size the field grows with its hint's lines.
      className="vuks-large-grow vuks-field-ring"
      style={{
        height: 44,
        minHeight: 44,
        display: 'flex',
        alignItems: 'center',
        padding: spaces(0, 16),
        borderRadius: radius(22),
        background: vuksVar('sunk'),
        boxShadow: `inset 0 0 0 1px ${vuksVar('line')}`,
      }}
    >
      <Hinted value={value} hint={hint} style={{ flex: 1, minWidth: 0, alignSelf: 'stretch' }}>
        <input
          aria-label={label}
          placeholder={hint}
          value={value}
          maxLength={maxLength}
          autoCapitalize="sentences"
          enterKeyHint="done"
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onDone?.();
          }}
          style={bareInputStyle}
        />
      </Hinted>
    </div>
  );
}
