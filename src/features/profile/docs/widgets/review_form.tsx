// The review form: what the service recognised, grouped for checking, every correction into the
// document's draft, and the confirmation with its refusals shown where they belong.
import { useAtomValue, useStore } from 'jotai/react';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActionKey } from '@/core/action_key';
import { ApiFailure } from '@/core/api_failure';
import { datePickerProvider } from '@/core/device_services';
import { decimal, plural, typo } from '@/core/format';
import { clockProvider } from '@/core/providers';
import { useServiceAction, useShown } from '@/core/service_action';
import { useProse } from '@/core/words';
import { vuksVar } from '@/design/theme';
import { radius, space, spaces } from '@/design/spacing';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { useOptionalRead } from '@/core/optional_read';
import { healthCatalogProvider } from '@/features/profile/data/health_repository';
import { HealthStatus } from '@/features/profile/data/observations';
import { healthOutWord } from '@/features/profile/widgets/health_words';
import { checkWhy, docDay, pagesText } from '../data/docs_format';
import { decimalsOf, DocKind, rowDecimals, type DocRow, type DocumentOut } from '../data/docs_models';
import { confirmDocument, liveDocument, recognizeAgain, rejectDocument } from '../data/docs_repository';
import {
  confirmBlocker,
  confirmBody,
  confirmProblem,
  effectiveDate,
  needsOwnDay,
  rowBlock,
  unitAsk,
  type UnitAsk,
} from '../data/review_checks';
import { ChosenDate, includedCount, reviewDraftProvider, type ReviewDraft } from '../data/review_draft';
import { openOriginal } from '../docs_nav';
import { DocPageThumbs, showDocSnack } from './doc_lists';
import { DocGroupLabel, DocKindHead, DocMini, DocTitle, DocValueRow, DocWarn, DocWhy } from './doc_parts';
import { docFailure } from './doc_texts';
import { DynamicsTable } from './dynamics_table';
import { ConsultationPart, DateSection, PatientLine, StudyPart } from './review_sections';
import { showRowSheet } from './row_sheet';
import { DocUnitChoice } from './unit_choice';
import { UnknownMetricBlock } from './unknown_metric';

/**
 * Used both to group rows and to decide which fold hides a refused row. The saved summary in the
 * card has its own copy, which must hold the same statuses.
 */
const OUT = new Set(['caution', 'alert', 'critical']);

/** The document's sources: its pictures as scans, each other file by its kind, else its pages. */
export function sourcesText(doc: DocumentOut): string {
  const images = doc.files.filter((f) => f.image).length;
  const parts: string[] = [];
  if (images > 0) parts.push(`${images} ${plural(images, 'скан', 'скана', 'сканов')}`);
  // Each file that is not a picture adds its own part, without counting: two PDFs read «PDF и
  // PDF».
  for (const f of doc.files) if (!f.image) parts.push(f.pdf ? 'PDF' : 'файл');
  // Pages count only when there are no pictures, and only from two up. A PDF with four pages gives
  // «PDF и 4 страницы»; one picture with three pages stays «1 скан».
  if (images === 0 && doc.pages.length >= 2) parts.push(pagesText(doc.pages.length));
  return parts.join(' и ');
}

type Group = 'saved' | 'byName' | 'unknown' | 'check' | 'out' | 'normal';

/**
 * Puts each row in exactly one group, by the first test that matches. The order matters: a row
 * already saved goes to saved even if its value is out of norm, and a row to check stays in check
 * whatever its status. An unknown row counts as recognised by name when at least one candidate is
 * sure.
 */
function groupOf(row: DocRow): Group {
  if (row.dup) return 'saved';
  if (row.unknown) return row.candidates.some((c) => c.sure) ? 'byName' : 'unknown';
  if (row.check !== null) return 'check';
  if (OUT.has(row.status)) return 'out';
  return 'normal';
}

/**
 * The order of the tests decides the wording. One row or none gives the bare word, even over
 * several dates. From two rows up, several dates speak of new values, so 5 rows over 3 dates with
 * 4 included read «Добавить 4 новых». A single date says either all or how many of how many.
 */
export function saveLabel(n: number, columns: number, included: number): string {
  if (n <= 1) return 'Сохранить';
  if (columns >= 2) return `Добавить ${included} ${plural(included, 'новый', 'новых', 'новых')}`;
  return included === n ? `Сохранить все ${n}` : `Сохранить ${included} из ${n}`;
}

/**
 * The key is date, patient or a row's ref, the same keys the data-spot anchors carry. A ref that
 * matches no row falls back to the marked row in general.
 */
