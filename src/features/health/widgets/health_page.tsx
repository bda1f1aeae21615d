// The page frame of the health and notification screens, with their shared loading, error and row views.
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { ApiFailure } from '@/core/api_failure';
import { VuksIcon } from '@/design/icons';
import { fontStack } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { VuksSpinner } from '@/design/widgets/spinner';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { VuksTile } from '@/design/widgets/tiles';
import { useProse } from '@/core/words';

/** Back to the page below, or to `fallback` when there is none. */
export function useBack(fallback: string): () => void {
  const navigate = useNavigate();
  return () => {
    const idx = (globalThis.history?.state as { idx?: unknown } | null)?.idx;
    if (typeof idx === 'number' && idx > 0) void navigate(-1);
    else void navigate(fallback, { replace: true });
  };
}

export interface HealthPageProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly children?: ReactNode;
  readonly actions?: ReactNode;
  readonly fallback: string;
  /** In place of going back (a page laid over another closes itself). */
  readonly onBack?: () => void;
}

export function HealthPage({ title, subtitle, children, actions, fallback, onBack }: HealthPageProps) {
  const routeBack = useBack(fallback);
  const back = onBack ?? routeBack;
  return (
    <main
      aria-label={title}
      style={{
        minHeight: '100dvh',
        background: vuksVar('canvas'),
        color: vuksVar('ink'),
        fontFamily: fontStack.Jost,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: 'calc(12px + env(safe-area-inset-top, 0px)) 16px 8px',
        }}
      >
        <VuksIconButton icon="back" label="Назад" tone="milk" size={44} onTap={back} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <h1
            style={{
              margin: 0,
              fontSize: 22,
              fontWeight: 500,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </h1>
          {subtitle && <div style={{ fontSize: 13, color: vuksVar('inkSoft') }}>{subtitle}</div>}
        </div>
        {actions}
      </header>
      <div style={{ flex: 1, overflowY: 'auto', padding: '8px 16px 32px' }}>{children}</div>
    </main>
  );
}

export function HealthLoading() {
  return <VuksSpinner padding={48} />;
}

export function HealthLoadError({
  failure,
  retry,
  noun,
}: {
  failure: unknown;
  retry: () => void;
  noun: string;
}) {
  const { prose } = useProse();
  const navigate = useNavigate();
  const consent = failure instanceof ApiFailure && failure.code === 'consent_required';
  const text = consent
    ? 'Чтобы показать данные о здоровье, нужно твоё согласие на их обработку.'
    : failure instanceof ApiFailure
      ? failure.explanation
      : `Не удалось загрузить ${noun}. Попробуй ещё раз.`;
  return (
    <VuksTile material="milk" testId="load-error">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, alignItems: 'flex-start' }}>
        <div style={{ fontSize: 16, fontWeight: 500 }}>{consent ? 'Нужно согласие' : 'Не загрузилось'}</div>
        <div style={{ fontSize: 14, color: vuksVar('inkSoft') }}>{prose(text)}</div>
        {consent ? (
          <PaperButton label="Открыть" tone="line" compact onTap={() => void navigate('/profile/intake')} />
        ) : (
          <PaperButton label="Повторить" tone="line" compact icon="refresh" onTap={retry} />
        )}
      </div>
    </VuksTile>
  );
}

/** The 40 × 40 rounded square of a row's icon. */
export function IconBox({ icon, tone }: { icon: string; tone?: 'alert' | null }) {
  const alert = tone === 'alert';
  return (
    <div
      style={{
        width: 40,
        height: 40,
        flex: 'none',
        borderRadius: 14,
        display: 'grid',
        placeItems: 'center',
        background: alert ? vuksVar('cautionSoft') : vuksVar('sunk'),
      }}
    >
      <VuksIcon name={icon} size={20} color={alert ? vuksVar('caution') : vuksVar('ink')} />
    </div>
  );
}

export function HealthRow({
  icon,
  name,
  meta,
  tone,
}: {
  icon: string;
  name: string;
  meta: string;
  tone?: 'alert' | null;
}) {
  const { prose } = useProse();
  const alert = tone === 'alert';
  return (
    <div role="group" aria-label={`${name}. ${meta}`} style={{ display: 'flex', gap: 12, padding: '12px 0' }}>
      <IconBox icon={icon} tone={tone} />
      <div style={{ minWidth: 0 }} aria-hidden>
        <div style={{ fontSize: 15.5, fontWeight: 500 }}>{name}</div>
        <div style={{ fontSize: 13.5, color: alert ? vuksVar('caution') : vuksVar('inkSoft') }}>
          {prose(meta)}
        </div>
      </div>
    </div>
  );
}
