// The parts of the medical-card and health-insight screens beyond the health kit: the page, the icon,
// fact and change rows, badges, the reminder bell, small texts, a tile heading and a labelled field.
import type { ReactNode } from 'react';
import { useProse } from '@/core/words';
import type { VuksDomain } from '@/design/domain';
import { VuksIcon } from '@/design/icons';
import { radius, space, spaces } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar, type VuksColorName } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { domainVar } from '@/design/widgets/domain_css';
import { Pressable } from '@/design/widgets/pressable';
import { InsightPage } from '@/design/widgets/insight_kit';
import { HealthStatusChip } from '@/features/profile/widgets/health_list';
import type { ProgramChange } from '@/features/profile/data/followup_models';
import { whenShort } from '@/features/profile/data/health_phrases';
import {
  changeStatusWord,
  kindWord,
  sectionDomain,
  sectionIcon,
  sectionWord,
} from '@/features/profile/widgets/health_sections';

/**
 * Puts the children in a column with a 12-step gap inside the shared insight page, with the
 * profile as the fallback route. testId is spread in only when given, so otherwise the prop is
 * absent rather than undefined.
 */
export function HealthInsightPage({
  title,
  subtitle,
  children,
  actions,
  testId,
}: {
  title: string;
  subtitle?: string | null;
  children?: ReactNode;
  actions?: ReactNode;
  testId?: string;
}) {
  return (
    <InsightPage
      title={title}
      subtitle={subtitle ?? null}
      actions={actions}
      fallback="/profile"
      {...(testId ? { testId } : {})}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>{children}</div>
    </InsightPage>
  );
}

/**
 * A square tile with the glyph at half its size: 36 gives an 18 glyph and a corner of 11, while
 * from 40 up the corner is 12. It is hidden from screen readers, so the text beside it has to
 * carry the meaning. Without a domain it takes the neutral sunk and ink colours.
 */
export function HealthIcon({
  icon,
  domain,
  size,
}: {
  icon: string;
  domain: VuksDomain | null;
  size: number;
}) {
  return (
    <div
      aria-hidden
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: radius(size >= 40 ? 12 : 11),
        display: 'grid',
        placeItems: 'center',
        background: domain ? domainVar(domain, 'Soft') : vuksVar('sunk'),
      }}
    >
      <VuksIcon name={icon} size={size / 2} color={domain ? domainVar(domain, 'OnSoft') : vuksVar('ink')} />
    </div>
  );
}

/**
 * Shared by the line under a fact row and the border of a change that is not proposed.
 */
const hairline = `1px solid ${vuksVar('line')}`;

export function StatusPill({ status, text }: { status: string; text?: string | null }) {
  return <HealthStatusChip status={status} label={text ?? null} />;
}

/**
 * A name with an optional value on the first line, and below it the meta and the status pill. The
 * second line is drawn only when one of those two is there, so a bare fact leaves no empty gap.
 */
