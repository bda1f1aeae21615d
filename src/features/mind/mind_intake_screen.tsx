// The mind area's first-run questionnaire: PHQ-4, what matters for the figures, medications,
// substances, the cycle (for women), goals and the diary's settings; everything but the PHQ-4
// answers is written in one go at the end.
import { useAtomValue, useStore } from 'jotai/react';
import { PaperError } from '@/design/widgets/paper_field';
import { useState, type ReactNode } from 'react';
import { ActionKey } from '@/core/action_key';
import { ApiFailure } from '@/core/api_failure';
import { datePickerProvider } from '@/core/device_services';
import { dateLong } from '@/core/format';
import { goAppRoute, popAppRoute, pushAppRoute } from '@/core/navigation';
import { clockProvider, femaleProvider } from '@/core/providers';
import { useShown } from '@/core/service_action';
import { useProse } from '@/core/words';
import { VuksBackdrop } from '@/design/backdrop';
import { fixedColor } from '@/design/fixed_colors';
import { OnColorText } from '@/design/on_color';
import { fontStack, textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { useVuksTheme } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { VuksButton } from '@/design/widgets/button';
import { ChipSet, PaperChip } from '@/design/widgets/chips';
import { DotSteps } from '@/design/widgets/dot_steps';
import { LevelRow } from '@/design/widgets/level_row';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { StepSwitcher } from '@/design/widgets/step_switcher';
import { TileHead } from '@/design/widgets/tile_texts';
import { tileDeepOf, VuksTile } from '@/design/widgets/tiles';
import { showFoodToast } from '@/design/widgets/food_toast';
import { dayKey } from '@/core/day_key';
import { mindHeldNote } from '@/features/mind/data/mind_held_writes';
import { resourceStatusProvider } from '@/core/resource_status';
import { patchCycleSettings, patchSettings, startPeriod } from '@/features/mind/data/mind_requests';
import { mindSettingsProvider } from '@/features/mind/data/mind_settings_read';
import { MindSettings } from '@/features/mind/data/mind_settings';
import { quizTitle } from '@/features/mind/data/mind_words';
import { DiaryPrefsEditor } from '@/features/mind/diary_prefs_editor';
import { isHormonal } from '@/features/mind/cycle/data/cycle_settings';
import { keyOfDay } from '@/features/mind/meds/data/day_keys';
import { quizRoute } from '@/features/mind/mind_nav';
import { failureText } from '@/core/failure_text';
import { MindLabel, MindNote, TrackedLabels } from '@/features/mind/widgets/mind_common';
import { submitQuiz, type QuizResult } from '@/features/mind/quiz/data/quiz_repository';
import { askPushSoon } from '@/features/notifications/push_asks';
import { diaryPushText } from '@/features/notifications/data/push_clock';
import { showCrisisCard } from '@/features/safety/crisis';
import {
  cycleBody,
  followUps,
  phq4Note,
  phq4Sums,
  prefill,
  settingsBody,
  startAnswers,
  stepsFor,
  type AnswerKey,
  type IntakeAnswers,
  type MindIntakeStep,
} from './mind_intake_model';
import {
  diagnosisOptions,
  goalOptions,
  pausedStatusOptions,
  specialistOptions,
  toggleDiagnosis,
} from './mind_intake_steps';
import { PaperChoice } from '@/design/widgets/paper_choice';
import { RadioGroup } from '@/design/widgets/radio_group';
import { space, spaces } from '@/design/spacing';
import {
  ContraceptionChips,
  CycleLengthRow,
  PeriodLengthRow,
  SettingRow,
} from '@/features/mind/cycle/widgets/cycle_fields';
import { topInset } from '@/core/top_inset';

/**
 * Each entry is eyebrow, title and lead, in that order, as the render unpacks them. The Record
 * type makes a new step without a heading a compile error.
 */
const heads: Readonly<Record<MindIntakeStep, readonly [string, string, string]>> = {
  phq4: [
    'Менталка · две недели',
    'Как часто это было за последние две недели?',
    'Четыре вопроса PHQ-4. Это не диагноз — так понятнее, с чего начать.',
  ],
  important: [
    'Менталка · по желанию',
    'Что важно знать?',
    'От ответа зависят показатели и подсказки. Видишь только ты; ассистент — если разрешишь.',
  ],
  meds: [
    'Менталка · лекарства',
    'Мои лекарства',
    'Отметки — в итоге дня и на «Сегодня». В уведомлениях названий не будет.',
  ],
  substances: [
    'Менталка · вещества',
    'Алкоголь и курение',
    'Алкоголь, кофе и никотин по-разному влияют на сон и тревогу. Три вопроса ВОЗ — меньше минуты.',
  ],
  cycle: [
    'Менталка · цикл',
    'Отслеживать цикл?',
    'Фазы цикла лягут фоном на графики настроения, сна и веса. Только для тебя, выключается в любой момент.',
  ],
  goals: ['Менталка · цели', 'Чего хочется?', 'Можно несколько.'],
  diary: [
    'Менталка · готово',
    'Мой дневник',
    'Что отслеживаем, когда напомнить и что видит ассистент. Всё меняется в «Моём дневнике».',
  ],
};

/**
 * The position is the answer's index in a.phq4. phq4Sums reads the first two as mood and the last
 * two as anxiety, so reordering these titles would silently swap the sums.
 */
const phq4Titles = [
  'Мало интереса или удовольствия от дел',
  'Подавленность, грусть, безнадёжность',
  'Нервозность, тревога, на взводе',
  'Не получается остановить или контролировать беспокойство',
];
/**
 * Four labels for the scores 0 to 3, which is why a pair of questions tops out at the 6 shown in
 * the note.
 */
const phq4Labels = ['Ни разу', 'Несколько дней', 'Больше половины', 'Почти каждый'];
/**
 * Adapts a nullable single answer to the set that ChipSet expects; null becomes an empty
 * selection.
 */
const one = (v: string | null): ReadonlySet<string> => new Set(v === null ? [] : [v]);
/**
 * Without the const assertion, flexDirection would widen to string and no longer fit a style
 * object.
 */
const choiceColumn = { display: 'flex', flexDirection: 'column', gap: space(8) } as const;

const cycleChoices = [
  { value: 'yes', title: 'Да', description: 'Месячные, боль и симптомы — в итоге дня' },
  { value: 'paused', title: 'Сейчас нет месячных', description: 'Беременность, ГВ, менопауза' },
  { value: 'no', title: 'Нет', description: null },
] as const;

/**
 * Holds all the answers in one state object and shows one step at a time. The footer button runs
 * next, which sends the PHQ-4 on the first step, saves everything on the last and otherwise just
 * moves on. Answers live only in this component until then, so closing the questionnaire midway
 * drops everything but a PHQ-4 already sent. Stored settings may arrive after the first answers;
 * touched keeps those answers from being overwritten.
 */
export function MindIntakeScreen() {
  const store = useStore();
  const p = useProse();
  const shown = useShown();
  // The direction of the last move, handed to the step switcher together with the new step.
  const [forward, setForward] = useState(true);
  const { isNight } = useVuksTheme();
  const female = useAtomValue(femaleProvider);
  const stored = useAtomValue(mindSettingsProvider);
  const [step, setStep] = useState<MindIntakeStep>('phq4');
  const [prefilled, setPrefilled] = useState(false);
  // The diary step edits this copy, separately from the answers. Starting from empty settings
  // gives that step something to show even when the stored ones fail to load.
  const [working, setWorking] = useState(() => MindSettings.fromJson({}));
  const [a, setA] = useState<IntakeAnswers>(startAnswers);
  const [touched, setTouched] = useState<ReadonlySet<AnswerKey>>(new Set());
  // Non-null means the present PHQ-4 answers have been sent. Changing any of them sets it back to
  // null, so the next press sends again.
  const [result, setResult] = useState<QuizResult | null>(null);
  // One flag for the answers' send and the finish, which writes the cycle's settings and period in a row.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Kept in state so that the same key object survives re-renders and a retry after a failed send.
  // The period has its own, because it is a separate action.
  const [phqKey] = useState(() => new ActionKey());
  const [periodKey] = useState(() => new ActionKey());
  // The settings revision the next write is based on, or null when no settings exist yet. It moves
  // on after each write that was not held, and after a conflict.
  const [rev, setRev] = useState<number | null>(null);
  // Remembers that the period start went through, so pressing the button again after a later write
  // failed does not record it twice.
  const [periodSent, setPeriodSent] = useState(false);

  // Setting state during render makes React render again at once, before the children, so the
  // empty form does not flash up. The prefilled flag ends the loop and limits the merge to one
  // time; a load error closes it too, leaving the starting answers in place.
  if (!prefilled) {
    if (stored.value) {
      setPrefilled(true);
      setWorking(stored.value);
      // Settings that do not exist yet have no revision to build on, whatever number the object
      // carries.
      setRev(stored.value.exists ? stored.value.rev : null);
      setA(prefill(a, stored.value, touched));
    } else if (stored.status === 'error') setPrefilled(true);
  }

  // Stores an answer and marks it as touched in one go. Edits from the steps must come through
  // here; a bare setA would let settings that arrive late overwrite the answer. Clearing a choice
  // to null also counts as touched.
  const set = <K extends AnswerKey>(key: K, value: IntakeAnswers[K]) => {
    setA((old) => ({ ...old, [key]: value }));
    setTouched((old) => new Set([...old, key]));
  };

  const steps = stepsFor(female);
  const index = steps.indexOf(step);
  const count = steps.length;

  // Moves by delta within the steps this person has. Going back from the first step leaves the
  // questionnaire, and going past the last one does nothing. An error belongs to the step where it
  // arose, so a move clears it.
  const go = (delta: number) => {
    const next = index + delta;
    if (next < 0) {
      void popAppRoute(store, '/mind');
      return;
    }
    const target = steps[next];
    if (target) {
      setForward(delta > 0);
      setStep(target);
      setError(null);
    }
  };

  // Worked out on each render from the current answers, so the note follows the taps without
  // waiting for a send.
  const sums = phq4Sums(a.phq4);
  // Only the PHQ-4 step holds the button back, until all four questions have an answer; 0 is an
  // answer, null is not.
  const canContinue = step !== 'phq4' || a.phq4.every((v) => v !== null);

  // Sends the four scores and decides whether to stay. With sums of 2 and 2 and no suggested
  // questionnaire it moves on by itself. With a sum of 3 or more, or a suggestion, it stays, so
  // the note can be read; the next press then moves on because result is set.
  const sendPhq4 = async () => {
    setBusy(true);
    setError(null);
    // The button stays disabled while an answer is null, so the zero here satisfies the type and
    // does not stand in for a skipped question.
    const answers = a.phq4.map((v) => v ?? 0);
    const key = phqKey.forBody(answers);
    try {
      const res = await submitQuiz(store, 'phq4', answers, key);
      // Reached only once the submission has resolved; a throw skips it, so the key is not marked
      // done for a failed attempt.
      phqKey.done();
      // The screen may have gone while the request ran. The same check follows the crisis card,
      // which can stay open for a while.
      if (!shown.current) return;
      setBusy(false);
      setResult(res);
      // The urgent card is awaited before any move, so the step does not change underneath it.
      if (res.safety?.urgent) await showCrisisCard(res.safety);
      if (!shown.current) return;
      if (res.next === null && sums.mood < 3 && sums.anxiety < 3) go(1);
    } catch (e) {
      if (!shown.current) return;
      setBusy(false);
      setError(failureText(e));
    }
  };

  // Runs the final writes one after another: cycle settings, period start, then the profile with
  // the remaining settings. The order matters because each settings write needs the revision left
  // by the one before, and because the last body carries the onboarded flag, so a failure earlier
  // on leaves the questionnaire unfinished. On success busy stays set while the app navigates
  // away.
  const finish = async () => {
    setBusy(true);
    setError(null);
    // A local copy, because setRev does not change the rev this running call has already captured.
    // Without it the second write would go out with the revision from before the first.
    let held = rev;
    try {
      // Null when the cycle step is not part of this person's questionnaire or was left
      // unanswered; both the cycle settings and the period start are then skipped.
      const body = female ? cycleBody(a) : null;
      if (body) {
        const cycle = await patchCycleSettings(store, body, held);
        // A held write has brought no new revision, so the old one is kept for the next write.
        if (!cycle.held) {
          held = cycle.value;
          setRev(held);
        }
        // A first day picked earlier stays in the answers when the choice changes to 'paused' or
        // 'no', so the answer is tested here as well as the day.
        if (a.cycle === 'yes' && a.firstDay && !periodSent) {
          await startPeriod(store, keyOfDay(a.firstDay), periodKey);
          // Set only after the request resolves, so a failed start is tried again on the next
          // press.
          setPeriodSent(true);
        }
      }
      // Taken from the app's clock at the moment of sending, so a questionnaire left open past
      // midnight stamps the PHQ-4 with the day it was finished.
      const today = dayKey(new Date(store.get(clockProvider).now()));
      // Held answers go out by themselves, in order, each over the revision the one before brought.
      const sent = await patchSettings(store, settingsBody(a, working, today), held);
      // State is brought up to date even before the shown check, as the write itself has already
      // happened.
      if (!sent.held) setRev(sent.value.rev);
      if (!shown.current) return;
      void goAppRoute(store, '/mind');
      // A held write has no returned settings to read, so a toast explains the delay instead.
      // Otherwise the notification prompt appears only if a reminder time is set; the comparison
      // with null lets minute 0, midnight, count as a time.
      if (sent.held) showFoodToast(mindHeldNote(store.get(resourceStatusProvider)));
      else if (sent.value.daySummaryMin !== null)
        askPushSoon(store, 'diary', diaryPushText(sent.value.daySummaryMin));
    } catch (e) {
      // On a conflict the server's current revision is adopted, and the answers stay as they are.
      // The error is shown, and the next press sends them again over that revision.
      const current = e instanceof ApiFailure && e.code === 'conflict' ? e.current : null;
      if (current && typeof current.rev === 'number') setRev(Math.trunc(current.rev));
      if (!shown.current) return;
      setBusy(false);
      setError(failureText(e));
    }
  };

  // On the first step a send is needed only while there is no result. Coming back to it later
  // without changing an answer therefore just moves on.
  const next = () => {
    if (step === 'phq4' && result === null) void sendPhq4();
    else if (step === 'diary') void finish();
    else go(1);
  };

  const pickStart = async () => {
    const now = new Date(store.get(clockProvider).now());
    // Drops the time of day, so the picker's limits and its starting value are whole local days.
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // The earliest day is 120 days back. The Date constructor carries a negative day number into
    // earlier months: from 5 March in a common year, day -115 lands on 5 November.
    const day = await store.get(datePickerProvider).pick({
      help: 'Первый день последних месячных',
      first: new Date(today.getFullYear(), today.getMonth(), today.getDate() - 120),
      last: today,
      initial: a.firstDay ?? today,
    });
    // A dismissed picker returns no day, and the earlier choice then stays.
    if (day && shown.current) set('firstDay', day);
  };

  const phq4Step = (): ReactNode => {
    // The note depends on the answers alone, while the questionnaire buttons wait for the result.
    // It can therefore appear first as plain text and gain its buttons after the send. Kinds
    // without a route are filtered out, as their button would lead nowhere.
    const note = phq4Note(sums);
    const kinds = result ? followUps(result.next, sums).filter((k) => quizRoute(k) !== null) : [];
    return (
      <>
        <VuksTile material="milk">
          <div style={{ display: 'flex', flexDirection: 'column', gap: space(16) }}>
            {phq4Titles.map((title, i) => (
              <LevelRow
                key={title}
                title={title}
                labels={phq4Labels}
                selected={a.phq4[i] ?? null}
                onChanged={(v) => {
                  // Builds a new array with only place i replaced, since the old one may still be
                  // the shared array from startAnswers.
                  set(
                    'phq4',
                    a.phq4.map((old, j) => (j === i ? v : old)),
                  );
                  // The result belongs to the answers that were sent. Dropping it hides the
                  // follow-up buttons and makes the next press submit the new scores.
                  setResult(null);
                }}
                kind="plain"
                domain="mind"
              />
            ))}
          </div>
        </VuksTile>
        {note ? (
          <MindNote icon="info" text={note}>
            {kinds.length > 0 ? (
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8), marginTop: space(8) }}>
                {kinds.map((k) => (
                  <PaperButton
                    key={k}
                    label={`Пройти ${quizTitle(k)}`}
                    tone="ink"
                    compact
                    onTap={() => void pushAppRoute(store, quizRoute(k) ?? '/mind')}
                  />
                ))}
                <PaperButton label="Позже" tone="line" compact onTap={() => go(1)} />
              </div>
            ) : null}
          </MindNote>
        ) : null}
      </>
    );
  };

  const importantStep = (): ReactNode => (
    <>
      <VuksTile material="milk">
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
          <MindLabel text="Диагнозы" />
          <ChipSet
            label="Диагнозы"
            options={diagnosisOptions}
            selected={a.diagnoses}
            multiple
            domain="mind"
            onChanged={(s) => {
              // The chip set reports the whole new selection, but the exclusivity rule needs the
              // one chip that was tapped, so the two sets are compared. With 'none' selected,
              // tapping 'ptsd' reports both; the added key is 'ptsd', and toggleDiagnosis returns
              // 'ptsd' alone.
              const added = [...s].find((k) => !a.diagnoses.has(k));
              const removed = [...a.diagnoses].find((k) => !s.has(k));
              const key = added ?? removed;
              if (key) set('diagnoses', toggleDiagnosis(a.diagnoses, key));
            }}
          />
          <div style={{ height: 8 }} />
          <MindLabel text="Наблюдаюсь у" />
          <ChipSet
            label="Наблюдаюсь у"
            options={specialistOptions}
            selected={one(a.specialist)}
            multiple={false}
            domain="mind"
            onChanged={(s) => set('specialist', [...s][0] ?? null)}
          />
        </div>
      </VuksTile>
      <MindNote
        icon="info"
        text="При биполярном расстройстве включим сигнал «признаки подъёма», при РПП питание перейдёт в бережный режим."
      />
    </>
  );

  // A tile that opens a separate page on top of the questionnaire. The steps using it put nothing
  // into the answers, so they can be passed without opening that page.
  const linkTile = (
    icon: string,
    label: string,
    text: string,
    button: string,
    buttonIcon: string | null,
    route: string,
  ) => (
    <VuksTile material="milk">
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(10) }}>
        <TileHead icon={icon} label={label} />
        <p style={{ margin: 0, ...textStyle('body'), color: vuksVar('inkSoft') }}>{p.prose(text)}</p>
        <div style={{ display: 'flex' }}>
          <PaperButton
            label={button}
            tone="ink"
            icon={buttonIcon}
            compact
            onTap={() => void pushAppRoute(store, route)}
          />
        </div>
      </div>
    </VuksTile>
  );

  // Fields below the choice appear only for the answer they belong to, but hidden ones keep their
  // values. Switching from 'yes' to 'paused' and back loses nothing, and cycleBody sends only what
  // suits the final answer. An unanswered question gives index -1, so no option is marked. The
  // switch for an unknown length leaves cycleLen alone: turning it off again brings back the
  // number set before.
  const cycleStep = (): ReactNode => (
    <>
      <RadioGroup
        label="Отслеживать цикл"
        options={cycleChoices}
        chosen={cycleChoices.findIndex((c) => c.value === a.cycle)}
        style={choiceColumn}
      >
        {(c, _i, tabStop) => (
          <PaperChoice
            key={c.value}
            title={c.title}
            description={c.description}
            selected={a.cycle === c.value}
            multiple={false}
            domain="mind"
            tabStop={tabStop}
            onTap={() => set('cycle', c.value)}
          />
        )}
      </RadioGroup>
      {a.cycle === 'yes' ? (
        <VuksTile material="milk">
          <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
            <SettingRow label="Последние месячные начались">
              <PaperChip
                tone="choice"
                domain="mind"
                icon="calendar"
                label={a.firstDay ? dateLong(a.firstDay) : 'Выбрать день'}
                onTap={() => void pickStart()}
              />
            </SettingRow>
            <CycleLengthRow
              days={a.cycleLen}
              unknown={a.defaultLen}
              onChanged={(cycleLen) => set('cycleLen', cycleLen)}
            />
            <div style={{ display: 'flex' }}>
              <PaperChip
                tone="choice"
                label="Не знаю — возьмём 28 дней"
                selected={a.defaultLen}
                onTap={() => set('defaultLen', !a.defaultLen)}
              />
            </div>
            <PeriodLengthRow
              label="Месячные длятся"
              days={a.periodLen}
              onChanged={(periodLen) => set('periodLen', periodLen)}
            />
            <ContraceptionChips
              value={a.contraception}
              onChanged={(contraception) => set('contraception', contraception)}
            />
            {isHormonal(a.contraception) ? (
              <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
                {p.prose(
                  'С гормональной контрацепцией фазы не рисуем, а кровотечение называем «кровотечением отмены».',
                )}
              </div>
            ) : null}
          </div>
        </VuksTile>
      ) : null}
      {a.cycle === 'paused' ? (
        <VuksTile material="milk">
          <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
            <MindLabel text="Сейчас" />
            <ChipSet
              label="Сейчас"
              options={pausedStatusOptions}
              selected={one(a.pausedStatus)}
              multiple={false}
              domain="mind"
              onChanged={(s) => set('pausedStatus', [...s][0] ?? null)}
            />
          </div>
        </VuksTile>
      ) : null}
    </>
  );

  const goalsStep = (): ReactNode => (
    <div style={choiceColumn}>
      {goalOptions.map((g) => (
        <PaperChoice
          key={g.value}
          title={g.label}
          selected={a.goals.has(g.value)}
          multiple
          domain="mind"
          onTap={() => {
            // Copied before the change: the set in state may be the one from startAnswers, and
            // editing it in place would alter the defaults for later visits as well as hide the
            // change from code that compares references.
            const s = new Set(a.goals);
            if (s.has(g.value)) s.delete(g.value);
            else s.add(g.value);
            set('goals', s);
          }}
        />
      ))}
    </div>
  );

  // Changes made here go to working, not to the answers. settingsBody later takes the reminders,
  // the assistant's access and the lock from it, and the profile from the answers.
  const diaryStep = (): ReactNode => {
    // The tile's deep tint depends on the night theme. It colors the heading and is also passed to
    // the text style, so both work from the same shade.
    const deep = tileDeepOf({ material: 'aura', domain: 'mind' }, isNight);
    return (
      <>
        <VuksTile material="aura" domain="mind">
          <div style={{ display: 'flex', flexDirection: 'column', gap: space(10) }}>
            <TileHead icon="note" label="Что отслеживаем" tint={deep} />
            <p
              style={OnColorText.onTint(
                { margin: 0, ...textStyle('body'), color: fixedColor('white') },
                deep,
              )}
            >
              {p.prose(
                'Настроение и 7 показателей, лекарства, вещества, цикл и что было за день. Одна минута вечером.',
              )}
            </p>
            <TrackedLabels labels={working.trackedLabels} />
          </div>
        </VuksTile>
        <DiaryPrefsEditor settings={working} onChanged={(s) => setWorking(s)} />
      </>
    );
  };

  // The step builders are called as plain functions, not rendered as components. Declared inside
  // this component, they would be new component types on each render, and React would remount the
  // step and lose its inner state.
  const bodyOf = (s: MindIntakeStep): ReactNode => {
    switch (s) {
      case 'phq4':
        return phq4Step();
      case 'important':
        return importantStep();
      case 'meds':
        return (
          <>
            {linkTile(
              'pill',
              'Название, доза и время',
              'Добавь, что принимаешь: в итоге дня будет отметка у каждого приёма, а изменения доз лягут на графики. Для «по необходимости» спросим, сколько раз.',
              'Открыть мои лекарства',
              'pill',
              '/mind/meds',
            )}
            <MindNote
              icon="info"
              text="Дозу не меняем и не советуем — только отмечаем. Вопросы о лечении — к врачу, выписку подготовлю."
            />
          </>
        );
      case 'substances':
        return (
          <>
            {linkTile(
              'cup',
              'AUDIT-C · алкоголь',
              'Три вопроса ВОЗ: как часто и сколько. Порция — бокал вина 100 мл, пиво 250 мл или 30 мл крепкого.',
              'Пройти · 1 минута',
              null,
              '/mind/quiz/auditc',
            )}
            <MindNote
              icon="info"
              text="Кофеин и алкоголь в итоге дня подставим из дневника питания. Никотин и «другое» — отметкой, без подробностей."
            />
          </>
        );
      case 'cycle':
        return cycleStep();
      case 'goals':
        return goalsStep();
      case 'diary':
        return diaryStep();
    }
  };

  const [eyebrow, title, lead] = heads[step];
  // The first and last steps show a position where the others offer a skip button: the first needs
  // its four answers, and the last is where the saving happens. Skipping is a plain go(1), so
  // answers already given on that step are kept and sent.
  const counter = step === 'phq4' || step === 'diary';
  // The header and footer keep their height while the middle takes the rest; its minHeight of 0
  // lets it shrink below its content, so a long step scrolls inside and the button stays in view.
  // The button gets no handler while busy, which keeps a second tap from starting the same writes
  // again.
  return (
    <main
      aria-label="Настройка менталки"
      style={{ background: vuksVar('canvas'), color: vuksVar('ink'), fontFamily: fontStack.Jost }}
    >
      <VuksBackdrop style={{ height: '100dvh' }}>
        <div
          style={{
            height: '100dvh',
            display: 'flex',
            flexDirection: 'column',
            paddingTop: topInset,
            boxSizing: 'border-box',
          }}
        >
          <header style={{ display: 'flex', alignItems: 'center', gap: space(8), padding: spaces(8, 16) }}>
            <VuksIconButton
              icon={index <= 0 ? 'close' : 'back'}
              label={index <= 0 ? 'Закрыть' : 'Назад'}
              tone="milk"
              domain="mind"
              size={44}
              onTap={() => go(-1)}
            />
            <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
              <DotSteps count={count} index={Math.max(0, index)} width={140} />
            </div>
            <div style={{ minWidth: 92, flex: 'none', display: 'flex', justifyContent: 'flex-end' }}>
              {counter ? (
                <span
                  style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}
                >{`${index + 1} из ${count}`}</span>
              ) : (
                <PaperButton label="Пропустить" tone="line" compact onTap={() => go(1)} />
              )}
            </div>
          </header>
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            {/* The old step fades out as the new one fades in; each step scrolls on its own. */}
            <StepSwitcher stepKey={step} forward={forward} motion="fade">
              <div
                style={{
                  height: '100%',
                  overflowY: 'auto',
                  padding: spaces(8, 16, 24),
                  boxSizing: 'border-box',
                }}
              >
                <div
                  style={{
                    maxWidth: 480,
                    margin: '0 auto',
                    display: 'flex',
                    flexDirection: 'column',
                    gap: space(12),
                  }}
                >
                  <div style={{ ...textStyle('caps'), color: vuksVar('inkSoft') }}>
                    {`${eyebrow.toUpperCase()} · ШАГ ${index + 1} ИЗ ${count}`}
                  </div>
                  <h1 style={{ margin: 0, ...textStyle('displayLarge'), color: vuksVar('ink') }}>
                    {p.sexedText(title)}
                  </h1>
                  <p style={{ margin: 0, ...textStyle('bodyLarge'), color: vuksVar('inkSoft') }}>
                    {p.prose(lead)}
                  </p>
                  {bodyOf(step)}
                </div>
              </div>
            </StepSwitcher>
          </div>
          <footer
            style={{
              flex: 'none',
              padding: `${space(8)} ${space(16)} max(${space(16)}, env(safe-area-inset-bottom))`,
              maxWidth: 480,
              width: '100%',
              margin: '0 auto',
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              gap: space(8),
            }}
          >
            {error ? <PaperError text={error} /> : null}
            <VuksButton
              label={step === 'diary' ? 'Готово' : 'Дальше'}
              icon={step === 'diary' ? 'check' : null}
              variant="signal"
              size="l"
              expand
              busy={busy}
              onPressed={canContinue && !busy ? next : null}
            />
          </footer>
        </div>
      </VuksBackdrop>
    </main>
  );
}
