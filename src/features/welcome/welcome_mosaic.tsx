// The five sample tiles of a day on the welcome screen, each rising in at its own moment of the entrance.
import type { ReactNode } from 'react';
import { decimal, grouped } from '@/core/format';
import { VuksDomain } from '@/design/domain';
import { VuksIcon } from '@/design/icons';
import { useBoxSize } from '@/design/painted_layer';
import { SceneTile } from '@/design/scene_tile';
import { fontStack } from '@/design/text_styles';
import { VuksColors } from '@/design/theme';
import { TintTones } from '@/design/tint';
import { typeSize, typeTracking, type TypeSize } from '@/design/type_scale';
import {
  ArchesViz,
  BarsViz,
  DotMatrixViz,
  miniVizSamples,
  PathDotsViz,
  PeaksViz,
} from '@/design/widgets/mini_viz';
import { footageInkAt, OnFootage } from '@/design/widgets/start_page';
import { mosaicSize, tileRise } from './welcome_motion';
import { space, spaces } from '@/design/spacing';

/**
 * Worked out once when the module loads and shared by the units in every `Figure`.
 */
const soft = footageInkAt(0.9);

/**
 * Maps progress to position: at 0 the tile sits 22 pixels low at 0.94 of its size, at 0.5 it is 11
 * low at 0.97, at 1 it rests in place. Fading is not done here; `MosaicTile` passes the same `t`
 * on as opacity.
 */
