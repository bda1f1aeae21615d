// The pill segmented control: a sliding thumb under the selected segment. Its fixed looks are classes of
// the design's CSS; only the thumb's width and place are inline.
import { roomBox } from '@/design/room';
import { Pressable } from './pressable';
import { isRadioTabStop, onRadioGroupKeyDown } from './radio_keys';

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
  return (
    // The group is the room its segments are laid out in: short of it they wrap into rows.
    <div role="radiogroup" aria-label={label} onKeyDown={onRadioGroupKeyDown} style={roomBox}>
      <div className="vuks-segmented">
        <div
          aria-hidden="true"
          data-testid="segmented-thumb"
          className="vuks-segmented-thumb"
          style={{
            width: `calc((100% - 8px) / ${n})`,
            transform: `translateX(${Math.max(0, index) * 100}%)`,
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
              className={compact ? 'vuks-segment vuks-segment-compact' : 'vuks-segment'}
            >
              <span className={selected ? 'vuks-segment-label vuks-segment-on' : 'vuks-segment-label'}>
                {o.label}
              </span>
            </Pressable>
          );
        })}
      </div>
    </div>
  );
}
