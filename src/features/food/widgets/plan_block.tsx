// The frame of one block of the plan views over the footage, and the icon head of a block.
import type { ReactNode } from 'react';
import { fixedColor, fixedColors } from '@/design/fixed_colors';
import { VuksIcon } from '@/design/icons';
import { SceneTile } from '@/design/scene_tile';
import { typeSize, typeTracking } from '@/design/type_scale';
import { space, spaces } from '@/design/spacing';

/** `fill` stretches the block to the height of its row. */
export function PlanBlock({ children, fill = false }: { children?: ReactNode; fill?: boolean }) {
  return (
    <SceneTile
      radius={40}
      outsideShadow
      style={fill ? { flex: 1, minWidth: 0 } : undefined}
      innerStyle={{ padding: spaces(16, 18, 18), boxSizing: 'border-box', height: fill ? '100%' : undefined }}
    >
      {children}
    </SceneTile>
  );
}

export function PlanHead({ icon, caption }: { icon: string; caption: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: space(8), color: fixedColor('white') }}>
      <VuksIcon name={icon} size={20} color={fixedColors.white} />
      <span
        style={{ flex: 1, minWidth: 0, fontSize: typeSize(13), fontWeight: 500, lineHeight: typeSize(16) }}
      >
        {caption}
      </span>
    </div>
  );
}

/** A large light number with its unit after it, on one line. */
export function BigFigure({ value, unit }: { value: string; unit: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'baseline',
        gap: space(4),
        color: fixedColor('white'),
        whiteSpace: 'nowrap',
      }}
    >
      <span
        style={{
          fontSize: typeSize(34),
          fontWeight: 300,
          lineHeight: typeSize(38),
          fontVariantNumeric: 'tabular-nums',
          letterSpacing: typeTracking(34, -1),
        }}
      >
        {value}
      </span>
      <span style={{ fontSize: typeSize(15), opacity: 0.86 }}>{unit}</span>
    </div>
  );
}
