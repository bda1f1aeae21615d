// The pill segmented control: a sliding thumb under the selected segment.
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { Pressable } from './pressable';
import { isRadioTabStop, onRadioGroupKeyDown } from './radio_keys';
import { softShadow } from './shadow';

export interface SegmentOption<T> {
  readonly value: T;
  readonly label: string;
}

export interface VuksSegmentedProps<T> {
  options: readonly SegmentOption<T>[];
  value: T;
  /** Called with the tapped segment's value, also when it is already selected. */
  onChange: (value: T) => void;
  /** The accessible name of the whole control. */
  label: string;
  compact?: boolean;
}

export function VuksSegmented<T>({
  options,
  value,
  onChange,
  label,
  compact = false,
}: VuksSegmentedProps<T>) {
  const n = Math.max(1, options.length);
  const index = options.findIndex((o) => Object.is(o.value, value));
  const height = compact ? 30 : 36;
  return (
    <div
      role="radiogroup"
      aria-label={label}
      onKeyDown={onRadioGroupKeyDown}
      style={{
        position: 'relative',
        display: 'flex',
        padding: 4,
        borderRadius: 999,
        background: vuksVar('sunk'),
      }}
    >
      <div
        aria-hidden="true"
        data-testid="segmented-thumb"
        style={{
          position: 'absolute',
          top: 4,
          bottom: 4,
          left: 4,
          width: `calc((100% - 8px) / ${n})`,
          transform: `translateX(${Math.max(0, index) * 100}%)`,
          transition: `transform var(--vuks-select-ms) var(--vuks-ease)`,
          borderRadius: 999,
          background: vuksVar('raised'),
          boxShadow: softShadow,
        }}
      />
      {options.map((o, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={i}
            role="radio"
            label={o.label}
            selected={selected}
            tabStop={isRadioTabStop(i, index)}
            hit
            pressScale={1}
            excludeSemantics
            onTap={() => onChange(o.value)}
            style={{ flex: 1, minWidth: 0, position: 'relative', minHeight: height, display: 'flex' }}
          >
            <span
              style={{
                margin: 'auto',
                padding: '2px 4px',
                textAlign: 'center',
                overflowWrap: 'anywhere',
                fontFamily: 'var(--vuks-font-sans)',
                fontSize: typeSize(compact ? 13 : 14),
                fontWeight: 500,
                letterSpacing: 0,
                lineHeight: 1.2308,
                color: selected ? vuksVar('ink') : vuksVar('inkSoft'),
                transition: `color var(--vuks-fill-ms) linear`,
              }}
            >
              {o.label}
            </span>
          </Pressable>
        );
      })}
    </div>
  );
}
