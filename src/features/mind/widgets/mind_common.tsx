// The mind area's small kit: page frame, column, titled group, labels, pills, notes, chips, a metric
// tile, the load-failure view, the error line and the "Мне тяжело" row.
import { useAtomValue } from 'jotai/react';
import { Children, type ReactNode } from 'react';
import { typo } from '@/core/format';
import { consentPromptProvider } from '@/core/providers';
import { useBack } from '@/core/use_back';
import { useProse } from '@/core/words';
import { mindHeldNote } from '@/features/mind/data/mind_held_writes';
import { resourceStatusProvider } from '@/core/resource_status';
import type { Argb } from '@/design/argb';
import { VuksIcon } from '@/design/icons';
import { OnColorText } from '@/design/on_color';
import { textStyle } from '@/design/text_styles';
import { VuksColors, vuksVar } from '@/design/theme';
import { fixedArgb, fixedColor } from '@/design/fixed_colors';
import { typeSize } from '@/design/type_scale';
import { useVuksTheme } from '@/design/theme_provider';
import { contrastRatio } from '@/design/widgets/contrast';
import { LoadFailure } from '@/design/widgets/load_states';
import { PageFrame } from '@/design/widgets/page_frame';
import { Pressable } from '@/design/widgets/pressable';
import { BigValue, TileHead } from '@/design/widgets/tile_texts';
import { tileDeepOf, VuksTile } from '@/design/widgets/tiles';
import { radius, space, spaces } from '@/design/spacing';

/** Dark text or white on a fill, whichever has the higher contrast with it. */
export function onFillColor(fill: Argb): Argb {
  // The ink is read from the day palette even at night, so the same fill gives the same answer in
  // either theme.
  const dark = VuksColors.day.ink;
  const white = fixedArgb('white');
  // A tie goes to the dark ink. For example, the light yellow 0xfff4d35e gets the ink and the deep
  // violet 0xff3b2a6b gets white.
  return contrastRatio(fill, dark) >= contrastRatio(fill, white) ? dark : white;
}

/** A page of the area over its backdrop, its content in a centred column; back goes to `fallback` without history. */
export function MindPage({
  title,
  subtitle,
  children,
  actions,
  fallback = '/mind',
  refresh,
}: {
  title: string;
  subtitle: string;
  children?: ReactNode;
  actions?: ReactNode;
  fallback?: string;
  /** Pulling the page down from its top runs it and waits for it. */
  refresh?: () => Promise<unknown>;
}) {
  const back = useBack(fallback);
  // The content fills the width up to 480 px; beyond that the auto margins centre it. Without
  // `refresh` the frame receives an undefined onRefresh.
  return (
    <PageFrame
      title={title}
      subtitle={subtitle}
      actions={actions}
      onBack={back}
      look="backdrop"
      domain="mind"
      onRefresh={refresh}
    >
      <div style={{ width: '100%', maxWidth: 480, margin: '0 auto' }}>{children}</div>
    </PageFrame>
  );
}

/** Children stacked at full width, `gap` apart. */
export function MindColumn({ children, gap = space(12) }: { children?: ReactNode; gap?: string }) {
  // Children.toArray drops null, undefined and booleans and keys the rest, so callers can write
  // conditions inline. The gap falls only between boxes that are rendered: of three children with
  // the middle one null, one gap remains, not two.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap }}>
      {Children.toArray(children)}
    </div>
  );
}

/** A tile of rows under its title. */
export function MindList({ title, children }: { title: string; children?: ReactNode }) {
  // Unlike MindColumn, the rows are stacked with no gap, so any space between them has to come
  // from the rows themselves. The title is printed as given.
  return (
    <VuksTile material="milk">
      <h2
        style={{
          margin: spaces(0, 0, 4),
          ...textStyle('titleSmall'),
          fontWeight: 600,
          color: vuksVar('ink'),
        }}
      >
        {title}
      </h2>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{children}</div>
    </VuksTile>
  );
}

/** A small rounded label: the area's soft tint, or the sunken one when `quiet`. */
export function MindPill({ text, quiet }: { text: string; quiet: boolean }) {
  // Background and text colour switch together on `quiet`; changing one alone would break the
  // pair. The text never wraps, so a pill beside a caption keeps its width and the caption gives
  // way.
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: spaces(3, 10),
        borderRadius: radius(999),
        fontSize: typeSize(12),
        fontWeight: 500,
        lineHeight: typeSize(16),
        whiteSpace: 'nowrap',
        background: quiet ? vuksVar('sunk') : vuksVar('mindSoft'),
        color: quiet ? vuksVar('inkSoft') : vuksVar('mindOnSoft'),
      }}
    >
      {typo(text)}
    </span>
  );
}

