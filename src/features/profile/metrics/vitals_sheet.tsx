// The entry sheet of one measurement of one metric: a new value (with the two readings of a
// pressure, the danger cards after a save and the retry of a save that may not have arrived) or a
// stored one to correct, hide or delete with a ten-second undo.
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useRef, useState } from 'react';
import { ActionKey } from '@/core/action_key';
import { requestId } from '@/core/api';
import { ApiFailure } from '@/core/api_failure';
import { datePickerProvider, hapticsProvider, timePickerProvider } from '@/core/device_services';
import { dateLong } from '@/core/format';
import { pushAppRoute } from '@/core/navigation';
import { clockProvider, signedInUserProvider } from '@/core/providers';
import { useServiceAction } from '@/core/service_action';
import type { JsonObject } from '@/core/wire';
import { useProse } from '@/core/words';
import { radius, space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { VuksIcon } from '@/design/icons';
import { PaperChip } from '@/design/widgets/chips';
import { PaperButton } from '@/design/widgets/paper';
import { PaperField } from '@/design/widgets/paper_field';
import { BpRecord } from '@/features/profile/data/bp_records';
import { healthCatalogProvider, bpRecordsProvider } from '@/features/profile/data/health_repository';
import { fetchBpRecord, patchObservation, saveObservations } from '@/features/profile/data/health_repository';
import { ObservationDraft, type Observation } from '@/features/profile/data/observations';
import { type Signal } from '@/features/profile/data/signal';
import { DangerResult } from './danger_result';
import { LoadingView } from '@/design/widgets/loading_view';
import { HealthHint, HealthKv, HealthSheetBody } from '@/features/profile/widgets/health_page';
import { InfoRow } from '@/design/widgets/info_row';
import { showHealthToast } from '@/features/profile/widgets/health_toast';
import { healthDayLong, healthDayShort } from '@/features/profile/widgets/health_words';
import { heavyImpact } from '@/platform/haptics';
import { diaryProvider } from '@/features/food/data/diary_controller';
import { dayKey as keyOfDay } from '@/core/day_key';
import { clockOf } from '@/core/clock_text';
import { VoiceTextField } from '@/design/widgets/voice_text_field';
import { HealthList } from '@/features/profile/widgets/health_list';
import { metricDecimals, metricName, metricUnit } from './metric_words';
import { saveHeldObservations } from './data/held_save';
import { useHoldOnClose } from './held_on_close';
import { deleteParts, patchParts, restoreParts } from './set_writes';
import { recordFocusKey } from './record_focus';
import { focusWhenShown } from '@/design/widgets/focus_keep';
import { BpForm, ContextForm, ValueForm } from './vitals_fields';
import {
  Attempt,
  bpDrafts,
  bpPartPatch,
  contextOf,
  editForm,
  editPatch,
  editedContext,
  historyText,
  mealBefore,
  momentOf,
  newForm,
  noteText,
  prefillForm,
  recordForm,
  savedText,
  typedError,
  usesField,
  valueDraft,
  type DiaryMeal,
  type Moment,
  type VitalsForm,
} from './vitals_form';

/**
 * Both the timer in offerUndo and the seconds left after a close are counted from this one window,
 * so the two must keep sharing it.
 */
const UNDO_MS = 10_000;
const NO_VALUE = 'Укажи значение.';
/** The sources a pulse may be added to: values the person gave, not imported ones. */
const OWN_SOURCES = new Set(['manual', 'voice', 'assistant', 'device']);

/**
 * Takes the local hours and minutes and hands clockOf a minute of the day: 14:05 becomes 14 * 60 +
 * 5 = 845. A null moment gives a dash.
 */
export const momentText = (at: Date | null): string =>
  at ? `${healthDayShort(keyOfDay(at))}, ${clockOf(at.getHours() * 60 + at.getMinutes())}` : '—';

export interface VitalsSheetProps {
  readonly metric: string;
  /**
   * Null opens the sheet for a new measurement. An observation opens it for correction and only
   * seeds the state, which may later hold a restored copy.
   */
  readonly edit: Observation | null;
  /** Whether the page that opened the sheet is still shown: toasts after the close go there. */
  readonly hostShown: () => boolean;
  readonly close: () => void;
}

/**
 * One form state serves both modes. The prop `opened` decides the mode for the sheet's whole life,
 * while the state `edit` holds the observation as last known. New values go through save, stored
 * ones through saveEdit, remove and undoDelete, and run drives them all and supplies the busy
 * flag.
 */
export function VitalsSheet({ metric, edit: opened, hostShown, close }: VitalsSheetProps) {
  const store = useStore();
  const clock = useAtomValue(clockProvider);
  const catalog = useAtomValue(healthCatalogProvider).value ?? null;
  const user = useAtomValue(signedInUserProvider);
  const { prose } = useProse();
  const { busy, shown, run } = useServiceAction();
  // Reads the clock anew on each call, so two calls can differ. A save that must keep one moment
  // takes it from its attempt instead.
  const now = () => new Date(clock.now());
  const bp = metric === 'bp';
  const info = catalog?.metric(metric) ?? null;
  const unit = metricUnit(metric, catalog) ?? '';
  const decimals = metricDecimals(metric, catalog);
  const name = metricName(metric, catalog);

  // One key for the life of the sheet: useRef keeps the first instance, and both save and addPulse
  // send it.
  const key = useRef(new ActionKey()).current;
  // The id of a pulse added to a stored pressure. It is fixed when the sheet opens, so pressing
  // save again after a failure sends the same id and not a second pulse.
  const pulseId = useRef(requestId()).current;
  // Holds the attempt from the first press of save until it is confirmed or repeat starts over.
  // While it is set, a retry works from the same moment: pressed at 10:00 and again at 10:05,
  // momentOf gets 10:00 both times.
  const attempt = useRef<Attempt | null>(null);
  // Runs once, on the first render. A stored observation fills the form from itself, a new
  // non-pressure metric starts from newForm, and only a new pressure looks for an earlier reading
  // to start from.
  const [form, setForm] = useState<VitalsForm>(() => {
    if (opened) return editForm(metric, opened, decimals, () => usesField(metric, info));
    const fresh = newForm(metric);
    if (!bp) return fresh;
    // The latest reading is the start only when a screen has read it: the sheet never asks for it.
    const before = bpRecordsProvider.members();
    // The members are listed before this call because asking for the provider may itself add it to
    // them, which would make the check below pass for a list no screen has read. The check
    // compares by identity.
    const latest = bpRecordsProvider(30);
    // No read list, a list without a value yet and an empty list all end as undefined, which
    // leaves the fresh form.
    const first = before.includes(latest) ? store.get(latest).value?.[0] : undefined;
    return first ? prefillForm(fresh, first) : fresh;
  });
  // Merges into the latest form through an updater, so several changes made before the next render
  // do not overwrite one another.
  const change = (c: Partial<VitalsForm>) => setForm((f) => ({ ...f, ...c }));
  const holds = useHoldOnClose(store, hostShown);
  const [error, setError] = useState<string | null>(null);
  const [signals, setSignals] = useState<readonly Signal[]>([]);
  // True when a save ended without a certain answer. DangerResult gets it as `held`, and a
  // confirmed save or repeat clears it.
  const [offline, setOffline] = useState(false);
  // Starts as the opened observation and is replaced by the restored one after an undo, so that a
  // later patch is made against what restoreParts returned.
  const [edit, setEdit] = useState<Observation | null>(opened);
  // The whole pressure set behind the opened observation. It stays null for other metrics, for a
  // new value, while the set is being fetched, and when the fetch fails or finds nothing.
  const [record, setRecord] = useState<BpRecord | null>(null);
  // Starts true for a stored pressure, so the first render shows the loader and not a form with
  // only part of the set. Both outcomes of the fetch clear it.
  const [loading, setLoading] = useState(bp && opened !== null);
  // Only switches the footer from save and delete to the undo strip. The list that undo restores
  // is kept in the ref below.
  const [deleted, setDeleted] = useState<readonly Observation[] | null>(null);
  // A ref and not state, because the timer and the unmount cleanup are closures of earlier renders
  // and must still see the current undo. Null means there is nothing to take back.
  const undo = useRef<{ list: readonly Observation[]; at: number; timer: { cancel(): void } } | null>(null);

  // A null answer leaves the form as editForm made it and the record empty, in which case saveEdit
  // fails with not_found and remove has no targets.
  useEffect(() => {
    if (!bp || !opened) return;
    fetchBpRecord(store, opened).then(
      (r) => {
        if (!shown.current) return;
        setLoading(false);
        setRecord(r);
        // recordForm works on the form as it is when the answer comes, not on the one captured
        // when the effect ran.
        if (r) setForm((f) => recordForm(f, r));
      },
      (e: unknown) => {
        if (!shown.current) return;
        setLoading(false);
        if (e instanceof ApiFailure) setError(e.explanation);
      },
    );
    // Loaded once, for the observation the sheet was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Closing the sheet within the undo window moves the undo into a toast for the seconds left.
  useEffect(
    () => () => {
      // Empty when the undo was used or its time ran out, since both paths clear the ref before
      // the sheet goes. Only a close in between gets past the next check.
      const u = undo.current;
      if (!u) return;
      u.timer.cancel();
      undo.current = null;
      // Whole seconds, rounded down: closed 3.4 seconds after the delete, 10000 - 3400 = 6600 ms
      // gives 6. Under one second left, no toast is shown.
      const left = Math.floor((UNDO_MS - (clock.now() - u.at)) / 1000);
      if (left < 1 || !hostShown()) return;
      showHealthToast('Запись удалена', {
        icon: 'trash',
        seconds: left,
        actionLabel: 'Отменить',
        action: () => {
          // Focus goes from the undo to the record it brought back.
          focusWhenShown(
            restoreParts(store, u.list).then(
              (back) => (back[0] ? recordFocusKey(back[0].id) : null),
              (e: unknown) => {
                // Only service failures become a toast; any other error is thrown on.
                if (!(e instanceof ApiFailure)) throw e;
                showHealthToast(e.explanation, { icon: 'alert' });
                return null;
              },
            ),
          );
        },
      });
    },
    // The sheet's own store, clock and host for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Reads the diary once through the store without subscribing, so a diary change alone does not
  // redraw the sheet. Each entry is cut down to the three fields mealBefore gets.
  const diaryMeals = (): readonly DiaryMeal[] =>
    store.get(diaryProvider).map((e) => ({ dayKey: e.dayKey, minute: e.minute, meal: e.meal }));
  const moment = (): Moment => momentOf(form.time, attempt.current?.at ?? now(), form.at);
  // Only glucose looks at the diary; other metrics pass an empty list and leave the diary unread.
  const mealOf = (m: Moment) => mealBefore(form, m, form.metric === 'glucose' ? diaryMeals() : []);
  // The systolic part of a loaded set comes first, then the opened observation. Both are absent
  // for a new value, which gives undefined.
  const readingsOf = (): unknown => (record ?? null)?.bpSys.context['readings'] ?? edit?.context['readings'];
  const contextFor = (m: Moment): JsonObject => contextOf(form, { readings: readingsOf(), meal: mealOf(m) });

  // A new pressure can always take a pulse. A stored one can when it already has a pulse or its
  // systolic value came from one of OWN_SOURCES; until the set is loaded the answer is no.
  const pulseAddable =
    !opened || (record !== null && (record.bpPulse !== null || OWN_SOURCES.has(record.bpSys.source)));

  // Saves a new value. Refusals and uncertain saves come back as a result with text, not as a
  // throw, so the sheet can stay open with the same attempt for the next press.
  const save = async () => {
    const a = (attempt.current ??= new Attempt(now()));
    const m = momentOf(form.time, a.at, form.at);
    const context = contextFor(m);
    // Pressure gives several drafts and any other metric one. Null drafts mean the form could not
    // be read as a value, and nothing is sent.
    const one = bp ? null : valueDraft(form, info, a, m, context);
    const drafts = bp ? bpDrafts(form, a, m, context) : one ? [one] : null;
    if (!drafts) {
      setError(typedError(form, info) ?? NO_VALUE);
      return;
    }
    setError(null);
    const saved = await saveHeldObservations(store, holds, drafts, key);
    if (!saved.saved) {
      if (!shown.current) return;
      // An uncertain save still shows its danger cards, because the signals matter whether or not
      // the save arrived. Without signals the form stays, with the error under it.
      if (saved.uncertain) {
        setOffline(true);
        setSignals(saved.signals);
      }
      setError(saved.text);
      return;
    }
    // The save is confirmed, so the next one must be a new attempt with its own moment. The
    // refusals above return before this line and keep the old one.
    attempt.current = null;
    if (!shown.current) return;
    // Danger signals keep the sheet open: setting them replaces the form with DangerResult. Only a
    // save without signals goes on to close the sheet and show the toast.
    if (saved.signals.length > 0) {
      heavyImpact(store.get(hapticsProvider));
      setOffline(false);
      setSignals(saved.signals);
      return;
    }
    close();
    if (hostShown()) showHealthToast(prose(savedText(drafts, name, decimals, unit)));
  };

  // Sets the typed reading aside as `first` and leaves the same numbers in the fields as the start
  // of the second. With `first` set, the footer drops this button and offers to save the average.
  const secondReading = () =>
    change({
      first: { sys: form.sys, dia: form.dia, pulse: form.pulse, pulseSet: form.pulseSet },
      cell: 's',
    });

  // Goes from the danger cards back to the form for another pressure reading. Clearing the signals
  // brings the form back, and clearing the attempt makes the next save a separate measurement and
  // not a retry. The typed numbers stay.
  const repeat = () => {
    attempt.current = null;
    setSignals([]);
    setOffline(false);
    setError(null);
    change({ first: null, time: 'now' });
  };

  // Asks for the day, then the time, and changes the form only at the end. Dismissing the day
  // cancels everything. Dismissing the time keeps the new day with the starting time: from 08:30,
  // the result is 08:30 on the picked day.
  const pickTime = async () => {
    const start = form.at ?? now();
    const today = now();
    const day = await store.get(datePickerProvider).pick({
      first: new Date(today.getFullYear() - 10, 0, 1),
      initial: start,
      last: today,
      help: 'День замера',
    });
    if (!day || !shown.current) return;
    const t = await store.get(timePickerProvider).pick({
      initial: { hour: start.getHours(), minute: start.getMinutes() },
      help: 'Время замера',
    });
    if (!shown.current) return;
    const hour = t?.hour ?? start.getHours();
    const minute = t?.minute ?? start.getMinutes();
    // `timePicked` records that the person chose the moment. Without it addPulse keeps the stored
    // day and minute.
    change({
      time: 'other',
      timePicked: true,
      at: new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute),
    });
  };

  /** Patches the parts one after another; a failure puts back the parts already changed. */
  const patchBp = (r: BpRecord, m: Moment) => {
    const formContext = contextFor(m);
    // The flag marks the systolic part for bpPartPatch. The pulse is listed only when the set
    // already has one; a missing pulse is created by addPulse, not patched.
    const parts: [Observation, number, boolean][] = [
      [r.bpSys, form.sys, true],
      [r.bpDia, form.dia, false],
      ...(r.bpPulse ? [[r.bpPulse, form.pulse, false] as [Observation, number, boolean]] : []),
    ];
    return patchParts(
      store,
      parts.map(([part, value, systolic]) => [
        part,
        bpPartPatch(part, value, form, m, formContext, systolic),
      ]),
    );
  };

  // Adds a pulse to a set that had none by saving all three parts together. Systolic and diastolic
  // keep their ids and take the values from the form, and only the pulse gets a new id. The form's
  // note goes to the systolic part, while the diastolic keeps its own.
  const addPulse = async (r: BpRecord, m: Moment) => {
    const sys = r.bpSys;
    const formContext = contextFor(m);
    const at = form.timePicked ? m : { day: sys.day, minute: sys.minute };
    // When editedContext returns nothing, the part keeps a copy of its stored context.
    const ctx = (o: Observation) => editedContext(o.context, form, formContext) ?? { ...o.context };
    // A stored pair without a set id takes the systolic id as one, so that all three parts carry
    // the same set.
    const common = { day: at.day, minute: at.minute, source: sys.source, setId: sys.setId ?? sys.id };
    await saveObservations(
      store,
      [
        new ObservationDraft({
          ...common,
          id: sys.id,
          metric: 'bp_sys',
          value: form.sys,
          context: ctx(sys),
          note: noteText(form),
        }),
        new ObservationDraft({
          ...common,
          id: r.bpDia.id,
          metric: 'bp_dia',
          value: form.dia,
          context: ctx(r.bpDia),
          note: r.bpDia.note,
        }),
        new ObservationDraft({
          ...common,
          id: pulseId,
          metric: 'bp_pulse',
          value: form.pulse,
          context: ctx(sys),
        }),
      ],
      key,
    );
  };

  const failed = (e: ApiFailure) => setError(e.explanation);

  // Corrects a stored value. Failures are thrown and reach the form through `failed`, the handler
  // given to run, so the sheet closes only after the writes succeed.
  const saveEdit = async () => {
    if (!edit) return;
    const m = moment();
    setError(null);
    if (bp) {
      if (!record) throw new ApiFailure('not_found');
      // The source is checked here again and not only in the form. A typed pulse for an imported
      // pair falls through to patchBp, which has no pulse part to write.
      if (!record.bpPulse && form.pulseSet && OWN_SOURCES.has(record.bpSys.source)) await addPulse(record, m);
      else await patchBp(record, m);
    } else {
      // The draft is not sent. It checks the typed value and gives editPatch something to compare
      // with the stored observation, so no attempt is needed.
      const draft = valueDraft(form, info, null, m, contextFor(m));
      if (!draft) {
        setError(typedError(form, info) ?? NO_VALUE);
        return;
      }
      const patch = editPatch(edit, draft, form, m, contextFor(m));
      // With nothing changed the patch is empty and no request is made, yet the sheet still closes
      // as after a correction.
      if (Object.keys(patch).length > 0) await patchObservation(store, edit, patch);
    }
    if (!shown.current) return;
    close();
    if (hostShown()) showHealthToast(prose('Запись исправлена'));
  };

  const remove = async () => {
    // A pressure is deleted as a whole set, so without a loaded record there are no targets and
    // the tap does nothing.
    const targets = bp ? (record?.parts ?? []) : edit ? [edit] : [];
    if (targets.length === 0) return;
    setError(null);
    // One by one, so that a failure can put back the parts already gone.
    await deleteParts(store, targets);
    if (!shown.current) return;
    setDeleted(targets);
    offerUndo(targets);
  };

  /** The undo of a delete, for its seconds; then the sheet closes. */
  const offerUndo = (list: readonly Observation[]) => {
    const timer = clock.timer(UNDO_MS, () => {
      if (!shown.current || !undo.current) return;
      // Cleared before the close, otherwise the unmount cleanup would find it and start its own
      // undo.
      undo.current = null;
      setDeleted(null);
      close();
    });
    undo.current = { list, at: clock.now(), timer };
  };

  const undoDelete = async () => {
    const u = undo.current;
    if (!u) return;
    // The timer stops before the restore begins, so the sheet cannot close itself halfway.
    // Clearing the ref also keeps a close during the request from offering the same undo again in
    // a toast.
    u.timer.cancel();
    undo.current = null;
    setError(null);
    await run(
      async () => {
        const back = await restoreParts(store, u.list);
        if (!shown.current) return;
        setDeleted(null);
        // Pairs by id, not by position, and keeps the old object when the answer lacks it. The
        // form itself is not touched, so typed changes survive a delete and its undo.
        const byId = (o: Observation) => back.find((b) => b.id === o.id) ?? o;
        if (edit) setEdit(byId(edit));
        if (record)
          setRecord(
            new BpRecord(
              byId(record.bpSys),
              byId(record.bpDia),
              record.bpPulse ? byId(record.bpPulse) : null,
            ),
          );
      },
      (e) => {
        // Still deleted, whole: the undo is offered again.
        setError(e.explanation);
        offerUndo(u.list);
      },
    );
  };

  // Comes before the loader and the form, so any signals take the whole sheet. Saving from here
  // runs the same save; after an uncertain one the attempt is still set, which makes it a retry.
  if (signals.length > 0)
    return (
      <DangerResult
        signals={signals}
        held={offline}
        busy={busy}
        onSave={() => void run(save)}
        onClose={close}
        onRepeat={bp ? repeat : null}
      >
        {error ? (
          <HealthHint text={error} tone="alert" />
        ) : (
          <HealthHint text="Записано. Карточка — правило приложения, а не ответ ассистента." tone="none" />
        )}
      </DangerResult>
    );

  if (loading) return <LoadingView padding={space(48)} />;

  // Taken from the prop and not from the state, so the mode cannot change while the sheet is open.
  const editing = opened !== null;
  const fromHealth = edit?.fromHealth ?? false;
  const newFooter = (
    <div style={{ display: 'flex', gap: space(8) }}>
      <PaperButton
        label={busy ? 'Сохраняю…' : form.first ? 'Сохранить среднее' : 'Сохранить'}
        tone="signal"
        icon="check"
        expand
        busy={busy}
        onTap={() => void run(save)}
      />
      {bp && !form.first ? (
        <PaperButton label="Второй замер" tone="sunk" icon="clock" busy={busy} onTap={secondReading} />
      ) : null}
    </div>
  );
  // While the record is deleted, the undo strip takes the place of both buttons, so it can be
  // neither saved nor deleted again. For a record from Health only the wording differs; the call
  // is the same.
  const editFooter = deleted ? (
    <div
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space(12),
        padding: spaces(6, 6, 6, 18),
        borderRadius: radius(999),
        background: vuksVar('sunk'),
        color: vuksVar('ink'),
      }}
    >
      <span style={{ flex: 1, fontSize: typeSize(15) }}>
        {fromHealth ? 'Запись скрыта' : 'Запись удалена'}
      </span>
      <PaperButton label="Отменить" tone="ink" compact busy={busy} onTap={() => void undoDelete()} />
    </div>
  ) : (
    <div style={{ display: 'flex', gap: space(8) }}>
      <PaperButton
        label={busy ? 'Сохраняю…' : 'Сохранить'}
        tone="signal"
        icon="check"
        expand
        busy={busy}
        onTap={() => void run(saveEdit, failed)}
      />
      <PaperButton
        label={fromHealth ? 'Скрыть запись' : 'Удалить запись'}
        tone="sunk"
        icon="trash"
        busy={busy}
        onTap={() => void run(remove, failed)}
      />
    </div>
  );

  // Drawn from the moment as it stands now; a save takes its own moment.
  const meal = !bp ? mealOf(momentOf(form.time, now(), form.at)) : null;
  // Sex and age are left out entirely when the profile lacks them. Age is a difference of years,
  // since only the birth year is known: born in 1990, the whole of 2030 counts as 40.
  const inputs = {
    unit,
    decimals,
    ...(user?.profile?.sex ? { sex: user.profile.sex } : {}),
    ...(user?.profile ? { age: now().getFullYear() - user.profile.birthYear } : {}),
  };
  return (
    <HealthSheetBody footer={editing ? editFooter : newFooter}>
      {bp ? (
        <BpForm form={form} pulseAddable={pulseAddable} editing={editing} onChange={change} />
      ) : (
        <ValueForm
          form={form}
          info={info}
          name={name}
          unit={unit}
          decimals={decimals}
          inputs={inputs}
          onChange={change}
        />
      )}
      <ContextForm form={form} info={info} meal={meal} onChange={change} />
      {editing ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <HealthKv
              label="Дата и время"
              value={momentText(form.at)}
              note={edit?.fromDocument ? 'дата взятия по документу' : null}
              last
            />
          </div>
          <PaperButton label="Изменить" tone="sunk" compact onTap={() => void pickTime()} />
        </div>
      ) : (
        <TimeChips form={form} onChange={change} onPick={() => void pickTime()} />
      )}
      <VoiceTextField
        value={form.note}
        onChanged={(note) => change({ note })}
        label="Заметка"
        hint="Заметка — по желанию"
        minLines={1}
        maxLines={2}
        maxLength={500}
        micLabel="Сказать голосом"
        mic={false}
      />
      {edit ? <Source edit={edit} form={form} decimals={decimals} onChange={change} /> : null}
      {error ? <HealthHint text={error} tone="alert" /> : null}
    </HealthSheetBody>
  );
}

