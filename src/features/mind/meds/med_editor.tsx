// The sheet in which a medication is added or changed, stopped, resumed or deleted for good.
import { useStore } from 'jotai/react';
import { useState } from 'react';
import { ActionKey } from '@/core/action_key';
import { shortWeekdays } from '@/core/format';
import type { Store } from '@/core/notifier';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { ChipSet } from '@/design/widgets/chips';
import { LevelRow } from '@/design/widgets/level_row';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';
import { ToggleRow } from '@/design/widgets/toggle';
import { ValueStepper } from '@/design/widgets/value_stepper';
import { askPushSoon } from '@/features/notifications/push_asks';
import { clockOf, dayPartOf, doseLabelOf, type Medication } from './data/meds_repository';
import type { Sent } from '@/features/mind/data/mind_held_writes';
import { createMed, purgeMed, resumeMed, stopMed, updateMed } from './data/meds_writes';
import {
  doseValueOf,
  draftDoseLabel,
  draftJson,
  draftOf,
  newMedDraft,
  nextTime,
  type MedDraft,
} from './med_draft';
import { confirmAction, type SheetOpener, useSheetWrite } from '@/features/mind/widgets/sheet_actions';
import { MindLabel, MindNote } from '@/features/mind/widgets/mind_common';
import { PaperField, PaperError } from '@/design/widgets/paper_field';
import { space, spaces } from '@/design/spacing';

/**
 * The label doubles as the stored value, so rewording a chip here also changes the unit sent in
 * the request body.
 */
const units = ['мг', 'мкг', 'г', 'мл', 'МЕ', 'капли', 'шт.'].map((u) => ({ value: u, label: u }));
/**
 * Value and label are separate: the lower-case value goes into the draft. The ?? '' satisfies the
 * type checker, since entries of a mapped string array may count as undefined.
 */
const forms = [
  ['таблетки', 'Таблетки'],
  ['капсулы', 'Капсулы'],
  ['капли', 'Капли'],
  ['раствор', 'Раствор'],
  ['уколы', 'Уколы'],
  ['спрей', 'Спрей'],
  ['другое', 'Другое'],
].map(([value, label]) => ({ value: value ?? '', label: label ?? '' }));
/**
 * The chip value is the index in shortWeekdays written as text. The editor turns saved weekday
 * numbers into these strings and the draft turns them back with Number, so the order of
 * shortWeekdays decides which day is sent.
 */
const days = shortWeekdays.map((label, i) => ({ value: String(i), label }));
const foodRules = [
  ['before', 'До еды'],
  ['with', 'Во время'],
  ['after', 'После еды'],
  ['any', 'Не важно'],
].map(([value, label]) => ({ value: value ?? '', label: label ?? '' }));

/**
 * ChipSet works with sets even for a single choice, so a nullable field is wrapped for it: null
 * becomes the empty set and 'мг' becomes a set of one.
 */
const one = (value: string | null): ReadonlySet<string> => new Set(value === null ? [] : [value]);
/**
 * The way back from one(): an empty set gives null, which the draft sends as "not chosen".
 */
const firstOf = (set: ReadonlySet<string>): string | null => [...set][0] ?? null;
const upperFirst = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/**
 * Without a medication the sheet creates one. With one it edits it and also offers stopping or
 * resuming and deleting. The opener carries the word forms and the check that the calling screen
 * is still shown.
 */
export function showMedEditor(opener: SheetOpener, med: Medication | null = null): Promise<unknown> {
  return showVuksSheet(() => <MedEditor med={med} opener={opener} />, {
    title: med ? med.name : 'Новое лекарство',
  });
}

/**
 * One intake time in minutes from midnight, moved in steps of 15. The row holds no state: it
 * reports the wanted minute, and the editor replaces the entry in its list.
 */
