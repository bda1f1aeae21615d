// The links of one life domain as rows of text with a small chart comparing the two averages.
import { useCallback } from 'react';
import { useProse } from '@/core/words';
import { VuksDomain } from '@/design/domain';
import type { Painter } from '@/design/painted_layer';
import { vuksVar } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { PaintBox } from './canvas_view';
import { domainVar } from './domain_css';
import { InsightLink } from './insight';
import { linkCounts, linkDiff, linkIsFull, linkValue, paintDumbbell } from './link_rows_model';

export interface LinkRowsProps {
  links: readonly InsightLink[];
  domain: VuksDomain;
}

const title = { fontSize: typeSize(15), fontWeight: 500, lineHeight: 1.333, color: vuksVar('ink') } as const;
const note = { fontSize: typeSize(12), lineHeight: 1.333, color: vuksVar('inkSoft') } as const;

function Dumbbell({ a, b, domain }: { a: number; b: number; domain: VuksDomain }) {
  const colors = useVuksColors();
  const main = VuksDomain.colorsOf(domain, colors).main;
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

function Dot({ filled }: { filled: string | null }) {
  return (
    <span
      style={{
        width: 9,
        height: 9,
        flex: 'none',
        borderRadius: '50%',
        background: filled ?? vuksVar('milk'),
        boxShadow: filled ? undefined : `inset 0 0 0 1.5px ${vuksVar('inkSoft')}`,
      }}
    />
  );
}

function LinkRow({ link, domain }: { link: InsightLink; domain: VuksDomain }) {
  const { prose, sexedText } = useProse();
  const name = sexedText(link.label);
  if (!linkIsFull(link)) {
    const reason = InsightLink.mutedReason(link);
    return (
      <div role="group" aria-label={`${name}. ${reason}`}>
        <div aria-hidden="true" style={{ opacity: 0.78 }}>
          <div style={title}>{name}</div>
          <div style={{ ...note, marginTop: 2 }}>{prose(reason)}</div>
        </div>
      </div>
    );
  }
  const diff = linkDiff(link, link.valueWith - link.valueWithout);
  const withText = prose(`${link.outcome} ${linkValue(link, link.valueWith)}`).trim();
  const otherDays = InsightLink.nights(link) ? 'в другие ночи' : 'в другие дни';
  const withoutText = prose(`${otherDays} ${linkValue(link, link.valueWithout)}`);
  const counts = prose(linkCounts(link));
  const label = `${name}: ${diff}. С фактором ${withText}, ${withoutText}. ${counts}`;
  const legend = {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    fontSize: typeSize(13),
    lineHeight: 1.308,
  } as const;
  return (
    <div role="group" aria-label={label}>
      <div aria-hidden="true">
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <div style={{ ...title, flex: 1, minWidth: 0 }}>{name}</div>
          <div
            style={{
              fontSize: typeSize(14),
              fontWeight: 600,
              fontVariantNumeric: 'tabular-nums',
              lineHeight: 1.286,
              color: vuksVar('ink'),
            }}
          >
            {diff.replace(/ /g, '\u00A0')}
          </div>
        </div>
        <div style={{ marginTop: 6 }}>
          <Dumbbell a={link.valueWith} b={link.valueWithout} domain={domain} />
        </div>
        <div
          style={{
            marginTop: 6,
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: 14,
            rowGap: 4,
            color: vuksVar('inkSoft'),
          }}
        >
          <span style={legend}>
            <Dot filled={domainVar(domain, 'Main')} />
            {withText}
          </span>
          <span style={legend}>
            <Dot filled={null} />
            {withoutText}
          </span>
        </div>
        <div style={{ ...note, marginTop: 6 }}>{counts}</div>
      </div>
    </div>
  );
}

export function LinkRows({ links, domain }: LinkRowsProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {links.map((link, i) => (
        <LinkRow key={`${i}:${link.key}`} link={link} domain={domain} />
      ))}
    </div>
  );
}
