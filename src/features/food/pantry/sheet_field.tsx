// The one-line field of the food sheets: a sunk capsule with its hint and a length limit.
import { radius, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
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
      style={{
        height: 44,
        display: 'flex',
        alignItems: 'center',
        padding: spaces(0, 16),
        borderRadius: radius(22),
        background: vuksVar('sunk'),
        boxShadow: `inset 0 0 0 1px ${vuksVar('line')}`,
      }}
    >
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
    </div>
  );
}
