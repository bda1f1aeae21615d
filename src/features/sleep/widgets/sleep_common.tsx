// The sleep screens' own frame: the page, the tile of a load that failed, and the retry of a goal
// that did not load.
import { useAtomValue, useStore } from 'jotai/react';
import type { ReactNode } from 'react';
import { invalidate } from '@/core/notifier';
import { consentPromptProvider } from '@/core/providers';
import { useBack } from '@/core/use_back';
import { PageFrame } from '@/design/widgets/page_frame';
import { LoadFailure } from '@/design/widgets/load_states';
import { PaperButton } from '@/design/widgets/paper';
import { sleepPlanProvider } from '../data/sleep_reads';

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

export interface SleepLoadErrorProps {
  readonly failure: unknown;
  readonly onRetry: () => void;
  /** What did not load, in the accusative: "данные сна", "ночь", "сон". */
  readonly subject: string;
  /** Why the section stays closed without the health-data consent. */
  readonly consentText?: string;
}

const sleepClosed = 'Сон — это данные о здоровье: без согласия раздел закрыт.';

/** In place of data that failed to load: the failure in words and a retry, or the consent to ask. */
export function SleepLoadError({
  failure,
  onRetry,
  subject,
  consentText = sleepClosed,
}: SleepLoadErrorProps) {
  const consent = useAtomValue(consentPromptProvider.notifier);
  return (
    <div data-testid="sleep-load-error" style={{ display: 'contents' }}>
      <LoadFailure
        failure={failure}
        what={subject}
        onRetry={onRetry}
        consentText={consentText}
        onConsent={() => consent.ask()}
        consentLabel="Дать согласие"
      />
    </div>
  );
}

/** Where a figure of the goal would stand while the plan's read has failed: its retry. */
export function GoalRetry() {
  const store = useStore();
  return (
    <div style={{ display: 'flex' }}>
      <PaperButton
        label="Повторить"
        tone="milk"
        icon="repeat"
        compact
        onTap={() => invalidate(store, sleepPlanProvider)}
      />
    </div>
  );
}
