// The nine steps of the sleep questionnaire; the last sends the answers, and the plan made from them
// replaces the questionnaire. A plan's own answers fill the steps when there is one.
import { useAtomValue, useStore } from 'jotai/react';
import { PaperError } from '@/design/widgets/paper_field';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiFailure } from '@/core/api_failure';
import { showFoodToast } from '@/design/widgets/food_toast';
import { useHaptics } from '@/core/device_hooks';
import { goAppRoute } from '@/core/navigation';
import { consentPromptProvider } from '@/core/providers';
import { useBack } from '@/core/use_back';
import { useProse } from '@/core/words';
import { VuksBackdrop } from '@/design/backdrop';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { FooterBlur, UnderFooter } from '@/design/widgets/footer_blur';
import { LevelRow } from '@/design/widgets/level_row';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { StepSwitcher } from '@/design/widgets/step_switcher';
import { CapsLabel } from '@/design/widgets/section_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { askPushSoon } from '@/features/notifications/push_asks';
import {
  answersMap,
  canContinue,
  intakeSteps,
  type IntakeAnswers,
  multiToggle,
  prefillAnswers,
  singleToggle,
  type SleepIntakeStep,
  startAnswers,
  weekendGuess,
} from './data/sleep_intake';
import { sleepPlanPushText } from './data/sleep_plan';
import { sleepPlanProvider } from './data/sleep_reads';
import { sleepHeldNote, sleepWritesProvider } from './data/sleep_write_queue';
import { resourceStatusProvider } from '@/core/resource_status';
import { PaperChoice } from '@/design/widgets/paper_choice';
import { RadioGroup } from '@/design/widgets/radio_group';
import { PaperDots } from './widgets/intake_controls';
import { SleepDial } from './widgets/sleep_dial';
import { SunkNote } from '@/design/widgets/sunk_note';
import { space, spaces } from '@/design/spacing';
import { topInset } from '@/core/top_inset';

/**
 * Each entry holds the small heading, the question and the hint, in the order Question unpacks
 * them. The Record type asks for an entry for each step, so a new step without texts does not
 * compile. A pair in braces is a masculine and a feminine form, which is why these texts go
 * through useProse before they are shown.
 */
const questions: Readonly<Record<SleepIntakeStep, readonly [string, string, string]>> = {
  weekday: [
    'Сон · режим',
    'Когда ты обычно спишь в будни?',
    'Потяни ручки или поправь время кнопками. Про выходные спросим следующим шагом.',
  ],
  weekend: ['Сон · режим', 'А в выходные?', 'Разница с буднями покажет хронотип и «социальный джетлаг».'],
  latency: [
    'Сон · как сейчас',
    'Сколько обычно засыпаешь?',
    'С момента, как {лёг|легла} и {выключил|выключила} свет.',
  ],
  night: ['Сон · как сейчас', 'Ночью и рано утром', 'Можно несколько.'],
  frequency: [
    'Сон · как сейчас',
    'Как часто сон плохой?',
    'Плохой — когда долго засыпаешь, просыпаешься ночью или слишком рано.',
  ],
  daytime: [
    'Сон · днём',
    'Днём клонит в сон?',
    'Сонливость днём — частый спутник недосыпа и нарушений дыхания во сне.',
  ],
  breathing: [
    'Сон · дыхание',
    'Храп и дыхание во сне',
    'Вместе с ростом, весом и возрастом из профиля это помогает вовремя заметить апноэ.',
  ],
  obstacles: ['Сон · что мешает', 'Что мешает спать?', 'Можно несколько или ничего.'],
  goals: ['Сон · цели', 'Чего хочется?', 'От целей зависит, с каких советов начнём.'],
};

/**
 * The key is what goes into the answers and is matched when a stored plan fills them again; the
 * label is just shown. A label can be reworded freely, while a changed key would no longer match
 * answers given earlier.
 */
