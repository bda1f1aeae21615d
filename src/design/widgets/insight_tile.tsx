// The tinted tile that carries one observation in text: head, serif title, body and action chips.
import { Fragment, type ReactNode } from 'react';
import { typo } from '@/core/format';
import type { VuksDomain } from '@/design/domain';
import { onColorShadows, textShadowCss } from '@/design/on_color';
import { useVuksTheme } from '@/design/theme_provider';
import { typeSize, typeTracking } from '@/design/type_scale';
import { TileHead } from './tile_texts';
import { tileDeepOf, VuksTile } from './tiles';

export interface InsightTileProps {
  label: string;
  title: string;
  body?: string | null;
  /** Usually chips; each carries its own action. */
  actions?: readonly ReactNode[];
  /** None: the warm tones of a tile about a hard moment. */
  domain: VuksDomain | null;
  icon: string;
  /** The label is the title of a section of the page at this level. */
  heading?: 2 | 3;
}

/** Applies the typography rules but not the gender choice: pass texts through `prose` first where needed. */
export function InsightTile({ label, title, body, actions = [], domain, icon, heading }: InsightTileProps) {
  const { isNight } = useVuksTheme();
  const deep = tileDeepOf({ material: 'tint', domain }, isNight);
  const shadow = textShadowCss(onColorShadows(deep));
  const serif = {
    fontFamily: 'var(--vuks-font-serif)',
    color: '#ffffff',
    textShadow: shadow,
    margin: 0,
  } as const;
  return (
    <VuksTile material="tint" domain={domain} padding="16px 18px 18px">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <TileHead icon={icon} label={label} tint={deep} heading={heading} />
        <p
          style={{
            ...serif,
            marginTop: 8,
            fontSize: typeSize(24),
            fontWeight: 300,
            fontStyle: 'italic',
            letterSpacing: typeTracking(24, -0.12),
            lineHeight: 1.25,
          }}
        >
          {typo(title)}
        </p>
        {body ? (
          <p style={{ ...serif, marginTop: 8, fontSize: typeSize(16), fontWeight: 400, lineHeight: 1.5625 }}>
            {typo(body)}
          </p>
        ) : null}
        {actions.length > 0 ? (
          <div style={{ marginTop: 16, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {actions.map((a, i) => (
              <Fragment key={i}>{a}</Fragment>
            ))}
          </div>
        ) : null}
      </div>
    </VuksTile>
  );
}
