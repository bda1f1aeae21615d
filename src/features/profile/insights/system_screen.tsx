// One body system of the health review: its status and sentence, the facts behind it, what the
// programs do about it, what to test, questions for a doctor, and the ways to the assistant and the
// doctor report.
import { useAtomValue, useStore } from 'jotai/react';
import { invalidate } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { useProse } from '@/core/words';
import { space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { VuksTile } from '@/design/widgets/tiles';
import { parseHealthDay } from '@/features/profile/data/health_text';
import { type HealthSystem, type SystemAction, type SystemFact } from './data/insights_models';
import { type ProgramChange } from '@/features/profile/data/followup_models';
import { healthReviewProvider, healthSystemProvider } from './data/insights_repository';
import { healthAdaptationsProvider } from '@/features/profile/data/followup_repository';
import { dayWords, dueWords } from '@/features/profile/data/health_phrases';
import { showAdaptationSheet } from '@/features/profile/widgets/adaptation_card';
import { openHealthDiscuss } from '@/features/profile/data/health_openers';
import { openHealthReport } from '@/core/health_report';
import {
  ChangeRow,
  FactRow,
  HealthInsightPage,
  StatusPill,
  TileHeading,
} from '@/features/profile/widgets/health_kit';
import { sectionDomain, sectionIcon, sectionWord } from '@/features/profile/widgets/health_sections';
import { LoadingView } from '@/design/widgets/loading_view';
import { HealthLoadError } from '@/features/profile/widgets/health_page';
import { InfoRow } from '@/design/widgets/info_row';

/**
 * Sentences by status, used when the system brings no text. Statuses missing here, such as
 * 'caution' or 'critical', share the general sentence in statusSentence.
 */
const SENTENCES: Readonly<Record<string, string>> = {
  few: 'Мало данных: ключевых показателей нет или они устарели.',
  off: 'Не учитывается: выключено в «Что знает ассистент».',
  ok: 'Свежие ключевые показатели в норме.',
  urgent: 'Есть опасное значение — смотри карточку «что делать».',
};

/**
 * The system's own text comes first, then the table, then the general sentence. Object.hasOwn
 * keeps a status that happens to match an inherited property name, such as 'constructor', from
 * being taken as an entry.
 */
export function statusSentence(system: HealthSystem): string {
  return (
    system.text ??
    (Object.hasOwn(SENTENCES, system.status)
      ? (SENTENCES[system.status] ?? '')
      : 'Есть показатели вне нормы.')
  );
}

const TRENDS: Readonly<Record<string, string>> = { up: 'растёт', down: 'снижается', flat: 'без изменений' };

/** The fact's own meta, else its day and trend. */
export function factMeta(fact: SystemFact, now?: Date): string {
  // A ready meta replaces the day and trend completely; they are not appended to it.
  if (fact.meta !== null) return fact.meta;
  const day = parseHealthDay(fact.day);
  // A trend outside the table, such as 'sideways', becomes null and is left out instead of being
  // shown raw.
  const trend = fact.trend !== null && Object.hasOwn(TRENDS, fact.trend) ? TRENDS[fact.trend] : null;
  // Whichever part is missing vanishes with its separator: 5 March 2023 and 'down' give «5 марта
  // 2023 · снижается», the trend alone gives «снижается», and neither gives an empty string.
  // Without now, dayWords is left to its own default.
  return [day ? dayWords(day, now ? { now } : {}) : null, trend].filter((p): p is string => !!p).join(' · ');
}

/**
 * Shows an action as a program change when its adaptation is found in the list, and otherwise as a
 * plain line with the section's icon and word.
 */
function ActionRow({ action, changes }: { action: SystemAction; changes: readonly ProgramChange[] }) {
  // An id that matches nothing is treated like no id at all, so the action's text is still shown
  // while the adaptations load or if one is gone from the list.
  const change =
    action.adaptationId === null ? null : (changes.find((c) => c.id === action.adaptationId) ?? null);
  if (change) {
    // Shared by the button and the row, so both open the same sheet. void marks the result as
    // deliberately not awaited.
    const open = () => void showAdaptationSheet(change);
    // Only changes that still await a decision get a button: a proposed one to look at, a
    // postponed one to be asked about again. For any other status the row itself still opens the
    // sheet.
    const button =
      change.status === 'proposed' ? (
        <PaperButton label="Смотреть" tone="milk" compact onTap={open} />
      ) : change.status === 'later' ? (
        <PaperButton label="Спросить снова" tone="milk" compact onTap={open} />
      ) : undefined;
    return <ChangeRow change={change} trailing={button} onTap={open} />;
  }
  return (
    <InfoRow
      icon={sectionIcon(action.section)}
      title={action.text}
      meta={sectionWord(action.section)}
      domain={sectionDomain(action.section)}
    />
  );
}

/**
 * Lays out the page once a system is known. The status tile and the two buttons at the bottom are
 * always there; facts, actions, tests and questions each drop out with their heading when empty.
 */
function Body({ system, questions }: { system: HealthSystem; questions: readonly string[] }) {
  const store = useStore();
  const { prose, sexedText } = useProse();
  // Until the adaptations have a value the list is empty, so actions first appear as plain rows
  // and turn into change rows once it arrives.
  const changes = useAtomValue(healthAdaptationsProvider(null)).value ?? [];
  // Time is read from the clock provider, not the system clock directly, and one value serves both
  // the facts' days and the tests' due dates, so they are worded against the same moment.
  const now = new Date(useAtomValue(clockProvider).now());
  return (
    <>
      <VuksTile material="milk" testId="system-status">
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: space(12) }}>
          <StatusPill status={system.status} />
          <span style={{ flex: 1, fontSize: typeSize(15), color: vuksVar('ink') }}>
            {prose(statusSentence(system))}
          </span>
        </div>
      </VuksTile>
      {system.facts.length > 0 ? (
        <VuksTile material="milk">
          <TileHeading text="Факты" />
          {system.facts.map((f, i) => (
            <FactRow
              key={`${f.name}-${i}`}
              name={f.name}
              value={f.valueText}
              meta={factMeta(f, now)}
              status={f.status}
              statusText={f.statusText}
            />
          ))}
        </VuksTile>
      ) : null}
      {system.actions.length > 0 ? (
        <VuksTile material="milk">
          <TileHeading text="Что делаем" />
          <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
            {system.actions.map((a, i) => (
              <ActionRow key={`${a.text}-${i}`} action={a} changes={changes} />
            ))}
          </div>
        </VuksTile>
      ) : null}
      {system.tests.length > 0 ? (
        <VuksTile material="milk">
          <TileHeading text="Что сдать" />
          {system.tests.map((t, i) => (
            <InfoRow
              key={`${t.title}-${i}`}
              icon="calendar"
              title={t.title}
              meta={dueWords(t.due, { now })}
            />
          ))}
        </VuksTile>
      ) : null}
      {questions.length > 0 ? (
        <VuksTile material="milk">
          <TileHeading text="Вопросы врачу" />
          {questions.map((q, i) => (
            <div key={`${i}-${q}`} style={{ display: 'flex', gap: space(8), padding: spaces(6, 0) }}>
              <span
                style={{ width: 22, flex: 'none', fontSize: typeSize(15), color: vuksVar('inkSoft') }}
              >{`${i + 1}.`}</span>
              <span style={{ flex: 1, fontSize: typeSize(15), color: vuksVar('ink') }}>{prose(q)}</span>
            </div>
          ))}
        </VuksTile>
      ) : null}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8) }}>
        <PaperButton
          label="Обсудить"
          tone="ink"
          icon="ai"
          onTap={() =>
            void openHealthDiscuss(
              store,
              `system:${system.id}`,
              sexedText(`Что значит «${system.name}» в сводке?`),
            )
          }
        />
        <PaperButton label="В выписку" tone="milk" icon="note" onTap={() => void openHealthReport(store)} />
      </div>
    </>
  );
}

