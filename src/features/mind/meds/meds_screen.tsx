// "Мои лекарства": today's doses to tick, as-needed counts, adherence with the missed days, the
// stopped medications and the history of dose changes, with the editor one tap away.
import { useAtomValue, useStore } from 'jotai/react';
import { PaperError } from '@/design/widgets/paper_field';
import { useState, type ReactNode } from 'react';
import { dateLong, plural, typo } from '@/core/format';
import { invalidate, refresh } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { useShown } from '@/core/service_action';
import { useProse, useUserWords } from '@/core/words';
import { fixedColor } from '@/design/fixed_colors';
import { OnColorText } from '@/design/on_color';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { useVuksTheme } from '@/design/theme_provider';
import { EntryRow, PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { BigValue, TileHead } from '@/design/widgets/tile_texts';
import { tileDeepOf, VuksTile } from '@/design/widgets/tiles';
import { keyOfDay } from './data/day_keys';
import {
  scheduleLabel,
  type Adherence,
  type MedChange,
  type Medication,
  type MedsPage,
  medsProvider,
} from './data/meds_repository';
import { focusKey } from '@/design/widgets/focus_keep';
import { showMedEditor } from './med_editor';
import type { SheetOpener } from '@/features/mind/widgets/sheet_actions';
import { DoseCheck, PrnStepper } from './widgets/dose_controls';
import { slotMeta, useHeldDoses, useMedMarks, type MedMarksState } from './widgets/med_marks';
import { LoadingView } from '@/design/widgets/loading_view';
import {
  healthDataClosed,
  MindColumn,
  MindHeldLine,
  MindList,
  MindLoadError,
  MindNote,
  MindPage,
} from '@/features/mind/widgets/mind_common';
import { space, spaces } from '@/design/spacing';

/**
 * Shown at the end of both the empty page and the filled one.
 */
const notifyNote = 'В уведомлениях названий лекарств не будет: «Пора отметить приём».';

/** "без пропусков", "пропуск — 3 марта", "пропуски — 1 марта, 3 марта и 5 марта", "пропуски в 5 дней". */
export function missedText(days: readonly Date[], now?: Date): string {
  // An empty list still gets a phrase, since the adherence tile puts this text after a comma.
  if (days.length === 0) return 'без пропусков';
  // Up to three days are listed by date; from four on only their number is given, which keeps the
  // sentence short.
  if (days.length > 3) return `пропуски в ${days.length} ${plural(days.length, 'день', 'дня', 'дней')}`;
  const dates = days.map((d) => dateLong(d, now ? { now } : {}));
  if (dates.length === 1) return `пропуск — ${dates[0] ?? ''}`;
  // All dates but the last are joined by commas and the last follows "и": two dates give "1 марта
  // и 3 марта", with no comma.
  return `пропуски — ${dates.slice(0, -1).join(', ')} и ${dates.at(-1) ?? ''}`;
}

/** "50 → 100 мг" when both share a unit, else "50 мг → 1 г"; a missing label is "—". */
export function doseStep(before: string | null, after: string | null): string {
  // A missing label becomes a dash before the split, so it has one part and cannot match a unit.
  const a = before ?? '—';
  const b = after ?? '—';
  const pa = a.split(' ');
  const pb = b.split(' ');
  // The short form needs exactly a number and a unit on both sides. "50 мг" and "100 мг" share the
  // second part, so it is written once at the end; a label that splits into more parts falls
  // through to the full form.
  if (pa.length === 2 && pb.length === 2 && pa[1] === pb[1])
    return `${pa[0] ?? ''} → ${pb[0] ?? ''} ${pa[1] ?? ''}`;
  return `${a} → ${b}`;
}

/**
 * The history entry as one line. Any kind other than 'dose' and 'stop' reads as a start, with the
 * dose added when there is one. A stop leaves out both labels.
 */
export function changeTitle(c: MedChange): string {
  if (c.kind === 'dose') return `${c.name} ${doseStep(c.before, c.after)}`;
  if (c.kind === 'stop') return `${c.name} · отмена`;
  return c.after ? `${c.name} ${c.after} · начало` : `${c.name} · начало`;
}

/** "Приём за 30 дней", "Приём за 21 день": the adherence window with its plural. */
export function windowText(days: number): string {
  return `Приём за ${days} ${plural(days, 'день', 'дня', 'дней')}`;
}

/**
 * A null pct means there is nothing to count yet; it is kept apart from 0, which is shown as a
 * real percentage.
 */
function AdherenceTile({ a }: { a: Adherence }) {
  const { isNight } = useVuksTheme();
  const p = useProse();
  const deep = tileDeepOf({ material: 'aura', domain: 'mind' }, isNight);
  // What a screen reader hears for the whole tile. The visible content is aria-hidden, so the
  // figures are not read a second time.
  const spoken =
    a.pct === null ? `${windowText(a.days)}: пока нечего считать` : `${windowText(a.days)}: ${a.pct} %`;
  // The count stands after "из" and needs the genitive, hence the unusual forms: 21 gives
  // "приёма", while 22 and 25 both give "приёмов".
  const body =
    a.pct === null
      ? 'Пока нечего считать: здесь появится доля приёмов по схеме.'
      : `${a.taken} из ${a.scheduled} ${plural(a.scheduled, 'приёма', 'приёмов', 'приёмов')} по схеме, ${missedText(a.missedDays)}`;
  return (
    <VuksTile material="aura" domain="mind">
      <div role="group" aria-label={spoken}>
        <div aria-hidden>
          <TileHead icon="pill" label={windowText(a.days)} tint={deep} />
          {a.pct !== null ? (
            <div style={{ margin: spaces(8, 0, 4) }}>
              <BigValue value={String(a.pct)} unit="%" size={64} tint={deep} />
            </div>
          ) : null}
          <p
            style={OnColorText.onTint(
              { margin: spaces(6, 0, 0), ...textStyle('body'), color: fixedColor('white') },
              deep,
            )}
          >
            {p.prose(body)}
          </p>
        </div>
      </div>
    </VuksTile>
  );
}

/** A row whose tap opens the editor, with its own control beside it (not inside the row's button). */
function ControlRow({ row, control }: { row: ReactNode; control: ReactNode }) {
  return (
    // The row keeps some room beside its control: short of it, the control goes under, at the end.
    <div
      className="vuks-large-wrap"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'flex-end',
        alignItems: 'center',
        gap: space(8),
      }}
    >
      <div style={{ flex: 1, minWidth: 'min(10rem, 100%)' }}>{row}</div>
      <div style={{ flex: 'none' }}>{control}</div>
    </div>
  );
}

