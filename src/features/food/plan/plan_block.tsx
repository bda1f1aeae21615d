// The frame of one block of the plan views over the footage, and the icon head of a block.
import type { ReactNode } from 'react';
import { VuksIcon } from '@/design/icons';
import { SceneTile } from '@/design/scene_tile';

/** `fill` stretches the block to the height of its row. */
export function PlanBlock({ children, fill = false }: { children?: ReactNode; fill?: boolean }) {
  return (
    <SceneTile
      radius={40}
      outsideShadow
      style={fill ? { flex: 1, minWidth: 0 } : undefined}
      innerStyle={{ padding: '16px 18px 18px', boxSizing: 'border-box', height: fill ? '100%' : undefined }}
    >
      {children}
    </SceneTile>
  );
}

export function PlanHead({ icon, caption }: { icon: string; caption: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: '#ffffff' }}>
      <VuksIcon name={icon} size={20} color="#ffffff" />
      <span style={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 500, lineHeight: '16px' }}>
        {caption}
      </span>
    </div>
  );
}

/** A large light number with its unit after it, on one line. */
export function BigFigure({ value, unit }: { value: string; unit: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 4, color: '#ffffff', whiteSpace: 'nowrap' }}>
      <span
        style={{
          fontSize: 34,
          fontWeight: 300,
          lineHeight: '38px',
          fontVariantNumeric: 'tabular-nums',
          letterSpacing: -1,
        }}
      >
        {value}
      </span>
      <span style={{ fontSize: 15, opacity: 0.86 }}>{unit}</span>
    </div>
  );
}
