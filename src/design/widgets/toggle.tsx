// The switch, its settings row and the round check. None holds state: each shows the value it is given.
import { cssColor, type Argb } from '@/design/argb';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { Pressable } from './pressable';
import { roundBox } from './shadow';

export interface VuksToggleProps {
  value: boolean;
  /** Called with the opposite of `value`; the toggle changes only when the caller passes a new value. */
  onChange: (value: boolean) => void;
  /**
   * The switch draws no text of its own, so this is its only wording.
   */
  label: string;
}

export function VuksToggle({ value, onChange, label }: VuksToggleProps) {
  // The tap handler negates the value of the last render, so two taps before the caller re-renders
  // both report the same value. If width includes padding and border, the track has 52 - 6 - 2 =
  // 44 px inside, and the 24 px knob has 20 px to travel, which is its shift when on. The border
  // turns transparent rather than going away, which keeps that inner size the same in both states.
  return (
    <Pressable
      role="switch"
      label={label}
      checked={value}
      pressScale={1}
      excludeSemantics
      hit
      onTap={() => onChange(!value)}
      className="vuks-pill"
      style={{ flex: 'none' }}
    >
      <div
        style={{
          width: 52,
          height: 32,
          padding: 3,
          borderRadius: 999,
          border: `1px solid ${value ? 'transparent' : vuksVar('lineStrong')}`,
          background: value ? vuksVar('ink') : vuksVar('sunk'),
          transition: `background-color var(--vuks-fill-ms) var(--vuks-ease), border-color var(--vuks-fill-ms) var(--vuks-ease)`,
        }}
      >
        <div
          data-testid="toggle-knob"
          style={{
            width: 24,
            height: 24,
            borderRadius: '50%',
            background: value ? vuksVar('signal') : vuksVar('raised'),
            transform: `translateX(${value ? 20 : 0}px)`,
            transition: `transform var(--vuks-select-ms) var(--vuks-ease-knob), background-color var(--vuks-fill-ms) linear`,
          }}
        />
      </div>
    </Pressable>
  );
}

export interface ToggleRowProps {
  title: string;
  /** The title is the heading of its section at this level (the switch is named by it too). */
  heading?: 2 | 3;
  /**
   * Null, undefined and an empty string all leave the line out.
   */
  subtitle?: string | null;
  value: boolean;
  onChange: (value: boolean) => void;
}

export function ToggleRow({ title, heading, subtitle, value, onChange }: ToggleRowProps) {
  // Without a heading level the title is hidden from screen readers, because the switch already
  // carries the same words as its label; the subtitle stays readable. Only the switch reacts to
  // taps, not the whole row. The zero minimum width lets long text shrink and wrap instead of
  // pushing the switch out.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          {...(heading ? { role: 'heading', 'aria-level': heading } : { 'aria-hidden': true })}
          style={{
            fontSize: typeSize(15),
            fontWeight: 400,
            lineHeight: 1.3,
            letterSpacing: 0,
            color: vuksVar('ink'),
          }}
        >
          {title}
        </div>
        {subtitle ? (
          <div
            style={{ fontSize: typeSize(13), fontWeight: 400, lineHeight: 1.4286, color: vuksVar('inkSoft') }}
          >
            {subtitle}
          </div>
        ) : null}
      </div>
      <VuksToggle value={value} onChange={onChange} label={title} />
    </div>
  );
}

export interface VuksCheckProps {
  checked: boolean;
  label: string;
  /**
   * Gets no new value: the caller works out the next state from the one it passed in.
   */
  onTap?: () => void;
  /** The fill when checked; the theme's success colour when none. */
  color?: Argb | null;
  /**
   * Width and height in px; the tick scales with it, so a size of 25 gives a 14 px icon.
   */
  size: number;
}

export function VuksCheck({ checked, label, onTap, color, size }: VuksCheckProps) {
  // The colour is compared with null rather than tested for truth, so a colour value of 0 would
  // still count as given; it has no effect while unchecked. The unchecked ring is an inset shadow,
  // which takes no layout space, so checking does not change the size of the circle.
  return (
    <Pressable
      role="checkbox"
      label={label}
      checked={checked}
      pressScale={0.9}
      excludeSemantics
      hit
      onTap={onTap}
      className="vuks-pill"
      style={{ flex: 'none', width: size, height: size }}
    >
      <div
        style={{
          ...roundBox(size),
          background: checked ? (color != null ? cssColor(color) : vuksVar('success')) : 'transparent',
          boxShadow: checked ? 'none' : `inset 0 0 0 1.5px ${vuksVar('lineStrong')}`,
          transition: `background-color var(--vuks-fill-ms) linear, box-shadow var(--vuks-fill-ms) linear`,
        }}
      >
        {checked ? <VuksIcon name="check" size={0.56 * size} color={vuksVar('milk')} /> : null}
      </div>
    </Pressable>
  );
}
