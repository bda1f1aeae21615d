// The parts of the review form other than its rows: the date of the sample, the patient line, the
// conclusion and findings of a study, and the diagnoses, prescriptions and recommendations of a
// consultation with what goes into the card and what gets a reminder.
import { useAtomValue, useStore } from 'jotai/react';
import { dateLong } from '@/core/format';
import { clockProvider } from '@/core/providers';
import { useProse } from '@/core/words';
import { vuksVar } from '@/design/theme';
import { space } from '@/design/spacing';
import { typeSize } from '@/design/type_scale';
import { ToggleRow } from '@/design/widgets/toggle';
import { parseHealthDay } from '@/features/profile/data/health_text';
import { askPush } from '@/features/notifications/push_asks';
import { dateKindAcc, dateKindLong } from '../data/docs_models';
import type { DocumentOut } from '../data/docs_models';
import { dateWarnings, docDay, docDayShort } from '../data/docs_format';
import { dateChoiceWarning, dateChoices, DateChoice, effectiveDate } from '../data/review_checks';
import { reviewDraftProvider, type ReviewDraft } from '../data/review_draft';
import {
  DocDateBlock,
  DocDateChips,
  DocGroupLabel,
  DocMini,
  DocPatientRow,
  DocQuote,
  DocStatusWord,
  DocWarn,
} from './doc_parts';
import { plural } from '@/core/format';

/**
 * Ids whose day does not come from the sheet. Both uses below negate the test, so any id outside
 * this set, such as 'main' or 'columns', counts as taken from the document.
 */
const FROM_DOC = new Set(['other', 'today', 'yesterday', 'photo']);
/**
 * Turns minutes since midnight into HH:MM: 545 gives 9 and 5, so 09:05.
 */