type Option = readonly [key: string, label: string];
const nightOptions: readonly Option[] = [
  ['wake_night', 'Просыпаюсь ночью'],
  ['wake_early', 'Просыпаюсь слишком рано и не могу уснуть'],
  ['none', 'Сплю без перерыва'],
];
const breathingOptions: readonly Option[] = [
  ['loud_snore', 'Громко храплю'],
  ['apnea_seen', 'Говорили, что дыхание останавливается'],
  ['morning_headache', 'Просыпаюсь с головной болью или сухостью во рту'],
  ['none', 'Ничего такого'],
  ['unknown', 'Не знаю — сплю {один|одна}'],
];
const obstacleOptions: readonly Option[] = [
  ['thoughts', 'Мысли и тревога'],
  ['phone', 'Телефон'],
  ['late_work', 'Работа допоздна'],
  ['kids', 'Дети'],
  ['partner', 'Партнёр или храп рядом'],
  ['noise_light', 'Шум и свет'],
  ['pain', 'Боль'],
  ['shifts', 'Смены'],
];
const goalOptions: readonly Option[] = [
  ['faster', 'Засыпать быстрее'],
  ['no_wake', 'Не просыпаться ночью'],
  ['rested', 'Просыпаться {бодрым|бодрой}'],
  ['regular', 'Ровный режим'],
  ['longer', 'Спать дольше'],
  ['fewer_nightmares', 'Меньше кошмаров'],
  ['dreams', 'Понимать сны'],
];
/**
 * 'none' contradicts the other choices of its list, so multiToggle is told of it and does not
 * treat it as one more key.
 */
const nightExclusive = new Set(['none']);
/**
 * Here two answers stand apart from the symptoms: nothing of the kind, and not knowing. Obstacles
 * and goals have no such key and pass no set.
 */
const breathingExclusive = new Set(['none', 'unknown']);

const choiceColumn = { display: 'flex', flexDirection: 'column', gap: space(8) } as const;

/**
 * The answer is the position in `labels`, not a key, and null means no choice yet. Reordering the
 * labels or putting one in the middle would change the meaning of answers already stored, and of
 * the checks in StepBody that compare with a fixed position.
 */
function Single({
  label,
  labels,
  chosen,
  onChosen,
}: {
  /** The question the choice answers. */
  label: string;
  labels: readonly string[];
  chosen: number | null;
  /**
   * singleToggle gets both the current choice and the tapped position and works out the next
   * value, which can be null; the callers therefore store null as well as a number.
   */
  onChosen: (i: number | null) => void;
}) {
  const { sexedText } = useProse();
  return (
    <RadioGroup label={sexedText(label)} options={labels} chosen={chosen} style={choiceColumn}>
      {(l, i, tabStop) => (
        <PaperChoice
          key={l}
          title={l}
          selected={chosen === i}
          multiple={false}
          domain="sleep"
          tabStop={tabStop}
          onTap={() => onChosen(singleToggle(chosen, i))}
        />
      )}
    </RadioGroup>
  );
}

/**
 * Unlike Single it keeps keys, so the order of the options can change without touching the
 * answers. The component holds no state: a tap hands the whole new list to the caller, which puts
 * it in place of the old one.
 */
function Multi({
  options,
  chosen,
  onChosen,
  exclusive,
}: {
  options: readonly Option[];
  chosen: readonly string[];
  onChosen: (keys: string[]) => void;
  exclusive?: ReadonlySet<string>;
}) {
  return (
    <div role="group" style={choiceColumn}>
      {options.map(([key, label]) => (
        <PaperChoice
          key={key}
          title={label}
          selected={chosen.includes(key)}
          multiple
          domain="sleep"
          onTap={() => onChosen(multiToggle(chosen, key, exclusive))}
        />
      ))}
    </div>
  );
}

/**
 * Takes just the fields that change; the screen lays them over the current answers, so a step
 * cannot wipe out what another step has set.
 */
type SetAnswers = (changes: Partial<IntakeAnswers>) => void;

/**
 * Draws the controls of one step and keeps nothing itself: values come from `a`, and changes go
 * back through `set`. That is why an answer is still there when the user steps back and forth,
 * though the controls are built anew.
 */
