// The small texts of the start's tiles: a tile's head row and its big value (the later pages' labels and
// section titles are in `section_texts`).
import type { ReactNode } from 'react';
import { cssColor, type Argb } from '@/design/argb';
import { VuksIcon } from '@/design/icons';
import { onColorShadows, textShadowCss } from '@/design/on_color';
import { vuksVar } from '@/design/theme';
import { typeSizeOf, typeTracking } from '@/design/type_scale';

/** Secondary white on tinted tiles. */
const onTintText = cssColor(0xd6ffffff);

export interface TileHeadProps {
  icon: string;
  label: string;
  /** The tile's deep colour under the text: white icon and label with legibility shadows. */
  tint?: Argb | null;
  trailing?: ReactNode;
  /** The label is the heading of its page or section at this level. */
  heading?: 1 | 2 | 3;
}

export function TileHead({ icon, label, tint, trailing, heading }: TileHeadProps) {
  const tinted = tint != null;
  return (
    <div className="vuks-tile-head">
      <VuksIcon name={icon} size={20} color={tinted ? '#ffffff' : vuksVar('ink')} />
      <span
        role={heading ? 'heading' : undefined}
        aria-level={heading}
        className="vuks-tile-head-label"
        style={{
          color: tinted ? onTintText : vuksVar('inkSoft'),
          textShadow: tinted ? textShadowCss(onColorShadows(tint)) : undefined,
        }}
      >
        {label}
      </span>
      {trailing}
    </div>
  );
}

export interface BigValueProps {
  value: string;
  unit?: string | null;
  size: number;
  tint?: Argb | null;
}

export function BigValue({ value, unit, size, tint }: BigValueProps) {
  const tinted = tint != null;
  return (
    <span
      className="vuks-big-value"
      style={tinted ? { textShadow: textShadowCss(onColorShadows(tint)) } : undefined}
    >
      <span
        style={{
          fontSize: typeSizeOf(size),
          fontWeight: size >= 56 ? 200 : 300,
          letterSpacing: typeTracking(size, -1.68),
          lineHeight: 1,
          fontVariantNumeric: 'tabular-nums',
          color: tinted ? '#ffffff' : vuksVar('ink'),
        }}
      >
        {value}
      </span>
      {unit ? (
        <span className="vuks-big-value-unit" style={{ color: tinted ? onTintText : vuksVar('inkSoft') }}>
          {`\u00A0${unit}`}
        </span>
      ) : null}
    </span>
  );
}
