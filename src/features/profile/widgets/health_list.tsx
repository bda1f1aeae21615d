// The list tile of the health screens, the status chip and the small note.
import type { ReactNode } from 'react';
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { VuksTile } from '@/design/widgets/tiles';
import { chipLook, type ChipLook } from '@/features/profile/widgets/health_words';
import { fixedColor } from '@/design/fixed_colors';
import { radius, space, spaces } from '@/design/spacing';

/**
 * The header row is drawn when there is a title or an action; a list with neither starts straight
 * at its children. With an action alone the h2 still stands in the row, and its flex: 1 is what
 * keeps the action at the far end.
 */
export function HealthList({
  title,
  action,
  children,
}: {
  title?: string;
  /** A compact button at the header's end. */
  action?: ReactNode;
  children?: ReactNode;
}) {
  const { sexedText } = useProse();
  return (
    <VuksTile material="milk" padding={spaces(14, 16, 8)}>
      {title || action ? (
        <div
          className="vuks-large-flow"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: space(8),
            minHeight: 32,
            marginBottom: space(4),
          }}
        >
          <h2 style={{ margin: 0, flex: 1, fontSize: typeSize(17), fontWeight: 500, color: vuksVar('ink') }}>
            {sexedText(title ?? '')}
          </h2>
          {action}
        </div>
      ) : null}
      <div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>
    </VuksTile>
  );
}

/**
 * 'light' is not a theme colour name, so it has to become the fixed white before vuksVar sees it:
 * the ink of 'critical' gives fixedColor('white'), that of 'ok' gives vuksVar('success').
 */
const inkOf = (ink: ChipLook['ink']) => (ink === 'light' ? fixedColor('white') : vuksVar(ink));

/** The pill of a status with its word, or with the label given. */
export function HealthStatusChip({ status, label }: { status: string; label?: string | null }) {
  const { sexedText } = useProse();
  // A status chipLook does not know gets its neutral look, so fill, ink and icon are there for
  // whatever string comes in.
  const look = chipLook(status);
  // Only a null or undefined label falls back to the status word: 'ok' alone shows 'Норма', with
  // the label 'в норме' it shows that. The group's aria-label carries the text, and the visible
  // copy is aria-hidden so that it is not read twice.
  const text = sexedText(label ?? look.word);
  return (
    <span
      role="group"
      aria-label={text}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: space(5),
        padding: spaces(4, 10),
        borderRadius: radius(999),
        background: vuksVar(look.fill),
        color: inkOf(look.ink),
        fontSize: typeSize(12),
        fontWeight: 500,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        maxWidth: '100%',
      }}
    >
      <VuksIcon name={look.icon} size={14} color={inkOf(look.ink)} />
      <span aria-hidden>{text}</span>
    </span>
  );
}

export function HealthMini({ text }: { text: string }) {
  const { prose } = useProse();
  return (
    <p
      style={{
        margin: spaces(8, 0, 0),
        textAlign: 'start',
        fontSize: typeSize(12.5),
        color: vuksVar('inkSoft'),
      }}
    >
      {prose(text)}
    </p>
  );
}
