// «Одна медкарта»: the conflicts between a section's questionnaire and the card, each with both sides
// and the choices with what each will do, and where the sections' answers flow into the card.
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import { invalidate } from '@/core/notifier';
import { useProse } from '@/core/words';
import { radius, space, spaces } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { VuksTile } from '@/design/widgets/tiles';
import { confirmSheet } from '@/design/widgets/confirm_sheet';
import { HealthBadge, HealthInsightPage, TileHeading } from '@/features/profile/widgets/health_kit';
import { sectionDomain } from '@/features/profile/widgets/health_sections';
import { FailureLine, useCardWrite } from './card_form';
import { conflictDeletion, conflictEffect, isAllergyConflict, sideIcon, sideTitle } from './conflict_words';
import type { CardConflict } from './data/card_models';
import { healthCardProvider, resolveConflict } from './data/card_repository';
import { LoadingView } from '@/design/widgets/loading_view';
import { HealthHint, HealthLoadError } from '@/features/profile/widgets/health_page';
import { InfoRow } from '@/design/widgets/info_row';
import { useHealthToast } from '@/features/profile/widgets/health_toast';
import { PaperChoice } from '@/design/widgets/paper_choice';

/**
 * Section, title and what flows where. The section doubles as React key, as icon name and as the
 * source of the row's colours. The rows are fixed text that doesn't depend on the loaded card, so
 * a change in what a questionnaire passes on has to be entered here by hand.
 */
const flows: readonly (readonly [string, string, string])[] = [
  ['food', 'Питание', 'состояния, беременность, аллергии на еду → медкарта'],
  ['move', 'Движение', 'сердце и давление, боль в груди, суставы, операции → медкарта'],
  ['sleep', 'Сон', 'храп и апноэ → медкарта'],
  ['mind', 'Менталка', 'диагнозы и лекарства → медкарта, по доступу менталки'],
];

/**
 * The loading view and the error appear only while there is no card at all. Once one was loaded, a
 * reload or its failure leaves the list on screen, so the user doesn't lose a choice just made.
 */
export function CardConflictsScreen() {
  const store = useStore();
  const card = useAtomValue(healthCardProvider);
  // Empty both when the card has no conflicts and when it isn't loaded yet. That is why the hint
  // about no discrepancies also asks for hasValue: without it the page would claim agreement while
  // still loading or after an error.
  const conflicts = card.value?.conflicts ?? [];
  // The conflict's id as key keeps each ConflictCard mounted across a reload that still lists it,
  // and with it the choice and the settled mark. With the index as key, the state of a conflict
  // that left would pass to the next one in the list.
  return (
    <HealthInsightPage title="Одна медкарта" subtitle="ответы из всех разделов" testId="card-conflicts">
      {!card.hasValue && card.status === 'loading' ? <LoadingView padding={space(48)} /> : null}
      {!card.hasValue && card.status === 'error' ? (
        <HealthLoadError
          error={card.error}
          what="медкарту"
          onRetry={() => invalidate(store, healthCardProvider)}
        />
      ) : null}
      {card.hasValue && conflicts.length === 0 ? (
        <HealthHint
          tone="none"
          icon="check"
          text="Расхождений нет: ответы опросов разделов и документы говорят одно и то же."
        />
      ) : null}
      {conflicts.map((c) => (
        <ConflictCard key={c.id} conflict={c} />
      ))}
      <VuksTile material="milk">
        <TileHeading text="Где спрашивали — и куда пишется ответ" />
        {flows.map(([section, title, meta]) => (
          <InfoRow key={section} icon={section} domain={sectionDomain(section)} title={title} meta={meta} />
        ))}
      </VuksTile>
      <HealthHint
        tone="none"
        icon="info"
        text="Вопросы в опросах разделов остаются, но ответ уже подставлен из медкарты: достаточно проверить."
      />
    </HealthInsightPage>
  );
}