export function FactRow({
  name,
  value,
  meta,
  status,
  statusText,
}: {
  name: string;
  value?: string | null;
  meta: string;
  status?: string | null;
  statusText?: string | null;
}) {
  const { prose } = useProse();
  // Null, an empty string and 'none' all mean no pill; any other status is passed on to the chip
  // as it is.
  const pill = status && status !== 'none';
  return (
    <div style={{ padding: spaces(10, 0), borderBottom: hairline }} data-testid="fact-row">
      <div style={{ display: 'flex', alignItems: 'baseline', gap: space(12) }}>
        <span style={{ flex: 1, minWidth: 0, fontSize: typeSize(15), color: vuksVar('ink') }}>{name}</span>
        {value ? (
          <span style={{ fontSize: typeSize(20), color: vuksVar('ink'), fontVariantNumeric: 'tabular-nums' }}>
            {value}
          </span>
        ) : null}
      </div>
      {meta !== '' || pill ? (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: space(8),
            marginTop: space(4),
            flexWrap: 'wrap',
          }}
        >
          {meta !== '' ? (
            <span style={{ flex: 1, minWidth: 0, fontSize: typeSize(12.5), color: vuksVar('inkSoft') }}>
              {prose(meta)}
            </span>
          ) : null}
          {pill ? <StatusPill status={status} text={statusText ?? null} /> : null}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Each pair is the fill first and the ink on it second; badgeTone returns them in this order and
 * HealthBadge unpacks them by position.
 */
const BADGE_TONES: Readonly<Record<string, readonly [VuksColorName, VuksColorName]>> = {
  signal: ['signal', 'onSignal'],
  ok: ['successSoft', 'success'],
  caution: ['cautionSoft', 'caution'],
  alert: ['dangerSoft', 'danger'],
};

export function badgeTone(tone: string): readonly [VuksColorName, VuksColorName] {
  // The own-key check keeps a tone such as 'constructor' from picking up something inherited from
  // Object.prototype; it gets the neutral pair like any other unlisted tone.
  return (Object.hasOwn(BADGE_TONES, tone) ? BADGE_TONES[tone] : undefined) ?? ['sunk', 'inkSoft'];
}

/**
 * A one-line pill that never grows wider than its parent: a long text is cut with an ellipsis,
 * while the icon takes the same ink as the text.
 */
export function HealthBadge({ text, tone, icon }: { text: string; tone: string; icon?: string | null }) {
  const { sexedText } = useProse();
  const [fill, ink] = badgeTone(tone);
  return (
    <span
      data-testid="health-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: space(4),
        maxWidth: '100%',
        padding: spaces(3, 10),
        borderRadius: radius(999),
        background: vuksVar(fill),
        color: vuksVar(ink),
        fontSize: typeSize(12),
        fontWeight: 500,
        whiteSpace: 'nowrap',
      }}
    >
      {icon ? <VuksIcon name={icon} size={13} color={vuksVar(ink)} /> : null}
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{sexedText(text)}</span>
    </span>
  );
}

/** Why: the change's own reason, else its reasons joined. */
export function changeReason(change: ProgramChange): string | null {
  // Only null falls through to the list, so an empty why is returned as it is, and ChangeRow then
  // draws no reason line. Reasons 'a' and 'b' come out as 'a · b'.
  if (change.why !== null) return change.why;
  return change.reasons.length > 0 ? change.reasons.join(' · ') : null;
}

/**
 * Joins section, time and kind with dots and drops the parts that are null, so no stray separator
 * is left. An unlisted section shows its raw key: a 'cycle' refinement created today reads «cycle
 * · Сегодня · уточнение расчёта». A caller may pass now to fix what counts as today.
 */
export function changeMeta(change: ProgramChange, now?: Date): string {
  // The moment the change was applied wins over the moment it was created; with neither, the time
  // is left out.
  const at = change.appliedAt ?? change.createdAt;
  return [
    sectionWord(change.section) ?? change.section,
    at ? whenShort(at, now ? { now } : {}) : null,
    kindWord(change.kind),
  ]
    .filter((p): p is string => p !== null)
    .join(' · ');
}

/**
 * One change of the programme: icon, meta line, title, reason if there is one, and at the end
 * either the caller's control or the word for its status.
 */
