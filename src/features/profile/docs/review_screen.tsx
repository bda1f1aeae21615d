// The review route of one document: its card on a page of its own.
import { useAtomValue } from 'jotai/react';
import { SleepPage } from '@/features/sleep/widgets/sleep_common';
import { DocKind } from './data/docs_models';
import { healthDocumentProvider } from './data/docs_repository';
import { DocsCurtain } from './widgets/doc_lists';
import { DocumentReviewCard } from './widgets/review_card';

/**
 * Shows one document's review card as a page whose header follows the document's state. With no
 * value yet, the title reads as if recognition were running and the subtitle is left out, since
 * its kind comes from the document.
 */
export function DocumentReviewScreen({ id }: { id: string }) {
  const doc = useAtomValue(healthDocumentProvider(id)).value ?? null;
  // Busy is tested before saved, so a document that is both still reads "Распознаю".
  const title = !doc || doc.busy ? 'Распознаю' : doc.saved ? 'Сохранено' : 'Проверь документ';
  return (
    <DocsCurtain>
      <SleepPage
        title={title}
        {...(doc ? { subtitle: DocKind.title(doc.kind) } : {})}
        fallback="/profile?tab=docs"
        testId="document-review-screen"
      >
        <DocumentReviewCard id={id} inChat={false} />
      </SleepPage>
    </DocsCurtain>
  );
}