/**
 * A small caption with an optional pill after it. The text takes the free width, and minWidth 0
 * lets it shrink below its content's natural width and wrap, so a long caption doesn't push the
 * pill out of the row.
 */
export function MindLabel({ text, pill }: { text: string; pill?: ReactNode }) {
  const p = useProse();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
      <span
        style={{ flex: 1, minWidth: 0, fontSize: typeSize(13), fontWeight: 500, color: vuksVar('inkSoft') }}
      >
        {p.sexedText(text)}
      </span>
      {pill}
    </div>
  );
}

/**
 * The heading of a block, an h3 where MindList uses an h2, with an optional action after it. The
 * zero margin cancels the browser's own heading margin, which leaves the spacing to the parent. As
 * in MindLabel, a long title wraps before it displaces the action.
 */
export function MindBlockTitle({ title, action }: { title: string; action?: ReactNode }) {
  const p = useProse();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
      <h3
        style={{
          flex: 1,
          minWidth: 0,
          margin: 0,
          ...textStyle('titleSmall'),
          fontWeight: 600,
          color: vuksVar('ink'),
        }}
      >
        {p.sexedText(title)}
      </h3>
      {action}
    </div>
  );
}

/**
 * A sunken note with a small icon beside its text and optional content beneath. The icon is
 * aligned to the top with 2 px above it: a 14 px icon in an 18 px line leaves (18 − 14) / 2 = 2,
 * so it stays centred on the first line however many follow. The wrapper for children is left out
 * when there are none, as an empty one would still add a gap.
 */
export function MindNote({ text, icon, children }: { text: string; icon: string; children?: ReactNode }) {
  const p = useProse();
  return (
    <div
      role="group"
      style={{
        background: vuksVar('sunk'),
        borderRadius: radius(18),
        padding: spaces(10, 12),
        display: 'flex',
        flexDirection: 'column',
        gap: space(8),
      }}
    >
      <div style={{ display: 'flex', gap: space(8), alignItems: 'flex-start' }}>
        <span style={{ paddingTop: space(2), flex: 'none' }}>
          <VuksIcon name={icon} size={14} color={vuksVar('inkSoft')} />
        </span>
        <span style={{ fontSize: typeSize(13), lineHeight: typeSize(18), color: vuksVar('inkSoft') }}>
          {p.prose(text)}
        </span>
      </div>
      {children ? <div>{children}</div> : null}
    </div>
  );
}

/** The names of what the diary tracks, as small white tags on the area's aura tile. */
export function TrackedLabels({ labels }: { labels: readonly string[] }) {
  // The label itself is the key, so labels must be unique within the list. The tag's white has an
  // opacity of 0x2e / 255 = 46 / 255, about 0.18, so the white text depends on a coloured tile
  // showing through.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6) }}>
      {labels.map((l) => (
        <span
          key={l}
          style={{
            padding: spaces(4, 10),
            borderRadius: radius(999),
            background: fixedColor('white', 0x2e / 255),
            color: fixedColor('white'),
            fontSize: typeSize(12),
          }}
        >
          {l}
        </span>
      ))}
    </div>
  );
}

/**
 * A chip that is either filled with the area's soft tint or, when `outlined`, transparent with a
 * border. An undefined, null or empty icon name draws no icon.
 */
export function MindSoftChip({
  label,
  icon,
  outlined = false,
}: {
  label: string;
  icon?: string | null;
  outlined?: boolean;
}) {
  // Text and icon share this colour. The filled chip needs the one paired with its tint, while the
  // outlined chip shows the surface behind it and takes the ordinary ink.
  const color = outlined ? vuksVar('ink') : vuksVar('mindOnSoft');
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: space(4),
        minHeight: 28,
        boxSizing: 'border-box',
        padding: spaces(0, 10),
        borderRadius: radius(999),
        fontSize: typeSize(12.5),
        color,
        background: outlined ? 'transparent' : vuksVar('mindSoft'),
        border: outlined ? `1px solid ${vuksVar('lineStrong')}` : 'none',
      }}
    >
      {icon ? <VuksIcon name={icon} size={14} color={color} /> : null}
      {typo(label)}
    </span>
  );
}

/**
 * One figure with its label and caption, drawn as a tile but exposed to assistive technology as a
 * single image with one spoken line. Growing from a zero minimum width lets several metrics share
 * a flex row evenly.
 */
