// The two sheets of a kept document: deleting it with or without its values (undone within ten
// seconds) and moving it to another date.
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import { ApiFailure } from '@/core/api_failure';
import { dayKey } from '@/core/day_key';
import { datePickerProvider } from '@/core/device_services';
import { dateLong, plural } from '@/core/format';
import { popAppRoute } from '@/core/navigation';
import type { Store } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { useServiceAction, useShown } from '@/core/service_action';
import { useProse } from '@/core/words';
import { vuksVar } from '@/design/theme';
import { space, spaces } from '@/design/spacing';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { focusWhenShown } from '@/design/widgets/focus_keep';
import { showVuksSheet } from '@/design/widgets/sheet';
import { healthOutWord } from '@/features/profile/widgets/health_words';
import { docDay } from '../data/docs_format';
import type { DocumentOut } from '../data/docs_models';
import { deleteDocument, patchDocument, restoreDocument } from '../data/docs_repository';
import { DateChoice, dateChoiceWarning, foundDateChoices } from '../data/review_checks';
import { docFocusKey } from '../doc_focus';
import { DocChoice, showDocSnack } from './doc_lists';
import { DocDateChips, DocMini, DocQuote, DocWarn } from './doc_parts';
import { docFailure } from './doc_texts';

/**
 * Asks about a stored document in a bottom sheet and carries out the answer. The deletion sheet
 * only returns a choice: the request, the snack with its undo and the way back to the list come
 * after it has closed. The date sheet works the other way round and sends its request while still
 * open, so a failure can be shown inside it and it closes itself only after a success. Failures of
 * both are worded by docFailure.
 */
function DeleteSheet({ doc, close }: { doc: DocumentOut; close: (keep: boolean) => void }) {
  const [keep, setKeep] = useState(false);
  const n = doc.rows.length;
  return (
    <div style={{ padding: spaces(0, 20, 24) }}>
      <DocChoice
        title={n === 0 ? 'Документ целиком' : `Документ и ${healthOutWord(n)}`}
        subtitle={n === 0 ? 'вместе с файлом' : 'пропадут из графиков; сводка и программы пересчитаются'}
        selected={!keep}
        onTap={() => setKeep(false)}
      />
      {!doc.fileDeleted && n > 0 ? (
        <DocChoice
          title="Только файл"
          subtitle="цифры останутся с пометкой «оригинал удалён»"
          selected={keep}
          onTap={() => setKeep(true)}
        />
      ) : null}
      {keep ? <DocWarn text="Распознать заново без файла уже не получится." icon="info" tone="info" /> : null}
      <DocMini text="10 секунд можно отменить. Потом стираю вместе с файлом в хранилище — корзины нет." />
      <div style={{ marginTop: space(16) }}>
        <PaperButton label="Удалить" tone="ink" icon="trash" expand onTap={() => close(keep)} />
      </div>
    </div>
  );
}

/** Asks, deletes, offers the undo for ten seconds and leaves the page when the whole document went. */
export async function confirmDeleteDocument(store: Store, doc: DocumentOut): Promise<void> {
  const keep = await showVuksSheet<boolean>((close) => <DeleteSheet doc={doc} close={close} />, {
    title: 'Удалить документ',
  });
  // Only undefined means that the sheet was left without an answer. False is a real choice, to
  // delete the document with its values, so a plain falsy test here would swallow it.
  if (keep === undefined) return;
  try {
    await deleteDocument(store, doc, keep);
  } catch (e) {
    // Only failures of the service become a message; anything else goes on to the caller. After a
    // failed deletion the page stays open and no undo is offered.
    if (!(e instanceof ApiFailure)) throw e;
    showDocSnack(docFailure(e), { look: 'failure' });
    return;
  }
  // Counted from the document as it was passed in, so the snack names the values that were there
  // before the deletion.
  const n = doc.rows.length;
  showDocSnack(
    keep
      ? 'Файл удалён, показатели остались'
      : n === 0
        ? 'Документ удалён'
        : `Документ и ${healthOutWord(n)} удалены`,
    {
      action: 'Отменить',
      duration: 10_000,
      // The deletion stands when its undo fails: the snack says so instead of keeping quiet.
      onAction: () =>
        focusWhenShown(
          restoreDocument(store, doc.id).then(
            () => docFocusKey(doc.id),
            (e: unknown) => {
              // Unlike the deletion above, any rejection of the undo ends up here as a message,
              // because nobody awaits this promise further up.
              showDocSnack(docFailure(e), { look: 'failure' });
              // A restored document yields its focus key; after a failure there is no entry to
              // move the focus to.
              return null;
            },
          ),
        ),
    },
  );
  // When only the file went, the document still exists and its page has something to show, so it
  // stays open.
  if (!keep) await popAppRoute(store, '/profile?tab=docs');
}

