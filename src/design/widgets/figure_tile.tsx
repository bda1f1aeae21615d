// A tile that carries one figure: its head, the big value with its unit, a caption and maybe a small chart.
import type { ReactNode } from 'react';
import { useProse } from '@/core/words';
import type { VuksDomain } from '@/design/domain';
import { fixedColor } from '@/design/fixed_colors';
import { OnColorText } from '@/design/on_color';
import { space } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { useVuksTheme } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { BigValue, TileHead } from '@/design/widgets/tile_texts';
import { tileDeepOf, VuksTile } from '@/design/widgets/tiles';

const caption = { fontSize: typeSize(13), lineHeight: 18 / 13 } as const;

export interface FigureTileProps {
  readonly icon: string;
  readonly title: string;
  /** Already formatted; "—" when missing. */
  readonly value: string;
  readonly unit?: string;
  readonly caption: string;
  readonly chart?: ReactNode;
  readonly tinted: boolean;
  readonly domain: VuksDomain;
  /** Read in place of the tile's own texts. */
  readonly semanticsLabel?: string;
}

export function FigureTile(p: FigureTileProps) {
  const { prose } = useProse();
  const { isNight } = useVuksTheme();
  const deep = p.tinted ? tileDeepOf({ material: 'tint', domain: p.domain }, isNight) : undefined;
  const captionStyle = deep
    ? OnColorText.onTint({ ...caption, margin: 0, color: fixedColor('white') }, deep)
    : { ...caption, margin: 0, color: vuksVar('inkSoft') };
  const own = p.semanticsLabel != null;
  return (
    <VuksTile material={p.tinted ? 'tint' : 'milk'} domain={p.domain} padding="14px 16px 16px">
      <div
        role="group"
        aria-label={p.semanticsLabel}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', height: '100%' }}
      >
        <div aria-hidden={own || undefined} style={{ display: 'contents' }}>
          <TileHead icon={p.icon} label={p.title} tint={deep} />
          <div style={{ marginTop: space(8) }}>
            <BigValue value={p.value} unit={p.unit} size={40} tint={deep} />
          </div>
          <p style={{ ...captionStyle, marginTop: space(2) }}>{prose(p.caption)}</p>
          {/* The column keeps its texts at the start; a chart row takes the tile's whole width. */}
          {p.chart ? <div style={{ marginTop: space(12), alignSelf: 'stretch' }}>{p.chart}</div> : null}
        </div>
      </div>
    </VuksTile>
  );
}
