// The page frame of the food area's sub-screens: the app's page frame on the backdrop, back to the
// food tab when there is nothing below, and the assistant's draft pill when there is no footer.
import { Fragment, lazy, type ReactNode } from 'react';
import { useBack } from '@/core/use_back';
import { PageFrame } from '@/design/widgets/page_frame';
import { OptionalPart } from '@/design/widgets/optional_part';
import { draftPillCode } from '@/features/shell/tab_forms';

// The assistant registers its pill; its code, most often loaded by the tab page already, may not come.
const DraftPill = lazy(() => draftPillCode().then((pill) => ({ default: pill })));

export interface FoodPageProps {
  title: string;
  children?: ReactNode;
  actions?: readonly ReactNode[];
  footer?: ReactNode;
  testId?: string;
}

export function FoodPage({ title, children, actions = [], footer, testId }: FoodPageProps) {
  const back = useBack('/food');
  return (
    <PageFrame
      look="backdrop"
      domain="food"
      title={title}
      actions={actions.length > 0 ? actions.map((a, i) => <Fragment key={i}>{a}</Fragment>) : undefined}
      footer={footer}
      below={
        <OptionalPart>
          <DraftPill />
        </OptionalPart>
      }
      onBack={back}
      testId={testId}
    >
      {children}
    </PageFrame>
  );
}
