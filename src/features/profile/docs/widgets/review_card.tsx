// The one place a document that is not kept yet is followed and decided: recognition under way,
// a failed recognition, a repeat, another patient, the review form, the saved summary with its undo,
// and a closed document.
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useState, type ReactNode } from 'react';
import { ApiFailure } from '@/core/api_failure';
import { dateLong, typo } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { useServiceAction, useShown } from '@/core/service_action';
import { useProse } from '@/core/words';
import { vuksVar } from '@/design/theme';
import { space, spaces } from '@/design/spacing';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { VuksSpinner } from '@/design/widgets/spinner';
import { VuksTile } from '@/design/widgets/tiles';
import { parseHealthDay } from '@/features/profile/data/health_text';
import type { HealthAdaptation } from '@/features/profile/data/observations';
import { HealthDangerCard } from '@/features/profile/widgets/danger_card';
import { healthOutWord } from '@/features/profile/widgets/health_words';
import { askPush } from '@/features/notifications/push_asks';
import { showVitalsSheet } from '@/features/profile/widgets/vitals_sheet';
import { docDayShort, docError, docNumber, pagesText } from '../data/docs_format';
import { DocKind, rowDecimals, type CompareRow, type DocumentOut } from '../data/docs_models';
import {
  deleteDocument,
  docConfirmedProvider,
  healthDocumentProvider,
  mergeInto,
  recognizeAgain,
  rejectDocument,
  restoreDocument,
} from '../data/docs_repository';
import { reviewDraftProvider } from '../data/review_draft';
import { askAboutDocument, openAdaptations, openDocument } from '../docs_nav';
import { openRecognizeDiff } from '../recognize_diff';
import { DocChoice, DocEntry, DocRecSteps, DocSavedBar } from './doc_lists';
import { DocGroupLabel, DocIcon, DocKindHead, DocMini, DocStatusWord, DocWarn } from './doc_parts';
import { docFailure } from './doc_texts';
import { ReviewForm, sourcesText } from './review_form';
import { fontStack } from '@/design/text_styles';

const serifBody = {
  fontFamily: fontStack.Spectral,
  fontSize: typeSize(17),
  lineHeight: 1.4,
  color: vuksVar('ink'),
} as const;
/**
 * The review form keeps its own copy of these three statuses to sort its rows. The count in the
 * saved summary and the form's group of rows out of norm agree only while both sets hold the same
 * values.
 */
const OUT = new Set(['caution', 'alert', 'critical']);

/**
 * Draws nothing for null, so each state of the card can place it without a check of its own. An
 * empty string would still draw the warning, because only null is tested.
 */
const Note = ({ error }: { error: string | null }) =>
  error !== null ? <DocWarn text={error} icon="caution" tone="caution" /> : null;

const Buttons = ({ children }: { children: ReactNode }) => (
  <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8), marginTop: space(12) }}>{children}</div>
);

/**
 * Picks what the tile holds from one read of the document: a value goes to Body, an error to a
 * message with a retry, and anything else to the spinner line. The tile and its test id stay the
 * same in all three cases, so only the content changes as the read moves on.
 */
