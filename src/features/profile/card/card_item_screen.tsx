// The page of one card record at "/profile/card/:type/:id": a condition with what it follows, its
// adaptations and reminders, its status and deletion; any other record as a short page of facts.
import { useAtomValue, useStore } from 'jotai/react';
import type { ReactNode } from 'react';
import { pushAppRoute } from '@/core/navigation';
import { invalidate } from '@/core/notifier';
import { useOptionalRead } from '@/core/optional_read';
import { clockProvider } from '@/core/providers';
import { useServiceAction, useShown } from '@/core/service_action';
import { useBack } from '@/core/use_back';
import { space } from '@/design/spacing';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { parseHealthDay } from '@/features/profile/data/health_text';
import { bpProtocolProvider, healthLatestProvider } from '@/features/profile/data/health_repository';
import { showAdaptationSheet } from '@/features/profile/widgets/adaptation_card';
import { dayWords, dueWords } from '@/features/profile/data/health_phrases';
import {
  healthAdaptationsProvider,
  healthRemindersProvider,
} from '@/features/profile/data/followup_repository';
import { openHealthDiscuss } from '@/features/profile/data/health_openers';
import { healthFailure } from '@/features/profile/data/health_feedback';
import { confirmSheet } from '@/design/widgets/confirm_sheet';
import { ChangeRow, HealthInsightPage, TileHeading } from '@/features/profile/widgets/health_kit';
import { showCardEditor } from './card_editor';
import {
  conditionChanges,
  conditionReminders,
  conditionStatusWords,
  reminderReason,
  trackedKeys,
  trackMeta,
  tracksOf,
} from './card_item_model';
import {
  CardAllergy,
  CardCondition,
  CardFamily,
  CardImmunization,
  CardProcedure,
  isCardSection,
  type CardRecord,
} from './data/card_models';
import { deleteCardRecord, healthCardProvider, patchCardRecord } from './data/card_repository';
import {
  allergyMeta,
  familyPhrase,
  procedureMeta,
  relativeLabels,
  sourceLabels,
  vaccineMeta,
} from './data/card_words';
import { LoadingView } from '@/design/widgets/loading_view';
import { HealthHint, HealthKv, HealthLoadError } from '@/features/profile/widgets/health_page';
import { InfoRow } from '@/design/widgets/info_row';
import { useHealthToast } from '@/features/profile/widgets/health_toast';

/**
 * Subtitles for records shown as plain facts. Conditions have no entry because they leave for
 * ConditionView, which sets its own subtitle.
 */
const kindWords: Readonly<Record<string, string>> = {
  allergies: 'Медкарта · аллергия',
  procedures: 'Медкарта · операция или травма',
  family: 'Медкарта · семья',
  immunizations: 'Медкарта · прививка',
};

/**
 * Finds the record in the loaded card and picks the layout. The type and id come from the route,
 * so either may name something that does not exist; the result is then a null record, handled
 * before any layout reads its fields.
 */
export function CardItemScreen({ type, id }: { type: string; id: string }) {
  const store = useStore();
  const card = useAtomValue(healthCardProvider);
  const clock = useAtomValue(clockProvider);
  // A type outside the five sections finds nothing, and the page says the record is gone.
  const record = isCardSection(type) ? (card.value?.find(type, id) ?? null) : null;
  // Built once for both layouts. Without a record there is nothing to edit, so the header gets
  // null.
  const edit = record ? (
    <VuksIconButton
      icon="edit"
      label="Изменить"
      tone="milk"
      size={44}
      onTap={() => void showCardEditor(record.type, record)}
    />
  ) : null;
  // A null record has three meanings, told apart by whether the card has a value. No value and an
  // error gives the retry view, no value otherwise gives the placeholder, and a loaded card that
  // lacks the record gives the hint that it is gone. Testing hasValue first means that a card
  // which still holds a value is not replaced by the error view.
  if (record === null)
    return (
      <HealthInsightPage title="Медкарта" testId="card-item">
        {!card.hasValue && card.status === 'error' ? (
          <HealthLoadError
            error={card.error}
            what="медкарту"
            onRetry={() => invalidate(store, healthCardProvider)}
          />
        ) : !card.hasValue ? (
          <LoadingView padding={space(48)} />
        ) : (
          <HealthHint
            tone="none"
            icon="info"
            text="Этой записи больше нет в медкарте — возможно, её удалили на другом устройстве."
          />
        )}
      </HealthInsightPage>
    );
  // Conditions get a component of their own because they call many more hooks. Those could not sit
  // here below the early return, since hooks must run in the same order on each render.
  if (record instanceof CardCondition) return <ConditionView condition={record} edit={edit} />;
  // An empty title falls back to the name of the card itself. The source hint is for records the
  // user did not add, and a source without a wording still reads as a sentence: «Запись из
  // раздела.»
  return (
    <HealthInsightPage
      title={record.title !== '' ? record.title : 'Медкарта'}
      subtitle={kindWords[record.type] ?? null}
      actions={edit}
      testId="card-item"
    >
      <VuksTile material="milk">
        <RecordFacts record={record} now={new Date(clock.now())} />
      </VuksTile>
      {record.source !== 'self' ? (
        <HealthHint
          tone="none"
          icon="info"
          text={`Запись ${sourceLabels.get(record.source) ?? 'из раздела'}.`}
        />
      ) : null}
    </HealthInsightPage>
  );
}