function whereWords(doc: DocumentOut, key: string): string {
  if (key === 'date') return 'Не сохранил — проверь дату сдачи выше.';
  if (key === 'patient') return 'Не сохранил — ответь выше, чей это документ.';
  const row = doc.rows.find((r) => r.ref === key);
  return row
    ? `Не сохранил — поправь строку «${row.label}» выше.`
    : 'Не сохранил — поправь отмеченную строку выше.';
}

/**
 * Gives the sign alone, as a true minus character. The number after it must go through Math.abs,
 * or a negative value would carry two signs.
 */
const minus = (x: number) => (x < 0 ? '\u2212' : '');

function MoreButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div style={{ marginTop: space(8) }}>
      <PaperChip label={label} tone="outline" domain="food" onTap={onTap} />
    </div>
  );
}

function MenuItem({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Pressable onTap={onTap} label={label} pressScale={0.97} role="menuitem" style={{ display: 'block' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 44,
          paddingInlineStart: space(12),
          fontSize: typeSize(14),
          fontWeight: 500,
          color: vuksVar('ink'),
        }}
      >
        {label}
      </div>
    </Pressable>
  );
}

/**
 * Corrections go into the shared draft through its notifier, while folds, the menu and the error
 * line are local state and are lost on unmount. The blocker, the groups and the button label are
 * worked out again from the document and the draft at each render, so they cannot drift from
 * either.
 */
