// Tiles over footage: a darkened tint of the footage's palette, an optional shadow outside, and the glass notice.
import { useCallback, useMemo, type CSSProperties, type ReactNode } from 'react';
import { useAtmosphereTone } from '@/design/atmosphere_tone';
import { mixOklab } from '@/design/color_mix';
import { AuraPalette } from '@/design/domain';
import { VuksIcon } from '@/design/icons';
import { PaintedLayer, type Painter } from '@/design/painted_layer';
import { textStyle } from '@/design/text_styles';
import { outsideShadowBleed, paintOutsideShadow } from '@/design/tile_paint';
import { TintTones } from '@/design/tint';
import { TintSurface } from '@/design/tint_surface';

const black = 0xff000000;

/**
 * Tones for a tile given none of its own. Each starts from the palette's deep colour: `from`,
 * `mid` and `shade` are mixed with black, `to` and `glow` with the palette's middle colour.
 */
function sceneTones(p: AuraPalette): TintTones {
  return TintTones.legible({
    from: mixOklab(p.deep, black, 0.55),
    mid: mixOklab(p.deep, black, 0.82),
    to: mixOklab(p.deep, p.mid, 0.68),
    glow: mixOklab(p.deep, p.mid, 0.45),
    shade: mixOklab(p.deep, black, 0.45),
  });
}

/**
 * Turns existing tones into ones for use over footage. The middle is first blended half and half
 * from both ends and then mixed with black, so it follows either end when that changes; `glow`
 * takes the `to` colour as it was before the mixing.
 */
function onFootage(t: TintTones): TintTones {
  return TintTones.legible({
    from: mixOklab(t.from, black, 0.86),
    mid: mixOklab(mixOklab(t.from, t.to, 0.5), black, 0.9),
    to: mixOklab(t.to, black, 0.94),
    glow: t.to,
    shade: mixOklab(t.from, black, 0.55),
  });
}

export interface SceneTileProps {
  radius: number;
  /**
   * When given, these are used as they are and the footage's palette has no say.
   */
  tones?: TintTones;
  /**
   * From 0.999 up the property is left off the element altogether.
   */
  opacity?: number;
  outsideShadow?: boolean;
  children?: ReactNode;
  className?: string;
  /**
   * Goes on the outer element after the tile's own values, so a `position` or `opacity` here wins
   * over them, and over the `opacity` prop.
   */
  style?: CSSProperties;
  /** Style of the inner surface (padding and layout of the content). */
  innerStyle?: CSSProperties;
  testId?: string;
}

/**
 * Lays a tint surface in a positioned wrapper, with the shadow layer before it when asked for. The
 * radius goes to both, so the shadow and the surface keep the same corners.
 */
export function SceneTile({
  radius,
  tones,
  opacity = 1,
  outsideShadow = false,
  children,
  className,
  style,
  innerStyle,
  testId,
}: SceneTileProps) {
  const tone = useAtmosphereTone();
  const palette = tone ?? AuraPalette.neutral;
  // Mixed again only when the tones or the palette change, so other renders hand the surface the
  // same object.
  const ownTones = useMemo(() => tones ?? sceneTones(palette), [tones, palette]);
  const shadow = useCallback<Painter>((ctx, w, h) => paintOutsideShadow(ctx, w, h, radius), [radius]);
  return (
    <div
      className={className}
      data-testid={testId}
      style={{ position: 'relative', opacity: opacity < 0.999 ? opacity : undefined, ...style }}
    >
      {outsideShadow ? <PaintedLayer paint={shadow} bleed={outsideShadowBleed} resolution={1} /> : null}
      <TintSurface tones={ownTones} radius={radius} style={{ height: '100%', ...innerStyle }}>
        {children}
      </TintSurface>
    </div>
  );
}

// The two helpers are not exported, so other modules reach them through the component.
SceneTile.sceneTones = sceneTones;
SceneTile.onFootage = onFootage;

/** A short notice over footage, read out when it changes. */
export function GlassNotice({ text, icon }: { text: string; icon: string }) {
  // The live region wraps the whole tile and stays in place while the text changes. `minWidth: 0`
  // lets long text wrap beside the icon instead of widening the row.
  return (
    <div role="status" aria-live="polite">
      <SceneTile radius={22} innerStyle={{ padding: '12px 14px' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
          <VuksIcon name={icon} size={18} color={0xffff8e7e} style={{ marginTop: 1 }} />
          <span style={{ ...textStyle('body'), color: '#ffffff', flex: 1, minWidth: 0 }}>{text}</span>
        </div>
      </SceneTile>
    </div>
  );
}