/**
 * Choosing an option only changes local state; the request goes out from the save button. Each
 * card has its own write, so busy and error on one conflict don't touch the others.
 */
export function ConflictCard({ conflict }: { conflict: CardConflict }) {
  const store = useStore();
  const { prose } = useProse();
  const toast = useHealthToast();
  const write = useCardWrite();
  // The id of the chosen option; null until the first tap, which keeps the save button without a
  // handler.
  const [choice, setChoice] = useState<string | null>(null);
  // Set after a successful write and not set back here: it lasts until the card leaves the page.
  const [settled, setSettled] = useState(false);

  const save = async () => {
    // The button is already off without a choice; the check also narrows the type to string for
    // the calls below.
    if (choice === null) return;
    // Siding with the questionnaire in an allergy conflict removes an entry from the medical card,
    // so it needs a second yes. The option 'card' on the same conflict, or 'section' on one that
    // isn't about an allergy, is sent at once.
    if (choice === 'section' && isAllergyConflict(conflict)) {
      const sure = await confirmSheet({
        title: 'Удалить из медкарты?',
        text: conflictDeletion(conflict),
        yes: 'Удалить',
        no: 'Не удалять',
      });
      // The confirmation can stay open for any length of time, so write.shown() is asked after it
      // and not before. A «Не удалять» or a dismissed sheet ends here with the choice kept.
      if (!sure || !write.shown()) return;
    }
    // The second callback runs on success only. After a failure settled stays false and the choice
    // stays, so the same answer can be sent again, with the reason shown above the button.
    await write.run(
      () => resolveConflict(store, conflict, choice),
      // The settled conflict leaves once the card reloads; until then it cannot be sent again.
      () => {
        setSettled(true);
        toast('Сохранено — медкарта и опрос раздела теперь говорят одно');
      },
    );
  };

  // A side's key joins its source with its index, as in sleep-0 and self-1, so two sides from one
  // source don't clash. The topic is lowercased by Russian rules: «Апноэ» becomes «апноэ». On the
  // button, settled is asked before busy, so «Сохранено» wins as soon as the write went through.
  return (
    <section
      data-testid="conflict-card"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: space(10),
        padding: spaces(16, 16, 18),
        background: vuksVar('milk'),
        border: `1px solid ${vuksVar('line')}`,
        borderRadius: radius(24),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: space(10) }}>
        <HealthBadge text="Расхождение" tone="caution" />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'right',
            fontSize: typeSize(12.5),
            color: vuksVar('inkSoft'),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {conflict.topic.toLocaleLowerCase('ru')}
        </span>
      </div>
      <h2 style={{ margin: 0, ...textStyle('titleSmall'), color: vuksVar('ink') }}>Что верно?</h2>
      <div>
        {conflict.sides.map((s, i) => (
          <InfoRow
            key={`${s.source}-${i}`}
            icon={sideIcon(s)}
            title={sideTitle(s)}
            meta={`«${s.text}»`}
            domain={sectionDomain(s.source)}
          />
        ))}
      </div>
      <div
        role="radiogroup"
        aria-label="Что верно?"
        style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}
      >
        {conflict.options.map((o) => {
          // Depends on the conflict as well as on the option, since one choice can do different
          // things in different conflicts; null leaves the option without a description.
          const effect = conflictEffect(o, conflict);
          return (
            <PaperChoice
              key={o.id}
              title={o.label}
              description={effect !== null ? prose(effect) : null}
              selected={choice === o.id}
              multiple={false}
              domain="mind"
              onTap={() => setChoice(o.id)}
            />
          );
        })}
      </div>
      <FailureLine text={write.error} />
      <div>
        <PaperButton
          label={settled ? 'Сохранено' : write.busy ? 'Сохраняю…' : 'Сохранить'}
          tone="signal"
          icon="check"
          compact
          busy={write.busy}
          onTap={choice !== null && !settled ? () => void save() : null}
        />
      </div>
    </section>
  );
}
