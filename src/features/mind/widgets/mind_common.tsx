// The mind area's small kit: page frame, column, labels, pills, notes, chips, a metric tile, the
// loading and load-failure views, the error line, the "Мне тяжело" row, a text field with
// dictation, and the short text of any failure.
import { useStore } from 'jotai/react';
import { Children, useEffect, useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import { ApiFailure } from '@/core/api_failure';
import { typo } from '@/core/format';
import { consentPromptProvider } from '@/core/providers';
import { useBack } from '@/core/use_back';
import { useDictation } from '@/core/use_dictation';
import { useProse } from '@/core/words';
import type { Argb } from '@/design/argb';
import { VuksIcon } from '@/design/icons';
import { OnColorText } from '@/design/on_color';
import { fontStack, textStyle } from '@/design/text_styles';
import { VuksColors, vuksVar } from '@/design/theme';
import { fixedArgb, fixedColor } from '@/design/fixed_colors';
import { typeSize } from '@/design/type_scale';
import { useVuksTheme } from '@/design/theme_provider';
import { contrastRatio } from '@/design/widgets/contrast';
import { PageFrame } from '@/design/widgets/page_frame';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { VuksSpinner } from '@/design/widgets/spinner';
import { BigValue, TileHead } from '@/design/widgets/tile_texts';
import { tileDeepOf, VuksTile } from '@/design/widgets/tiles';
import { radius, space, spaces } from '@/design/spacing';

/** The short Russian text of a failed load or save. */
export function failureText(error: unknown): string {
  return error instanceof ApiFailure ? error.explanation : 'Не удалось сохранить. Попробуй ещё раз.';
}

/** Dark text or white on a fill, whichever has the higher contrast with it. */
export function onFillColor(fill: Argb): Argb {
  const dark = VuksColors.day.ink;
  const white = fixedArgb('white');
  return contrastRatio(fill, dark) >= contrastRatio(fill, white) ? dark : white;
}

export function MindCommonPage({
  title,
  subtitle,
  children,
  backRoute,
}: {
  title: string;
  subtitle: string;
  children?: ReactNode;
  backRoute: string;
}) {
  const back = useBack(backRoute);
  return (
    <PageFrame title={title} subtitle={subtitle} onBack={back} look="backdrop" domain="mind">
      <div style={{ width: '100%', maxWidth: 480, margin: '0 auto' }}>{children}</div>
    </PageFrame>
  );
}

/** Children stacked at full width, `gap` apart. */
export function MindColumn({ children, gap = 12 }: { children?: ReactNode; gap?: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap }}>
      {Children.toArray(children)}
    </div>
  );
}

export function MindCommonLoading({ height }: { height: number }) {
  return (
    <div style={{ height, display: 'grid', placeItems: 'center' }}>
      <VuksSpinner />
    </div>
  );
}