/**
 * One active medication in today's list. The row itself opens the editor, and the control beside
 * it writes the mark for the given day.
 */
function TodayRows({
  med,
  day,
  marks,
  open,
}: {
  med: Medication;
  day: string;
  marks: MedMarksState;
  open: (m: Medication) => void;
}) {
  // Must come before the check for empty slots: an as-needed medication is saved without times,
  // and would otherwise be shown as having no dose today instead of getting its counter.
  if (med.prn)
    return (
      <ControlRow
        row={
          <EntryRow
            icon="pill"
            domain="mind"
            title={typo(med.title)}
            subtitle={typo('По необходимости, сколько раз за день')}
            onTap={() => open(med)}
          />
        }
        control={<PrnStepper med={med} onChanged={(n) => void marks.setPrn(med, day, n)} />}
      />
    );
  // A scheduled medication with nothing due today keeps a row, so its editor can still be reached
  // from here.
  if (med.slots.length === 0)
    return (
      <EntryRow
        icon="pill"
        domain="mind"
        title={typo(med.title)}
        subtitle={typo(`${scheduleLabel(med)} · сегодня приёма нет`)}
        onTap={() => open(med)}
      />
    );
  // Each slot has its own row and check, all opening the same editor. The slot minute serves as
  // the key, which relies on times not repeating within a medication; the editor refuses such
  // drafts.
  return (
    <>
      {med.slots.map((slot) => (
        <ControlRow
          key={slot.slotMin}
          row={
            <EntryRow
              icon="pill"
              domain="mind"
              title={typo(med.title)}
              subtitle={typo(slotMeta(med, slot))}
              onTap={() => open(med)}
            />
          }
          control={<DoseCheck med={med} slot={slot} onTap={() => void marks.toggleSlot(med, day, slot)} />}
        />
      ))}
    </>
  );
}

/**
 * The prescriber comes from the medication as it is now, not from the change, so editing it alters
 * older entries too. When the medication is not on the page, or the change is a stop, that part is
 * left out.
 */
function ChangeRow({ change, page }: { change: MedChange; page: MedsPage }) {
  const med = page.items.find((m) => m.id === change.medicationId);
  const by = change.kind !== 'stop' && med?.prescriber ? ` · назначил ${med.prescriber}` : '';
  return (
    <EntryRow
      icon={change.kind === 'dose' ? 'chart' : 'pill'}
      domain="mind"
      title={changeTitle(change)}
      subtitle={typo(`${dateLong(change.day)}${by}`)}
    />
  );
}

/**
 * Draws a page that already carries the local marks. It does no reading of its own: writes go
 * through marks, and open(null) asks for a new medication.
 */
