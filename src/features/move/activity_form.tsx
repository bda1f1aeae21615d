// The activity form: one activity of a fixed kind, new, repeated, from a told story or edited, with a
// live estimate of what it counts for this week and, for walks, runs and hikes, its steps.
import { useAtomValue, useStore } from 'jotai/react';
import { useRef, useState } from 'react';
import { ActionKey } from '@/core/action_key';
import { dayKey } from '@/core/day_key';
import { decimal, typo } from '@/core/format';
import { clockProvider, signedInUserProvider } from '@/core/providers';
import { useShown } from '@/core/service_action';
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { PaperChip } from '@/design/widgets/chips';
import { Hinted } from '@/design/widgets/input_hint';
import { LevelRow } from '@/design/widgets/level_row';
import { PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { useVuksSheet } from '@/design/widgets/sheet';
import { TimeStepper } from '@/design/widgets/time_stepper';
import { ValueStepper } from '@/design/widgets/value_stepper';
import {
  activityBody,
  countedFor,
  feelDescriptions,
  initialValues,
  justNow,
  stepsConfirmText,
  type FormSource,
} from './activity_form_model';
import type { Activity } from './data/move_day';
import { countsSteps, estimateSteps, evaluate, Feel, stepsIntensity } from './data/move_estimates';
import { kindOf } from './data/move_kinds';
import { moveProfileProvider } from './data/move_reads';
import { moveTodayProvider } from './data/move_today_read';
import { createActivity, deleteActivity, patchActivity } from './data/move_writes';
import { showMoveSheet } from './move_sheet';
import { paceText } from './move_texts';
import { moveFailure, moveToast } from './move_toast';
import { StepsField } from './steps_field';
import { ContribChips, smallText } from './widgets/move_common';
import { showPainSheet } from './pain_form';
import { radius, space, spaces } from '@/design/spacing';

/** Completes with true when the activity was deleted in the form. */
export function showActivityForm(src: FormSource): Promise<boolean | undefined> {
  // A save closes the sheet without a value, so only a deletion can be told from the result.
  return showMoveSheet<boolean>(() => <ActivityForm {...src} />, { title: kindOf(src.kind).label });
}

/**
 * Durations in minutes.
 */
const presets = [15, 30, 45, 60, 90] as const;
/**
 * Minutes since midnight: 8:00, 13:00 and 19:00.
 */
const shortcuts = [
  { label: 'Утром', minute: 480 },
  { label: 'Днём', minute: 780 },
  { label: 'Вечером', minute: 1140 },
] as const;

function Label({ text }: { text: string }) {
  return <p style={{ ...textStyle('label'), margin: spaces(4, 0, 0), color: vuksVar('inkSoft') }}>{text}</p>;
}

/**
 * Holds the draft in `v` and derives everything else at each render: `evaluate` and `countedFor`
 * give the live estimate, `estimateSteps` the proposed steps, and `body` what is sent. The props
 * fill the draft only at the first render; a later change of `src` would not reset it.
 */
function ActivityForm(src: FormSource) {
  const store = useStore();
  const sheet = useVuksSheet();
  const shown = useShown();
  const { prose } = useProse();
  const clock = useAtomValue(clockProvider);
  const kind = kindOf(src.kind);
  // The initialiser runs once, and one reading of the clock serves both the day key and the time,
  // so they can't fall on different sides of midnight.
  const [v, setV] = useState(() => {
    const now = new Date(clock.now());
    return initialValues(src, dayKey(now), now);
  });
  // True once the steps come from the user or from the source. From then on the estimate no longer
  // replaces them, even when the duration or the distance changes.
  const [stepsGiven, setStepsGiven] = useState(v.steps !== undefined);
  // A typed text that is no count is corrected before a save, never saved as no steps.
  const [stepsRefused, setStepsRefused] = useState(false);
  // Kept apart from `v.steps`, so turning the count off and on again brings back the number typed
  // before.
  const [noSteps, setNoSteps] = useState(false);
  const [noteOpen, setNoteOpen] = useState(false);
  const noteHint = src.kind === 'other' ? 'Например: скандинавская ходьба' : 'Заметка';
  // Kept on after the answer: the sheet stays busy while it closes.
  const [saving, setSaving] = useState(false);
  // One object for the life of the form: a second try after a failure hands `createActivity` the
  // same key as the first. The keys made by later renders are thrown away by `useRef`.
  const key = useRef(new ActionKey());
  // Merges into the latest draft, so several calls in one tap don't overwrite each other. A field
  // passed as undefined is cleared, which the distance and the effort rely on.
  const set = (changes: Partial<typeof v>) => setV((old) => ({ ...old, ...changes }));

  // Null until the profile has loaded; the estimate then does without heart rate zones and is
  // worked out again when they arrive.
  const profile = useAtomValue(moveProfileProvider).value ?? null;
  // Undefined while the day is loading, which also keeps the steps block hidden.
  const day = useAtomValue(moveTodayProvider(src.day)).value;
  const user = useAtomValue(signedInUserProvider)?.profile;
  const edit: Activity | undefined = src.edit;
  const watch = edit?.fromWatch ?? false;

  // Optional values are spread in only when they exist, so their keys are absent and not
  // undefined. Steps are passed on only for an activity from the watch; a number typed here has no
  // effect on this evaluation.
  const evaluation = evaluate({
    kind: src.kind,
    minutes: v.minutes,
    ...(v.feel !== undefined ? { feel: v.feel } : {}),
    ...(v.style !== undefined ? { style: v.style } : {}),
    ...(v.rpe !== undefined ? { rpe: v.rpe } : {}),
    ...(watch && edit?.steps !== undefined ? { steps: edit.steps } : {}),
    ...(edit?.hrSeries ? { hrSeries: edit.hrSeries } : {}),
    ...(edit?.zones ? { zones: edit.zones } : {}),
    ...(profile
      ? {
          hr: {
            b1: profile.zoneB1,
            b2: profile.zoneB2,
            b3: profile.zoneB3,
            reserve: profile.zonesByReserve,
            hrMax: profile.hrMaxEff,
            hrRest: profile.hrRest,
          },
        }
      : {}),
    hrUnreliable: profile?.hrUnreliable ?? false,
  });
  // Turns the evaluation into the chips and the sentence shown under «Засчитаем». The week is
  // missing until the day has loaded.
  const counted = countedFor(evaluation, {
    kind: src.kind,
    style: v.style,
    feel: v.feel,
    week: day?.week,
    creating: edit === undefined,
  });

  // Steps are asked for only when the kind counts them, the activity is not from the watch, and
  // the loaded day has no steps or steps entered by hand. The same flag shows the block, guards
  // the save and goes into the body, so a hidden field can't block or alter a save.
  const asksSteps =
    countsSteps(src.kind) && !watch && day !== undefined && (day.steps === undefined || day.steps.manual);
  // Whole metres: 2.5 km become 2500.
  const distanceM = v.km === undefined ? undefined : Math.round(v.km * 1000);
  // Distance, height and sex are left out when unknown. The intensity follows the chosen feeling
  // or effort, so the proposed number moves as the form is filled in.
  const estimate = estimateSteps({
    ...(distanceM !== undefined ? { distanceM } : {}),
    ...(user ? { heightCm: user.heightCm, sex: user.sex } : {}),
    intensity: stepsIntensity(src.kind, {
      ...(v.feel !== undefined ? { feel: v.feel } : {}),
      ...(v.rpe !== undefined ? { rpe: v.rpe } : {}),
    }),
    kind: src.kind,
    minutes: v.minutes,
  });
  // Turning the count off comes first, then the given number, then the estimate. With an estimate
  // of 5200 and 4000 typed, 4000 is saved; if the field was cleared, nothing is, and the estimate
  // does not step back in.
  const stepsToSave = noSteps ? undefined : stepsGiven ? v.steps : estimate.steps;
  // The steps this activity already has, handed to `stepsConfirmText` next to the day's total. It
  // is 0 for a new activity, for one from the watch and for one of another day.
  const countedSteps = edit && edit.day === src.day && !watch ? (edit.steps ?? 0) : 0;
  // A function, so the body is built only on saving. An edited activity keeps its own day even if
  // the form was opened for another, and a step count of 0 is sent as none.
  const body = () =>
    activityBody({
      day: edit?.day ?? src.day,
      values: v,
      kind: src.kind,
      asksSteps,
      stepsToSave: stepsToSave === 0 ? undefined : stepsToSave,
      voice: src.draft !== undefined,
    });

  // The checks come before the busy flag is set, so a refusal leaves the form open and usable.
  const save = async () => {
    if (saving) return;
    // For the kind `other` the note is the only name the activity has, so it can't be blank. The
    // field may be folded away, so it is opened before the message asks for it.
    if (src.kind === 'other' && v.note.trim() === '') {
      setNoteOpen(true);
      moveToast('Напиши, что это было: название в заметке');
      return;
    }
    // A refused text matters only while the steps are shown and counted; «Не считать» lets the
    // save through.
    if (asksSteps && !noSteps && stepsRefused) {
      moveToast('Поправь шаги занятия: там не число');
      return;
    }
    setSaving(true);
    try {
      // Inside the `try`, so an error while building the body also releases the form and is
      // reported.
      const b = body();
      if (edit) {
        // An edit sends the same fields as a new activity except `source`, which is taken out
        // here.
        const { source: _source, ...patch } = b;
        await patchActivity(store, edit, patch);
      } else await createActivity(store, b, key.current);
      sheet?.close();
    } catch (e) {
      // The form may have gone while the request ran; then there is no state to reset and no
      // message is shown.
      if (!shown.current) return;
      setSaving(false);
      moveFailure(e);
    }
  };
  // One DELETE however often it is tapped: the busy flag holds the second tap.
  const remove = async () => {
    // Shares the flag with `save`, so a deletion can't start during a save, nor a save during a
    // deletion.
    if (!edit || saving) return;
    setSaving(true);
    try {
      await deleteActivity(store, edit);
      // This true is what `showActivityForm` completes with.
      sheet?.close(true);
    } catch (e) {
      if (!shown.current) return;
      setSaving(false);
      moveFailure(e);
    }
  };

  // Gets the same estimate, typed number and switch that decide `stepsToSave`, so the wording can
  // follow what would be saved.
  const steps = stepsConfirmText({
    estimate,
    given: stepsGiven,
    steps: v.steps,
    noSteps,
    daySteps: day?.steps,
    counted: countedSteps,
  });
  // Leaves `noSteps` out, because the field isn't drawn while the count is off.
  const shownSteps = stepsGiven ? v.steps : estimate.steps;

  // The steppers below have edges of their own. Duration goes down by 5 but not under 1, so 6
  // becomes 1, and minus is off from 5 down. Distance taken down from 0.5 km becomes unknown, not
  // zero, which also hides the pace; 5 km in 30 minutes show 360 seconds per km. Choosing a
  // feeling clears the effort value, so an old one can't contradict it.
  return (
    <div data-testid="activity-form" style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
      {kind.styles.length > 0 ? (
        <>
          <Label text="Стиль" />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8) }}>
            {kind.styles.map((s) => (
              <PaperChip
                key={s.id}
                label={s.label}
                tone="choice"
                domain="move"
                selected={s.id === v.style}
                onTap={() => set({ style: s.id })}
              />
            ))}
          </div>
        </>
      ) : null}
      <Label text="Когда" />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8) }}>
        <PaperChip
          label="Только что"
          tone="choice"
          domain="move"
          onTap={() => set({ start: justNow(new Date(clock.now()), v.minutes) })}
        />
        {shortcuts.map((s) => (
          <PaperChip
            key={s.label}
            label={s.label}
            tone="choice"
            domain="move"
            onTap={() => set({ start: s.minute })}
          />
        ))}
      </div>
      <TimeStepper
        paper
        label="Начало"
        value={v.start}
        onChanged={(m) => set({ start: m })}
        min={0}
        max={1425}
        step={5}
      />
      <Label text="Сколько" />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8), alignItems: 'center' }}>
        {presets.map((m) => (
          <PaperChip
            key={m}
            label={`${m}`}
            tone="choice"
            domain="move"
            selected={v.minutes === m}
            onTap={() => set({ minutes: m })}
          />
        ))}
      </div>
      {/* In a row of its own, so it keeps its width rather than the column's. */}
      <div style={{ display: 'flex' }}>
        <ValueStepper
          text={`${v.minutes} мин`}
          label="Длительность"
          valueWidth={96}
          onMinus={v.minutes > 5 ? () => set({ minutes: Math.max(1, v.minutes - 5) }) : null}
          onPlus={v.minutes < 600 ? () => set({ minutes: v.minutes + 5 }) : null}
        />
      </div>
      {kind.hasDistance ? (
        <>
          <Label text="Расстояние — по желанию" />
          <div style={{ display: 'flex', alignItems: 'center', gap: space(12), flexWrap: 'wrap' }}>
            <ValueStepper
              text={v.km === undefined ? '—' : `${decimal(v.km, 1)} км`}
              label="Расстояние"
              valueWidth={96}
              onMinus={
                v.km === undefined
                  ? null
                  : () => set({ km: v.km !== undefined && v.km <= 0.5 ? undefined : (v.km ?? 0) - 0.5 })
              }
              onPlus={() => set({ km: (v.km ?? 0) + 0.5 })}
            />
            {v.km !== undefined && v.km > 0 ? (
              <span style={{ ...smallText, color: vuksVar('inkSoft') }}>
                {typo(`темп ${paceText(Math.round((v.minutes * 60) / v.km))} на км`)}
              </span>
            ) : null}
          </div>
        </>
      ) : null}
      <LevelRow
        title="Как было"
        hint="тест разговора"
        labels={Feel.map((f) => f.label)}
        selected={v.feel ?? null}
        onChanged={(i) => set({ feel: i ?? undefined, rpe: undefined })}
        kind="plain"
        domain="move"
        descriptions={feelDescriptions}
      />
      {asksSteps ? (
        <>
          <Label text="Шаги" />
          <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
            <span style={{ ...textStyle('body'), fontWeight: 500, color: vuksVar('ink') }}>
              {prose(steps.title)}
            </span>
            {steps.text ? (
              <span style={{ ...smallText, color: vuksVar('inkSoft') }}>{prose(steps.text)}</span>
            ) : null}
            <div style={{ display: 'flex', alignItems: 'center', gap: space(10) }}>
              {!noSteps ? (
                <div style={{ flex: 1, minWidth: 0 }}>
                  <StepsField
                    value={shownSteps}
                    label="Шаги занятия"
                    large={false}
                    step={100}
                    onChanged={(n, refused) => {
                      // May be undefined when the field is empty or its text was refused.
                      set({ steps: n });
                      // Set even for an emptied field, or the estimate would jump back in while
                      // the user is still typing.
                      setStepsGiven(true);
                      // Follows the latest input, so a valid number lifts the block on saving.
                      setStepsRefused(refused);
                    }}
                  />
                </div>
              ) : (
                <div style={{ flex: 1 }} />
              )}
              <PaperChip
                label={noSteps ? 'Считать' : 'Не считать'}
                tone="choice"
                domain="move"
                small
                onTap={() => setNoSteps(!noSteps)}
              />
            </div>
          </div>
        </>
      ) : null}
      <div
        aria-live="polite"
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: space(8),
          padding: spaces(12, 14),
          borderRadius: radius(20),
          background: vuksVar('sunk'),
        }}
      >
        <span style={{ ...textStyle('label'), color: vuksVar('inkSoft') }}>Засчитаем</span>
        <ContribChips items={counted.chips} on="sunk" />
        <span style={{ ...smallText, color: vuksVar('ink') }}>{prose(counted.explanation)}</span>
      </div>
      <Pressable
        onTap={() => setNoteOpen(!noteOpen)}
        label={src.kind === 'other' ? 'Что это было и заметка' : 'Заметка и «где-то болело?»'}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: space(8), padding: spaces(6, 0) }}>
          <span style={{ ...textStyle('body'), flex: 1, color: vuksVar('ink') }}>
            {typo(src.kind === 'other' ? 'Что это было и заметка' : 'Заметка и «где-то болело?»')}
          </span>
          <VuksIcon name={noteOpen ? 'chevron-up' : 'chevron-down'} size={18} color={vuksVar('inkSoft')} />
        </div>
      </Pressable>
      {noteOpen ? (
        <>
          <Hinted value={v.note} hint={noteHint} inset={16}>
            <input
              aria-label="Заметка"
              placeholder={noteHint}
              maxLength={500}
              value={v.note}
              onChange={(e) => set({ note: e.target.value })}
              style={{
                ...textStyle('body'),
                border: 'none',
                outline: 'none',
                borderRadius: radius(22),
                padding: spaces(12, 16),
                background: vuksVar('sunk'),
                color: vuksVar('ink'),
              }}
            />
          </Hinted>
          <div style={{ display: 'flex' }}>
            <PaperButton
              label="Где-то болело?"
              icon="caution"
              tone="line"
              compact
              onTap={() => void showPainSheet()}
            />
          </div>
        </>
      ) : null}
      <PaperButton
        label={saving ? 'Сохраняю…' : 'Сохранить'}
        icon="check"
        tone="signal"
        expand
        busy={saving}
        onTap={() => void save()}
      />
      {edit ? (
        <PaperButton label="Удалить занятие" tone="line" expand busy={saving} onTap={() => void remove()} />
      ) : null}
    </div>
  );
}
