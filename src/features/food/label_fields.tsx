// The label review's two inputs: the product's name and one number with its unit.
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { radius, space, spaces } from '@/design/spacing';
import { Hinted } from '@/design/widgets/input_hint';

/** A text field without a box of its own, inside a box of its caller. */
export const bareInput = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontFamily: 'inherit',
  color: vuksVar('ink'),
} as const;

export interface LabelFieldProps {
  /**
   * The text exactly as typed. The field is controlled, so the caller has to store what onChange
   * sends or typing has no effect.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * Serves as both the placeholder and the accessible name, so the field keeps its name once the
   * placeholder has gone.
   */
  hint: string;
  /**
   * False makes the input read-only rather than disabled: it can still be focused and its text
   * selected.
   */
  editable: boolean;
}

/**
 * Passes every edit on untouched. Trimming and the check for a blank name happen later, in
 * labelBody, so spaces can be typed freely in the meantime.
 */
export function LabelField({ value, onChange, hint, editable }: LabelFieldProps) {
  return (
    <div
      // At a large text size the field grows with its hint's lines.
      className="vuks-large-grow vuks-field-ring"
      style={{
        height: 44,
        minHeight: 44,
        padding: spaces(0, 16),
        borderRadius: radius(22),
        background: vuksVar('milk'),
        boxShadow: `inset 0 0 0 1px ${vuksVar('line')}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Hinted value={value} hint={hint} style={{ flex: 1, minWidth: 0, alignSelf: 'stretch' }}>
        <input
          value={value}
          readOnly={!editable}
          aria-label={hint}
          placeholder={hint}
          autoCapitalize="none"
          enterKeyHint="done"
          onChange={(e) => onChange(e.target.value)}
          style={{ ...bareInput, fontSize: typeSize(16) }}
        />
      </Hinted>
    </div>
  );
}

/**
 * The value is text, not a number, so that half-typed input such as "3," survives between renders.
 * It becomes a number only when labelBody parses it.
 */
export interface NumberRowProps {
  label: string;
  unit: string;
  value: string;
  onChange: (text: string) => void;
  editable: boolean;
}

/**
 * The label element wraps the input, so a tap on the caption focuses the field. inputMode only
 * suggests a decimal keypad; it blocks nothing, and pasted letters still reach onChange, which is
 * why labelBody has to check the text. The number is aligned to the end so that it sits next to
 * its unit.
 */
export function NumberRow({ label, unit, value, onChange, editable }: NumberRowProps) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: space(12), padding: spaces(6, 0) }}>
      <span style={{ flex: 1, fontSize: typeSize(15), color: vuksVar('ink') }}>{label}</span>
      <span
        className="vuks-field-ring"
        style={{
          width: 116,
          height: 40,
          boxSizing: 'border-box',
          padding: spaces(0, 12),
          borderRadius: radius(14),
          background: vuksVar('sunk'),
          display: 'flex',
          alignItems: 'center',
          gap: space(6),
        }}
      >
        <input
          value={value}
          readOnly={!editable}
          aria-label={label}
          inputMode="decimal"
          onChange={(e) => onChange(e.target.value)}
          style={{ ...bareInput, fontSize: typeSize(16), fontWeight: 500, textAlign: 'end' }}
        />
        <span style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{unit}</span>
      </span>
    </label>
  );
}