function Content({
  page,
  day,
  marks,
  heldAny,
  open,
}: {
  page: MedsPage;
  day: string;
  marks: MedMarksState;
  /** Some dose of the day is marked on the phone and waits for the service. */
  heldAny: boolean;
  open: (m: Medication | null) => void;
}) {
  const p = useProse();
  // The check covers all items, stopped ones included. A page with only stopped medications
  // therefore gets the full view, where they can be opened and resumed.
  if (page.items.length === 0)
    return (
      <>
        <VuksTile material="milk">
          <TileHead icon="pill" label="Пока пусто" />
          <p style={{ margin: spaces(6, 0, 14), ...textStyle('body'), color: vuksVar('inkSoft') }}>
            {p.prose(
              'Добавь лекарства — отметки появятся в итоге дня и на «Сегодня». Врачу важно, какой приём пропущен и когда менялась доза.',
            )}
          </p>
          <div style={{ display: 'flex' }}>
            <PaperButton label="Добавить лекарство" tone="signal" icon="plus" onTap={() => open(null)} />
          </div>
        </VuksTile>
        <MindNote icon="bell" text={notifyNote} />
      </>
    );
  // Active medications get today's controls, stopped ones a plain row that leads to the editor.
  // The history shows the first twelve changes in the order the page gives them. Error and held
  // lines sit inside the list of today, next to the checks they concern.
  const active = page.active;
  const stopped = page.stopped;
  return (
    <>
      <AdherenceTile a={page.adherence} />
      <MindList title="Сегодня">
        {active.length === 0 ? (
          <p style={{ margin: spaces(4, 0), ...textStyle('body'), color: vuksVar('inkSoft') }}>
            {p.prose('Сейчас ничего не принимаешь по схеме.')}
          </p>
        ) : (
          active.map((m) => (
            <div key={m.id} {...focusKey(`med:${m.id}`)}>
              <TodayRows med={m} day={day} marks={marks} open={open} />
            </div>
          ))
        )}
        <PaperError text={marks.error} />
        <MindHeldLine held={marks.held || heldAny} />
      </MindList>
      {stopped.length > 0 ? (
        <MindList title="Отменены">
          {stopped.map((m) => (
            <div key={m.id} {...focusKey(`med:${m.id}`)}>
              <EntryRow
                icon="pill"
                domain="mind"
                title={m.doseLabel ? `${m.name} · ${m.doseLabel}` : m.name}
                subtitle={typo(m.end ? `Отменён с ${dateLong(m.end)}` : 'Приём отменён')}
                onTap={() => open(m)}
              />
            </div>
          ))}
        </MindList>
      ) : null}
      {page.changes.length > 0 ? (
        <MindList title="История доз">
          {page.changes.slice(0, 12).map((c) => (
            <ChangeRow key={c.id} change={c} page={page} />
          ))}
        </MindList>
      ) : null}
      <MindNote
        icon="chart"
        text="Смена дозы, начало и отмена приёма видны отметкой на графиках менталки — например, «Сертралин 50 → 100 мг». Так проще увидеть, что менялось после. Совпадение по времени — ещё не причина: дозу обсуждай с врачом."
      />
      <MindNote icon="bell" text={notifyNote} />
    </>
  );
}

/**
 * Reads the page of one day, lays the marks over it and hands it to Content. The editor is opened
 * from here, so this screen acts as its opener.
 */
export function MedsScreen() {
  const store = useStore();
  const female = useUserWords();
  // Taken once when the screen opens. The read, the marks and the held doses all use this key, so
  // a screen left open past midnight goes on marking the day it was opened on.
  const [day] = useState(() => keyOfDay(new Date(store.get(clockProvider).now())));
  const read = useAtomValue(medsProvider(day));
  const marks = useMedMarks();
  const held = useHeldDoses(day);
  const alive = useShown();
  // shown is a function reading the ref at the moment of the call, because the editor asks after
  // its request has finished, when this screen may already be gone.
  const opener: SheetOpener = { female, shown: () => alive.current };
  const open = (m: Medication | null) => void showMedEditor(opener, m);
  // A value is checked before the status, so a failed refresh leaves the last page on screen. The
  // error view with its retry appears only when there is nothing to show, and the placeholder
  // covers the remaining case.
  return (
    <MindPage
      title="Мои лекарства"
      subtitle="Менталка"
      fallback="/mind"
      refresh={() => refresh(store, medsProvider(day))}
      actions={
        <VuksIconButton
          icon="plus"
          label="Добавить лекарство"
          tone="milk"
          domain="mind"
          size={44}
          onTap={() => open(null)}
        />
      }
    >
      <MindColumn>
        {read.value ? (
          <Content
            page={marks.withMarks(read.value, held.of)}
            day={day}
            marks={marks}
            heldAny={held.any}
            open={open}
          />
        ) : read.status === 'error' ? (
          <MindLoadError
            consentText={healthDataClosed}
            error={read.error}
            what="лекарства"
            retry={() => invalidate(store, medsProvider(day))}
          />
        ) : (
          <LoadingView height={108} />
        )}
      </MindColumn>
    </MindPage>
  );
}
