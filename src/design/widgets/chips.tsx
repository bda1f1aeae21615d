// Chips of both families: the paper chip, its scrolling row and set, and the glass chip with its titled group.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useProse } from '@/core/words';
import { cssColor, type Argb } from '@/design/argb';
import type { VuksDomain } from '@/design/domain';
import { VuksIcon } from '@/design/icons';
import { useOnAtmosphereShadow } from '@/design/on_color';
import { domainVar } from './domain_css';
import { Pressable } from './pressable';
import { isRadioTabStop, onRadioGroupKeyDown } from './radio_keys';
import { revealFocused, sideRowClass } from './side_row';

export type ChipTone = 'choice' | 'soft' | 'done' | 'outline';

// The fixed looks are classes of the design's CSS (component_css.ts); only a domain's colours and what a
// caller gives stay inline.

export interface PaperChipProps {
  label: string;
  onTap?: (() => void) | null;
  selected?: boolean;
  /** Cannot act now: keeps its role, focus and selection, says it is disabled. */
  disabled?: boolean;
  icon?: string | null;
  tone: ChipTone;
  /** Colours of the soft tone. */
  domain?: VuksDomain;
  small?: boolean;
  /** "radio": one of a `RadioGroup`, a Tab stop only when `tabStop` says so. */
  role?: 'radio';
  tabStop?: boolean;
}

export function PaperChip({
  label,
  onTap,
  selected = false,
  disabled = false,
  icon,
  tone,
  domain = 'food',
  small = false,
  role,
  tabStop,
}: PaperChipProps) {
  const soft = !selected && tone === 'soft';
  const look = selected ? 'on' : tone;
  return (
    <Pressable
      pressScale={0.96}
      hit
      onTap={onTap ?? undefined}
      disabled={disabled}
      selected={onTap || role ? selected : undefined}
      role={role}
      tabStop={tabStop}
      className="vuks-chip-press"
    >
      <span
        className={`vuks-chip vuks-chip-${look}${small ? ' vuks-chip-small' : ''}`}
        style={
          soft || disabled
            ? {
                background: soft ? domainVar(domain, 'Soft') : undefined,
                color: soft ? domainVar(domain, 'OnSoft') : undefined,
                opacity: disabled ? 0.4 : undefined,
              }
            : undefined
        }
      >
        {icon ? <VuksIcon name={icon} size={16} /> : null}
        {label}
      </span>
    </Pressable>
  );
}

/**
 * The fade of a scrolling row's edges: a side fades while chips lie beyond it, so a row never ends
 * in a chip cut hard at the edge.
 */
export function chipRowMask(left: boolean, right: boolean): string | undefined {
  if (!left && !right) return undefined;
  const start = left ? 'transparent 0, #000 24px' : '#000 0';
  const end = right ? '#000 calc(100% - 32px), transparent 100%' : '#000 100%';
  return `linear-gradient(to right, ${start}, ${end})`;
}

/** Whether chips lie beyond the left and the right edge of the row's view. */
function useRowEdges() {
  const ref = useRef<HTMLDivElement>(null);
  const [edges, setEdges] = useState({ left: false, right: false });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () => {
      const left = el.scrollLeft > 1;
      const right = el.scrollLeft + el.clientWidth < el.scrollWidth - 1;
      setEdges((e) => (e.left === left && e.right === right ? e : { left, right }));
    };
    el.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    // The observer's first report gives the edges once the row is laid out, with the rest of the frame:
    // reading them here would lay out the whole page in the middle of the commit.
    if (!observer) update();
    observer?.observe(el);
    if (el.firstElementChild) observer?.observe(el.firstElementChild);
    return () => {
      el.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, []);
  return [ref, edges] as const;
}

/**
 * Chips in one horizontally scrolling row, `inset` px of space before the first and after the last
 * (plus `trailing` after it); the edges fade while chips lie beyond them.
 */
