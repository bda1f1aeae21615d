// The health screens' page frame, load-error tile, rows, key–value lines, small texts, hints, sheet
// body, tone dots and legend.
import type { ReactNode } from 'react';
import { useStore } from 'jotai/react';
import { pushAppRoute } from '@/core/navigation';
import { useBack } from '@/core/use_back';
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { vuksVar, type VuksColorName } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { LoadFailure } from '@/design/widgets/load_states';
import { PageFrame } from '@/design/widgets/page_frame';
import { Pressable } from '@/design/widgets/pressable';
import { healthToneToken } from '@/features/profile/widgets/health_words';
import { radius, space, spaces } from '@/design/spacing';

export interface HealthPageProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly children?: ReactNode;
  readonly actions?: ReactNode;
  /** Where the back button goes when there is nothing to go back to. */
  readonly back: string;
  /** The one button under the list, over a blurred band. */
  readonly footer?: ReactNode;
  /** The floating record button, at the bottom right. */
  readonly fab?: ReactNode;
  /** In place of going back (a page laid over another closes itself). */
  readonly onBack?: () => void;
}

/**
 * The floating button is a sibling of PageFrame, fixed to the screen, so it does not scroll with
 * the list; the spacer after the children makes up for the room it covers. A 60px button lying
 * 16px above the edge reaches up 76px, and the 88px spacer leaves 12px between it and the last
 * row. Without a fab neither is drawn.
 */
export function HealthPage({
  title,
  subtitle,
  children,
  actions,
  back,
  footer,
  fab,
  onBack,
}: HealthPageProps) {
  // Called even when onBack is given, since a hook has to run in every render; onBack then takes
  // its place in the frame.
  const routeBack = useBack(back);
  return (
    <>
      <PageFrame
        look="plain"
        title={title}
        subtitle={subtitle}
        actions={actions}
        footer={footer}
        onBack={onBack ?? routeBack}
      >
        {children}
        {/* The last row scrolls clear of the floating button. */}
        {fab ? <div aria-hidden style={{ height: 88 }} /> : null}
      </PageFrame>
      {fab ? (
        <div
          style={{
            position: 'fixed',
            right: 16,
            bottom: 'max(env(safe-area-inset-bottom), 16px)',
            zIndex: 5,
          }}
        >
          {fab}
        </div>
      ) : null}
    </>
  );
}

/** A failed first load; a missing health-data consent leads to the intake instead of a retry. */
export function HealthLoadError({
  error,
  onRetry,
  what,
}: {
  error: unknown;
  onRetry: () => void;
  /** In the accusative: "данные профиля", "каталог показателей". */
  what: string;
}) {
  // Needed only for the consent path: pushAppRoute takes the store to open the intake, while a
  // retry goes back to the owner through onRetry.
  const store = useStore();
  return (
    <LoadFailure
      failure={error}
      what={what}
      onRetry={onRetry}
      consentText="Показатели, анализы и медкарта — данные о здоровье. Они открываются после отдельного согласия."
      consentLabel="Дать согласие"
      onConsent={() => void pushAppRoute(store, '/profile/intake')}
    />
  );
}

export function HealthKv({
  label,
  value,
  note,
  onTap,
  last = false,
}: {
  label: string;
  value: string;
  /**
   * Null, undefined or an empty note leaves out the whole row, its top margin included.
   */
  note?: string | null;
  onTap?: (() => void) | null;
  /**
   * Set by the owner on the final line of a group, which then has no divider under it; the
   * component cannot know its own place.
   */
  last?: boolean;
}) {
  const { prose } = useProse();
  // Built once and used by both branches below, so a tappable line and a plain one look the same.
  // When the value wraps to a row of its own, marginLeft: 'auto' is what still holds it at the
  // right.
  const line = (
    <div style={{ padding: spaces(10, 0), borderBottom: last ? undefined : `1px solid ${vuksVar('line')}` }}>
      {/* Short of room the value goes under its label, at the end: beside it, it ran past the tile. */}
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'flex-start',
          columnGap: space(12),
          rowGap: space(2),
        }}
      >
        <span style={{ flex: '1 1 auto', fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
          {prose(label)}
        </span>
        <span
          style={{
            marginLeft: 'auto',
            fontSize: typeSize(15),
            fontWeight: 500,
            color: vuksVar('ink'),
            fontVariantNumeric: 'tabular-nums',
            textAlign: 'right',
          }}
        >
          {prose(value)}
        </span>
      </div>
      {note ? (
        <div
          style={{
            marginTop: space(2),
            fontSize: typeSize(12.5),
            fontWeight: 500,
            color: vuksVar('inkSoft'),
          }}
        >
          {prose(note)}
        </div>
      ) : null}
    </div>
  );
  // The label joins the raw label and value, so 'Пульс' and '62' give 'Пульс: 62'; the note is not
  // part of it. Without a handler the line stays bare, with no pressable around it.
  return onTap ? (
    <Pressable onTap={onTap} pressScale={0.99} label={`${label}: ${value}`}>
      {line}
    </Pressable>
  ) : (
    line
  );
}

