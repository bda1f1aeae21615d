// The page frame of the movement screens: title, subtitle, actions and footer; back goes to the
// movement tab when there is nothing to return to.
import type { ReactNode } from 'react';
import { useBack } from '@/core/use_back';
import { PageFrame } from '@/design/widgets/page_frame';

export interface MovePageProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly children?: ReactNode;
  readonly actions?: ReactNode;
  readonly footer?: ReactNode;
  readonly testId?: string;
  /** In place of going back: a page that asks before it is left. */
  readonly onBack?: () => void;
}

export function MovePage({ title, subtitle, children, actions, footer, testId, onBack }: MovePageProps) {
  const back = useBack('/move');
  return (
    <PageFrame
      look="plain"
      domain="move"
      title={title}
      subtitle={subtitle}
      actions={actions}
      footer={footer}
      onBack={onBack ?? back}
      testId={testId}
    >
      {children}
    </PageFrame>
  );
}