export function ChipRow({
  chips,
  trailing = 0,
  inset = 0,
  height,
  gap = 6,
  testId,
}: {
  chips: readonly ReactNode[];
  trailing?: number;
  inset?: number;
  /** A step of the spacing scale from a screen (`space(8)`). */
  gap?: number | string;
  /** The row's least height, chips centred in it; their own height without one. Taller chips grow it. */
  height?: number;
  testId?: string;
}) {
  const [ref, edges] = useRowEdges();
  const mask = chipRowMask(edges.left, edges.right);
  return (
    <div
      ref={ref}
      data-testid={testId}
      data-fade={[edges.left ? 'left' : '', edges.right ? 'right' : ''].join(' ').trim() || undefined}
      className={`vuks-chip-row ${sideRowClass}`}
      onFocus={revealFocused}
      style={mask ? { maskImage: mask, WebkitMaskImage: mask } : undefined}
    >
      <div
        className="vuks-chip-row-line"
        style={{ gap, minHeight: height, paddingLeft: inset, paddingRight: inset + trailing }}
      >
        {chips.map((chip, i) => (
          <span key={i} className="vuks-contents">
            {chip}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * The set after a tap on `value`: with `multiple` that value flips; without, the value alone, or
 * nothing when it was the one selected.
 */
export function toggleSet(selected: ReadonlySet<string>, value: string, multiple: boolean): Set<string> {
  if (multiple) {
    const next = new Set(selected);
    if (next.has(value)) next.delete(value);
    else next.add(value);
    return next;
  }
  return selected.has(value) ? new Set() : new Set([value]);
}

export interface ChipOption {
  readonly value: string;
  readonly label: string;
}

export interface ChipSetProps {
  options: readonly ChipOption[];
  selected: ReadonlySet<string>;
  /** A new set; the given one is never changed. */
  onChanged: (selected: Set<string>) => void;
  multiple: boolean;
  domain?: VuksDomain | null;
  /** The accessible name of the group. */
  label?: string;
}

export function ChipSet({ options, selected, onChanged, multiple, domain, label }: ChipSetProps) {
  const { sexedText } = useProse();
  return (
    <div
      role={multiple ? 'group' : 'radiogroup'}
      aria-label={label}
      onKeyDown={multiple ? undefined : onRadioGroupKeyDown}
      className="vuks-chip-set"
    >
      {options.map((o, i) => {
        const on = selected.has(o.value);
        const text = sexedText(o.label);
        return (
          <Pressable
            key={o.value}
            role={multiple ? 'checkbox' : 'radio'}
            label={text}
            selected={on}
            tabStop={
              multiple ||
              isRadioTabStop(
                i,
                options.findIndex((x) => selected.has(x.value)),
              )
            }
            pressScale={0.96}
            excludeSemantics
            onTap={() => onChanged(toggleSet(selected, o.value, multiple))}
            // Its taps reach half the gap to the chips beside it and under it, and no further: a
            // finger's margin took taps meant for its neighbours.
            className="vuks-chip-set-press vuks-hit-gap"
          >
            <span className={`vuks-chip-set-chip vuks-chip-${on ? 'on' : 'choice'}`}>
              {domain ? (
                <span
                  className={on ? 'vuks-chip-dot vuks-chip-dot-on' : 'vuks-chip-dot'}
                  style={{ background: domainVar(domain, 'Main') }}
                />
              ) : null}
              {/* Inline, so that a large text size wraps it (largeTextCss). */}
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
            </span>
          </Pressable>
        );
      })}
    </div>
  );
}

export interface GlassChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  /** Text colour of a selected chip. */
  color: Argb;
  /** Part of a multiple choice. */
  multiple?: boolean;
  /** Whether Tab stops here; false for the unchosen radios of a group. */
  tabStop?: boolean;
}

export function GlassChip({ label, selected, onTap, color, multiple = false, tabStop }: GlassChipProps) {
  const shadow = useOnAtmosphereShadow();
  return (
    <Pressable
      role={multiple ? 'checkbox' : 'radio'}
      label={label}
      selected={selected}
      tabStop={tabStop}
      pressScale={0.96}
      excludeSemantics
      onTap={onTap}
      // Its taps reach half the gap to the chips beside it and under it, and no further.
      className="vuks-inline-flex vuks-pill vuks-hit-gap"
    >
      <span
        className="vuks-glass-chip"
        // Its colours stay inline, as the exact rgba they are made of: the design's colour helpers
        // write an alpha as a byte.
        style={
          selected
            ? {
                background: '#ffffff',
                boxShadow: 'inset 0 0 0 1px rgba(255,255,255,0)',
                color: cssColor(color),
              }
            : {
                background: 'rgba(255,255,255,0.12)',
                boxShadow: 'inset 0 0 0 1px rgba(255,255,255,0.34)',
                textShadow: shadow,
              }
        }
      >
        {label}
      </span>
    </Pressable>
  );
}

export interface ChipGroupProps<T> {
  title: string;
  values: readonly T[];
  labelOf: (value: T) => string;
  isSelected: (value: T) => boolean;
  /** The tapped value; the caller decides the selection that follows. */
  onTap: (value: T) => void;
  multiple?: boolean;
  color: Argb;
}

export function ChipGroup<T>({
  title,
  values,
  labelOf,
  isSelected,
  onTap,
  multiple = false,
  color,
}: ChipGroupProps<T>) {
  const shadow = useOnAtmosphereShadow();
  return (
    <div
      role={multiple ? 'group' : 'radiogroup'}
      aria-label={title}
      onKeyDown={multiple ? undefined : onRadioGroupKeyDown}
      className="vuks-chip-group"
    >
      <span aria-hidden="true" className="vuks-chip-group-title" style={{ textShadow: shadow }}>
        {title}
      </span>
      <div className="vuks-chip-group-line">
        {values.map((v, i) => (
          <GlassChip
            key={i}
            label={labelOf(v)}
            selected={isSelected(v)}
            onTap={() => onTap(v)}
            color={color}
            multiple={multiple}
            tabStop={multiple || isRadioTabStop(i, values.findIndex(isSelected))}
          />
        ))}
      </div>
    </div>
  );
}