export function ChangeRow({
  change,
  trailing,
  onTap,
}: {
  change: ProgramChange;
  trailing?: ReactNode;
  onTap?: (() => void) | null;
}) {
  const { prose } = useProse();
  // A change still waiting for an answer stands out with a lighter fill and a thick signal border;
  // the others get a dimmed fill and a hairline.
  const proposed = change.status === 'proposed';
  const reason = changeReason(change);
  const meta = changeMeta(change);
  const word = changeStatusWord(change.status);
  const body = (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: space(12) }}>
      <HealthIcon icon={sectionIcon(change.section)} domain={sectionDomain(change.section)} size={36} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: typeSize(12), color: vuksVar('inkSoft') }}>{meta}</div>
        <div style={{ marginTop: space(2), fontSize: typeSize(15), fontWeight: 500, color: vuksVar('ink') }}>
          {prose(change.title)}
        </div>
        {reason ? (
          <div style={{ marginTop: space(2), fontSize: typeSize(12.5), color: vuksVar('inkSoft') }}>
            {prose(`Почему: ${reason}`)}
          </div>
        ) : null}
      </div>
    </div>
  );
  // Only null or undefined lets the status word in, so a caller that passes false as trailing gets
  // an empty end.
  const end =
    trailing ??
    (word ? (
      <span
        style={{
          fontSize: typeSize(12),
          color: vuksVar(change.applied ? 'success' : 'inkSoft'),
          whiteSpace: 'nowrap',
        }}
      >
        {word}
      </span>
    ) : null);
  // Only the body is wrapped in the tap. The end stays outside it, so a button passed as trailing
  // is not nested in another pressable and its tap does not also open the row.
  return (
    // The row is read once, by its texts: the tap, when there is one, is named by them.
    <div
      role="group"
      data-testid="change-row"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: space(10),
        padding: spaces(12, 14),
        borderRadius: radius(16),
        background: proposed ? vuksVar('milk') : `color-mix(in srgb, ${vuksVar('sunk')} 60%, transparent)`,
        border: proposed ? `2px solid ${vuksVar('signal')}` : hairline,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {onTap ? (
          <Pressable onTap={onTap} pressScale={0.99}>
            {body}
          </Pressable>
        ) : (
          body
        )}
      </div>
      {end}
    </div>
  );
}

/**
 * A reminder switch that holds no state: on comes from the caller, and a tap only calls onTap.
 * Without a handler it is disabled but still shows its position.
 */
export function BellButton({
  on,
  onTap,
  label,
}: {
  on: boolean;
  onTap?: (() => void) | null;
  label: string;
}) {
  // The pressable carries the role, the state and the label for the whole bell, so the icon inside
  // needs no name. The label itself gains «включено» when on.
  return (
    <Pressable
      role="switch"
      checked={on}
      label={on ? `${label}: включено` : label}
      pressScale={0.94}
      excludeSemantics
      hit
      disabled={!onTap}
      onTap={onTap ?? undefined}
      style={{ flex: 'none', width: 36, height: 36, borderRadius: radius(999) }}
    >
      <div
        style={{
          width: 36,
          height: 36,
          borderRadius: radius(999),
          display: 'grid',
          placeItems: 'center',
          background: vuksVar(on ? 'ink' : 'sunk'),
        }}
      >
        <VuksIcon name="bell" size={18} color={vuksVar(on ? 'onInk' : 'ink')} />
      </div>
    </Pressable>
  );
}

/**
 * Small soft print for notes. The text goes through prose like the titles and metas above, so
 * callers pass it raw. The default alignment is start, which follows the writing direction.
 */
export function MiniText({ text, centred = false }: { text: string; centred?: boolean }) {
  const { prose } = useProse();
  return (
    <p
      style={{
        margin: 0,
        fontSize: typeSize(12.5),
        lineHeight: 1.45,
        color: vuksVar('inkSoft'),
        textAlign: centred ? 'center' : 'start',
      }}
    >
      {prose(text)}
    </p>
  );
}

/** A heading of a tile, 17 px. */
export function TileHeading({ text, trailing }: { text: string; trailing?: ReactNode }) {
  // The title is a real h2 and takes the free width, which pushes the trailing control to the end;
  // its text is drawn as given, without prose. The space below is 12 steps with a control and 4
  // without.
  return (
    <div
      className="vuks-large-flow"
      // A control at the end keeps a finger's room from the rows' controls under it.
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space(8),
        marginBottom: trailing ? space(12) : space(4),
      }}
    >
      <h2 style={{ flex: 1, minWidth: 0, margin: 0, ...textStyle('titleSmall'), color: vuksVar('ink') }}>
        {text}
      </h2>
      {trailing}
    </div>
  );
}