/** What a new date of the document changes; after «у всех» the count takes the genitive. */
export function dateChangeNote(n: number, dynamics: boolean): string {
  if (n === 0) return 'Сменится дата документа. Сводка и напоминания пересчитаются.';
  // The second and third forms are the same on purpose: in the genitive only numbers like 1 and 21
  // differ, so 21 gives «21 показателя» and 2, 5 and 11 give «показателей».
  const of = `${n} ${plural(n, 'показателя', 'показателей', 'показателей')}`;
  return `Сменится у всех ${of} документа. Графики, сводка, шкалы и напоминания о пересдаче пересчитаются.${dynamics ? ' Колонки таблицы динамики сохраняют свои даты.' : ''}`;
}

/**
 * Lets the user choose among the dates found on the document or a calendar day. Nothing is sent
 * before the save button, and the document itself is never changed here.
 */
function DateSheet({ doc, close }: { doc: DocumentOut; close: () => void }) {
  const store = useStore();
  const p = useProse();
  const shown = useShown();
  const clock = useAtomValue(clockProvider);
  const [chosenId, setChosenId] = useState<string | null>(null);
  // Kept apart from the chosen id, so the calendar day stays on its chip while another chip is
  // selected.
  const [picked, setPicked] = useState<Date | null>(null);
  const { busy, run } = useServiceAction();
  const [error, setError] = useState<string | null>(null);
  const n = doc.rows.length;
  // The 'other' choice is rebuilt around the calendar day, which lets it pass through the same
  // comparison, warning and save as a date found on the form.
  const choices = foundDateChoices(doc).map((c) =>
    c.id === 'other' && picked
      ? new DateChoice('other', dateLong(picked), 'выбрано тобой', picked, null, 'user', null, null)
      : c,
  );
  // Until the user picks something, the document's own date counts as selected. Without such a
  // date nothing is selected and the button stays off.
  const id = chosenId ?? (doc.date?.day ? 'main' : null);
  const chosen = choices.find((c) => c.id === id) ?? null;
  // A choice without a minute equals the document's date if the day matches. With the document at
  // minute 540, the same day with null is unchanged, while the same day with minute 600 can be
  // saved.
  const unchanged =
    !chosen ||
    (chosen.day !== null &&
      doc.date?.day != null &&
      dayKey(chosen.day) === dayKey(doc.date.day) &&
      (chosen.minute === null || chosen.minute === doc.date.minute));
  const warning = chosen ? dateChoiceWarning(chosen, n) : null;
  const other = async () => {
    const now = new Date(clock.now());
    const day = await store.get(datePickerProvider).pick({
      first: new Date(1990, 0, 1),
      last: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
      initial: picked ?? doc.date?.day ?? now,
      help: p.sexedText('Когда {сдавал|сдавала} анализ'),
    });
    // The picker can be dismissed, or the sheet can be gone by the time it answers; either way the
    // earlier selection stands.
    if (day && shown.current) {
      setPicked(day);
      setChosenId('other');
    }
  };
  const save = async (c: DateChoice) => {
    const day = c.day;
    if (!day) return;
    // The busy check on the button works only after a redraw, so a second tap before that reaches
    // this line too. The request therefore has to stay inside run.
    await run(
      async () => {
        // Clears the message of an earlier attempt, so it does not stand there during the new one.
        setError(null);
        // The kind is 'user' even for a date found on the form, because the user has now confirmed
        // it.
        await patchDocument(store, doc, { day: dayKey(day), minute: c.minute, date_kind: 'user' });
        // The new date is already stored at this point; a sheet that has gone away only skips the
        // snack and the closing.
        if (!shown.current) return;
        showDocSnack(`Дата сдачи — ${docDay(day)}. Записи документа перенесены.`);
        close();
      },
      (e) => setError(docFailure(e)),
    );
  };

  const info = dateChangeNote(n, doc.dynamics);
  return (
    <div style={{ padding: spaces(0, 20, 24) }}>
      <p style={{ margin: spaces(0, 0, 8), fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
        {p.prose(
          choices.length <= 1
            ? 'Других дат на бланке нет — выбери день в календаре.'
            : 'Все даты, что я нашёл на бланке:',
        )}
      </p>
      <DocDateChips
        choices={choices}
        selected={id}
        onPick={(c) => (c.id === 'other' ? void other() : setChosenId(c.id))}
      />
      {chosen?.quote ? <DocQuote text={chosen.quote} page={chosen.page} /> : null}
      {warning && !unchanged ? <DocWarn text={warning} icon="caution" tone="caution" /> : null}
      <DocWarn text={info} icon="info" tone="info" />
      {error ? <DocWarn text={error} icon="caution" tone="caution" /> : null}
      <div style={{ marginTop: space(16) }}>
        <PaperButton
          label={unchanged ? 'Дата не изменилась' : 'Сохранить новую дату'}
          tone="signal"
          icon="check"
          expand
          onTap={unchanged || busy || !chosen ? null : () => void save(chosen)}
        />
      </div>
    </div>
  );
}

/**
 * Settles when the sheet closes, whether or not a date was saved, and does not tell the caller
 * which.
 */
export async function showChangeDateSheet(store: Store, doc: DocumentOut): Promise<void> {
  void store;
  await showVuksSheet<void>((close) => <DateSheet doc={doc} close={() => close(undefined)} />, {
    title: 'Дата сдачи',
  });
}