export function DocumentReviewCard({ id, inChat }: { id: string; inChat: boolean }) {
  const store = useStore();
  const read = useAtomValue(healthDocumentProvider(id));
  let body: ReactNode;
  // The value is tested before the status, so a read that carries a document is drawn whatever
  // status comes with it. The error and waiting branches are reached only when there is no
  // document to show.
  if (read.value) body = <Body doc={read.value} inChat={inChat} />;
  else if (read.status === 'error') {
    // A 404 means the document no longer exists, so the text says it was deleted and the retry
    // button is left out. Any other failure is worded by docFailure and keeps the button, which
    // invalidates the same provider this card reads.
    const gone = read.error instanceof ApiFailure && read.error.status === 404;
    body = (
      <>
        <DocKindHead label="Документ" />
        <p style={{ margin: spaces(8, 0, 0), fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
          {typo(gone ? 'Документ удалён.' : docFailure(read.error))}
        </p>
        {gone ? null : (
          <Buttons>
            <PaperButton
              label="Повторить"
              tone="sunk"
              compact
              onTap={() => invalidate(store, healthDocumentProvider(id))}
            />
          </Buttons>
        )}
      </>
    );
  } else
    body = (
      <div style={{ display: 'flex', alignItems: 'center', gap: space(10) }}>
        <VuksSpinner padding={0} />
        <span style={{ fontSize: typeSize(14), color: vuksVar('inkSoft') }}>Открываю документ…</span>
      </div>
    );
  return (
    <div data-testid={`doc-${id}`}>
      <VuksTile material="milk">{body}</VuksTile>
    </div>
  );
}

/**
 * Splits off the busy case before the draft is read. Decided begins with a hook, and a hook may
 * not follow an early return, so the two cases need two components.
 */
function Body({ doc, inChat }: { doc: DocumentOut; inChat: boolean }) {
  if (doc.busy) return <Processing key="processing" doc={doc} inChat={inChat} />;
  return <Decided doc={doc} inChat={inChat} />;
}

/**
 * Chooses the state by the first test that matches, so the order is the rule. The final statuses
 * come first, then the questions that must be answered before the form. A document that both
 * repeats another and has a mismatched patient shows Duplicate until the draft has asNew, then
 * Whose until it has patientOk, and only then ReviewForm. Both answers live in the draft, not in
 * the document.
 */
function Decided({ doc, inChat }: { doc: DocumentOut; inChat: boolean }) {
  const draft = useAtomValue(reviewDraftProvider(doc.id));
  if (doc.status === 'failed') return <Failed key="failed" doc={doc} />;
  if (doc.status === 'rejected') return <Closed key="closed" />;
  if (doc.status === 'saved') return <Saved key="saved" doc={doc} inChat={inChat} />;
  if (doc.duplicateOf !== null && !draft.asNew) return <Duplicate key="dup" doc={doc} />;
  // A document without patient data has no mismatch to ask about and goes straight to the form.
  if (doc.patient?.mismatch && !draft.patientOk) return <Whose key="whose" doc={doc} />;
  return <ReviewForm key="review" doc={doc} draft={draft} />;
}

/**
 * While recognition runs, these two kinds are treated as not determined yet, so the heading and
 * the steps stay general instead of naming them.
 */
const knownKind = (kind: string) => kind !== 'other' && kind !== 'not_medical';

/**
 * The progress is worked out from the document itself, not from a timer. An unknown kind leaves
 * the second step current and the third waiting; a known kind marks the second done and makes the
 * third current. The last two steps stay waiting here, because a document that is no longer busy
 * is drawn by Decided.
 */
function Processing({ doc, inChat }: { doc: DocumentOut; inChat: boolean }) {
  const store = useStore();
  const shown = useShown();
  // Asks about notifications only in the chat, where the text below promises one. The document is
  // not among the dependencies, so a fresh read of it during recognition does not by itself start
  // the request again.
  useEffect(() => {
    if (!inChat) return;
    const frame = requestAnimationFrame(() => {
      // The flag is read once now and also handed over as a function, so a later check sees its
      // value at that moment and not the one captured here.
      if (shown.current) void askPush(store, 'document', null, () => shown.current);
    });
    // The request waits for the next animation frame, and this cancels it, so a card removed
    // before that frame asks nothing.
    return () => cancelAnimationFrame(frame);
  }, [inChat, shown, store]);
  const known = knownKind(doc.kind);
  // Empty when the document has no files and fewer than two pages; the first step then uses its
  // general title instead of ending in a bare colon.
  const sources = sourcesText(doc);
  return (
    <div data-testid="doc-processing">
      <DocKindHead label={known ? DocKind.title(doc.kind) : 'Документ'} note="распознаю" />
      <DocRecSteps
        steps={[
          { title: sources === '' ? 'Принял документ' : `Принял: ${sources}`, state: 'done' },
          {
            title: known
              ? `Определил: ${DocKind.title(doc.kind).toLowerCase()}`
              : 'Определяю, что за документ',
            state: known ? 'done' : 'now',
          },
          {
            title: doc.kind === 'lab' ? 'Читаю бланк' : 'Читаю документ',
            state: known ? 'now' : 'todo',
            note: doc.pages.length >= 2 ? pagesText(doc.pages.length) : null,
          },
          { title: 'Проверяю даты и сверяю с профилем', state: 'todo' },
          { title: 'Покажу, что нашёл, — на проверку', state: 'todo' },
        ]}
      />
      <DocMini
        text={
          inChat
            ? 'Обычно 10–20 секунд. Можно закрыть чат — пришлю уведомление, когда будет готово.'
            : 'Обычно 10–20 секунд. Можно уйти с экрана — документ подождёт в «На проверке».'
        }
      />
    </div>
  );
}

/**
 * Offers a second recognition or the removal of the document. Both buttons go through one service
 * action, so they share the busy state and the error line: while one request runs, both look busy.
 */
function Failed({ doc }: { doc: DocumentOut }) {
  const store = useStore();
  const p = useProse();
  const { busy, error, run } = useServiceAction(docFailure);
  // For these three errors only removal is offered. A missing error code is not in the list, so
  // such a document can still be recognised again.
  const again = !['too_many_pages', 'unsupported', 'not_medical'].includes(doc.error ?? '');
  return (
    <div data-testid="doc-failed">
      <DocKindHead label={DocKind.title(doc.kind)} note="не распознан" />
      <p style={{ margin: spaces(8, 0, 0), fontSize: typeSize(15), color: vuksVar('ink') }}>
        {p.prose(docError(doc.error))}
      </p>
      <Note error={error} />
      <Buttons>
        {again ? (
          <PaperButton
            label="Распознать заново"
            tone="signal"
            icon="repeat"
            compact
            busy={busy}
            onTap={() => void run(() => recognizeAgain(store, doc.id))}
          />
        ) : null}
        <PaperButton
          label="Убрать"
          tone="line"
          compact
          busy={busy}
          onTap={() => void run(() => rejectDocument(store, doc.id, 'cancel'))}
        />
      </Buttons>
    </div>
  );
}

/**
 * Handles two kinds of repeat. A matching order number may bring a better file, so it can be
 * compared with the saved document; any other reason is treated as the same file, which can only
 * be opened or loaded as new. Loading as new sends nothing here: it sets the draft's answer, and
 * Decided then moves on to the next state.
 */
function Duplicate({ doc }: { doc: DocumentOut }) {
  const store = useStore();
  const draft = useAtomValue(reviewDraftProvider(doc.id).notifier);
  const p = useProse();
  // Decided draws this state only when duplicateOf is set, so the fallback serves the type and is
  // not a real case.
  const otherId = doc.duplicateOf ?? '';
  // Stays null until the earlier document has been read, or if that read fails. The sentence then
  // lacks its upload day and the entry is not drawn, while the buttons still work because they
  // need only the id.
  const other = useAtomValue(healthDocumentProvider(otherId)).value ?? null;
  const { busy, error, run, shown } = useServiceAction(docFailure);
  const byOrder = doc.duplicateReason === 'order_no';
  // Built in pieces so that each unknown part drops out on its own. The day needs the other
  // document, the number needs a match by order, and the full stop is added last, after whichever
  // parts are present.
  let sentence = `Этот ${byOrder ? 'заказ' : 'документ'} уже загружен`;
  if (other?.createdAt) sentence += ` ${docDayShort(other.createdAt)}`;
  if (byOrder && doc.orderNo) sentence += ` — тот же номер, ${doc.orderNo}`;
  sentence += '.';
  const merge = () =>
    run(async () => {
      // The merge must finish before the comparison opens, and the comparison is opened for the
      // earlier document, not for this one. If the merge throws, the next line is never reached.
      await mergeInto(store, doc.id, otherId);
      // The card may have left the screen while the merge ran; the comparison must not open over
      // whatever the user is doing by then.
      if (shown.current) void openRecognizeDiff(store, otherId, { start: false });
    });
  return (
    <div data-testid="doc-duplicate">
      <DocKindHead label="Уже есть" note={byOrder ? 'совпал номер заказа' : 'тот же файл'} />
      <p style={{ ...serifBody, margin: spaces(8, 0, 0) }}>{p.prose(sentence)}</p>
      {other ? (
        <DocEntry
          icon={DocKind.icon(other.kind)}
          title={[
            DocKind.title(other.kind),
            other.heading,
            ...(other.date?.day ? [docDayShort(other.date.day)] : []),
          ].join(' · ')}
          subtitle={[
            ...(other.rows.length > 0 ? [healthOutWord(other.rows.length)] : []),
            ...(other.createdAt ? [`загружено ${docDayShort(other.createdAt)}`] : []),
          ].join(' · ')}
          onTap={() => void openDocument(store, otherId)}
        />
      ) : null}
      <DocMini
        text={
          byOrder
            ? 'Если сейчас файл точнее — например, PDF с текстом вместо скана, — сверю с ним сохранённые значения и покажу, что поправить.'
            : 'Тот же файл второй раз не сохраняю. Можно открыть то, что уже есть.'
        }
      />
      <Note error={error} />
      <Buttons>
        {byOrder ? (
          <PaperButton
            label="Сверить"
            tone="signal"
            icon="check"
            compact
            busy={busy}
            onTap={() => void merge()}
          />
        ) : null}
        <PaperButton
          label="Открыть"
          tone={byOrder ? 'sunk' : 'signal'}
          compact
          onTap={() => void openDocument(store, otherId)}
        />
        <PaperButton label="Загрузить как новый" tone="line" compact onTap={() => draft.asNew()} />
      </Buttons>
    </div>
  );
}

/**
 * The two answers take different paths. «Не мой» goes to the service as a rejection with the
 * reason not_mine, while «Мой» only marks the draft, after which Decided shows the form. Nothing
 * is saved by either answer.
 */
function Whose({ doc }: { doc: DocumentOut }) {
  const store = useStore();
  const draft = useAtomValue(reviewDraftProvider(doc.id).notifier);
  const p = useProse();
  const { busy, error, run } = useServiceAction(docFailure);
  const patient = doc.patient;
  // Only the year is shown. A missing or unreadable date gives null, and the sentence then leaves
  // out the birth part: with the year 1980 it adds «, 1980 года рождения», with null it goes
  // straight to the question.
  const birth = parseHealthDay(patient?.birthDate)?.getFullYear() ?? null;
  // The birth year is mentioned only together with a name. Without a name the general wording is
  // used, even if a birth date was read.
  const sentence = patient?.name
    ? `Документ на другое имя: ${patient.name}${birth !== null ? `, ${birth} года рождения` : ''}. Это твой документ?`
    : 'Данные пациента на бланке не совпали с профилем. Это твой документ?';
  return (
    <div data-testid="doc-whose">
      <DocKindHead label="Чей документ?" note="не совпали данные пациента" />
      <p style={{ ...serifBody, margin: spaces(8, 0, 0) }}>{p.prose(sentence)}</p>
      {patient?.reason ? <DocMini text={patient.reason} /> : null}
      <DocChoice
        title="Не мой — не сохранять"
        subtitle="файл удалю сразу"
        selected={false}
        onTap={() => {
          // DocChoice gets no busy flag here, so the tap itself has to be ignored while a
          // rejection is running.
          if (!busy) void run(() => rejectDocument(store, doc.id, 'not_mine'));
        }}
      />
      <DocChoice
        title="Мой"
        subtitle="например, ошибка в бланке или {сменил|сменила} фамилию"
        selected={false}
        onTap={() => draft.patient()}
      />
      <Note error={error} />
    </div>
  );
}

/**
 * Shows one measure then and now. With both values there is an arrow between them; if either is
 * null, the other stands alone without an arrow. The verdict word appears only when better is true
 * or false, because null means there is no judgement to show.
 */
function CompareLine({ row }: { row: CompareRow }) {
  // One precision is worked out from both values and used for both, so the two numbers line up and
  // can be compared by eye.
  const digits = rowDecimals(row.prev, { high: row.now });
  // The test is against null and not for truth, so a measured zero is kept.
  const values = [row.prev, row.now].filter((v): v is number => v !== null).map((v) => docNumber(v, digits));
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space(8),
        padding: spaces(8, 0),
        borderBottom: `1px solid ${vuksVar('line')}`,
      }}
    >
      <span style={{ flex: 1, fontSize: typeSize(14), color: vuksVar('inkSoft') }}>{typo(row.name)}</span>
      <span style={{ fontSize: typeSize(14), color: vuksVar('ink') }}>
        {typo(`${values.join(' → ')}${row.unit ? ` ${row.unit}` : ''}`)}
      </span>
      {row.better !== null ? (
        <DocStatusWord text={row.better ? 'лучше' : 'хуже'} tone={row.better ? 'ok' : 'caution'} />
      ) : null}
    </div>
  );
}