/**
 * The first three chips only set `time` and leave `at` alone, so a moment picked earlier is still
 * where the picker starts. The last chip opens the picker, and the form changes only if a day is
 * chosen.
 */
function TimeChips({
  form,
  onChange,
  onPick,
}: {
  form: VitalsForm;
  onChange: (c: Partial<VitalsForm>) => void;
  onPick: () => void;
}) {
  const chip = (label: string, time: VitalsForm['time']) => (
    <PaperChip
      key={time}
      label={label}
      tone="choice"
      selected={form.time === time}
      onTap={() => onChange({ time })}
    />
  );
  return (
    <div role="group" aria-label="Когда" style={{ display: 'flex', flexWrap: 'wrap', gap: space(8) }}>
      {chip('Сейчас', 'now')}
      {chip('Утром', 'morning')}
      {chip('Вечером', 'evening')}
      <PaperChip
        label={form.time === 'other' && form.at ? momentText(form.at) : 'Другое'}
        tone="choice"
        icon="calendar"
        selected={form.time === 'other'}
        onTap={onPick}
      />
    </div>
  );
}

/**
 * Shows where the record came from, with its corrections below. The laboratory range is offered
 * only for a document record; it goes into the form and is written with the rest on save.
 */
function Source({
  edit,
  form,
  decimals,
  onChange,
}: {
  edit: Observation;
  form: VitalsForm;
  decimals: number;
  onChange: (c: Partial<VitalsForm>) => void;
}) {
  const store = useStore();
  const doc = edit.documentId;
  // The document is checked before Health, and whatever is neither is shown as entered by the
  // person. A document row opens its page only when the id is known; otherwise it has no chevron
  // and no tap.
  const row = edit.fromDocument ? (
    <InfoRow
      icon="lab"
      title={`${edit.provider ?? 'Документ'}, ${healthDayLong(edit.day)}`}
      meta={edit.edited ? 'распознано · исправлено тобой' : 'распознано'}
      {...(doc
        ? {
            trailing: <VuksIcon name="chevron" size={18} color={vuksVar('inkSoft')} />,
            onTap: () => void pushAppRoute(store, `/profile/doc/${encodeURIComponent(doc)}`),
          }
        : {})}
    />
  ) : edit.fromHealth ? (
    <InfoRow
      icon="phone"
      title="Из Здоровья"
      meta="Правка — поправка поверх. Удалить её в самом «Здоровье» можно только там, у нас — скрыть."
    />
  ) : (
    <InfoRow
      icon="edit"
      title="Ты"
      meta={
        edit.createdAt
          ? `${dateLong(edit.createdAt)} ${clockOf(edit.createdAt.getHours() * 60 + edit.createdAt.getMinutes())}`
          : healthDayLong(edit.day)
      }
    />
  );
  return (
    <>
      {edit.fromDocument ? (
        <PaperField
          label="Норма лаборатории"
          hint="например, 202–416"
          value={form.ref}
          onChanged={(ref) => onChange({ ref })}
        />
      ) : null}
      <HealthList title="Откуда">
        {row}
        {edit.history.map((h, i) => (
          <InfoRow
            key={i}
            icon="history"
            title={h.at ? `Исправлено ${dateLong(h.at)}` : 'Исправлено'}
            meta={historyText(h.field, h.from, h.to, decimals)}
          />
        ))}
      </HealthList>
    </>
  );
}
