// The small dream views of the sleep screens: a dream's row, the pill of its kind, its story in
// quotes, and the titled milk tile with a list under it.
import { pushAppRoute } from '@/core/navigation';
import { useStore } from 'jotai/react';
import { routeSegment } from '@/core/route_values';
import type { ReactNode } from 'react';
import { typo } from '@/core/format';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize, typeSizeOf } from '@/design/type_scale';
import { Pressable } from '@/design/widgets/pressable';
import { VuksTile } from '@/design/widgets/tiles';
import type { VuksColorName } from '@/design/tokens.g';
import { type Dream, dreamKindLabel } from '../data/dream';
import { dayLabel } from '../data/sleep_format';
import { radius, space, spaces } from '@/design/spacing';

/**
 * Each pair is the text colour, then the fill. The keys are dream kinds; one that is not listed
 * gets the neutral pair in the badge.
 */
const badgeTones: Readonly<Record<string, readonly [VuksColorName, VuksColorName]>> = {
  nightmare: ['danger', 'dangerSoft'],
  pleasant: ['success', 'successSoft'],
  anxious: ['caution', 'cautionSoft'],
};

export function DreamKindBadge({ kind, label }: { kind: string; label: string }) {
  // 'pleasant' gives 'success' on 'successSoft', while an unknown kind gives 'inkSoft' on 'sunk'.
  // The `as const` keeps the fallback names literal, so they still fit the colour name type.
  const [ink, fill] = badgeTones[kind] ?? (['inkSoft', 'sunk'] as const);
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: spaces(4, 10),
        borderRadius: radius(999),
        fontSize: typeSize(12),
        fontWeight: 500,
        color: vuksVar(ink),
        background: vuksVar(fill),
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </span>
  );
}

/** The story between «»; cut with an ellipsis after `lines` when given. */
export function DreamQuote({ text, lines }: { text: string; lines?: number }) {
  // The four clamp properties work only together: without the box display, its orientation or the
  // hidden overflow, the line limit has no effect. A `lines` of 0 is treated like a missing one
  // and shows the whole story. The quote marks are part of the text, so a cut story loses its
  // closing mark along with its end.
  return (
    <p
      style={{
        ...textStyle('serifItalic'),
        margin: 0,
        color: vuksVar('ink'),
        ...(lines
          ? {
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: lines,
              overflow: 'hidden',
            }
          : {}),
      }}
    >
      {typo(`«${text}»`)}
    </p>
  );
}

/**
 * The title takes the free width and, with `minWidth: 0`, may shrink below its content, so
 * `trailing` keeps its place beside a long title.
 */
export function SleepListTile({
  title,
  trailing,
  children,
  testId,
}: {
  title: string;
  trailing?: ReactNode;
  children?: ReactNode;
  testId?: string;
}) {
  return (
    <VuksTile material="milk" testId={testId}>
      <div style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
        <h2
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            fontSize: typeSize(17),
            fontWeight: 500,
            color: vuksVar('ink'),
          }}
        >
          {title}
        </h2>
        {trailing}
      </div>
      {children}
    </VuksTile>
  );
}

/**
 * States not listed here add no words to a dream's notes.
 */
const statusWords: Readonly<Record<string, string>> = {
  ready: 'есть толкование',
  pending: 'толкую…',
  failed: 'толкование не пришло',
};

/** The line under a dream's story: its themes and the state of its reading. */
export function dreamNotes(dream: Dream): string {
  // Undefined for an unlisted status, in which case only the themes are joined. Themes 'a' and 'b'
  // with 'ready' give 'a · b · есть толкование'; no themes and no known status give an empty
  // string.
  const status = statusWords[dream.interpretationStatus];
  return [...dream.themes, ...(status ? [status] : [])].join(' · ');
}

const softText = { fontSize: typeSize(14), color: vuksVar('inkSoft'), margin: 0 } as const;

/**
 * A dream without text gets a placeholder in place of the quote, and the notes paragraph is left
 * out when `dreamNotes` returns an empty string, so no empty gap is left under the story.
 */
export function DreamRow({ dream }: { dream: Dream }) {
  const store = useStore();
  const notes = dreamNotes(dream);
  const open = () => {
    // The id goes through `routeSegment` before it enters the path. If that yields nothing, the
    // tap does nothing rather than open a path with no dream in it.
    const segment = routeSegment(dream.id);
    if (segment) void pushAppRoute(store, `/sleep/dreams/${segment}`);
  };
  return (
    <Pressable pressScale={0.99} onTap={open} testId="dream-row" style={{ padding: spaces(14, 0) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
        <span style={{ flex: 1, minWidth: 0, fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
          {typo(dayLabel(dream.date))}
        </span>
        <DreamKindBadge kind={dream.kind} label={dreamKindLabel(dream.kind)} />
      </div>
      <div style={{ marginTop: space(6) }}>
        {dream.text ? <DreamQuote text={dream.text} lines={3} /> : <p style={softText}>Без рассказа</p>}
      </div>
      {notes ? (
        <p style={{ margin: spaces(4, 0, 0), fontSize: typeSizeOf(12.5), color: vuksVar('inkSoft') }}>
          {typo(notes)}
        </p>
      ) : null}
    </Pressable>
  );
}
