// The links of one life domain as rows of text with a small chart comparing the two averages.
import { useCallback } from 'react';
import { useProse } from '@/core/words';
import { VuksDomain } from '@/design/domain';
import type { Painter } from '@/design/painted_layer';
import { useVuksColors } from '@/design/theme_provider';
import { PaintBox } from './canvas_view';
import { domainVar } from './domain_css';
import { InsightLink } from './insight';
import { linkCounts, linkDiff, linkIsFull, linkValue, paintDumbbell } from './link_rows_model';

/**
 * `links` are drawn in the order given; `domain` gives every row the same colour.
 */
export interface LinkRowsProps {
  links: readonly InsightLink[];
  domain: VuksDomain;
}

// The fixed looks are classes of the design's CSS (component_css.ts); only a domain's colour stays inline.

function Dumbbell({ a, b, domain }: { a: number; b: number; domain: VuksDomain }) {
  const colors = useVuksColors();
  // A concrete colour value, since a canvas fill does not resolve CSS variables; the legend's
  // `Dot` takes the same domain's colour through `domainVar` instead.
  const main = VuksDomain.colorsOf(domain, colors).main;
  // The painter keeps its identity until an average or a colour changes, so a plain re-render
  // hands `PaintBox` the same function.
  const paint = useCallback<Painter>(
    (ctx, w, h) =>
      paintDumbbell(ctx, a, b, w, h, { main, track: colors.sunk, dot: colors.milk, ring: colors.inkSoft }),
    [a, b, main, colors],
  );
  // Drawn 7 px in from each side so the end dots fit.
  return (
    <PaintBox
      width="fill"
      height={16}
      paint={paint}
      style={{ margin: '0 7px', width: 'calc(100% - 14px)' }}
    />
  );
}

/**
 * A colour gives the filled dot of the "with" legend; null gives the hollow one of the "without"
 * legend, whose look comes from the class alone.
 */
function Dot({ filled }: { filled: string | null }) {
  return filled ? (
    <span className="vuks-link-dot" style={{ background: filled }} />
  ) : (
    <span className="vuks-link-dot vuks-link-dot-empty" />
  );
}

/**
 * Both branches put one spoken sentence on the group and hide the visual pieces from assistive
 * technology, so a row is read once and not fragment by fragment.
 */
function LinkRow({ link, domain }: { link: InsightLink; domain: VuksDomain }) {
  const { prose, sexedText } = useProse();
  const name = sexedText(link.label);
  // The check is also a type guard: below this branch both averages are numbers, which the
  // subtraction and the chart rely on. A link that is not shown or lacks an average gets its name
  // and the reason.
  if (!linkIsFull(link)) {
    const reason = InsightLink.mutedReason(link);
    return (
      <div role="group" aria-label={`${name}. ${reason}`}>
        <div aria-hidden="true" className="vuks-link-muted">
          <div className="vuks-link-title">{name}</div>
          <div className="vuks-link-note vuks-link-note-under">{prose(reason)}</div>
        </div>
      </div>
    );
  }
  // "With" minus "without", taken before rounding, so it can differ from the gap between the
  // printed averages: 42.4 and 41.6 both print as "42 мин", yet the difference reads "+1 мин".
  const diff = linkDiff(link, link.valueWith - link.valueWithout);
  // The trim drops the leading space that an empty `outcome` would leave.
  const withText = prose(`${link.outcome} ${linkValue(link, link.valueWith)}`).trim();
  const otherDays = InsightLink.nights(link) ? 'в другие ночи' : 'в другие дни';
  const withoutText = prose(`${otherDays} ${linkValue(link, link.valueWithout)}`);
  const counts = prose(linkCounts(link));
  const label = `${name}: ${diff}. С фактором ${withText}, ${withoutText}. ${counts}`;
  return (
    <div role="group" aria-label={label}>
      <div aria-hidden="true">
        <div className="vuks-link-head">
          <div className="vuks-link-title vuks-link-name">{name}</div>
          <div className="vuks-link-diff">{diff.replace(/ /g, '\u00A0')}</div>
        </div>
        <div className="vuks-link-below">
          <Dumbbell a={link.valueWith} b={link.valueWithout} domain={domain} />
        </div>
        <div className="vuks-link-below vuks-link-legends">
          <span className="vuks-link-legend">
            <Dot filled={domainVar(domain, 'Main')} />
            {withText}
          </span>
          <span className="vuks-link-legend">
            <Dot filled={null} />
            {withoutText}
          </span>
        </div>
        <div className="vuks-link-note vuks-link-below">{counts}</div>
      </div>
    </div>
  );
}

/**
 * The index in the key keeps rows distinct even when two links share a `key`; the price is that
 * reordering the links remounts the moved rows.
 */
export function LinkRows({ links, domain }: LinkRowsProps) {
  return (
    <div className="vuks-link-rows">
      {links.map((link, i) => (
        <LinkRow key={`${i}:${link.key}`} link={link} domain={domain} />
      ))}
    </div>
  );
}