export function MindMetric({
  icon,
  label,
  value,
  unit,
  caption,
  tinted,
}: {
  icon: string;
  label: string;
  value: string;
  unit?: string | null;
  caption: string;
  tinted: boolean;
}) {
  const { isNight } = useVuksTheme();
  // Null on a plain tile, and that null also selects the caption's colour below. The material and
  // domain here must match those given to VuksTile, or the texts would be tuned to a different
  // colour from the one behind them.
  const deep = tinted ? tileDeepOf({ material: 'tint', domain: 'mind' }, isNight) : null;
  // The parts are joined with commas: «Дней в норме», 67 and % give «Дней в норме, 67 %, …», and a
  // null or empty unit drops its space as well. Since the tile below is aria-hidden, a text added
  // there is heard only if it is added here too.
  const spoken = [label, unit ? `${value} ${unit}` : value, caption].join(', ');
  const captionStyle = { margin: spaces(6, 0, 0), fontSize: typeSize(12.5), lineHeight: typeSize(17) };
  return (
    <div role="img" aria-label={spoken} style={{ flex: 1, minWidth: 0 }}>
      <div aria-hidden="true">
        <VuksTile material={tinted ? 'tint' : 'milk'} domain="mind">
          <TileHead heading={2} icon={icon} label={label} tint={deep} />
          <div style={{ marginTop: space(6) }}>
            <BigValue value={value} unit={unit ?? null} size={40} tint={deep} />
          </div>
          <p
            style={
              deep !== null
                ? OnColorText.onTint({ ...captionStyle, color: fixedColor('white', 0.84) }, deep)
                : { ...captionStyle, color: vuksVar('inkSoft') }
            }
          >
            {typo(caption)}
          </p>
        </VuksTile>
      </div>
    </div>
  );
}

/**
 * A full-width row that hands its tap to the caller. The label and the visible text are written
 * out separately and must be kept the same. The radius of 26 is half the minimum height of 52,
 * giving round ends, and it is set on both the pressable and its content so their outlines agree.
 */
export function HardRow({ onTap }: { onTap: () => void }) {
  return (
    <Pressable
      label="Мне тяжело"
      pressScale={0.99}
      excludeSemantics
      onTap={onTap}
      style={{ borderRadius: radius(26) }}
    >
      <div
        style={{
          minHeight: 52,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: space(10),
          padding: spaces(0, 16),
          borderRadius: radius(26),
          border: `1px solid ${vuksVar('line')}`,
          color: vuksVar('inkSoft'),
        }}
      >
        <VuksIcon name="heart" size={18} color={vuksVar('inkSoft')} />
        <span style={{ flex: 1, fontSize: typeSize(15) }}>Мне тяжело</span>
        <VuksIcon name="chevron" size={16} color={vuksVar('inkSoft')} />
      </div>
    </Pressable>
  );
}

/** Why a section other than the mood diary stays closed without the health-data consent. */
export const healthDataClosed = 'Это данные о здоровье: без согласия раздел закрыт.';

/** Said while a write is held on the phone. */
export function MindHeldLine({ held }: { held: boolean }) {
  // This hook has to stay above the early return: React requires the same hooks in the same order
  // on every render, and `held` can change between renders.
  const statuses = useAtomValue(resourceStatusProvider);
  if (!held) return null;
  // The status role makes this a polite live region, so the note can be announced without moving
  // focus.
  return (
    <div role="status" style={{ ...textStyle('body'), color: vuksVar('inkSoft') }}>
      {typo(mindHeldNote(statuses))}
    </div>
  );
}

/** A failed load: the consent request for a missing consent, else the failure and a retry. */
export function MindLoadError({
  error,
  retry,
  what,
  consentText = 'Настроение — это данные о здоровье: без согласия раздел закрыт.',
}: {
  error: unknown;
  retry: () => void;
  /**
   * What failed to load, as it stands inside the failure sentence: «дневник» gives «Не удалось
   * загрузить дневник.», so pass it in the accusative and in lower case.
   */
  what: string;
  /** Why the section stays closed without the health-data consent. */
  consentText?: string;
}) {
  // This takes the notifier, which has ask(), and not the prompt's current state.
  const consent = useAtomValue(consentPromptProvider.notifier);
  // Both ways out are handed over and LoadFailure picks one from the error. A consent_required
  // failure gets the consent button; ai_consent_required or a plain Error gets the retry.
  return (
    <LoadFailure
      failure={error}
      what={what}
      onRetry={retry}
      consentText={consentText}
      onConsent={() => consent.ask()}
      consentLabel="Дать согласие"
    />
  );
}
