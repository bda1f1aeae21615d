// The view kit of the sleep screens and of the detail pages other areas frame with it: the page, a
// metric tile, a pair row, the loading view and the load-error tile.
import type { ReactNode } from 'react';
import { ApiFailure } from '@/core/api_failure';
import { typo } from '@/core/format';
import { useBack } from '@/core/use_back';
import { useProse } from '@/core/words';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { LoadingBar } from '@/design/widgets/load_states';
import { PageFrame } from '@/design/widgets/page_frame';
import { PaperButton } from '@/design/widgets/paper';
import { VuksTile } from '@/design/widgets/tiles';

export interface SleepPageProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly children?: ReactNode;
  readonly actions?: ReactNode;
  readonly footer?: ReactNode;
  /** Where back goes when there is nothing to return to. */
  readonly back?: string;
  readonly testId?: string;
}

export function SleepPage({
  title,
  subtitle,
  children,
  actions,
  footer,
  back = '/sleep',
  testId,
}: SleepPageProps) {
  const onBack = useBack(back);
  return (
    <PageFrame
      look="plain"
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

/** A number with its caption on a milk tile; `value` is already formatted. */
export function SleepMetric({ label, value, hint }: { label: string; value: string; hint?: string | null }) {
  const { prose } = useProse();
  return (
    <VuksTile material="milk" padding="14px 16px">
      <div
        role="group"
        aria-label={`${label}: ${value}`}
        style={{ display: 'flex', flexDirection: 'column', gap: 4 }}
      >
        <span style={{ ...textStyle('caps'), color: vuksVar('inkSoft'), textTransform: 'uppercase' }}>
          {typo(label)}
        </span>
        <span style={{ fontSize: typeSize(24), fontWeight: 600, color: vuksVar('ink') }}>{value}</span>
        {hint ? (
          <span style={{ fontSize: typeSize(12), color: vuksVar('inkSoft') }}>{prose(hint)}</span>
        ) : null}
      </div>
    </VuksTile>
  );
}

/** Two equal columns. */
export function PairRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>{children}</div>;
}

export function SleepLoading() {
  return <LoadingBar domain="sleep" />;
}

/** The load-error tile: the failure in words and a retry. */
export function SleepLoadError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const network = error instanceof ApiFailure && error.isNetwork;
  return (
    <VuksTile material="milk" testId="sleep-load-error">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <span style={{ fontSize: typeSize(15), color: vuksVar('ink') }}>
          {typo(network ? 'Нет связи с сервером.' : 'Не получилось загрузить сон.')}
        </span>
        <PaperButton label="Повторить" tone="sunk" icon="repeat" compact onTap={onRetry} />
      </div>
    </VuksTile>
  );
}
