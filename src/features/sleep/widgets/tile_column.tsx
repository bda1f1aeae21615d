// A column of full-width tiles with a fixed gap, and the small sunk note of the sleep screens.
import type { ReactNode } from 'react';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { useProse } from '@/core/words';
import { typeSize } from '@/design/type_scale';

export function TileColumn({ children, gap = 12 }: { children: ReactNode; gap?: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap }}>{children}</div>
  );
}

export function SleepNote({ text, icon }: { text: string; icon: string }) {
  const { prose } = useProse();
  return (
    <div
      style={{
        display: 'flex',
        gap: 10,
        alignItems: 'flex-start',
        background: vuksVar('sunk'),
        borderRadius: 18,
        padding: '12px 14px',
      }}
    >
      <VuksIcon name={icon} size={14} color={vuksVar('inkSoft')} style={{ marginTop: 3 }} />
      <span style={{ fontSize: typeSize(13), lineHeight: 1.4, color: vuksVar('inkSoft') }}>
        {prose(text)}
      </span>
    </div>
  );
}
