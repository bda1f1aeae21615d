// Chips of both families: the paper chip, its scrolling row and set, and the glass chip with its titled group.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useProse } from '@/core/words';
import { cssColor, type Argb } from '@/design/argb';
import type { VuksDomain } from '@/design/domain';
import { VuksIcon } from '@/design/icons';
import { useOnAtmosphereShadow } from '@/design/on_color';
import { vuksVar } from '@/design/theme';
import { typeSize, typeTracking } from '@/design/type_scale';
import { domainVar } from './domain_css';
import { Pressable } from './pressable';
import { isRadioTabStop, onRadioGroupKeyDown } from './radio_keys';

export type ChipTone = 'choice' | 'soft' | 'done' | 'outline';

function chipLook(tone: ChipTone, domain: VuksDomain) {
  switch (tone) {
    case 'choice':
      return { fill: vuksVar('milk'), border: vuksVar('line'), content: vuksVar('ink') };
    case 'soft':
      return { fill: domainVar(domain, 'Soft'), border: null, content: domainVar(domain, 'OnSoft') };
    case 'done':
      return { fill: vuksVar('successSoft'), border: null, content: vuksVar('success') };
    case 'outline':
      return { fill: 'transparent', border: vuksVar('lineStrong'), content: vuksVar('ink') };
  }
}

const chipText = { fontWeight: 500, letterSpacing: 0, lineHeight: 1.2308, whiteSpace: 'nowrap' } as const;
const fillMotion = `background-color var(--vuks-fill-ms) linear, box-shadow var(--vuks-fill-ms) linear, height var(--vuks-fill-ms) linear, padding var(--vuks-fill-ms) linear`;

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
  const look = selected
    ? { fill: vuksVar('ink'), border: null, content: vuksVar('onInk') }
    : chipLook(tone, domain);
  return (
    <Pressable
      pressScale={0.96}
      hit
      onTap={onTap ?? undefined}
      disabled={disabled}
      selected={onTap || role ? selected : undefined}
      role={role}
      tabStop={tabStop}
      style={{ display: 'inline-flex', flex: 'none' }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          height: small ? 30 : 34,
          padding: `0 ${small ? 10 : 12}px`,
          borderRadius: 999,
          background: look.fill,
          boxShadow: look.border ? `inset 0 0 0 1px ${look.border}` : 'inset 0 0 0 0 transparent',
          color: look.content,
          fontSize: typeSize(small ? 12 : 13),
          opacity: disabled ? 0.4 : 1,
          transition: fillMotion,
          ...chipText,
        }}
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
  /** The row's height, chips centred in it; their own height without one. */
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
      style={{
        overflowX: 'auto',
        scrollbarWidth: 'none',
        margin: '-8px 0',
        padding: '8px 0',
        maskImage: mask,
        WebkitMaskImage: mask,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap,
          height,
          width: 'max-content',
          paddingLeft: inset,
          paddingRight: inset + trailing,
        }}
      >
        {chips.map((chip, i) => (
          <span key={i} style={{ display: 'contents' }}>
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
      style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}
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
            hit
            pressScale={0.96}
            excludeSemantics
            onTap={() => onChanged(toggleSet(selected, o.value, multiple))}
            style={{ display: 'inline-flex', maxWidth: '100%' }}
          >
            <span
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 6,
                maxWidth: '100%',
                height: 34,
                padding: '0 12px',
                borderRadius: 999,
                background: on ? vuksVar('ink') : vuksVar('milk'),
                boxShadow: on ? 'inset 0 0 0 0 transparent' : `inset 0 0 0 1px ${vuksVar('line')}`,
                color: on ? vuksVar('onInk') : vuksVar('ink'),
                fontSize: typeSize(13),
                transition: `background-color var(--vuks-fill-ms) var(--vuks-ease), box-shadow var(--vuks-fill-ms) var(--vuks-ease)`,
                ...chipText,
              }}
            >
              {domain ? (
                <span
                  style={{
                    width: 8,
                    height: 8,
                    flex: 'none',
                    borderRadius: '50%',
                    background: domainVar(domain, 'Main'),
                    boxShadow: on ? `0 0 0 1.5px ${vuksVar('onInk')}` : undefined,
                  }}
                />
              ) : null}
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
      hit
      pressScale={0.96}
      excludeSemantics
      onTap={onTap}
      style={{ display: 'inline-flex' }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          height: 40,
          padding: '0 14px',
          borderRadius: 999,
          background: selected ? '#ffffff' : 'rgba(255,255,255,0.12)',
          boxShadow: `inset 0 0 0 1px rgba(255,255,255,${selected ? 0 : 0.34})`,
          color: selected ? cssColor(color) : '#ffffff',
          textShadow: selected ? undefined : shadow,
          fontSize: typeSize(14),
          fontWeight: 500,
          letterSpacing: typeTracking(14, 0.13),
          lineHeight: 1.2308,
          whiteSpace: 'nowrap',
          transition: `background-color var(--vuks-fill-ms) var(--vuks-ease), box-shadow var(--vuks-fill-ms) var(--vuks-ease)`,
        }}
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
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <span
        aria-hidden="true"
        style={{
          fontSize: typeSize(13),
          fontWeight: 400,
          lineHeight: 1.3846,
          color: '#ffffff',
          textShadow: shadow,
        }}
      >
        {title}
      </span>
      <div style={{ marginTop: 8, display: 'flex', flexWrap: 'wrap', gap: 6 }}>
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