/** The caption over a group of fields or choices. */
export function HealthSub({ text }: { text: string }) {
  const { sexedText } = useProse();
  return (
    <div
      role="heading"
      aria-level={3}
      style={{ marginTop: space(4), fontSize: typeSize(13), fontWeight: 500, color: vuksVar('inkSoft') }}
    >
      {sexedText(text)}
    </div>
  );
}

/**
 * Each pair is the background and then the icon colour. 'caution' has no entry because it is the
 * fallback in HealthHint. 'alert' and 'critical' look alike here, although their chips differ.
 */
const HINT: Readonly<Record<string, readonly [VuksColorName, VuksColorName]>> = {
  ok: ['successSoft', 'success'],
  alert: ['dangerSoft', 'danger'],
  critical: ['dangerSoft', 'danger'],
  none: ['sunk', 'inkSoft'],
};

/**
 * The tone colours the background and the icon only; the words stay in 'ink' for every tone. The
 * box is a polite live region, so a text that changes while it is shown can be announced without
 * interrupting other speech.
 */
export function HealthHint({ text, tone, icon }: { text: string; tone: string; icon?: string }) {
  const { prose } = useProse();
  // A tone is any string, so the own-key test matters: 'toString' would otherwise find an
  // inherited function, which cannot be destructured as a pair. A tone outside the table,
  // 'caution' among them, takes the caution colours.
  const [fill, ink] = (Object.hasOwn(HINT, tone) ? HINT[tone] : undefined) ?? ['cautionSoft', 'caution'];
  return (
    <div
      aria-live="polite"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: space(8),
        padding: space(12),
        borderRadius: radius(14),
        background: vuksVar(fill),
      }}
    >
      <VuksIcon name={icon ?? (tone === 'ok' ? 'check' : 'info')} size={16} color={vuksVar(ink)} />
      <span style={{ fontSize: typeSize(13), color: vuksVar('ink') }}>{prose(text)}</span>
    </div>
  );
}

/**
 * The side padding belongs to the two blocks and not to the outer column, so a sheet without a
 * footer leaves no empty band at its end. The children get a gap of 12 between them and need no
 * margins of their own.
 */
export function HealthSheetBody({ children, footer }: { children?: ReactNode; footer?: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(12), padding: spaces(0, 20) }}>
        {children}
      </div>
      {footer ? <div style={{ padding: spaces(16, 20, 16) }}>{footer}</div> : null}
    </div>
  );
}

/**
 * An unknown tone is drawn as 'zoneOk' by healthToneToken, whereas chipLook falls back to a
 * neutral look; pass 'none', 'few' or 'off' for a dot that gives no verdict. flex: 'none' keeps it
 * round when its row is short of room.
 */
export function HealthDot({
  tone,
  size,
  semanticsLabel,
}: {
  tone: string;
  size: number;
  /**
   * Give it where the colour alone carries the meaning; leave it out where words stand beside the
   * dot, which is then hidden from assistive technology.
   */
  semanticsLabel?: string;
}) {
  return (
    <span
      {...(semanticsLabel ? { role: 'img', 'aria-label': semanticsLabel } : { 'aria-hidden': true })}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        background: vuksVar(healthToneToken(tone)),
      }}
    />
  );
}

/**
 * The key joins tone and label, so a tone may come twice under different labels, but the same pair
 * twice would give React duplicate keys. The dots have no semanticsLabel because the label follows
 * as text.
 */
export function HealthLegend({ items }: { items: readonly (readonly [string, string])[] }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: space(14), rowGap: space(6) }}>
      {items.map(([tone, label]) => (
        <span key={`${tone}${label}`} style={{ display: 'inline-flex', alignItems: 'center', gap: space(6) }}>
          <HealthDot tone={tone} size={9} />
          <span style={{ fontSize: typeSize(12), fontWeight: 500, color: vuksVar('inkSoft') }}>{label}</span>
        </span>
      ))}
    </div>
  );
}