/**
 * Chooses the rows by the record's class, which also narrows the type for the phrase helpers. The
 * row that closes the tile carries last, so a row added after it has to take that flag over.
 */
function RecordFacts({ record, now }: { record: CardRecord; now: Date }) {
  if (record instanceof CardAllergy) return <HealthKv label="Что это" value={allergyMeta(record)} last />;
  if (record instanceof CardProcedure)
    return <HealthKv label="Когда и где" value={procedureMeta(record)} last />;
  if (record instanceof CardFamily)
    return (
      <>
        <HealthKv label="Кто" value={relativeLabels.get(record.relative) ?? 'Родственник'} />
        <HealthKv label="Что" value={familyPhrase(record)} last />
      </>
    );
  if (record instanceof CardImmunization)
    return <HealthKv label="Когда" value={vaccineMeta(record, now)} last />;
  // Reached by a record of none of the classes above; conditions have already been routed
  // elsewhere by the caller.
  return null;
}

/**
 * Joins one condition with four separate reads: latest values, pressure protocol, adaptations and
 * reminders. The facts come straight from the record, so they appear without waiting for those
 * reads, and each tile is added when its list has something in it.
 */
function ConditionView({ condition: c, edit }: { condition: CardCondition; edit: ReactNode }) {
  const store = useStore();
  const back = useBack('/profile?tab=card');
  const shown = useShown();
  const toast = useHealthToast();
  const tracks = tracksOf(c);
  const keys = trackedKeys(tracks);
  // The joined keys identify the read, for example 'bp_sys,bp_dia,ldl' for chd, so their order
  // matters as well as their content. A condition without tracks turns the read off.
  const latest = useOptionalRead(keys.length > 0, healthLatestProvider(keys.join(',')));
  // The protocol has a use in the pressure line alone, so it is read when one of the tracks is
  // 'bp'.
  const protocol = useOptionalRead(
    tracks.some((t) => t.key === 'bp'),
    bpProtocolProvider,
  );
  const adaptations = useOptionalRead(true, healthAdaptationsProvider(null));
  const reminders = useOptionalRead(true, healthRemindersProvider);
  // A read that has no value yet counts as an empty list. The adaptation and reminder tiles are
  // therefore absent until data arrives, and a failed read does not block the rest of the page.
  const changes = conditionChanges(c, adaptations?.value ?? []);
  const due = conditionReminders(c, reminders?.value ?? [], keys);
  // One moment is taken per render and passed to all the date wording, so rows cannot disagree
  // about which day it is.
  const now = new Date(useAtomValue(clockProvider).now());
  const push = (route: string) => void pushAppRoute(store, route);

  const source = sourceLabels.get(c.source) ?? '';
  const day = parseHealthDay(c.day);
  // Empty parts are filtered out before joining, so a missing day or an unknown source leaves no
  // stray comma. A day of 2026-03-05 on a condition the user added gives «5 марта, добавлено
  // тобой».
  const note = [day !== null ? dayWords(day, { now }) : '', source].filter((x) => x !== '').join(', ');
  const byNote = c.documentId !== null ? `${note} — открыть документ` : note;

  // One change at a time: a second tap while the first is under way would meet a stale revision.
  const status = useServiceAction();
  // Sends the change and reports the outcome. The write is not cancelled if the user leaves;
  // shown.current is read after the await so that a page no longer on screen raises no toast. Call
  // it through status.run, which also supplies the busy state of the button.
  const setStatus = async (status: 'past' | 'active') => {
    try {
      await patchCardRecord(store, c, { status });
      if (shown.current) toast(status === 'past' ? 'Отмечено: в прошлом' : 'Отмечено: сейчас');
    } catch (e) {
      if (shown.current) toast(healthFailure(e));
    }
  };
  const remove = async () => {
    const sure = await confirmSheet({
      title: 'Удалить состояние?',
      text: `«${c.name}» исчезнет из медкарты, и программы перестанут его учитывать. Если оно просто прошло, лучше «В прошлое».`,
      yes: 'Удалить',
      no: 'Не удалять',
    });
    // The page may have gone while the question was open. In that case nothing is deleted, even
    // after a yes.
    if (!sure || !shown.current) return;
    try {
      await deleteCardRecord(store, c);
      // Checked again after the request, because back() would otherwise navigate away from
      // whatever page the user has moved to.
      if (!shown.current) return;
      toast('Удалено из медкарты');
      back();
    } catch (e) {
      // On failure the page stays open with the record still on it, so the user can try again.
      if (shown.current) toast(healthFailure(e));
    }
  };

  // The row «Кто поставил» prefers the named person. Without one, a self-added condition reads «не
  // указано», while any other source lends its own wording, and an empty wording falls back to «не
  // указано» too. The closing flag moves from the status row to the note row when a note exists.
  // Among waiting adaptations, those put off for later have no button, though a tap on the row
  // opens the same sheet.
  return (
    <HealthInsightPage title={c.name} subtitle="Медкарта · состояние" actions={edit} testId="card-item">
      <VuksTile material="milk">
        <HealthKv label="С какого года" value={c.sinceYear !== null ? String(c.sinceYear) : 'не указано'} />
        <HealthKv
          label="Кто поставил"
          value={c.by ?? (c.source === 'self' ? 'не указано' : source || 'не указано')}
          note={byNote || null}
          onTap={
            c.documentId !== null
              ? () => push(`/profile/doc/${encodeURIComponent(c.documentId ?? '')}`)
              : null
          }
        />
        {c.icd10 !== null ? <HealthKv label="Код МКБ-10" value={c.icd10} /> : null}
        <HealthKv
          label="Сейчас или в прошлом"
          value={conditionStatusWords(c.status)}
          last={c.note === null}
        />
        {c.note !== null ? <HealthKv label="Заметка" value={c.note} last /> : null}
      </VuksTile>
      {tracks.length > 0 ? (
        <VuksTile material="milk">
          <TileHead icon="heart" label="Что отслеживаем" heading={2} />
          {tracks.map((t) => (
            <InfoRow
              key={t.key}
              icon={t.key === 'bp' ? 'heart' : t.key === 'glucose' ? 'drop' : 'lab'}
              title={t.label}
              meta={trackMeta(t.key, latest?.value ?? new Map(), protocol?.value ?? null, now)}
              chevron
              onTap={() => push(t.route)}
            />
          ))}
        </VuksTile>
      ) : null}
      {(
        [
          ['Что подстроено', changes.applied],
          ['Ждут ответа', changes.waiting],
        ] as const
      ).map(([head, list]) =>
        list.length > 0 ? (
          <VuksTile key={head} material="milk">
            <TileHeading text={head} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
              {list.map((x) => (
                <ChangeRow
                  key={x.id}
                  change={x}
                  onTap={() => void showAdaptationSheet(x)}
                  trailing={
                    x.status === 'proposed' ? (
                      <PaperButton
                        label="Смотреть"
                        tone="milk"
                        compact
                        onTap={() => void showAdaptationSheet(x)}
                      />
                    ) : undefined
                  }
                />
              ))}
            </div>
          </VuksTile>
        ) : null,
      )}
      {due.length > 0 ? (
        <VuksTile material="milk">
          <TileHeading text="Что сдать" />
          {due.map((r) => {
            // The reason is optional, so its separator is added together with it and a reminder
            // without one ends after the due words.
            const reason = reminderReason(r);
            return (
              <InfoRow
                key={r.id}
                icon="calendar"
                title={r.title}
                meta={dueWords(r.due, { now }) + (reason !== null ? ` · ${reason}` : '')}
                chevron
                onTap={() => push('/profile/retests')}
              />
            );
          })}
        </VuksTile>
      ) : null}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8) }}>
        <PaperButton
          label="Обсудить"
          tone="ink"
          icon="ai"
          compact
          onTap={() => void openHealthDiscuss(store, `condition:${c.id}`, `Расскажи про «${c.name}»`)}
        />
        <PaperButton
          label={c.status === 'past' ? 'Сейчас' : 'В прошлое'}
          tone="milk"
          compact
          busy={status.busy}
          onTap={() => void status.run(() => setStatus(c.status === 'past' ? 'active' : 'past'))}
        />
        <PaperButton label="Удалить" tone="line" icon="trash" compact onTap={() => void remove()} />
      </div>
      <HealthHint
        tone="none"
        icon="info"
        text="Состояние в медкарте учитывают все разделы и ассистент. Решения о лечении принимает врач."
      />
    </HealthInsightPage>
  );
}