export function ReviewForm({ doc, draft }: { doc: DocumentOut; draft: ReviewDraft }) {
  const store = useStore();
  const p = useProse();
  const shown = useShown();
  // Held in a ref so that every confirmation sent from this mounted form passes the same key
  // object, including one repeated after a refusal.
  const actionKey = useRef(new ActionKey());
  // Saving and the menu's requests share this one action, so while any of them runs, both the save
  // button and the menu button are off.
  const action = useServiceAction();
  const busy = action.busy;
  const [menu, setMenu] = useState(false);
  const [showNormal, setShowNormal] = useState(false);
  const [showSaved, setShowSaved] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const notifier = useAtomValue(reviewDraftProvider(doc.id).notifier);
  const clock = useAtomValue(clockProvider);

  const rows = doc.rows;
  const n = rows.length;
  const columns = doc.columns;
  // The catalog is read only when it is needed: after a refusal, or when a row was mapped to a
  // metric that is neither its own nor among its candidates. In the plain case the form causes no
  // such read.
  const wantsCatalog =
    draft.refused.size > 0 ||
    rows.some((r) => {
      const m = draft.mapping.get(r.ref)?.metric;
      return m != null && m !== r.metric && !r.candidates.some((c) => c.metric === m);
    });
  // Null both when the catalog is not wanted and when it has no value yet, so the checks below
  // must work without it.
  const catalog = useOptionalRead(wantsCatalog, healthCatalogProvider)?.value ?? null;
  const asks = new Map<string, UnitAsk>();
  for (const r of rows) {
    const ask = unitAsk(r, draft, catalog);
    if (ask) asks.set(r.ref, ask);
  }
  // Null means the document can be confirmed. Otherwise it is the reason, which switches the save
  // button off and is shown under it.
  const blocker = confirmBlocker(doc, draft, catalog);
  const included = includedCount(doc, draft);

  // A new object each time, so the same place asked twice scrolls twice.
  const [pendingSpot, setPendingSpot] = useState<{ key: string } | null>(null);
  // Runs after the commit, when rows unfolded by the same update are already in the page. The
  // scroll depends on pendingSpot alone, so later edits do not pull the page back to an old place.
  useLayoutEffect(() => {
    if (pendingSpot === null) return;
    const spots = root.current?.querySelectorAll<HTMLElement>('[data-spot]') ?? [];
    // The key is compared in code instead of being built into the selector, so a ref with quotes
    // or other special characters needs no escaping. If no element matches, nothing scrolls.
    const el = [...spots].find((s) => s.dataset['spot'] === pendingSpot.key);
    el?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }, [pendingSpot]);

  // Opens whatever fold hides the place before asking for the scroll. The keys date and patient
  // match no row, so for them only the scroll is requested.
  const revealAt = (key: string) => {
    const row = rows.find((r) => r.ref === key);
    if (row) {
      if (row.dup) setShowSaved(true);
      // Repeats the conditions under which groupOf reaches normal; if the grouping changes, this
      // must change with it, or a refused row would stay folded.
      if (!row.unknown && row.check === null && !OUT.has(row.status)) setShowNormal(true);
      // With several dates the rows are normally hidden behind the table, so they have to be
      // expanded first.
      if (columns.length >= 2 && !draft.expanded) notifier.expand(true);
    }
    // The place may only be drawn by the state change above: it is looked for once that is drawn.
    setPendingSpot({ key });
  };

  // Sorts a failure into three ways out. Anything that is not an ApiFailure is thrown on to the
  // action. A refusal that names a place marks the draft, names the place above the button and
  // scrolls to it. The rest is shown as a general message.
  const failed = async (e: unknown, problemOf?: (f: ApiFailure) => ReturnType<typeof confirmProblem>) => {
    if (!(e instanceof ApiFailure)) throw e;
    // After this point the code changes state and scrolls, which makes sense only while the form
    // is on screen.
    if (!shown.current) return;
    const problem = problemOf?.(e) ?? null;
    if (problem) {
      notifier.refuse(problem);
      setError(whereWords(doc, problem.key));
      revealAt(problem.key);
      return;
    }
    setError(docFailure(e));
    // The document was closed elsewhere, so this form is out of date. Reading it again lets the
    // card choose the state that fits the new status. Without a live document there is nothing to
    // reload.
    if (e.code === 'document_closed') await liveDocument(store, doc.id)?.reload();
  };

  // Wraps every request of the form. The old error and the menu go away before the work starts, so
  // a message seen afterwards belongs to the latest attempt. Only saving passes problemOf; a menu
  // request that fails always gets the general message.
  const run = (work: () => Promise<void>, problemOf?: Parameters<typeof failed>[1]) =>
    action.run(async () => {
      setError(null);
      setMenu(false);
      try {
        await work();
      } catch (e) {
        await failed(e, problemOf);
      }
    });

  // The request body and the reading of a refusal use the same document and draft, both captured
  // by this render. A field such as rows.1.value is therefore looked up against the state that was
  // sent, even if the draft changed meanwhile.
  const save = () =>
    run(
      async () => {
        await confirmDocument(store, doc.id, confirmBody(doc, draft), actionKey.current);
      },
      (f) => confirmProblem(doc, draft, f),
    );

  // Local midnight of the current day by the app's clock, not the system's, so tests can fix it.
  // It is the latest day both pickers allow.
  const today = () => {
    const now = new Date(clock.now());
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  };
  // The picker opens on the day already given to this row, else on the document's date, else on
  // today. Closing it without a choice changes nothing.
  const pickRowDay = async (row: DocRow) => {
    const picked = await store.get(datePickerProvider).pick({
      first: new Date(1990, 0, 1),
      last: today(),
      help: 'Дата этого значения на бланке',
      initial: draft.days.get(row.ref) ?? effectiveDate(doc, draft)?.day ?? today(),
    });
    if (picked) notifier.setDay(row, picked);
  };
  const pickOther = async (initial: Date | null) => {
    const picked = await store.get(datePickerProvider).pick({
      first: new Date(1990, 0, 1),
      last: today(),
      help: p.sexedText('Когда {сдавал|сдавала} анализ'),
      initial: initial ?? today(),
    });
    // A day picked by hand is marked as the user's own choice, and dismissing the picker keeps the
    // earlier date.
    if (picked) notifier.pickDate(new ChosenDate('other', picked, null, 'user'));
  };

  // Draws one row with what belongs under it, and carries the data-spot anchor that revealAt looks
  // for. The checkbox, the edit sheet and the hints all read the same draft.
  const rowView = (row: DocRow, { check = false, why = [] as ReactNode[] } = {}) => {
    const ask = asks.get(row.ref);
    const excluded = !draft.included(row);
    const tick = () => {
      // A row left out for lack of its own date cannot simply be ticked: the tap asks for the date
      // first. Once the day is known, or if none is needed, the tap switches the row on or off.
      if (excluded && needsOwnDay(doc, row) && !draft.days.has(row.ref)) void pickRowDay(row);
      else notifier.toggle(row);
    };
    // An open unit question replaces the other hints: the explanation is dropped when the check
    // was about the unit, and a refusal text waits while the question is shown, so the row does
    // not say the same thing twice.
    return (
      <div key={row.ref} data-spot={row.ref} style={{ marginTop: check ? space(4) : 0 }}>
        <DocValueRow
          row={row}
          edit={draft.edits.get(row.ref) ?? null}
          check={check}
          excluded={excluded}
          onTap={() => void showRowSheet(store, doc, row)}
          onTick={tick}
        />
        {ask && row.check === 'unit' ? null : why}
        {ask ? <DocUnitChoice doc={doc} row={row} ask={ask} /> : null}
        {draft.problems.has(row.ref) && !ask ? (
          <DocWarn text={draft.problems.get(row.ref)!} icon="caution" tone="caution" />
        ) : null}
      </div>
    );
  };

  const groups = new Map<Group, DocRow[]>();
  // Rows are appended in reading order, so each group keeps the order of the document.
  for (const r of rows) groups.set(groupOf(r), [...(groups.get(groupOf(r)) ?? []), r]);
  const of = (g: Group) => groups.get(g) ?? [];
  // Copied before sorting, because sort works in place and would reorder the list kept in groups.
  // The highest rank comes first, and rows of equal rank keep the document's order.
  const out = [...of('out')].sort((a, b) => HealthStatus.rank(b.status) - HealthStatus.rank(a.status));
  // With one date the rows are always listed. With several, the table stands for them until the
  // user expands it or some row needs attention: a unit question, a refusal or a block. Problems
  // with the date and the patient do not count, since they are shown in their own places above.
  const showGroups =
    columns.length <= 1 ||
    draft.expanded ||
    asks.size > 0 ||
    [...draft.problems.keys()].some((k) => k !== 'date' && k !== 'patient') ||
    rows.some((r) => rowBlock(r, draft, catalog) !== null);
  // The null tests let a zero through, and rows whose unit did not change are left out. The list
  // is shown only when the document's date is ambiguous, and at most six rows of it.
  const conversions = rows.filter(
    (r) => r.unit && r.unitSi && r.value !== null && r.valueSi !== null && r.unit !== r.unitSi,
  );
  // Rows in norm are folded only when there is something more urgent beside them. With no row out
  // of norm and none to check they are open from the start, and no button is drawn to fold them.
  const normalOpen = showNormal || draft.expanded || (out.length === 0 && of('check').length === 0);
  // Empty parts are filtered out before joining, so a document without files or rows leaves no
  // stray dot.
  const headNote = [sourcesText(doc), n >= 1 ? healthOutWord(n) : ''].filter((t) => t !== '').join(' · ');

  // The date and patient anchors are drawn in every state, so a refusal there always has a place
  // to scroll to. Row anchors exist only while their group is open, which is why revealAt unfolds
  // first.
  return (
    <div ref={root} data-testid="review-form">
      <DocKindHead label={DocKind.title(doc.kind)} note={headNote} />
      <DocTitle text={doc.heading} />
      {doc.pages.length > 0 ? (
        <div style={{ marginBottom: space(12) }}>
          <DocPageThumbs pages={doc.pages} onOpen={() => void openOriginal(store, doc.id, 'date')} />
        </div>
      ) : null}
      <div data-spot="date">
        <DateSection doc={doc} draft={draft} pickOther={(d) => void pickOther(d)} />
      </div>
      <div data-spot="patient">
        <PatientLine doc={doc} draft={draft} />
        {draft.problems.has('patient') ? (
          <DocWarn text={draft.problems.get('patient')!} icon="caution" tone="caution" />
        ) : null}
      </div>
      {columns.length >= 2 ? (
        <div style={{ marginTop: space(12) }}>
          <DynamicsTable doc={doc} draft={draft} limit={9} />
          <DocMini text="Каждая колонка — своя дата взятия. Уже сохранённые колонки не дублирую: значения в них совпали." />
          <MoreButton
            label={draft.expanded ? 'Свернуть строки' : 'Все строки'}
            onTap={() => notifier.expand(!draft.expanded)}
          />
        </div>
      ) : null}
      {showGroups ? (
        <>
          {(['byName', 'unknown'] as const).map((g) =>
            of(g).length > 0 ? (
              <div key={g}>
                <DocGroupLabel
                  text={`${g === 'byName' ? 'Узнал по названию' : 'Не узнал'} · ${of(g).length}`}
                />
                {of(g).map((r) => (
                  <div key={r.ref} data-spot={r.ref}>
                    <UnknownMetricBlock doc={doc} row={r} ask={asks.get(r.ref) ?? null} />
                  </div>
                ))}
              </div>
            ) : null,
          )}
          {of('check').length > 0 ? (
            <div>
              <DocGroupLabel text={`Проверь · ${of('check').length}`} />
              {of('check').map((r) => {
                // Only rows whose value needs a date of its own get the day hint and its button;
                // the others explain why they are to be checked.
                if (!needsOwnDay(doc, r))
                  return rowView(r, { check: true, why: [<DocWhy key="why" text={checkWhy(r)} />] });
                const day = draft.days.get(r.ref);
                // The text follows the draft: without a day it warns that the value will not be
                // saved, with one it names the date to be used.
                const why = day
                  ? `Дата значения — ${docDay(day)}: сохраню с ней.`
                  : 'Дату этого значения я не разобрал — укажи её по бланку, иначе не сохраню.';
                return rowView(r, {
                  check: true,
                  why: [
                    <DocWhy key="why" text={why} />,
                    <MoreButton
                      key="day"
                      label={day ? 'Изменить дату' : 'Указать дату'}
                      onTap={() => void pickRowDay(r)}
                    />,
                  ],
                });
              })}
            </div>
          ) : null}
          {out.length > 0 ? (
            <div>
              <DocGroupLabel text={`Вне нормы · ${out.length}`} />
              {out.map((r) => rowView(r))}
            </div>
          ) : null}
          {of('normal').length > 0 ? (
            <div>
              {normalOpen ? (
                <>
                  <DocGroupLabel text={`В норме · ${of('normal').length}`} />
                  {of('normal').map((r) => rowView(r))}
                </>
              ) : null}
              {out.length > 0 || of('check').length > 0 ? (
                <MoreButton
                  label={
                    showNormal || draft.expanded ? 'Свернуть' : `В норме · ${of('normal').length} — показать`
                  }
                  onTap={() => setShowNormal((v) => !v)}
                />
              ) : null}
            </div>
          ) : null}
          {of('saved').length > 0 && columns.length <= 1 ? (
            <div>
              {showSaved ? (
                <>
                  <DocGroupLabel text={`Уже есть · ${of('saved').length}`} />
                  {of('saved').map((r) => rowView(r))}
                </>
              ) : null}
              <MoreButton
                label={showSaved ? 'Свернуть' : `Уже сохранены · ${of('saved').length} — показать`}
                onTap={() => setShowSaved((v) => !v)}
              />
            </div>
          ) : null}
        </>
      ) : null}
      {conversions.length > 0 && doc.date?.isAmbiguous ? (
        <div>
          <DocGroupLabel text="Пересчитал единицы" />
          {conversions.slice(0, 6).map((r) => (
            <div key={r.ref} style={{ display: 'flex', gap: space(8), padding: spaces(4, 0) }}>
              <span style={{ flex: 1, fontSize: typeSize(14), color: vuksVar('inkSoft') }}>{r.label}</span>
              <span
                style={{
                  flex: 2,
                  textAlign: 'end',
                  fontSize: typeSize(14),
                  fontWeight: 500,
                  color: vuksVar('ink'),
                }}
              >
                {typo(
                  `${minus(r.value!)}${decimal(Math.abs(r.value!), decimalsOf(r.value))} ${r.unit} → ${minus(r.valueSi!)}${decimal(Math.abs(r.valueSi!), rowDecimals(r.valueSi))} ${r.unitSi}`,
                )}
              </span>
            </div>
          ))}
        </div>
      ) : null}
      <StudyPart doc={doc} />
      <ConsultationPart doc={doc} draft={draft} />
      {error !== null ? <DocWarn text={error} icon="caution" tone="caution" /> : null}
      <div style={{ display: 'flex', gap: space(8), alignItems: 'center', marginTop: space(16) }}>
        <div style={{ flex: 1 }}>
          <PaperButton
            label={saveLabel(n, columns.length, included)}
            tone="signal"
            icon="check"
            expand
            onTap={blocker === null && !busy ? () => void save() : null}
          />
        </div>
        <VuksIconButton
          icon="more"
          label="Ещё"
          tone="sunk"
          domain="food"
          size={48}
          onTap={busy ? null : () => setMenu((v) => !v)}
        />
      </div>
      {blocker !== null && !busy ? <DocMini text={blocker} /> : null}
      {menu ? (
        <div
          role="menu"
          style={{
            marginTop: space(8),
            padding: space(6),
            background: vuksVar('sunk'),
            borderRadius: radius(18),
          }}
        >
          {n >= 1 ? (
            <MenuItem
              label="Исправить значения"
              onTap={() => {
                // This entry sends nothing, so it does not go through run and must close the menu
                // itself.
                setMenu(false);
                // Expanding opens both the rows behind the table of dates and the folded rows in
                // norm, so the rows the message speaks of can be tapped.
                notifier.expand(true);
                showDocSnack('Коснись строки, чтобы поправить значение, единицу или норму.');
              }}
            />
          ) : null}
          <MenuItem
            label="Не мой документ"
            onTap={() => void run(() => rejectDocument(store, doc.id, 'not_mine'))}
          />
          <MenuItem label="Распознать заново" onTap={() => void run(() => recognizeAgain(store, doc.id))} />
          <MenuItem
            label="Отменить загрузку"
            onTap={() => void run(() => rejectDocument(store, doc.id, 'cancel'))}
          />
        </div>
      ) : null}
    </div>
  );
}