export function MindCommonPill({ text, quiet }: { text: string; quiet: boolean }) {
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

export function MindCommonNote({
  text,
  icon,
  children,
}: {
  text: string;
  icon: string;
  children?: ReactNode;
}) {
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

export function MindSoftChip({
  label,
  icon,
  outlined = false,
}: {
  label: string;
  icon?: string | null;
  outlined?: boolean;
}) {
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
  const deep = tinted ? tileDeepOf({ material: 'tint', domain: 'mind' }, isNight) : null;
  const spoken = [label, unit ? `${value} ${unit}` : value, caption].join(', ');
  const captionStyle = { margin: spaces(6, 0, 0), fontSize: typeSize(12.5), lineHeight: typeSize(17) };
  return (
    <div role="img" aria-label={spoken} style={{ flex: 1, minWidth: 0 }}>
      <div aria-hidden="true">
        <VuksTile material={tinted ? 'tint' : 'milk'} domain="mind">
          <TileHead icon={icon} label={label} tint={deep} />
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

export function HardRow({ onTap }: { onTap: () => void }) {
  return (
    <Pressable label="Мне тяжело" pressScale={0.99} excludeSemantics onTap={onTap}>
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

export function MindError({ text }: { text: string }) {
  return (
    <div
      role="alert"
      aria-live="polite"
      style={{ fontSize: typeSize(14), lineHeight: typeSize(20), color: vuksVar('danger') }}
    >
      {typo(text)}
    </div>
  );
}

/** A failed load: the consent request for a missing consent, else the failure and a retry. */
export function MindCommonLoadError({
  error,
  retry,
  what,
}: {
  error: unknown;
  retry: () => void;
  what: string;
}) {
  const store = useStore();
  const consent = error instanceof ApiFailure && error.code === 'consent_required';
  const text = consent
    ? 'Настроение — это данные о здоровье: без согласия раздел закрыт.'
    : error instanceof ApiFailure
      ? error.explanation
      : `Не удалось загрузить ${what}. Попробуй ещё раз.`;
  return (
    <VuksTile material="milk" testId="mind-load-error">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: space(8) }}>
        <TileHead icon="info" label={consent ? 'Нужно согласие' : 'Не загрузилось'} />
        <p style={{ margin: 0, fontSize: typeSize(14), lineHeight: typeSize(20), color: vuksVar('inkSoft') }}>
          {typo(text)}
        </p>
        <div style={{ alignSelf: 'flex-start', marginTop: space(4) }}>
          {consent ? (
            <PaperButton
              label="Дать согласие"
              tone="signal"
              compact
              onTap={() => store.get(consentPromptProvider.notifier).ask()}
            />
          ) : (
            <PaperButton label="Повторить" tone="sunk" compact onTap={retry} />
          )}
        </div>
      </div>
    </VuksTile>
  );
}

/** The text after dictation: the text kept when it began, then the recognised words. */
export function dictatedText(kept: string, recognised: string): string {
  return [kept, recognised].filter((t) => t !== '').join(' ');
}

export interface VoiceTextFieldProps {
  value: string;
  onChanged: (text: string) => void;
  label: string;
  hint: string;
  note?: string | null;
  minLines: number;
  maxLines: number;
  maxLength: number;
  micLabel: string;
  mic: boolean;
  /** "tel" for a phone number. */
  inputMode?: 'text' | 'tel';
}

const lineHeight = 21;

/** A rounded field with an optional microphone and a status line (listening, a failure, or the note). */
export function VoiceTextField({
  value,
  onChanged,
  label,
  hint,
  note,
  minLines,
  maxLines,
  maxLength,
  micLabel,
  mic,
  inputMode = 'text',
}: VoiceTextFieldProps) {
  const p = useProse();
  const id = useId();
  const area = useRef<HTMLTextAreaElement>(null);
  const kept = useRef('');
  const latest = useRef(onChanged);
  useEffect(() => {
    latest.current = onChanged;
  });
  const dictation = useDictation((words) => {
    const text = dictatedText(kept.current, words).slice(0, maxLength);
    latest.current(text);
    const el = area.current;
    if (el) requestAnimationFrame(() => el.setSelectionRange(text.length, text.length));
  });
  const single = maxLines <= 1;

  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    el.style.height = 'auto';
    const height = Math.min(
      Math.max(el.scrollHeight, minLines * lineHeight + 24),
      maxLines * lineHeight + 24,
    );
    el.style.height = `${height}px`;
  }, [value, minLines, maxLines]);

  const toggle = async () => {
    if (dictation.listening) {
      await dictation.stop();
      return;
    }
    kept.current = value.trim();
    await dictation.start();
  };

  const status =
    dictation.error !== null
      ? typo(dictation.error)
      : dictation.listening
        ? 'Слушаю…'
        : note
          ? p.prose(note)
          : null;
  const fieldStyle = {
    width: '100%',
    boxSizing: 'border-box' as const,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    resize: 'none' as const,
    padding: spaces(12, 16),
    fontFamily: fontStack.Jost,
    fontSize: typeSize(15),
    lineHeight: `${lineHeight}px`,
    color: vuksVar('ink'),
    caretColor: vuksVar('ink'),
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(6) }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: space(8) }}>
        <div style={{ flex: 1, minWidth: 0, background: vuksVar('sunk'), borderRadius: radius(22) }}>
          {single ? (
            <input
              id={id}
              aria-label={label}
              value={value}
              placeholder={p.sexedText(hint)}
              maxLength={maxLength}
              inputMode={inputMode}
              type={inputMode === 'tel' ? 'tel' : 'text'}
              autoCapitalize={inputMode === 'tel' ? 'off' : 'sentences'}
              onChange={(e) => onChanged(e.target.value)}
              style={{ ...fieldStyle, height: 46 }}
            />
          ) : (
            <textarea
              id={id}
              ref={area}
              aria-label={label}
              value={value}
              placeholder={p.sexedText(hint)}
              maxLength={maxLength}
              rows={minLines}
              autoCapitalize="sentences"
              onChange={(e) => onChanged(e.target.value)}
              style={fieldStyle}
            />
          )}
        </div>
        {mic ? (
          <VuksIconButton
            icon={dictation.listening ? 'stop' : 'mic'}
            label={dictation.listening ? 'Остановить запись' : micLabel}
            tone={dictation.listening ? 'ink' : 'sunk'}
            domain="mind"
            size={44}
            onTap={() => void toggle()}
          />
        ) : null}
      </div>
      {status !== null ? (
        <div
          aria-live="polite"
          style={{
            fontSize: typeSize(12.5),
            lineHeight: typeSize(17),
            padding: spaces(0, 12),
            color: dictation.error !== null ? vuksVar('danger') : vuksVar('inkSoft'),
          }}
        >
          {status}
        </div>
      ) : null}
    </div>
  );
}
