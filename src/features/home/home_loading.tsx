// What the home day draws before its reads have answered: bars where the summary's lines go and blocks of
// the tiles' heights, so the page keeps its height and shows no day it does not know; and a failed read in
// their place, with its retry.
import type { CSSProperties } from 'react';
import { radius, space } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { LoadFailure } from '@/design/widgets/load_states';

/**
 * One line of text not known yet: a bar inside a line box of the surrounding font, so a column of them is
 * as tall as the lines it stands for.
 */
export function TextBar({ width, color }: { width: number | string; color: string }) {
  return (
    <span style={{ display: 'block' }}>
      <span
        style={{
          display: 'inline-block',
          width,
          maxWidth: '100%',
          height: '0.7em',
          verticalAlign: 'middle',
          borderRadius: radius(6),
          background: color,
        }}
      />
    </span>
  );
}

/** The summary's four lines, in its own type: the one node that tells a screen reader the day loads. */
export function SummaryPlaceholder({ style }: { style: CSSProperties }) {
  return (
    <div
      role="progressbar"
      aria-label="Загрузка дня"
      aria-busy="true"
      data-testid="home-summary-loading"
      style={style}
    >
      {['100%', '94%', '98%', '58%'].map((w, i) => (
        <TextBar key={i} width={w} color={vuksVar('sunk')} />
      ))}
    </div>
  );
}

// The tiles' own heights at a phone's width, so the page below does not move when they come.
const tileHeights = { dayLine: 118, pair: 176, water: 132 } as const;

function Block({ height }: { height: number }) {
  return <div style={{ height, borderRadius: radius(40), background: vuksVar('sunk') }} />;
}

/**
 * The tiles under the rings as far as a phone's screen reaches: the day line, sleep beside mind, and
 * water, as plain blocks (the painted surfaces are drawn once, for the day). Hidden from a screen
 * reader: the summary's placeholder says it for the page.
 */
export function TilesPlaceholder() {
  return (
    <div
      aria-hidden="true"
      aria-busy="true"
      data-testid="home-tiles-loading"
      style={{ display: 'flex', flexDirection: 'column', gap: space(14) }}
    >
      <Block height={tileHeights.dayLine} />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: space(12) }}>
        <Block height={tileHeights.pair} />
        <Block height={tileHeights.pair} />
      </div>
      <Block height={tileHeights.water} />
    </div>
  );
}

/** A read of the day failed before it had a value: its failure and the retry, where the summary goes. */
export function DayFailure({ failure, onRetry }: { failure: unknown; onRetry: () => void }) {
  return (
    <LoadFailure
      failure={failure}
      what="день"
      onRetry={onRetry}
      consentText="Чтобы показать день, нужно согласие на обработку данных о здоровье."
    />
  );
}