function StepBody({ step, a, set }: { step: SleepIntakeStep; a: IntakeAnswers; set: SetAnswers }) {
  switch (step) {
    case 'weekday':
      return (
        <VuksTile material="milk">
          <SleepDial
            bedMin={a.weekdayBed}
            wakeMin={a.weekdayWake}
            size={236}
            onChanged={(bed, wake) => set({ weekdayBed: bed, weekdayWake: wake })}
          />
        </VuksTile>
      );
    // Touching this dial also sets weekendSet. From then on `next` leaves the weekend times alone,
    // even if the user goes back and moves the weekday ones.
    case 'weekend':
      return (
        <VuksTile material="milk">
          <SleepDial
            bedMin={a.weekendBed}
            wakeMin={a.weekendWake}
            size={236}
            onChanged={(bed, wake) => set({ weekendBed: bed, weekendWake: wake, weekendSet: true })}
          />
        </VuksTile>
      );
    // The stored value is the position of the label: 30–60 minutes is 2.
    case 'latency':
      return (
        <Single
          label={questions[step][1]}
          labels={['До 15 минут', '15–30 минут', '30–60 минут', 'Больше часа']}
          chosen={a.latency}
          onChosen={(latency) => set({ latency })}
        />
      );
    case 'night':
      return (
        <Multi
          options={nightOptions}
          chosen={a.night}
          exclusive={nightExclusive}
          onChosen={(night) => set({ night })}
        />
      );
    // The note needs both answers: position 2 or 3 for the nights, which is three or more a week,
    // and position 2 for how long, which is over three months. Two nights a week is position 1 and
    // shows no note, however long it has lasted; an unanswered row counts as 0.
    case 'frequency':
      return (
        <>
          <VuksTile material="milk">
            <div style={{ display: 'flex', flexDirection: 'column', gap: space(16) }}>
              <LevelRow
                title="Ночей в неделю"
                labels={['0–1', '2', '3–4', '5–7']}
                selected={a.badNights}
                onChanged={(badNights) => set({ badNights })}
                kind="plain"
                domain="sleep"
              />
              <LevelRow
                title="Как давно"
                labels={['Меньше месяца', '1–3 месяца', 'Больше 3']}
                descriptions={['', '', 'больше трёх месяцев']}
                selected={a.badSince}
                onChanged={(badSince) => set({ badSince })}
                kind="plain"
                domain="sleep"
              />
            </div>
          </VuksTile>
          {(a.badNights ?? 0) >= 2 && a.badSince === 2 ? (
            <div style={{ marginTop: space(12) }}>
              <SunkNote
                icon="info"
                text="3 и больше плохих ночей в неделю дольше 3 месяцев похоже на хроническую бессонницу. Это лечится — в «Моём режиме» подскажем, с чего начать."
              />
            </div>
          ) : null}
        </>
      );
    // Position 3 is the last label, falling asleep in meetings or at the wheel, and it brings up
    // the driving warning at once. The check depends on the order of the labels.
    case 'daytime':
      return (
        <>
          <Single
            label={questions[step][1]}
            labels={['Почти никогда', 'После обеда', 'Часто', 'Засыпаю на встречах или за рулём']}
            chosen={a.daytime}
            onChosen={(daytime) => set({ daytime })}
          />
          {a.daytime === 3 ? (
            <div style={{ marginTop: space(4) }}>
              <SunkNote
                icon="alert"
                text="Не садись за руль {сонным|сонной} — это опасно. Обсуди дневную сонливость с врачом."
              />
            </div>
          ) : null}
        </>
      );
    case 'breathing':
      return (
        <Multi
          options={breathingOptions}
          chosen={a.breathing}
          exclusive={breathingExclusive}
          onChosen={(breathing) => set({ breathing })}
        />
      );
    // The shift row can hand back null when its level is cleared. Shift work has no unanswered
    // state here, so null is stored as 0, the label for no shifts.
    case 'obstacles':
      return (
        <>
          <Multi
            options={obstacleOptions}
            chosen={a.obstacles}
            onChosen={(obstacles) => set({ obstacles })}
          />
          <div style={{ marginTop: space(8) }}>
            <VuksTile material="milk">
              <LevelRow
                title="Сменный график"
                hint="при постоянных сменах будни и выходные не делим"
                labels={['Нет', 'Иногда', 'Постоянно']}
                selected={a.shiftWork}
                onChanged={(v) => set({ shiftWork: v ?? 0 })}
                kind="plain"
                domain="sleep"
              />
            </VuksTile>
          </div>
        </>
      );
    case 'goals':
      return <Multi options={goalOptions} chosen={a.goals} onChosen={(goals) => set({ goals })} />;
  }
}

/**
 * The frame shared by the steps: texts are looked up by the step, and the controls come in as
 * children, so StepBody knows nothing of headings.
 */