function Rise({ t, children }: { t: number; children: ReactNode }) {
  return (
    <div
      style={{
        transform: `translateY(${(1 - t) * 22}px) scale(${0.94 + 0.06 * t})`,
        transformOrigin: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** One line that shrinks to the width it is given instead of overflowing it. */
function FitLine({ children, label }: { children: ReactNode; label: string }) {
  // The room on offer: this span flexes into what the picture beside it leaves, so its width
  // follows the tile and not the text.
  const [outerRef, outer] = useBoxSize<HTMLSpanElement>();
  // The width the text wants: without wrapping, the inline block stays as wide as its one line.
  const [innerRef, inner] = useBoxSize<HTMLSpanElement>();
  // Shrinks but does not enlarge: 90 of room for a line of 120 gives 0.75, and 150 of room stays
  // at 1. A width of zero also counts as 1, which avoids dividing by zero and keeps the text
  // visible until both boxes have a size.
  const scale = inner.width > 0 && outer.width > 0 ? Math.min(1, outer.width / inner.width) : 1;
  return (
    <span
      ref={outerRef}
      aria-label={label}
      style={{ flex: 1, minWidth: 0, display: 'block', overflow: 'hidden' }}
    >
      <span
        ref={innerRef}
        style={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          transform: `scale(${scale})`,
          transformOrigin: 'left bottom',
        }}
      >
        {children}
      </span>
    </span>
  );
}

/** A tile of the mosaic rising in: its head at the top, its figure with a picture at the bottom. */
function MosaicTile({
  t,
  radius,
  tones,
  height,
  padding,
  head,
  figure,
  picture,
}: {
  /**
   * Progress of the entrance, 0 hidden to 1 settled; it drives the rise and the opacity together.
   */
  t: number;
  radius: number;
  /**
   * Left out by `RhythmTile`, which leaves the tint to `SceneTile`.
   */
  tones?: TintTones;
  /**
   * Fixes the tile's height, which the inner column needs in order to fill it.
   */
  height: number;
  padding: string;
  head: ReactNode;
  figure: ReactNode;
  picture: ReactNode;
}) {
  // Pushes the head to the top and the figure to the bottom. Without the full height there would
  // be no spare room to put between them.
  const column = {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
  } as const;
  // `Rise` is the outermost layer, so the tile, its shadow and its contents move and scale as one.
  return (
    <Rise t={t}>
      <SceneTile
        radius={radius}
        opacity={t}
        outsideShadow
        tones={tones}
        style={{ height }}
        innerStyle={{ padding }}
      >
        <OnFootage style={column}>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: space(8) }}>{head}</div>
          <div
            style={{
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'space-between',
              gap: space(6),
            }}
          >
            {figure}
            <span style={{ flex: 'none' }}>{picture}</span>
          </div>
        </OnFootage>
      </SceneTile>
    </Rise>
  );
}

function Figure({
  value,
  unit,
  size,
  spacing,
}: {
  value: string;
  unit: string;
  size: TypeSize;
  spacing: number;
}) {
  // Returns bare spans, so both parts flow inline in the parent's line, and `FitLine` measures
  // number and unit together. Equal-width digits keep the unit from jittering while a number
  // counts up. A size over 40 gets the larger unit: 64 pairs with 15, 34 with 13.
  return (
    <>
      <span
        style={{
          fontSize: typeSize(size),
          fontWeight: 300,
          lineHeight: 1,
          letterSpacing: typeTracking(size, spacing),
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {value}
      </span>
      <span style={{ fontSize: typeSize(size > 40 ? 15 : 13), color: soft }}> {unit}</span>
    </>
  );
}

function RhythmTile({ t, height }: { t: number; height: number }) {
  // Counts up with the entrance: 41 at half way, 82 at the end. The same string feeds the label,
  // so the spoken and the visible score agree in each frame.
  const score = String(Math.round(82 * t));
  return (
    <MosaicTile
      t={t}
      radius={52}
      height={height}
      padding={spaces(18, 20)}
      head={
        <>
          <VuksIcon name="today" size={20} />
          <span style={{ fontSize: typeSize(13), fontWeight: 500, flex: 1 }}>Вукс дня</span>
          <span style={{ fontFamily: fontStack.Spectral, fontStyle: 'italic', fontSize: typeSize(15) }}>
            сегодня
          </span>
        </>
      }
      figure={
        <span aria-label={`Вукс дня: ${score} из 100`}>
          <Figure value={score} unit="из 100" size={64} spacing={-2.9} />
        </span>
      }
      picture={<PathDotsViz values={miniVizSamples.pathDots} progress={t} width={128} height={32} />}
    />
  );
}

/**
 * Built on the day palette whatever theme is active, then adapted for lying over footage.
 */
const tonesOf = (domain: VuksDomain) =>
  SceneTile.onFootage(TintTones.domain(VuksDomain.colorsOf(domain, VuksColors.day), { strength: 0.5 }));

function StatTile({
  t,
  domain,
  label,
  value,
  unit,
  picture,
  height,
}: {
  t: number;
  domain: VuksDomain;
  /**
   * May hold one line break. It is kept on screen by `pre-line` and replaced by a space in the
   * spoken label; a second break would remain there, since `replace` with a string changes the
   * first match alone.
   */
  label: string;
  value: string;
  unit: string;
  picture: ReactNode;
  height: number;
}) {
  // The figure goes through `FitLine` because half the screen's width can be too narrow for a
  // number with its unit; the picture keeps its size and the text gives way.
  return (
    <MosaicTile
      t={t}
      radius={44}
      tones={tonesOf(domain)}
      height={height}
      padding={spaces(16, 16, 14)}
      head={
        <>
          <VuksIcon name={VuksDomain.icon(domain)} size={20} style={{ flex: 'none' }} />
          <span style={{ fontSize: typeSize(13), fontWeight: 500, lineHeight: 1.25, whiteSpace: 'pre-line' }}>
            {label}
          </span>
        </>
      }
      figure={
        <FitLine label={`${label.replace('\n', ' ')}: ${value} ${unit}`}>
          <Figure value={value} unit={unit} size={34} spacing={-1} />
        </FitLine>
      }
      picture={picture}
    />
  );
}

/**
 * One entrance value `v` drives all five tiles. `tileRise` turns it into a progress per index, and
 * the indices 0 to 4 follow the reading order, so a tile that is moved needs its index changed in
 * each place it uses `t`.
 */
export function WelcomeMosaic({ v, width }: { v: number; width: number }) {
  const size = mosaicSize(width);
  const t = (i: number) => tileRise(v, i);
  // The zero minimum keeps both columns equal. With a plain `1fr` a long figure could widen its
  // own column, and `FitLine` would then find no reason to shrink it.
  const row = {
    display: 'grid',
    gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
    gap: space(8),
  } as const;
  // Calories and steps count up with their tile: at half progress they show 930 and 4.1. Sleep and
  // mood keep their final text from the start, and just their pictures grow.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }} data-testid="welcome-mosaic">
      <RhythmTile t={t(0)} height={size.largeHeight} />
      <div style={row}>
        <StatTile
          t={t(1)}
          domain="food"
          label={'Питание\nза день'}
          value={grouped(Math.round(1860 * t(1)))}
          unit="ккал"
          picture={<ArchesViz count={miniVizSamples.arches} progress={t(1)} width={46} height={24} />}
          height={size.smallHeight}
        />
        <StatTile
          t={t(2)}
          domain="sleep"
          label={'Сон\nэтой ночью'}
          value="7:40"
          unit="ч"
          picture={<BarsViz values={miniVizSamples.bars} progress={t(2)} width={48} height={26} />}
          height={size.smallHeight}
        />
      </div>
      <div style={row}>
        <StatTile
          t={t(3)}
          domain="move"
          label={'Шаги\nсегодня'}
          value={decimal(8.2 * t(3))}
          unit="тыс"
          picture={
            <PeaksViz
              values={miniVizSamples.peaks}
              peaks={miniVizSamples.peakMarks}
              progress={t(3)}
              width={50}
              height={28}
            />
          }
          height={size.smallHeight}
        />
        <StatTile
          t={t(4)}
          domain="mind"
          label={'Настроение\nза неделю'}
          value="4"
          unit="из 5"
          picture={<DotMatrixViz lit={miniVizSamples.lit} progress={t(4)} width={50} height={18} />}
          height={size.smallHeight}
        />
      </div>
    </div>
  );
}