function TimeRow({
  minute,
  number,
  onChanged,
  onRemove,
}: {
  minute: number;
  number: number;
  onChanged: (m: number) => void;
  onRemove: (() => void) | null;
}) {
  // The stepper limits keep a time inside the day: minus needs at least 15, so the lowest result
  // is 0, and plus stops after 1410, so the highest is 1425, which is 23:45. The 32-wide box stays
  // even without a remove button, so the steppers of all rows line up.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: space(10), minHeight: 44 }}>
      <span style={{ flex: 1, fontSize: typeSize(15), color: vuksVar('ink') }}>
        {upperFirst(dayPartOf(minute))}
      </span>
      <ValueStepper
        text={clockOf(minute)}
        label={`Приём ${number}, время`}
        valueWidth={60}
        onMinus={minute >= 15 ? () => onChanged(minute - 15) : null}
        onPlus={minute <= 1410 ? () => onChanged(minute + 15) : null}
      />
      <div style={{ width: 32 }}>
        {onRemove ? (
          <VuksIconButton
            icon="close"
            label={`Убрать приём ${number}`}
            tone="sunk"
            size={32}
            onTap={onRemove}
          />
        ) : null}
      </div>
    </div>
  );
}

/** The editor's check of what is typed: the texts of the three errors. */
export function validateDraft(
  name: string,
  doseText: string,
  prn: boolean,
  times: readonly number[],
): { name: string | null; dose: string | null; form: string | null } {
  // An empty dose is allowed, so only text that is not blank and still yields no number is an
  // error: "" passes, "0" and "50 мг" fail. Here form means the message for the whole sheet, not
  // the tablets or drops. Repeated times show up as a set smaller than the list: [540, 540] has
  // size 1 against length 2. They are not checked for an as-needed medication, whose times are not
  // sent.
  return {
    name: name.trim() === '' ? 'Напиши название — его видишь только ты.' : null,
    dose:
      doseText.trim() !== '' && doseValueOf(doseText) === null
        ? 'Доза — число больше нуля, например 50 или 0,5.'
        : null,
    form: !prn && new Set(times).size !== times.length ? 'Время приёмов не должно повторяться.' : null,
  };
}

/**
 * Holds each field as its own state, rebuilds the draft from them on each render, and sends it
 * through useSheetWrite. The same body serves both adding and changing; med decides which request
 * is made and which buttons appear.
 */