function Question({ step, children }: { step: SleepIntakeStep; children: ReactNode }) {
  const { prose } = useProse();
  const [eyebrow, question, hint] = questions[step];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
      <CapsLabel text={eyebrow} />
      <h1
        style={{
          ...textStyle('displayLarge'),
          fontSize: typeSize(32),
          margin: 0,
          color: vuksVar('ink'),
        }}
      >
        {prose(question)}
      </h1>
      <p style={{ margin: spaces(0, 0, 12), fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
        {prose(hint)}
      </p>
      {children}
    </div>
  );
}

/** Watches the plan only until the answers are filled from it, or there is none to fill from. */
function PrefillWatch({
  onPlan,
  onDecided,
}: {
  onPlan: (answers: Readonly<Record<string, unknown>>) => void;
  onDecided: () => void;
}) {
  // The plan is read here and not in the screen, because the screen removes this component once
  // `decided` is set. After that a newer plan, such as the one made by the save itself, cannot
  // overwrite the answers.
  const read = useAtomValue(sleepPlanProvider);
  const done = useRef(false);
  useEffect(() => {
    // The callbacks are new functions on each render of the screen, so the effect can run again
    // before this component is removed. The ref keeps the answers from being filled a second time
    // over what the user has changed.
    if (done.current) return;
    // A value at hand is enough, whatever the status beside it. An empty value means there is no
    // plan: the starting answers stay, but the matter is still decided.
    if (read.hasValue) {
      done.current = true;
      if (read.value) onPlan(read.value.answers);
      onDecided();
    } else if (read.status === 'error') {
      done.current = true;
      onDecided();
    }
  }, [read, onPlan, onDecided]);
  return null;
}

/** What is told of the answers held on the phone, before when they go. */
const planHeld = 'Ответы сохранены на телефоне — соберём режим';

/**
 * `index` picks the step, the step picks the texts and controls, and the controls write into
 * `answers`, which lives here for the whole questionnaire. Nothing is sent between steps: `next`
 * moves the index until 'goals', where it calls `save` instead.
 */
export function SleepIntakeScreen() {
  const store = useStore();
  const writes = useAtomValue(sleepWritesProvider.notifier);
  const consent = useAtomValue(consentPromptProvider.notifier);
  const haptics = useHaptics();
  const colors = useVuksColors();
  const close = useBack('/sleep');
  const [index, setIndex] = useState(0);
  // The direction of the last move, for StepSwitcher. It is set together with the index, so the
  // same render brings the new step and the way it comes in.
  const [forward, setForward] = useState(true);
  const [answers, setAnswers] = useState<IntakeAnswers>(startAnswers);
  const [decided, setDecided] = useState(false);
  // Kept on after the answer: the screen stays busy until the regime's page replaces it.
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Tells code that resumes after an await whether the screen is still mounted. The effect sets it
  // to true again, because React's strict mode runs the cleanup and then the effect once more in
  // development, which would otherwise leave it false.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // The index stays within the list, as `next` stops at 'goals' and `back` at 0; the fallback
  // gives the type a step where the lookup could be undefined.
  const step = intakeSteps[index] ?? 'weekday';
  // Built on the latest answers and not on those of this render, so two changes made before the
  // next render are both kept.
  const set: SetAnswers = (changes) => setAnswers((a) => ({ ...a, ...changes }));

  // There are three ways out: a finished plan leads to its page, held answers lead back to the
  // sleep page, and anything else stays here with an error. The first two return with `saving`
  // still on.
  const save = async () => {
    setSaving(true);
    setError(null);
    const result = await writes.savePlan(answersMap(answers));
    // The user may have left while the answers were being sent; without this check the result
    // would pull them from wherever they are now to a sleep page.
    if (!live.current) return;
    // A done outcome without a plan is not enough to open the plan's page. It falls through to the
    // failure branch, where the general server failure stands in for the missing one.
    if (result.outcome === 'done' && result.value) {
      await goAppRoute(store, '/sleep/plan');
      const text = sleepPlanPushText(result.value);
      // Asked once the plan's page has been opened, so the question about notifications does not
      // come up over the questionnaire. A plan that yields no text brings no question.
      if (text) askPushSoon(store, 'sleep', text);
      return;
    }
    // Held is not treated as a failure: no error is shown, and the toast's wording takes the
    // current resource status into account.
    if (result.outcome === 'held') {
      // The service makes the plan: it comes with the answers once they are sent.
      showFoodToast(sleepHeldNote(store.get(resourceStatusProvider), planHeld));
      await goAppRoute(store, '/sleep');
      return;
    }
    const failure = result.failure ?? ApiFailure.server;
    // Missing consent opens its prompt and still goes on to the error below, so the questionnaire
    // shows why nothing was sent if the prompt is dismissed.
    if (failure.code === 'consent_required') consent.ask();
    // Not every device offers the medium impact; the selection click takes its place.
    (haptics.mediumImpact ?? haptics.selectionClick)();
    // This is the one path that frees the button again, with the answers untouched, so the same
    // tap can repeat the sending.
    setSaving(false);
    setError(
      failure.isNetwork
        ? 'Нет связи с сервером. Ответы остались здесь — попробуй ещё раз.'
        : failure.explanation,
    );
  };

  // Moves one step on, or sends the answers at 'goals'. The button calls it only while `enabled`
  // holds, so the step's answer is not checked again here.
  const next = () => {
    if (step === 'goals') {
      void save();
      return;
    }
    // The weekend dial opens with times guessed from the weekday ones. The guess is made anew on
    // each pass through this step until the user moves the weekend dial. It is set in the same tap
    // as the index, so the dial's first render already has it.
    if (step === 'weekday' && !answers.weekendSet) {
      const [bed, wake] = weekendGuess(answers.weekdayBed, answers.weekdayWake);
      set({ weekendBed: bed, weekendWake: wake });
    }
    haptics.selectionClick();
    setForward(true);
    setIndex(index + 1);
  };
  // On the first step it leaves the questionnaire. Further on it also clears the error, which
  // belongs to a failed sending on the last step and would otherwise stay in the footer under an
  // earlier question.
  const back = () => {
    if (index === 0) {
      close();
      return;
    }
    setForward(false);
    setIndex(index - 1);
    setError(null);
  };

  // `saving` blocks a second tap, so the answers are not sent twice while the first request is on
  // its way.
  const enabled = canContinue(step, answers) && !saving;
  const label = saving ? 'Собираю режим…' : step === 'goals' ? 'Собрать режим' : 'Дальше';
  return (
    <main aria-label="Режим сна" data-testid="sleep-intake" style={{ background: vuksVar('canvas') }}>
      {decided ? null : (
        <PrefillWatch
          onPlan={(stored) => setAnswers(prefillAnswers(stored))}
          onDecided={() => setDecided(true)}
        />
      )}
      <VuksBackdrop style={{ height: '100dvh' }}>
        <div
          style={{
            height: '100dvh',
            display: 'flex',
            flexDirection: 'column',
            position: 'relative',
            paddingTop: topInset,
            boxSizing: 'border-box',
          }}
        >
          <header style={{ display: 'flex', alignItems: 'center', gap: space(8), padding: spaces(8, 16) }}>
            <VuksIconButton
              icon={index === 0 ? 'close' : 'back'}
              label={index === 0 ? 'Закрыть' : 'Назад'}
              tone="milk"
              size={44}
              onTap={back}
            />
            <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
              <PaperDots count={intakeSteps.length} index={index} />
            </div>
            <span
              style={{ width: 44, textAlign: 'right', fontSize: typeSize(11), color: vuksVar('inkSoft') }}
            >{`${index + 1} из ${intakeSteps.length}`}</span>
          </header>
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <StepSwitcher stepKey={step} forward={forward}>
              <div key={step} style={{ height: '100%', overflowY: 'auto' }}>
                <UnderFooter>
                  <div style={{ maxWidth: 480, margin: '0 auto', padding: spaces(12, 16, 140) }}>
                    <Question step={step}>
                      <StepBody step={step} a={answers} set={set} />
                    </Question>
                  </div>
                </UnderFooter>
              </div>
            </StepSwitcher>
          </div>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              padding: `${space(8)} ${space(16)} max(${space(16)}, env(safe-area-inset-bottom))`,
            }}
          >
            <FooterBlur color={colors.canvas}>
              {error ? (
                <div style={{ marginBottom: space(8) }}>
                  <PaperError text={error} />
                </div>
              ) : null}
              <PaperButton
                label={label}
                tone="signal"
                icon={step === 'goals' && !saving ? 'check' : null}
                expand
                onTap={enabled ? next : null}
              />
            </FooterBlur>
          </div>
        </div>
      </VuksBackdrop>
    </main>
  );
}
