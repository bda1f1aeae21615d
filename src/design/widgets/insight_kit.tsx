// The controls the insight screens are built from: the page frame, a titled block of rows, the insight
// card, the assistant's and the user's messages, and the tile of a failed load with its retry.
import type { ReactNode } from 'react';
import { typo } from '@/core/format';
import { useBack } from '@/core/use_back';
import { useProse } from '@/core/words';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { AiOrb } from '@/design/widgets/ai_orb';
import { PageFrame } from '@/design/widgets/page_frame';
import { LoadFailure } from '@/design/widgets/load_states';
import { VuksTile } from '@/design/widgets/tiles';
import type { VuksDomain } from '@/design/domain';
import { typeSize } from '@/design/type_scale';
import { cssColor, withAlpha } from '@/design/argb';
import { fixedColors } from '@/design/fixed_colors';
import { corners, radius, space, spaces } from '@/design/spacing';

/**
 * The look and the domain are fixed here, so pages built on this frame match and callers choose
 * just the content. An empty subtitle or testId is left out of the props altogether instead of
 * being passed on as undefined.
 */
export function InsightPage({
  title,
  subtitle,
  children,
  actions,
  footer,
  fallback,
  testId,
}: {
  title: string;
  subtitle?: string | null;
  children: ReactNode;
  actions?: ReactNode;
  footer?: ReactNode;
  /** Where the back button goes when there is nothing to pop. */
  fallback: string;
  testId?: string;
}) {
  // A hook, so it has to run on each render, before any early return added later.
  const back = useBack(fallback);
  return (
    <PageFrame
      title={title}
      {...(subtitle ? { subtitle } : {})}
      actions={actions}
      footer={footer}
      onBack={back}
      look="backdrop"
      domain="mind"
      {...(testId ? { testId } : {})}
    >
      {children}
    </PageFrame>
  );
}

/**
 * The title is a real second-level heading, which lets a screen reader jump between blocks. It is
 * drawn as given, without `prose`, so gendered forms must be resolved by the caller. Rows are
 * stacked with no gap and bring their own spacing.
 */
export function PaperList({ title, children }: { title: string; children: ReactNode }) {
  return (
    <VuksTile material="milk" padding={spaces(14, 18, 10)}>
      <h2 style={{ margin: spaces(0, 0, 4), fontSize: typeSize(17), fontWeight: 500, color: vuksVar('ink') }}>
        {title}
      </h2>
      <div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>
    </VuksTile>
  );
}

/**
 * The title does two jobs: it names the group for a screen reader and fills the coloured badge. Of
 * the texts here, just the headline goes through `prose`; the title and the subtitle are drawn as
 * they come.
 */
