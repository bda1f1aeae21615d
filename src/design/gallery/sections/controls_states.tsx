// Gallery: the states around a read (loading, the failure with its retry, empty) and the toasts.
import { ApiFailure } from '@/core/api_failure';
import { ControlsCard } from '@/design/gallery/controls_card';
import type { GallerySection } from '@/design/gallery/gallery_section';
import { LoadFailure, LoadingBar, RetryLine } from '@/design/widgets/load_states';
import { EmptyState } from '@/design/widgets/empty_state';
import { PaperButton } from '@/design/widgets/paper';
import { VuksSpinner } from '@/design/widgets/spinner';
import { showToast } from '@/design/widgets/toast_queue';

/**
 * Each state is built from constants, so nothing is loaded and nothing can really fail. The two
 * failures differ in their ApiFailure: a plain network one, and consent_required with status 403.
 * Both get a consent text and a retry, but only the second gets onConsent, so keep that pair
 * together when changing the samples. The empty state is shown with an icon and without.
 */
function States() {
  return (
    <ControlsCard>
      <VuksSpinner />
      <LoadingBar domain="food" />
      <RetryLine text="Не удалось загрузить день. Повторить" onRetry={() => {}} />
      <LoadFailure
        failure={new ApiFailure('network')}
        what="итог недели"
        consentText="Сон и настроение — данные о здоровье: без согласия раздел закрыт."
        onRetry={() => {}}
      />
      <LoadFailure
        failure={new ApiFailure('consent_required', { status: 403 })}
        what="данные профиля"
        consentText="Чтобы показать данные о здоровье, нужно твоё согласие на их обработку."
        onRetry={() => {}}
        onConsent={() => {}}
      />
      <EmptyState icon="bell" text="Здесь будут готовые документы, ответы модераторов и сроки анализов" />
      <EmptyState text="Ничего не нашли. С ассистентом можно описать блюдо словами или снять фото." />
    </ControlsCard>
  );
}

/**
 * A toast is not drawn in this tree: a press calls showToast, which takes the whole description as
 * data. Both samples use the same testId, so a test that finds one by it must tell them apart by
 * text or by which button it pressed. They differ in look, in time shown (3000 against 4000 ms)
 * and in distance from the bottom (96 against 24).
 */
function Toasts() {
  return (
    <ControlsCard>
      <div style={{ display: 'flex', gap: 10, flexWrap: 'wrap' }}>
        <PaperButton
          label="Подтверждение"
          tone="line"
          compact
          onTap={() =>
            showToast({
              text: 'Овсянка — в завтрак',
              icon: 'check',
              actionLabel: 'Отменить',
              shownMs: 3000,
              bottom: 96,
              look: 'confirm',
              testId: 'gallery-toast',
            })
          }
        />
        <PaperButton
          label="Уведомление"
          tone="line"
          compact
          onTap={() =>
            showToast({
              text: 'Новое уведомление',
              icon: 'bell',
              actionLabel: 'Открыть',
              // Does nothing, as there is no notification to open from the gallery. The confirm
              // sample above passes only a label and no action.
              action: () => {},
              shownMs: 4000,
              bottom: 24,
              look: 'notice',
              testId: 'gallery-toast',
            })
          }
        />
      </div>
    </ControlsCard>
  );
}

export const sections: readonly GallerySection[] = [
  { id: 'states', title: 'Загрузка и ошибки', order: 140, Component: States },
  { id: 'toasts', title: 'Тосты', order: 141, Component: Toasts },
];
