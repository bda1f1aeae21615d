// How the health values go together with the other sections' records: each link's outcome on days
// with the factor and on the other days, as a small dumbbell, and the long trends since a change.
import { useAtomValue, useStore } from 'jotai/react';
import { useCallback } from 'react';
import { monthGenitive } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { useProse } from '@/core/words';
import { cssColor, withAlpha, type Argb } from '@/design/argb';
import { VuksDomain } from '@/design/domain';
import type { Painter } from '@/design/painted_layer';
import { radius, space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { PaintBox } from '@/design/widgets/canvas_view';
import type { InsightLink } from '@/design/widgets/insight';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { parseHealthDay } from '@/features/profile/data/health_text';
import type { HealthTrend } from './data/insights_models';
import { healthLinksProvider } from './data/insights_repository';
import { labNumber } from '@/features/profile/data/health_phrases';
import { dumbbellXs, linkCounts, linkDiff, linkMuted, linkValue, mutedLine } from './health_links_model';
import { HealthInsightPage, MiniText } from '@/features/profile/widgets/health_kit';
import { sectionDomain } from '@/features/profile/widgets/health_sections';
import { LoadingView } from '@/design/widgets/loading_view';
import { HealthHint, HealthLoadError } from '@/features/profile/widgets/health_page';

/**
 * Draws from back to front: track, bar, the open dot of b, the filled dot of a. Both dots reach a
 * radius of 7, so with equal averages, when dumbbellXs puts both at half the width, the dot of a
 * covers that of b entirely.
 */
function paintDumbbell(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  a: number,
  b: number,
  c: { row: Argb; track: Argb; milk: Argb; ring: Argb },
): void {
  const y = h / 2;
  // With different averages the padding of 1.5 spans makes the scale 4 spans long, so the smaller
  // one lands at 0.375 of w and the larger at 0.625. For 130 and 120 the scale runs from 105 to
  // 145, and a gets 25/40 of w. The drawing thus tells which average is larger; the size of the
  // difference is told by the figure in the row's title line.
  const [xa, xb] = dumbbellXs(a, b, w);
  ctx.fillStyle = cssColor(c.track);
  ctx.beginPath();
  // The track runs 7 past the box on each side, exactly the margin that Dumbbell leaves there,
  // which is also the radius of a dot. Change the three together.
  ctx.roundRect(-7, y - 1, w + 14, 2, 1);
  ctx.fill();
  ctx.fillStyle = cssColor(withAlpha(c.row, 0.45));
  ctx.beginPath();
  // Either average may be the larger, so the bar starts at the left one and takes the absolute
  // distance as its width; equal averages give a width of 0.
  ctx.roundRect(Math.min(xa, xb), y - 2, Math.abs(xa - xb), 4, 2);
  ctx.fill();
  ctx.fillStyle = cssColor(c.milk);
  ctx.beginPath();
  ctx.arc(xb, y, 7, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = cssColor(c.ring);
  ctx.lineWidth = 2;
  ctx.beginPath();
  // A stroke of 2 centred on a radius of 6 covers 5 to 7, so the ring ends flush with the milk
  // disc and the open dot is as large as the filled one.
  ctx.arc(xb, y, 6, 0, Math.PI * 2);
  ctx.stroke();
  ctx.fillStyle = cssColor(c.row);
  ctx.beginPath();
  ctx.arc(xa, y, 7, 0, Math.PI * 2);
  ctx.fill();
}

function Dumbbell({ a, b, row }: { a: number; b: number; row: Argb }) {
  const colors = useVuksColors();
  // The painter keeps its identity until an average, the row's color or one of the three theme
  // colors changes. A color newly used in paintDumbbell has to join the dependencies too, or a
  // change of theme would leave the old one in the closure.
  const paint = useCallback<Painter>(
    (ctx, w, h) =>
      paintDumbbell(ctx, w, h, a, b, { row, track: colors.sunk, milk: colors.milk, ring: colors.inkSoft }),
    [a, b, row, colors.sunk, colors.milk, colors.inkSoft],
  );
  return (
    <PaintBox
      width="fill"
      height={16}
      paint={paint}
      style={{ margin: spaces(0, 7), width: 'calc(100% - 14px)' }}
    />
  );
}

/**
 * One entry of the legend: its swatch repeats the look of a dumbbell dot, filled for the days with
 * the factor and ringed for the others. The ring is an inset shadow, so both swatches measure 9 by
 * 9.
 */
function Value({ text, fill, ring }: { text: string; fill: string; ring: boolean }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: space(6), fontSize: typeSize(13) }}>
      <span
        style={{
          width: 9,
          height: 9,
          flex: 'none',
          borderRadius: radius(999),
          background: fill,
          boxShadow: ring ? `inset 0 0 0 1.5px ${vuksVar('inkSoft')}` : undefined,
        }}
      />
      {text}
    </span>
  );
}