/**
 * Picks the system to show from two sources and wraps it in the page frame. The questions come
 * from the review as a whole and stay empty until it is available, without holding back the rest
 * of the page.
 */
export function SystemScreen({ id }: { id: string }) {
  const store = useStore();
  // Kept in a variable because the retry button must invalidate the very provider that is read
  // here.
  const provider = healthSystemProvider(id);
  const read = useAtomValue(provider);
  const review = useAtomValue(healthReviewProvider).value ?? null;
  // The system's own read wins; until it has a value, the copy inside the review is used if there
  // is one. This can fill the page before the separate request finishes, or when it fails.
  const system = read.value ?? review?.system(id) ?? null;
  // Reached only when neither source has the system, so a failed read shows an error with a retry
  // here, but stays silent when the review can fill in.
  if (system === null)
    return (
      <HealthInsightPage title="Система" subtitle="Сводка здоровья" testId="system">
        {read.status === 'error' ? (
          <HealthLoadError error={read.error} what="систему" onRetry={() => invalidate(store, provider)} />
        ) : (
          <LoadingView padding={space(48)} />
        )}
      </HealthInsightPage>
    );
  return (
    <HealthInsightPage title={system.name} subtitle="Сводка здоровья" testId="system">
      <Body system={system} questions={review?.questions ?? []} />
    </HealthInsightPage>
  );
}
