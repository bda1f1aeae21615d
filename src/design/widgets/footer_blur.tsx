// The bottom action area that blurs the page behind it progressively, and the content that scrolls under it.
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, withAlpha, type Argb } from '@/design/argb';
import { glassTintOf, useAtmosphereTone } from '@/design/atmosphere_tone';
import { useBoxSize } from '@/design/painted_layer';
import { focusRingReach } from '@/design/theme';

export interface BlurBand {
  readonly top: number;
  readonly height: number;
  readonly sigma: number;
}

export interface BlurLayout {
  /** Height of the graded zone. */
  readonly graded: number;
  readonly bands: readonly BlurBand[];
  /** The uniform blur below the graded zone, none when the layer is no taller than that zone. */
  readonly rest: BlurBand | null;
}

const gradedMax = 58;

/** How far above a footer its blur begins, unless told: what scrolls there is softened by it. */
export const footerRise = 44;

/** How far above a footer a control reached by Tab is scrolled: past its blur, its focus ring too. */
export const footerClear = footerRise + focusRingReach;
/**
 * A footer stuck to the foot of a scrolling sheet: it stands the height of its blur below the sheet's
 * content, so at the end of the scroll the content's last line is out from under the blur.
 */
export const stickyFooter: CSSProperties = { position: 'sticky', bottom: 0, marginTop: footerRise };

/** Six bands of growing blur over the top of a layer `h` high, then one uniform blur to its bottom. */
export function footerBlurLayout(h: number, sigma = 10): BlurLayout {
  const a = Math.max(0, Math.min(h, gradedMax));
  const band = a / 6;
  const bands = Array.from({ length: 6 }, (_, i) => ({
    top: band * i,
    height: band + 0.5,
    sigma: sigma * ((i + 1) / 7) ** 1.5,
  }));
  const rest = h > a ? { top: a, height: h - a, sigma } : null;
  return { graded: a, bands, rest };
}

/** The fade over the layer: the colour from clear at the top to `fadeAlpha` at the bottom. */
export function footerFadeCss(color: Argb, h: number, fadeAlpha = 0.5): string | null {
  if (h <= 0) return null;
  const at = Math.min(1, Math.max(0, Math.min(h, gradedMax) / h));
  const c = (alpha: number) => cssColor(withAlpha(color, alpha));
  return `linear-gradient(to bottom, ${c(0)} 0%, ${c(fadeAlpha * 0.85)} ${at * 100}%, ${c(fadeAlpha)} 100%)`;
}

export interface FooterBlurProps {
  children?: ReactNode;
  /** How far above the footer the blur begins. */
  rise?: number;
  /** How far the blur reaches beyond the footer's sides. */
  sideBleed?: number;
  /** How far it reaches below the footer. */
  drop?: number;
  /** Tint of the fade; over footage the footage's glass tint, else no fade. */
  color?: Argb;
  fadeAlpha?: number;
  sigma?: number;
  style?: CSSProperties;
}

export function FooterBlur({
  children,
  rise = footerRise,
  sideBleed = 0,
  drop = 120,
  color,
  fadeAlpha = 0.5,
  sigma = 10,
  style,
}: FooterBlurProps) {
  const tone = useAtmosphereTone();
  const [layerRef, size] = useBoxSize<HTMLDivElement>();
  const fadeColor = color ?? (tone ? glassTintOf(tone) : null);
  const layout = footerBlurLayout(size.height, sigma);
  const fade = fadeColor === null ? null : footerFadeCss(fadeColor, size.height, fadeAlpha);
  const blur = (b: BlurBand, key: string) => {
    const filter = `blur(${b.sigma.toFixed(3)}px)`;
    return (
      <div
        key={key}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: b.top,
          height: b.height,
          backdropFilter: filter,
          WebkitBackdropFilter: filter,
        }}
      />
    );
  };
  return (
    <div style={{ position: 'relative', ...style }}>
      <div
        ref={layerRef}
        aria-hidden="true"
        data-testid="vuks-footer-blur"
        style={{
          position: 'absolute',
          top: -rise,
          bottom: -drop,
          left: -sideBleed,
          right: -sideBleed,
          pointerEvents: 'none',
        }}
      >
        {layout.bands.map((b, i) => blur(b, `b${i}`))}
        {layout.rest ? blur(layout.rest, 'rest') : null}
        {fade ? <div style={{ position: 'absolute', inset: 0, background: fade }} /> : null}
      </div>
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}

/** Page content that scrolls under a footer: cut at its top and sides, free to paint 480 px below. */
export function UnderFooter({
  children,
  overhang = 480,
  style,
}: {
  children?: ReactNode;
  overhang?: number;
  style?: CSSProperties;
}) {
  return <div style={{ clipPath: `inset(0 0 -${overhang}px 0)`, ...style }}>{children}</div>;
}