/**
 * The group's label carries the whole row as one sentence and everything visible is aria-hidden,
 * so a screen reader hears it once. Text added to the visible part must be added to the label as
 * well.
 */
function LinkRow({ link }: { link: InsightLink }) {
  const { prose, sexedText } = useProse();
  const colors = useVuksColors();
  const title = sexedText(link.label);
  // linkMuted already covers both null averages, but its boolean result narrows no types; the
  // repeated tests are what let w and o below be plain numbers.
  if (linkMuted(link) || link.valueWith === null || link.valueWithout === null) {
    // When the link brings no reason of its own, mutedLine goes by the counts: 3 days with the
    // factor and 40 without read as too little data, 20 and 40 as no visible effect.
    const line = prose(mutedLine(link));
    return (
      <div role="group" aria-label={`${title}. ${line}`} data-testid="link-row">
        {/* Muted in the secondary ink rather than faded, so that its line stays legible. */}
        <div aria-hidden>
          <div style={{ fontSize: typeSize(15), fontWeight: 500, color: vuksVar('inkSoft') }}>{title}</div>
          <div style={{ marginTop: space(2), fontSize: typeSize(12.5), color: vuksVar('inkSoft') }}>
            {line}
          </div>
        </div>
      </div>
    );
  }
  const w = link.valueWith;
  const o = link.valueWithout;
  const domain = sectionDomain(link.section);
  // A section without a domain still gets its dumbbell, in the ink color.
  const row = domain ? VuksDomain.colorsOf(domain, colors).main : colors.ink;
  // With the factor minus without: 128 against 121 gives plus 7, and a zero difference also takes
  // the plus. It is taken from the averages as they came, before any formatting. The label keeps
  // its plain spaces, while the visible figure gets non-breaking ones so that it stays apart from
  // no unit.
  const diff = linkDiff(link, w - o);
  const first = prose(`${link.outcome === '' ? 'с фактором' : link.outcome} ${linkValue(link, w)}`);
  const second = prose(`в другие дни ${linkValue(link, o)}`);
  // A null or empty strength leaves the counts alone, without a dangling separator.
  const meta = prose(link.strength ? `${linkCounts(link)} · ${link.strength}` : linkCounts(link));
  return (
    <div role="group" aria-label={`${title}: ${diff}. ${first}, ${second}. ${meta}`} data-testid="link-row">
      <div aria-hidden>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: space(8) }}>
          <span
            style={{ flex: 1, minWidth: 0, fontSize: typeSize(15), fontWeight: 500, color: vuksVar('ink') }}
          >
            {title}
          </span>
          <span
            style={{
              fontSize: typeSize(14),
              fontWeight: 600,
              fontVariantNumeric: 'tabular-nums',
              color: vuksVar('ink'),
            }}
          >
            {diff.replace(/ /g, '\u00A0')}
          </span>
        </div>
        <div style={{ marginTop: space(6) }}>
          <Dumbbell a={w} b={o} row={row} />
        </div>
        <div
          style={{
            marginTop: space(6),
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: space(14),
            rowGap: space(4),
            color: vuksVar('inkSoft'),
          }}
        >
          <Value text={first} fill={cssColor(row)} ring={false} />
          <Value text={second} fill={vuksVar('milk')} ring />
        </div>
        <div style={{ marginTop: space(6), fontSize: typeSize(12), color: vuksVar('inkSoft') }}>{meta}</div>
      </div>
    </div>
  );
}