/**
 * Each section gives an icon name and a label, in that order. The icon is not always the section's
 * own key: supplements uses pill. A section missing from this table falls back to the today icon
 * and «Сегодня» in AdaptLine.
 */
const SECTIONS: Readonly<Record<string, readonly [string, string]>> = {
  food: ['food', 'Питание'],
  move: ['move', 'Движение'],
  sleep: ['sleep', 'Сон'],
  supplements: ['pill', 'Добавки'],
  mind: ['mind', 'Менталка'],
};

/**
 * Shows one change to the programmes. Only a proposed one gets a button, which opens the list of
 * adaptations; an applied one reads «применено», and every other status reads «ждёт».
 */
function AdaptLine({ item }: { item: HealthAdaptation }) {
  const store = useStore();
  const p = useProse();
  const [icon, label] = SECTIONS[item.section] ?? ['today', 'Сегодня'];
  // Any kind besides safety and refine is worded as a suggestion, so a new kind from the service
  // would appear as one too.
  const kind =
    item.kind === 'safety' ? 'защитное' : item.kind === 'refine' ? 'уточнение расчёта' : 'предложение';
  // The general reason replaces only a null or undefined why. An empty why is kept, and the line
  // with the reason is then not drawn.
  const why = item.why ?? item.reasonText;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: space(10),
        padding: spaces(8, 0),
        borderBottom: `1px solid ${vuksVar('line')}`,
      }}
    >
      <span style={{ display: 'flex', paddingTop: space(2) }}>
        <DocIcon name={icon} size={18} color={vuksVar('ink')} />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: typeSize(12), color: vuksVar('inkSoft') }}>{`${label} · ${kind}`}</div>
        <div style={{ fontSize: typeSize(14), color: vuksVar('ink') }}>{p.prose(item.title)}</div>
        {why ? (
          <div style={{ fontSize: typeSize(12.5), color: vuksVar('inkSoft') }}>
            {p.prose(`Почему: ${why}`)}
          </div>
        ) : null}
      </div>
      {item.status === 'proposed' ? (
        <PaperButton label="Смотреть" tone="sunk" compact onTap={() => void openAdaptations(store)} />
      ) : (
        <span style={{ fontSize: typeSize(13), color: vuksVar('success') }}>
          {item.status === 'applied' ? 'применено' : 'ждёт'}
        </span>
      )}
    </div>
  );
}