export function ArtCard({
  title,
  subtitle,
  headline,
  children,
  actions = [],
  domain,
}: {
  title: string;
  subtitle?: string | null;
  headline?: string | null;
  /**
   * The wrapper is drawn even when this is absent, so its top margin still takes up space in the
   * card.
   */
  children?: ReactNode;
  /**
   * The array goes into the markup as it is, so its elements need keys of their own or React
   * warns. When it is empty, the whole button row and its margin are dropped.
   */
  actions?: readonly ReactNode[];
  /**
   * Builds the names of the badge's theme colours: `mind` gives `mindOnSoft` for the text on
   * `mindSoft`. A new domain needs both colours in the theme.
   */
  domain: VuksDomain;
}) {
  const { prose } = useProse();
  return (
    <div
      role="group"
      aria-label={title}
      style={{
        background: vuksVar('milk'),
        border: `1px solid ${vuksVar('line')}`,
        borderRadius: radius(24),
        padding: space(16),
        boxShadow: `0 10px 24px -18px ${cssColor(withAlpha(fixedColors.black, 0.35))}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
        <span
          style={{
            padding: spaces(3, 10),
            borderRadius: radius(999),
            fontSize: typeSize(12),
            fontWeight: 600,
            color: vuksVar(`${domain}OnSoft`),
            background: vuksVar(`${domain}Soft`),
          }}
        >
          {title}
        </span>
        {subtitle ? (
          <span style={{ marginLeft: 'auto', fontSize: typeSize(12), color: vuksVar('inkSoft') }}>
            {subtitle}
          </span>
        ) : null}
      </div>
      {headline ? (
        <div style={{ marginTop: space(10), fontSize: typeSize(17), fontWeight: 500, color: vuksVar('ink') }}>
          {prose(headline)}
        </div>
      ) : null}
      <div style={{ marginTop: space(10) }}>{children}</div>
      {actions.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8), marginTop: space(14) }}>
          {actions}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Stacks the lead, then the lines, then the children beside the orb. While thinking, the orb
 * changes its state and spoken label and the lines turn italic and softer; the lead looks the same
 * in both states.
 */
export function AiSays({
  lead,
  lines = [],
  children,
  thinking = false,
}: {
  lead?: string | null;
  /**
   * The first line sits 2px from the top when there is no lead above it; otherwise lines keep 6px.
   * Two lines without a lead get 2 and 6. They are keyed by position, so a line whose text changes
   * keeps its paragraph.
   */
  lines?: readonly string[];
  children?: ReactNode;
  thinking?: boolean;
}) {
  const { prose } = useProse();
  // Brings the children to one list so that each gets its own spaced wrapper. A single child
  // becomes a list of one, and an absent one gives an empty list. A fragment counts as one child,
  // so its contents share a wrapper.
  const kids = Array.isArray(children) ? children : children ? [children] : [];
  return (
    <div style={{ display: 'flex', gap: space(10) }}>
      <div style={{ marginTop: space(3), flex: 'none' }}>
        <AiOrb
          size={26}
          state={thinking ? 'thinking' : 'idle'}
          label={thinking ? 'Ассистент думает' : 'Ассистент'}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        {lead ? (
          <div
            style={{
              ...textStyle('serifItalic'),
              fontSize: typeSize(22),
              lineHeight: 1.25,
              color: vuksVar('ink'),
            }}
          >
            {prose(lead)}
          </div>
        ) : null}
        {lines.map((line, i) => (
          <p
            key={i}
            style={{
              ...textStyle('serif'),
              margin: `${i === 0 && !lead ? 2 : 6}px 0 0`,
              fontSize: typeSize(16),
              lineHeight: 1.5,
              fontStyle: thinking ? 'italic' : 'normal',
              color: thinking ? vuksVar('inkSoft') : vuksVar('ink'),
            }}
          >
            {prose(line)}
          </p>
        ))}
        {kids.map((child, i) => (
          <div key={i} style={{ marginTop: space(12) }}>
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The text gets the typography rules but not `prose`, so the user's own words are not put through
 * the choice of gendered forms. The left padding keeps a long message from filling the full width.
 * A failed message fades just its bubble; the meta line under it stays at full strength and
 * readable.
 */
export function UserSays({ text, meta, failed = false }: { text: string; meta: string; failed?: boolean }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', paddingLeft: '12%' }}>
      <div
        style={{
          background: vuksVar('ink'),
          color: vuksVar('onInk'),
          fontSize: typeSize(16),
          lineHeight: 1.4,
          padding: spaces(10, 16),
          borderRadius: corners(22, 22, 8, 22),
          opacity: failed ? 0.6 : 1,
        }}
      >
        {typo(text)}
      </div>
      <div style={{ marginTop: space(4), fontSize: typeSize(11), color: vuksVar('inkSoft') }}>{meta}</div>
    </div>
  );
}

/**
 * Hands the failure on untouched, leaving it to `LoadFailure` to tell the cases apart. The consent
 * sentence is set here, so screens that use this tile word it alike; it speaks of sleep and mood
 * data, which limits where the tile fits.
 */
export function InsightError({
  error,
  onRetry,
  what,
}: {
  error: unknown;
  onRetry: () => void;
  what: string;
}) {
  return (
    <LoadFailure
      failure={error}
      what={what}
      onRetry={onRetry}
      consentText="Сон и настроение — данные о здоровье: без согласия раздел закрыт."
    />
  );
}
