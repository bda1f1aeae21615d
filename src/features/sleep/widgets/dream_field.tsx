// A many-line field on the sunken box of the dream screen, growing within its lines.
import { radius, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';

export interface DreamFieldProps {
  /**
   * The field is controlled: the parent has to feed what `onText` reports back into `value`, or
   * typing does not show.
   */
  readonly value: string;
  onText(text: string): void;
  readonly hint: string;
  /**
   * Read by screen readers in place of `hint`; without it the hint serves as both name and
   * placeholder.
   */
  readonly label?: string;
  /** The fewest and the most visible lines. */
  readonly rows: readonly [number, number];
  readonly maxLength: number;
}

/**
 * In pixels, used for both the line height and the height cap, so the two must change together:
 * six rows cap at 126.
 */
const LINE = 21;

export function DreamField({ value, onText, hint, label, rows, maxLength }: DreamFieldProps) {
  const [min, max] = rows;
  // Counts line breaks, not wrapped lines. With rows [2, 6], empty text gives 2, three breaks give
  // 4 and ten breaks give 6.
  const lines = Math.min(max, Math.max(min, value.split('\n').length));
  return (
    <div
      className="vuks-field-ring"
      style={{ borderRadius: radius(22), background: vuksVar('sunk'), padding: spaces(12, 16) }}
    >
      <textarea
        aria-label={label ?? hint}
        value={value}
        placeholder={hint}
        maxLength={maxLength}
        rows={lines}
        autoCapitalize="sentences"
        onChange={(e) => onText(e.target.value)}
        style={{
          display: 'block',
          width: '100%',
          boxSizing: 'border-box',
          resize: 'none',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontFamily: 'inherit',
          fontSize: typeSize(15),
          lineHeight: `${LINE}px`,
          color: vuksVar('ink'),
          maxHeight: max * LINE,
        }}
      />
    </div>
  );
}
