// A column of full-width tiles with a fixed gap, and the small sunk note of the sleep screens.
import type { ReactNode } from 'react';
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { radius, space, spaces } from '@/design/spacing';

/** 12 between neighbours at nearly every use; none before the first or after the last. */
export function TileColumn({ children, gap = 12 }: { children: ReactNode; gap?: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap }}>{children}</div>
  );
}

/** One icon and a text on sunk; the icon is "info" for plain notes. */
export function SleepNote({ text, icon }: { text: string; icon: string }) {
  const { prose } = useProse();
  return (
    <div
      style={{
        display: 'flex',
        gap: space(8),
        alignItems: 'flex-start',
        background: vuksVar('sunk'),
        borderRadius: radius(18),
        padding: spaces(12, 14),
      }}
    >
      <VuksIcon
        name={icon}
        size={14}
        color={vuksVar('inkSoft')}
        style={{ marginTop: space(2), flex: 'none' }}
      />
      <span
        style={{
          ...textStyle('body'),
          fontSize: typeSize(13),
          lineHeight: 18 / 13,
          color: vuksVar('inkSoft'),
        }}
      >
        {prose(text)}
      </span>
    </div>
  );
}