const minutes = (m: number) =>
  `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;

/**
 * Derives everything it shows from the document and the draft on each render and keeps no state of
 * its own. A pick goes to the draft notifier or to pickOther, and the new day comes back through
 * the draft prop.
 */
export function DateSection({
  doc,
  draft,
  pickOther,
}: {
  doc: DocumentOut;
  draft: ReviewDraft;
  /**
   * Gets the day in force now, or null when there is none, as the starting point for a free choice
   * of date.
   */
  pickOther: (initial: Date | null) => void;
}) {
  const p = useProse();
  const clock = useAtomValue(clockProvider);
  const drafts = useAtomValue(reviewDraftProvider(doc.id).notifier);
  const date = doc.date;
  const chosen = effectiveDate(doc, draft);
  // A sheet with several columns and no single day has nothing to ask here while the choice in
  // force is the columns themselves. The return sits after the hooks, which must run in the same
  // order on every render.
  if (doc.columns.length >= 2 && !date?.day && chosen?.id === 'columns') return null;
  const now = new Date(clock.now());
  // Once the user has set a free date, its chip is rebuilt to show that day instead of the general
  // wording. The id stays 'other', so it still matches the selection and still stays out of the
  // found dates.
  const choices = dateChoices(doc, now).map((c) =>
    c.id === 'other' && chosen?.id === 'other'
      ? new DateChoice('other', dateLong(chosen.day), 'выбрано тобой', chosen.day, null, 'user', null, null)
      : c,
  );
  const found = choices.filter((c) => c.day !== null && !FROM_DOC.has(c.id));
  // The choice in force may have no chip in the list, so selected can be null while chosen is not.
  // Code below has to handle the two separately.
  const selected = chosen ? (choices.find((c) => c.id === chosen.id) ?? null) : null;
  const fromDoc = chosen !== null && !FROM_DOC.has(chosen.id);
  // The chips stay hidden only when a date exists, needs no answer, has high confidence and has
  // fewer than two found dates beside it.
  const chips = !date || date.needsAnswer || date.confidence !== 'high' || found.length >= 2;
  // The braces hold two forms of the verb, so the lead texts must pass through p.prose before they
  // are drawn.
  const noDate =
    'Не нашёл на документе дату сдачи. Когда {сдавал|сдавала}? Пока ответа нет, значения ждут в «На проверке» и в графики не попадают.';
  let lead: string | null = null;
  // The first matching case wins: no day at all, an unclear format, low confidence, then several
  // dates. A single confident date matches none, and lead stays null with no paragraph drawn.
  if (!date || (!date.day && !date.isAmbiguous)) lead = noDate;
  else if (date.isAmbiguous) {
    const value = date.ambiguous[0]?.value;
    lead = `Дата на бланке${value ? ` — «${value}»` : ''}: формат не ясен. ${
      found.length < 2 ? 'Выбери, как читать.' : `Это ${found[0]!.title} или ${found[1]!.title}?`
    }`;
  } else if (date.confidence === 'low')
    lead = `Дату нашёл неуверенно${date.label ? `: «${date.label}»` : ''}. Проверь, когда {сдавал|сдавала}.`;
  else if (found.length >= 2 && date.day)
    lead = `На бланке ${found.length} ${plural(found.length, 'дата', 'даты', 'дат')}. Беру ${dateKindAcc(date.kind, doc.kind)} — ${docDayShort(date.day)}. Если {сдавал|сдавала} в другой день, выбери.`;
  // The minute is compared with null, not tested for truth, so midnight (0) still prints as 00:00.
  const sub = !chosen
    ? null
    : fromDoc
      ? `${dateKindLong(chosen.kind, doc.kind)}${chosen.minute !== null ? `, ${minutes(chosen.minute)}` : ''}`
      : 'выбрано тобой';
  const warning = selected ? dateChoiceWarning(selected, doc.rows.length) : null;
  const dayText = chosen ? docDay(chosen.day) : found.length > 0 ? 'выбери из найденных' : null;
  // A date in the draft counts as certain whatever the recognition said. Without one the
  // document's own confidence applies, or 'mid' if it gave none.
  const certainty = !chosen
    ? 'low'
    : draft.date
      ? 'high'
      : ((date?.confidence as 'low' | 'mid' | 'high' | null) ?? 'mid');
  // The cast above checks nothing at run time, so an unexpected confidence string is brought down
  // to 'mid' here.
  const level = certainty === 'low' || certainty === 'mid' || certainty === 'high' ? certainty : 'mid';
  // Only the 'main' choice may borrow the quote of the document's date. Another found date without
  // its own quote shows none, since that quote would belong to a different day.
  const quote = fromDoc ? (selected?.quote ?? (chosen.id === 'main' ? date?.quote : null) ?? null) : null;
  const page = fromDoc ? (selected?.page ?? date?.page ?? null) : null;
  // 'other' opens the picker even when it already carries a day, so a free date can be changed
  // again. A choice without a ready value goes the same way.
  const onPick = (c: DateChoice) => {
    const picked = c.chosen;
    if (picked && c.id !== 'other') drafts.pickDate(picked);
    else pickOther(chosen?.day ?? null);
  };
  return (
    <div data-testid="doc-date-section">
      {lead ? (
        <p style={{ margin: `${space(8)} 0 ${space(8)}`, fontSize: typeSize(14), color: vuksVar('ink') }}>
          {p.prose(lead)}
        </p>
      ) : null}
      <DocDateBlock date={dayText} note={sub} confidence={level} quote={quote} page={page}>
        {chips ? (
          <div style={{ marginTop: space(8) }}>
            <DocDateChips choices={choices} selected={chosen?.id ?? null} onPick={onPick} />
          </div>
        ) : null}
        {warning ? <DocWarn text={warning} icon="caution" tone="caution" /> : null}
        {date
          ? dateWarnings(date.warnings).map((w) => <DocWarn key={w} text={w} icon="caution" tone="caution" />)
          : null}
        {draft.problems.has('date') ? (
          <DocWarn text={draft.problems.get('date')!} icon="caution" tone="caution" />
        ) : null}
      </DocDateBlock>
    </div>
  );
}

/**
 * Joins the name and the birth date as DD.MM.YYYY, skipping whichever is missing; 5 March 1980
 * gives 05.03.1980. The result is an empty string when neither is known, and PatientLine relies on
 * that.
 */
export function patientWords(doc: DocumentOut): string {
  const patient = doc.patient;
  if (!patient) return '';
  const words: string[] = [];
  if (patient.name) words.push(patient.name);
  const birth = parseHealthDay(patient.birthDate);
  if (birth)
    words.push(
      `${String(birth.getDate()).padStart(2, '0')}.${String(birth.getMonth() + 1).padStart(2, '0')}.${birth.getFullYear()}`,
    );
  return words.join(', ');
}

export function PatientLine({ doc, draft }: { doc: DocumentOut; draft: ReviewDraft }) {
  const patient = doc.patient;
  if (!patient) return null;
  const words = patientWords(doc);
  if (patient.match === 'ok')
    return <DocPatientRow text={`${words || 'Пациент'} — совпадает с профилем`} tone="ok" />;
  // Only an explicit true counts as the user's consent to save under a mismatch; an unanswered
  // question does not.
  if (patient.mismatch && draft.patientOk === true)
    return (
      <DocPatientRow
        text={`${words || 'Данные пациента'} — не совпадает с профилем. Сохраню с пометкой.`}
        tone="caution"
      />
    );
  // The last text has no substitute word for a missing name, unlike the two above, so without any
  // words the line is dropped.
  if (words === '') return null;
  return <DocPatientRow text={`На бланке: ${words} — не с чем сверить в профиле`} tone="none" />;
}

/**
 * Any status besides 'ok' and 'alert' reads as «внимание». An empty one never gets here, because
 * the caller draws no word for it.
 */
const findingWord = (status: string) =>
  status === 'ok' ? 'норма' : status === 'alert' ? 'вне нормы' : 'внимание';

export function StudyPart({ doc }: { doc: DocumentOut }) {
  const p = useProse();
  if (!doc.conclusion && doc.findings.length === 0) return null;
  return (
    <div>
      {doc.conclusion ? (
        <>
          <DocGroupLabel text="Заключение" />
          <DocQuote text={doc.conclusion} />
        </>
      ) : null}
      {doc.findings.length > 0 ? (
        <>
          <DocGroupLabel text="Находки" />
          {doc.findings.map((f, i) => (
            <div
              key={i}
              style={{ display: 'flex', gap: space(8), alignItems: 'flex-start', marginTop: space(6) }}
            >
              <span style={{ flex: 1, fontSize: typeSize(14), color: vuksVar('ink') }}>
                {p.prose(f.organ ? `${f.organ}: ${f.text}` : f.text)}
              </span>
              {f.status ? <DocStatusWord text={findingWord(f.status)} tone={f.status} /> : null}
            </div>
          ))}
        </>
      ) : null}
    </div>
  );
}

/**
 * The draft keeps diagnoses and reminders by their position in the document's lists. Filtering or
 * sorting a list before the map would tie a switch to the wrong entry. Prescriptions are only
 * displayed and write nothing to the draft.
 */
export function ConsultationPart({ doc, draft }: { doc: DocumentOut; draft: ReviewDraft }) {
  const store = useStore();
  const p = useProse();
  const notifier = useAtomValue(reviewDraftProvider(doc.id).notifier);
  if (doc.diagnoses.length === 0 && doc.recommendations.length === 0 && doc.prescriptions.length === 0)
    return null;
  return (
    <div>
      {doc.diagnoses.length > 0 ? (
        <>
          <DocGroupLabel text="Диагнозы" />
          {doc.diagnoses.map((d, i) => (
            <ToggleRow
              key={`d${i}`}
              title={d.text}
              subtitle={[...(d.icd10 ? [d.icd10] : []), 'в медкарту'].join(' · ')}
              value={draft.diagnoses.get(i) ?? false}
              onChange={(on) => notifier.diagnosis(i, on)}
            />
          ))}
        </>
      ) : null}
      {doc.prescriptions.length > 0 ? (
        <>
          <DocGroupLabel text="Назначения" />
          {doc.prescriptions.map((rx, i) => (
            <div key={`p${i}`} style={{ marginTop: space(6), fontSize: typeSize(14), color: vuksVar('ink') }}>
              {p.prose(
                [rx.name, ...(rx.dose ? [rx.dose] : []), ...(rx.schedule ? [rx.schedule] : [])].join(' · '),
              )}
            </div>
          ))}
          <DocMini text="В лекарства ничего не попадает без твоего «Добавить» — это делается в «Моих лекарствах»." />
        </>
      ) : null}
      {doc.recommendations.length > 0 ? (
        <>
          <DocGroupLabel text="Рекомендации" />
          {doc.recommendations.map((r, i) => (
            <ToggleRow
              key={`r${i}`}
              title={r.text}
              subtitle={r.due ? `напомнить · до ${dateLong(r.due)}` : 'напомнить'}
              value={draft.reminders.get(i) ?? false}
              onChange={(on) => {
                // The draft is written first and does not depend on the push question, whose
                // result is not awaited. Turning a reminder off asks nothing.
                notifier.reminder(i, on);
                if (on) void askPush(store, 'bell');
              }}
            />
          ))}
        </>
      ) : null}
    </div>
  );
}
