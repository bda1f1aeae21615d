// The pebble-shaped card of the tab pages (milk, tinted or aura) and the small round "opens" mark.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { cssColor, type Argb } from '@/design/argb';
import { AuraSurface } from '@/design/aura_surface';
import { VuksDomain } from '@/design/domain';
import { VuksIcon } from '@/design/icons';
import { usePebbleClip } from '@/design/pebble_clip';
import { VuksColors, vuksVar } from '@/design/theme';
import { useVuksTheme } from '@/design/theme_provider';
import { TintTones } from '@/design/tint';
import { TintSurface } from '@/design/tint_surface';
import { Pressable } from './pressable';
import { TileNamedContext } from './tile_named';
import { hideSaid, sayAll, saysNothingNew, spokenWords } from './tile_said';
import { tileRadiusPx } from '@/design/component_css';

export type TileMaterial = 'milk' | 'tint' | 'aura';

const tileRadius = tileRadiusPx;
/** The padding of most tiles, which the `vuks-tile-pad` class gives. */
const tilePadding = '16px 18px 18px';
const transparent: Argb = 0x00000000;

export interface TileLook {
  readonly material: TileMaterial;
  readonly domain?: VuksDomain | null;
  readonly tones?: TintTones | null;
}

/** A tinted tile's own tones: of the constant day or night set, never of a theme change in progress. */
export function tileTones(domain: VuksDomain | null | undefined, night: boolean): TintTones {
  const set = night ? VuksColors.night : VuksColors.day;
  if (!domain) return TintTones.warm(set);
  return TintTones.domain(VuksDomain.colorsOf(domain, set), { night, strength: 0.8 });
}

/** The deep colour under a tile's content, for legible text colours and shadows; transparent on milk. */
export function tileDeepOf(look: TileLook, night: boolean): Argb {
  if (look.material === 'aura') return AuraSurface.deepOf(look.domain ?? null);
  if (look.material === 'tint') return (look.tones ?? tileTones(look.domain, night)).shade;
  return transparent;
}

export interface VuksTileProps extends TileLook {
  children?: ReactNode;
  onTap?: (() => void) | null;
  /** The accessible name when the tile can be tapped. */
  label?: string;
  /** A tile that is a section of its page: its named tap is read as that section's heading. */
  heading?: 2 | 3;
  /**
   * The tap's label says everything the content shows: the content is then left out for a screen
   * reader (unless it holds a control or a described picture of its own). Without it the content is
   * read after the tap, only its head, which the label says, left out.
   */
  labelSaysAll?: boolean;
  /** Space around the content; most tiles use 16 18 18 18. */
  padding?: CSSProperties['padding'];
  /** Takes the whole height its place gives it (tiles side by side of one height). */
  fill?: boolean;
  testId?: string;
}

function MilkSurface({ children, style }: { children: ReactNode; style?: CSSProperties | undefined }) {
  const ref = usePebbleClip<HTMLDivElement>(tileRadius);
  return (
    <div ref={ref} className="vuks-tile-milk" style={style}>
      {children}
    </div>
  );
}

export function VuksTile({
  children,
  material,
  domain,
  tones,
  onTap,
  label,
  heading,
  labelSaysAll = false,
  padding = tilePadding,
  fill = false,
  testId,
}: VuksTileProps) {
  const { isNight } = useVuksTheme();
  const over = useRef<HTMLDivElement>(null);
  const named = onTap != null && label !== undefined;
  // A tile named by its tap is read once: of its content a screen reader hears nothing the label said
  // (a metric's figures under «Вес: 70,0 кг»), and only the controls and described pictures of its own
  // when the label says all the content shows; followed whenever the content or the label changes.
  useLayoutEffect(() => {
    const el = over.current;
    if (el === null) return;
    if (!named) {
      sayAll(el);
      return;
    }
    const words = new Set(spokenWords(label ?? ''));
    const mark = () => hideSaid(el, labelSaysAll ? () => true : (text) => saysNothingNew(text, words));
    mark();
    const watch = new MutationObserver(mark);
    watch.observe(el, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['tabindex', 'aria-label', 'alt'],
    });
    return () => watch.disconnect();
  }, [named, label, labelSaysAll]);
  const full: CSSProperties | undefined = fill ? { height: '100%' } : undefined;
  // A tile that fills its place keeps its content in a column, so a bottom row can sit at the foot.
  const usual = padding === tilePadding;
  const content = (
    <div
      className={usual ? 'vuks-tile-pad' : undefined}
      style={
        fill
          ? {
              ...(usual ? null : { padding }),
              height: '100%',
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
            }
          : usual
            ? undefined
            : { padding }
      }
    >
      {children}
    </div>
  );
  const surface =
    material === 'milk' ? (
      <MilkSurface style={full}>{content}</MilkSurface>
    ) : material === 'tint' ? (
      <TintSurface
        tones={tones ?? tileTones(domain, isNight)}
        radius={tileRadius}
        {...(full ? { style: full } : {})}
      >
        {content}
      </TintSurface>
    ) : (
      <AuraSurface domain={domain ?? null} {...(full ? { style: full } : {})}>
        {content}
      </AuraSurface>
    );
  // The shadow lies under the surface inside the tile's own box, which holds them both.
  const body = (
    <>
      <div aria-hidden="true" className="vuks-tile-shadow" />
      {surface}
    </>
  );
  if (!onTap) {
    return (
      <div role="group" data-testid={testId} className="vuks-layer" style={full}>
        {body}
      </div>
    );
  }
  if (label === undefined) {
    // Without a name of its own the tile is named by its content, so it holds no other control.
    return (
      <Pressable
        pressScale={1}
        onTap={onTap}
        testId={testId}
        className="vuks-layer"
        style={{ ...full, borderRadius: tileRadius }}
      >
        {body}
      </Pressable>
    );
  }
  // The tile's own tap target lies under its content as a sibling, so a button inside the tile
  // («Меню», «Продолжить») is never a button inside a button; taps on plain content fall through to it.
  const tap = (
    <Pressable
      label={label}
      pressScale={1}
      onTap={onTap}
      style={{ position: 'absolute', inset: 0, borderRadius: tileRadius }}
    />
  );
  return (
    <div data-testid={testId} data-tile-tap="" className="vuks-layer" style={full}>
      {heading ? (
        <div role="heading" aria-level={heading} style={{ position: 'absolute', inset: 0 }}>
          {tap}
        </div>
      ) : (
        tap
      )}
      <div ref={over} className="vuks-tile-over" style={full}>
        <TileNamedContext.Provider value>{body}</TileNamedContext.Provider>
      </div>
    </div>
  );
}

VuksTile.deepOf = tileDeepOf;

export function OpenMark({ onTint, icon }: { onTint: boolean; icon: string }) {
  return (
    <div
      aria-hidden="true"
      className="vuks-round"
      style={{ width: 32, height: 32, background: onTint ? cssColor(0x24ffffff) : vuksVar('sunk') }}
    >
      <VuksIcon name={icon} size={18} color={onTint ? '#ffffff' : vuksVar('ink')} />
    </div>
  );
}
