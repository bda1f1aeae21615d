// The chart box and the how-to boxes of the lesson cards, the summary page and the notes.
import { useBoxSize } from '@/design/painted_layer';
import { radius, space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { domainVar } from '@/design/widgets/domain_css';
import { BigValue } from '@/design/widgets/tile_texts';
import { barWidth } from '../data/art_layout';
import type { Bars, HowTo, Lesson } from '../data/lesson';
import type { PlanNumbers } from '../data/plan_numbers';

/** Read as one element: the title and every row with its value. */
export function barsLabel(bars: Bars): string {
  // Gives one sentence for the whole chart: a title "T" in unit "g" with rows A = 20 and B = 35
  // reads "T: A — 20 g; B — 35 g". BarsView needs it because role="img" makes the chart a single
  // element, so the rows inside aren't read one by one.
  return `${bars.title}: ${bars.rows.map((r) => `${r.label} — ${r.value} ${bars.unit}`).join('; ')}`;
}

/**
 * Draws each row as a caption with its figure and a bar under them, all bars on one scale set by
 * the largest row. Titles and labels go through numbers.fill before they are shown. Rows are keyed
 * by label, so two rows of a chart must not share one.
 */
export function BarsView({ bars, numbers }: { bars: Bars; numbers: PlanNumbers }) {
  // The ref sits on the wrapper around the rows, inside the padding, so the measured width is the
  // room a bar really has. Measuring the outer box would count the side padding too.
  const [ref, size] = useBoxSize<HTMLDivElement>();
  // With no rows this is -Infinity, which does no harm: barWidth is called only inside the row
  // loop, and that loop then draws nothing.
  const largest = Math.max(...bars.rows.map((r) => r.value));
  return (
    <div
      role="img"
      aria-label={barsLabel(bars)}
      data-testid="lesson-bars"
      style={{ background: vuksVar('milk'), borderRadius: radius(22), padding: spaces(14, 16, 8, 16) }}
    >
      <div
        style={{
          fontSize: typeSize(13),
          fontWeight: 500,
          color: vuksVar('inkSoft'),
          marginBottom: space(12),
        }}
      >
        {numbers.fill(bars.title)}
      </div>
      <div ref={ref}>
        {bars.rows.map((row) => (
          <div key={row.label} style={{ marginBottom: space(10) }}>
            <div style={{ display: 'flex', alignItems: 'flex-end', gap: space(8) }}>
              <span style={{ flex: 1, minWidth: 0, fontSize: typeSize(15), color: vuksVar('ink') }}>
                {numbers.fill(row.label)}
              </span>
              <BigValue value={String(row.value)} unit="ккал" size={24} />
            </div>
            <div
              style={{
                marginTop: space(4),
                height: 10,
                borderRadius: radius(5),
                background: domainVar('food', 'Main'),
                width: barWidth(size.width, row.value, largest),
              }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Shows one how-to as a box of its own, from the title and serving line down to the ingredients
 * and method. Each of the four texts passes through numbers.fill, so any of them may hold the
 * plan's numbers; a new text added here needs the same call.
 */
export function HowToBox({ howTo, numbers }: { howTo: HowTo; numbers: PlanNumbers }) {
  return (
    <div
      data-testid="how-to"
      style={{ background: vuksVar('milk'), borderRadius: radius(22), padding: spaces(12, 14, 14, 14) }}
    >
      <div style={{ fontSize: typeSize(17), fontWeight: 500, color: vuksVar('ink') }}>
        {numbers.fill(howTo.title)}
      </div>
      <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
        {numbers.fill(howTo.perServing)}
      </div>
      <div style={{ marginTop: space(6), fontSize: typeSize(16), lineHeight: 1.44, color: vuksVar('ink') }}>
        {numbers.fill(howTo.ingredients)}
      </div>
      <div
        style={{ marginTop: space(4), fontSize: typeSize(15), lineHeight: 1.47, color: vuksVar('inkSoft') }}
      >
        {numbers.fill(howTo.method)}
      </div>
    </div>
  );
}

/**
 * The compact form of the same how-tos: one heading for the lesson, then its entries without
 * boxes. Title and serving share a line, joined by a middle dot before numbers.fill runs, so one
 * call covers both. Entries are keyed by title, which must be unique within the lesson. An empty
 * howTo list still draws the heading.
 */
export function HowToNotes({ lesson, numbers }: { lesson: Lesson; numbers: PlanNumbers }) {
  return (
    <div data-testid="how-to-notes" style={{ alignSelf: 'stretch' }}>
      <div
        style={{ fontSize: typeSize(13), fontWeight: 500, color: vuksVar('inkSoft'), marginBottom: space(6) }}
      >
        {lesson.howToTitle}
      </div>
      {lesson.howTo.map((h) => (
        <div key={h.title} style={{ marginBottom: space(8) }}>
          <div style={{ fontSize: typeSize(16), fontWeight: 500, color: vuksVar('ink') }}>
            {numbers.fill(`${h.title} · ${h.perServing}`)}
          </div>
          <div style={{ fontSize: typeSize(15), lineHeight: 1.4, color: vuksVar('ink') }}>
            {numbers.fill(h.ingredients)}
          </div>
          <div style={{ fontSize: typeSize(14), lineHeight: 1.4, color: vuksVar('inkSoft') }}>
            {numbers.fill(h.method)}
          </div>
        </div>
      ))}
    </div>
  );
}
