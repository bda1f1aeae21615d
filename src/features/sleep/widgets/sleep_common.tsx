// The view kit of the sleep screens and of the detail pages other areas frame with it: the page, a
// metric tile, a pair row, the loading view, two chips, the tint action and the load-error tile.
import { useStore } from 'jotai/react';
import type { ReactNode } from 'react';
import { ApiFailure } from '@/core/api_failure';
import { typo } from '@/core/format';
import { consentPromptProvider } from '@/core/providers';
import { useBack } from '@/core/use_back';
import { useProse } from '@/core/words';
import type { VuksDomain } from '@/design/domain';
import { fixedColor } from '@/design/fixed_colors';
import { OnColorText } from '@/design/on_color';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { useVuksTheme } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { PageFrame } from '@/design/widgets/page_frame';
import { PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { VuksSpinner } from '@/design/widgets/spinner';
import { BigValue, TileHead } from '@/design/widgets/tile_texts';
import { tileDeepOf, VuksTile } from '@/design/widgets/tiles';
import { radius, space, spaces } from '@/design/spacing';

export interface SleepPageProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly children?: ReactNode;
  readonly actions?: ReactNode;
  readonly footer?: ReactNode;
  /** Where back goes when there is nothing to return to (a page opened by a link). */
  readonly fallback: string;
  readonly testId?: string;
}

export function SleepPage({ title, subtitle, children, actions, footer, fallback, testId }: SleepPageProps) {
  const onBack = useBack(fallback);
  return (
    <PageFrame
      look="detail"
      domain="sleep"
      title={title}
      subtitle={subtitle}
      actions={actions}
      footer={footer}
      onBack={onBack}
      testId={testId}
    >
      {children}
    </PageFrame>
  );
}

const caption = { fontSize: typeSize(13), lineHeight: 18 / 13 } as const;

export interface SleepMetricProps {
  readonly icon: string;
  readonly title: string;
  /** Already formatted; "—" when missing. */
  readonly value: string;
  readonly unit?: string;
  readonly caption: string;
  readonly chart?: ReactNode;
  readonly tinted: boolean;
  readonly domain: VuksDomain;
  /** Read in place of the tile's own texts. */
  readonly semanticsLabel?: string;
}

/** One figure on a tile: its head, the value with its unit, a caption and maybe a small chart. */
export function SleepMetric(p: SleepMetricProps) {
  const { prose } = useProse();
  const { isNight } = useVuksTheme();
  const deep = p.tinted ? tileDeepOf({ material: 'tint', domain: p.domain }, isNight) : undefined;
  const captionStyle = deep
    ? OnColorText.onTint({ ...caption, margin: 0, color: fixedColor('white') }, deep)
    : { ...caption, margin: 0, color: vuksVar('inkSoft') };
  const own = p.semanticsLabel != null;
  return (
    <VuksTile material={p.tinted ? 'tint' : 'milk'} domain={p.domain} padding="14px 16px 16px">
      <div
        role="group"
        aria-label={p.semanticsLabel}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', height: '100%' }}
      >
        <div aria-hidden={own || undefined} style={{ display: 'contents' }}>
          <TileHead icon={p.icon} label={p.title} tint={deep} />
          <div style={{ marginTop: space(8) }}>
            <BigValue value={p.value} unit={p.unit} size={40} tint={deep} />
          </div>
          <p style={{ ...captionStyle, marginTop: space(2) }}>{prose(p.caption)}</p>
          {p.chart ? <div style={{ marginTop: space(12) }}>{p.chart}</div> : null}
        </div>
      </div>
    </VuksTile>
  );
}

/** Two tiles side by side at the height of the taller one. */
export function PairRow({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: space(12), alignItems: 'stretch' }}>
      <div style={{ display: 'grid', minWidth: 0 }}>{left}</div>
      <div style={{ display: 'grid', minWidth: 0 }}>{right}</div>
    </div>
  );
}

export function SleepLoading() {
  return <VuksSpinner padding={40} />;
}

const chipText = { ...textStyle('label'), letterSpacing: 0 } as const;

/** A tappable chip with a thin border. */
export function OutlineChip({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Pressable onTap={onTap} label={label} pressScale={0.96} style={{ display: 'inline-flex' }}>
      <span
        style={{
          ...chipText,
          display: 'inline-flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          minHeight: 34,
          padding: spaces(7, 12),
          borderRadius: radius(22),
          border: `1px solid ${vuksVar('lineStrong')}`,
          color: vuksVar('ink'),
        }}
      >
        {label}
      </span>
    </Pressable>
  );
}

/** The compact button at the foot of a tinted insight tile ("Открыть", "Обсудить", "Начать"). */
export function TintAction({ label, onTap, icon }: { label: string; onTap: () => void; icon?: string }) {
  return (
    <div style={{ display: 'flex' }}>
      <PaperButton label={label} onTap={onTap} icon={icon ?? null} tone="onTint" compact />
    </div>
  );
}

export interface SleepLoadErrorProps {
  readonly failure: unknown;
  readonly onRetry: () => void;
  /** What did not load, in the accusative: "данные сна", "ночь", "сон". */
  readonly subject: string;
}

const consentCode = 'consent_required';

/** What a load-error tile says of a failure. */
export function loadErrorText(failure: unknown, subject: string): { head: string; text: string } {
  if (failure instanceof ApiFailure && failure.code === consentCode)
    return { head: 'Нужно согласие', text: 'Сон — это данные о здоровье: без согласия раздел закрыт.' };
  if (failure instanceof ApiFailure) return { head: 'Не загрузилось', text: failure.explanation };
  return { head: 'Не загрузилось', text: `Не удалось загрузить ${subject}. Попробуй ещё раз.` };
}

/** In place of data that failed to load: the failure in words and a retry, or the consent to ask. */
export function SleepLoadError({ failure, onRetry, subject }: SleepLoadErrorProps) {
  const consent = failure instanceof ApiFailure && failure.code === consentCode;
  const { head, text } = loadErrorText(failure, subject);
  return (
    <VuksTile material="milk" padding="16px 18px 18px" testId="sleep-load-error">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <TileHead icon="info" label={head} />
        <p style={{ ...textStyle('body'), margin: spaces(8, 0, 0), color: vuksVar('inkSoft') }}>
          {typo(text)}
        </p>
        <div style={{ display: 'flex', marginTop: space(12) }}>
          {consent ? (
            <ConsentButton />
          ) : (
            <PaperButton label="Повторить" tone="sunk" compact onTap={onRetry} />
          )}
        </div>
      </div>
    </VuksTile>
  );
}

function ConsentButton() {
  const store = useStore();
  return (
    <PaperButton
      label="Дать согласие"
      tone="signal"
      compact
      onTap={() => store.get(consentPromptProvider.notifier).ask()}
    />
  );
}