/**
 * Keeps the order it is given. The index in the key keeps rows distinct even if two links share
 * the same key.
 */
export function HealthLinkRows({ links }: { links: readonly InsightLink[] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(16), marginTop: space(10) }}>
      {links.map((l, i) => (
        <LinkRow key={`${i}-${l.key}`} link={l} />
      ))}
    </div>
  );
}

/** "С марта 2025 года." and the trend's note. */
export function trendNote(trend: HealthTrend): string {
  // A day that can't be read drops the opening sentence and leaves just the note. getMonth counts
  // from 0, so monthGenitive receives 2 for March.
  const since = parseHealthDay(trend.since);
  const head = since ? `С ${monthGenitive(since.getMonth())} ${since.getFullYear()} года.` : null;
  return [head, trend.text ?? 'Совпадение во времени, а не доказанная причина.']
    .filter((p) => p !== null)
    .join(' ');
}

function Trend({ trend }: { trend: HealthTrend }) {
  // A row needs both ends to show a change. The test is against null, so a measured 0 stays; the
  // zeros substituted further down serve the types, as the filter doesn't narrow them. If no row
  // is left, the tile still shows its heading and note.
  const rows = trend.rows.filter((r) => r.from !== null && r.to !== null);
  return (
    <VuksTile material="milk" testId="health-trend">
      <TileHead icon="lab" label="Долгий тренд" heading={2} />
      {rows.map((r, i) => {
        // Tested against null so that 0 decimals counts as a choice; without one, labNumber gets
        // no decimals option at all.
        const opts = r.decimals !== null ? { decimals: r.decimals } : {};
        return (
          <div
            key={`${r.name}-${i}`}
            style={{ display: 'flex', alignItems: 'baseline', gap: space(10), padding: spaces(8, 0) }}
          >
            <span style={{ flex: 1, fontSize: typeSize(15), color: vuksVar('ink') }}>{r.name}</span>
            <span
              style={{ fontSize: typeSize(15), fontVariantNumeric: 'tabular-nums', color: vuksVar('ink') }}
            >
              {`${labNumber(r.from ?? 0, r.unit, opts)} → ${labNumber(r.to ?? 0, r.unit, opts)}`}
            </span>
            {r.unit ? (
              <span style={{ fontSize: typeSize(12), color: vuksVar('inkSoft') }}>{r.unit}</span>
            ) : null}
          </div>
        );
      })}
      <MiniText text={trendNote(trend)} />
    </VuksTile>
  );
}

/**
 * The thresholds of 14 and 5 days in the texts are wording here: this component filters nothing,
 * and each row decides by linkMuted whether it is muted. A change of the thresholds has to reach
 * these texts by hand.
 */
export function HealthLinksScreen() {
  const store = useStore();
  const read = useAtomValue(healthLinksProvider);
  const links = read.value;
  // The value is checked before the status, so an error replaces the page just when there is no
  // value to show; links already read stay on screen. Retrying invalidates the provider, which
  // this component watches.
  return (
    <HealthInsightPage title="Связи" subtitle="Профиль · 90 дней" testId="health-links">
      {!read.hasValue || !links ? (
        read.status === 'error' ? (
          <HealthLoadError
            error={read.error}
            what="связи"
            onRetry={() => invalidate(store, healthLinksProvider)}
          />
        ) : (
          <LoadingView padding={space(48)} />
        )
      ) : (
        <>
          <VuksTile material="milk" testId="health-links-pairs">
            <TileHead icon="chart" label="Показатели и разделы" heading={2} />
            {links.pairs.length > 0 ? (
              <HealthLinkRows links={links.pairs} />
            ) : (
              <MiniText text="Пока мало данных: связи появятся, когда наберётся 14 дней с показателями и записями разделов." />
            )}
          </VuksTile>
          {links.trends.map((t, i) => (
            <Trend key={i} trend={t} />
          ))}
          <HealthHint
            tone="none"
            text="Связь показываем от 14 дней данных и 5 дней в каждой группе — как в сне и менталке. Это совпадения в твоих данных, а не доказанная причина."
          />
        </>
      )}
    </HealthInsightPage>
  );
}