/**
 * Draws the summary in two depths. With a held confirmation result it can show the comparison,
 * programme changes, reminders, signals and the undo; without one, only what the document's own
 * rows tell. The undone flag swaps all of this for the bar that offers to bring the document back.
 */
function Saved({ doc, inChat }: { doc: DocumentOut; inChat: boolean }) {
  const store = useStore();
  const p = useProse();
  // Looked up by document id. Null means no confirmation result is held for this document, so its
  // details cannot be shown.
  const held = useAtomValue(docConfirmedProvider).get(doc.id) ?? null;
  const { busy, error, run, shown } = useServiceAction(docFailure);
  // Lives only in this mounted component: a new mount starts from false again.
  const [undone, setUndone] = useState(false);
  // Without a held result only the rows that became stored values count, not every row read.
  const n = held ? held.saved : doc.rows.filter((r) => r.observationId !== null).length;
  const day = doc.date?.day ?? null;
  // Counted from the document's rows with or without a held result, unlike the number of saved
  // values above it.
  const out = doc.rows.filter((r) => OUT.has(r.status)).length;
  let sentence = `Сохранил ${healthOutWord(n)}${day ? ` от ${docDayShort(day)}` : ''}.`;
  if (out >= 1) sentence += ` Вне нормы — ${out}.`;
  if (held) {
    const better = held.compare.filter((c) => c.better === true).length;
    const worse = held.compare.filter((c) => c.better === false).length;
    // Without this guard a comparison with no verdicts would pass the next test, since 0 >= 0, and
    // claim an improvement. Rows whose better is null are counted on neither side.
    if (better + worse > 0) {
      // Four better and two worse give 4 >= 4, so nearly everything is called better. Three better
      // and two worse satisfy neither test and add nothing. Two better and three worse add the
      // sentence about worse values.
      if (better >= 2 * worse) sentence += ' Почти всё лучше, чем в прошлый раз.';
      else if (worse > better) sentence += ' Часть показателей хуже, чем в прошлый раз.';
    }
  }
  // Replaces the whole sentence, including what was added about the norm and the last time,
  // because a count of zero values would make no sense as its opening.
  if (n < 1) sentence = 'Сохранил документ.';
  const undo = () =>
    run(async () => {
      await deleteDocument(store, doc, false);
      // Set only after the deletion succeeded, so a failure leaves the summary in place with the
      // error above the bar.
      if (shown.current) setUndone(true);
    });
  // The reverse of undo: the document is restored by id first, and only then does the summary
  // return.
  const back = () =>
    run(async () => {
      await restoreDocument(store, doc.id);
      if (shown.current) setUndone(false);
    });
  // While undone, just the heading, a possible error and the bar remain. The bar offers «Вернуть»
  // then, «Отменить» only when a confirmation result is held, and no action otherwise. During a
  // request its handler is null, so undo and restore cannot be started over each other from here.
  return (
    <div data-testid="doc-saved">
      <DocKindHead label="Сохранено" note={day ? `${doc.heading} · ${docDayShort(day)}` : doc.heading} />
      {!undone ? <p style={{ ...serifBody, margin: spaces(8, 0, 0) }}>{p.prose(sentence)}</p> : null}
      {!undone && held ? (
        <>
          {held.compare.length > 0 ? (
            <>
              <DocGroupLabel text="С прошлого раза" level={2} />
              {held.compare.map((c, i) => (
                <CompareLine key={i} row={c} />
              ))}
            </>
          ) : null}
          {held.adaptations.length > 0 ? (
            <>
              <DocGroupLabel text="Что меняется в программах" level={2} />
              {held.adaptations.map((a, i) => (
                <AdaptLine key={i} item={a} />
              ))}
            </>
          ) : null}
          {held.reminders.length > 0 ? (
            <>
              <DocGroupLabel text="Напомню" level={2} />
              {held.reminders.map((r, i) => (
                <DocEntry
                  key={i}
                  icon="calendar"
                  title={r.title}
                  subtitle={r.due ? `до ${dateLong(r.due)}` : null}
                />
              ))}
            </>
          ) : null}
          {held.signals.map((s, i) => (
            <div key={i} style={{ marginTop: space(12) }}>
              <HealthDangerCard
                signal={s}
                onRepeat={s.repeatFirst ? () => void showVitalsSheet('bp') : null}
              />
            </div>
          ))}
        </>
      ) : null}
      {!undone ? (
        <>
          <DocMini text="Это не диагноз. Что вне нормы — стоит обсудить с врачом: могу подготовить выписку." />
          <Buttons>
            <PaperButton
              label="Обсудить"
              tone="ink"
              icon="ai"
              compact
              onTap={() => void askAboutDocument(store, doc, { inChat })}
            />
            <PaperButton
              label="Открыть документ"
              tone="sunk"
              icon="open"
              compact
              onTap={() => void openDocument(store, doc.id)}
            />
          </Buttons>
        </>
      ) : null}
      <Note error={error} />
      <DocSavedBar
        text={undone ? 'Отменено — ничего не сохранено' : `Сохранено · ${healthOutWord(n)}`}
        action={undone ? 'Вернуть' : held ? 'Отменить' : null}
        onAction={busy ? null : undone ? () => void back() : () => void undo()}
        undone={undone}
      />
    </div>
  );
}

/**
 * Needs no document, because the text is the same whether the rejection came as not_mine or as
 * cancel. It is reached from the failed state, the patient question and the form's menu alike.
 */
function Closed() {
  const p = useProse();
  return (
    <div data-testid="doc-closed">
      <DocKindHead label="Документ" />
      <p style={{ margin: spaces(8, 0, 0), fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
        {p.prose('Не сохраняю — файл удалил.')}
      </p>
    </div>
  );
}