function MedEditor({ med, opener }: { med: Medication | null; opener: SheetOpener }) {
  const store = useStore();
  const { busy, error, setError, run, shown: alive } = useSheetWrite(opener);
  // The starting values are taken once, when the sheet opens. A newer med passed in later does not
  // overwrite what has been typed.
  const [start] = useState<MedDraft>(() => (med ? draftOf(med) : newMedDraft));
  // One key for the lifetime of the sheet: saving a new medication again after a failed attempt
  // passes createMed the same key, not a fresh one.
  const [key] = useState(() => new ActionKey());
  const [name, setName] = useState(start.name);
  // The dose is kept as text, so half-typed input such as "0," can stand in the field; the number
  // is derived from it below. The label is built without a unit because the unit has its own
  // chips.
  const [dose, setDose] = useState(
    start.doseValue === null ? '' : (doseLabelOf(start.doseValue, null) ?? ''),
  );
  const [purpose, setPurpose] = useState(start.purpose ?? '');
  const [prescriber, setPrescriber] = useState(start.prescriber ?? '');
  // Milligrams are preselected for a new medication only. An existing one saved without a unit
  // stays without it, so opening the editor does not quietly add one.
  const [unit, setUnit] = useState<string | null>(start.doseUnit ?? (med ? null : 'мг'));
  const [form, setForm] = useState(start.form);
  const [prn, setPrn] = useState(start.prn);
  // An as-needed medication is sent with no times, so its list can come back empty. Starting from
  // 540, which is 09:00, gives the schedule a row as soon as it is switched on.
  const [times, setTimes] = useState<readonly number[]>(start.times.length > 0 ? [...start.times] : [540]);
  const [weekdays, setWeekdays] = useState<ReadonlySet<string>>(new Set(start.weekdays.map(String)));
  const [withFood, setWithFood] = useState(start.withFood);
  const [remind, setRemind] = useState(start.remind);
  const [nameError, setNameError] = useState<string | null>(null);
  const [doseError, setDoseError] = useState<string | null>(null);

  // Null both for an empty field and for text that is no dose; validateDraft tells the two apart
  // when saving.
  const doseValue = doseValueOf(dose);
  // The unit goes out only together with a number: with the dose cleared, the chip stays selected
  // but doseUnit is null. Blank purpose and prescriber become null rather than empty text.
  const draft: MedDraft = {
    name: name.trim(),
    doseValue,
    doseUnit: doseValue === null ? null : unit,
    form,
    prn,
    times,
    weekdays: [...weekdays].map(Number),
    withFood,
    purpose: purpose.trim() === '' ? null : purpose.trim(),
    prescriber: prescriber.trim() === '' ? null : prescriber.trim(),
    remind,
  };
  // The note about the dose history needs an existing medication and a new label that differs from
  // the old one. Going from 50 to 100 with the unit kept gives the pair of both labels; a first
  // dose shows "без дозы" on the left; a null new label gives no note.
  const oldLabel = med ? doseLabelOf(med.doseValue, med.doseUnit) : null;
  const newLabel = draftDoseLabel(draft);
  const doseChange =
    med && newLabel !== null && newLabel !== oldLabel ? [oldLabel ?? 'без дозы', newLabel] : null;

  // Shared by stopping, resuming and deleting: it supplies the store and goes through the same run
  // as saving, so these requests share its busy and error state.
  const act = (request: (s: Store) => Promise<Sent<unknown>>, toast: string) =>
    run(() => request(store), toast);

  // All three errors are set before returning, nulls included, so messages from an earlier attempt
  // disappear once their field is right. Nothing is sent while one remains.
  const save = async () => {
    const check = validateDraft(name, dose, prn, times);
    setNameError(check.name);
    setDoseError(check.dose);
    setError(check.form);
    if (check.name || check.dose || check.form) return;
    const body = draftJson(draft);
    const saved = await run(
      () => (med ? updateMed(store, med, body) : createMed(store, body, key)),
      med ? 'Сохранено' : `${draft.name} — в списке`,
    );
    // The question about push notifications comes only after a successful add of a scheduled
    // medication with reminders on. The opener is asked after the wait, since its screen may have
    // been left in the meantime.
    if (saved && !med && !prn && remind && opener.shown()) askPushSoon(store, 'meds');
  };

  // The confirmation takes as long as the user does, so alive is read after it: if the sheet is
  // gone by then, nothing is sent. Stopping keeps the medication and its history, unlike purge.
  const stop = async () => {
    if (!med) return;
    const yes = await confirmAction(
      `С сегодня ${med.name} пропадёт из отметок. В истории доз останется отметка об отмене.`,
      'Отменить приём?',
      'Отменить приём',
      { no: 'Оставить', female: opener.female },
    );
    if (yes && alive.current) await act((s) => stopMed(s, med), 'Приём отменён — отметка в истории доз');
  };

  // Has the same order as stop: confirm, check that the sheet is still shown, then send. The
  // braces in the text hold the masculine and feminine forms, and opener.female is passed along
  // for them.
  const purge = async () => {
    if (!med) return;
    const yes = await confirmAction(
      'Лекарство, его отметки и история доз исчезнут. Если ты просто {перестал|перестала} принимать, лучше «Отменить приём» — история останется для врача.',
      'Удалить совсем?',
      'Удалить',
      { no: 'Не удалять', female: opener.female },
    );
    if (yes && alive.current) await act((s) => purgeMed(s, med), 'Лекарство удалено');
  };

  // Time rows are keyed by position because a minute changes under the stepper and two rows may
  // briefly hold the same one. Stepping leaves the rows in place; the list is sorted when a time
  // is added, and draftJson sorts again for sending. The list keeps between one and six times: the
  // last row has no remove button and the add button goes at six. Switching to as-needed hides
  // times and days but keeps them in state, so switching back restores them.
  return (
    <div style={{ padding: spaces(4, 16, 24), display: 'flex', flexDirection: 'column', gap: space(14) }}>
      <PaperField
        label="Название"
        value={name}
        onChanged={setName}
        hint="Например, сертралин"
        capitalize
        maxLength={80}
        error={nameError}
      />
      <PaperField
        label="Доза — по желанию"
        value={dose}
        onChanged={setDose}
        hint="50"
        inputMode="decimal"
        error={doseError}
      />
      <ChipSet
        label="Единица"
        options={units}
        selected={one(unit)}
        onChanged={(s) => setUnit(firstOf(s))}
        multiple={false}
        domain="mind"
      />
      {doseChange ? (
        <MindNote
          icon="chart"
          text={`Смена дозы попадёт в историю: ${doseChange[0]} → ${doseChange[1]}. На графиках менталки появится отметка с сегодняшнего дня.`}
        />
      ) : null}
      <MindLabel text="Форма" />
      <ChipSet
        label="Форма"
        options={forms}
        selected={one(form)}
        onChanged={(s) => setForm(firstOf(s))}
        multiple={false}
        domain="mind"
      />
      <LevelRow
        title="Как принимаю"
        labels={['По расписанию', 'По необходимости']}
        selected={prn ? 1 : 0}
        onChanged={(i) => {
          // A null choice is ignored, because prn must be either true or false and has no unset
          // state.
          if (i !== null) setPrn(i === 1);
        }}
        kind="plain"
        domain="mind"
      />
      {prn ? (
        <MindNote
          icon="info"
          text="Для «по необходимости» в итоге дня спрошу, сколько раз. Если нужно часто — подскажу обсудить с врачом."
        />
      ) : (
        <>
          <MindLabel text="Время приёма" />
          <div>
            {times.map((m, i) => (
              <TimeRow
                key={i}
                minute={m}
                number={i + 1}
                onChanged={(next) => setTimes(times.map((t, j) => (j === i ? next : t)))}
                onRemove={times.length > 1 ? () => setTimes(times.filter((_t, j) => j !== i)) : null}
              />
            ))}
          </div>
          {times.length < 6 ? (
            <div style={{ display: 'flex' }}>
              <PaperButton
                label="Добавить время"
                tone="line"
                icon="plus"
                compact
                onTap={() => setTimes([...times, nextTime(times)].sort((a, b) => a - b))}
              />
            </div>
          ) : null}
          <MindLabel text="Дни" />
          <ChipSet
            label="Дни"
            options={days}
            selected={weekdays}
            onChanged={setWeekdays}
            multiple
            domain="mind"
          />
          <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
            {weekdays.size === 0 || weekdays.size === 7 ? 'Каждый день' : 'Только в отмеченные дни'}
          </div>
          <ToggleRow
            title="Напоминать о приёме"
            subtitle="Пуш «Пора отметить приём» в каждое время — без названия лекарства"
            value={remind}
            onChange={setRemind}
          />
        </>
      )}
      <MindLabel text="С едой" />
      <ChipSet
        label="С едой"
        options={foodRules}
        selected={one(withFood)}
        onChanged={(s) => setWithFood(firstOf(s))}
        multiple={false}
        domain="mind"
      />
      <PaperField
        label="Для чего — по желанию"
        value={purpose}
        onChanged={setPurpose}
        hint="Например, от тревоги"
        capitalize
        maxLength={120}
      />
      <PaperField
        label="Кто назначил — по желанию"
        value={prescriber}
        onChanged={setPrescriber}
        hint="Например, психиатр"
        capitalize
        maxLength={80}
      />
      <MindNote icon="bell" text="Отметки — в итоге дня и на «Сегодня». В уведомлениях названий не будет." />
      <PaperError text={error} />
      <PaperButton
        label={med ? 'Сохранить' : 'Добавить'}
        tone="signal"
        icon="check"
        expand
        busy={busy}
        onTap={() => void save()}
      />
      {med ? (
        <>
          {med.active ? (
            <PaperButton label="Отменить приём" tone="line" expand busy={busy} onTap={() => void stop()} />
          ) : (
            <PaperButton
              label="Возобновить приём"
              tone="line"
              expand
              busy={busy}
              onTap={() => void act((s) => resumeMed(s, med), 'Приём возобновлён')}
            />
          )}
          <PaperButton label="Удалить совсем" tone="sunk" expand busy={busy} onTap={() => void purge()} />
        </>
      ) : null}
    </div>
  );
}
