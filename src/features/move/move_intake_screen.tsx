// The five questions of the movement area: goals, what the user does, where and with what, health
// limits, and the watch with the resting pulse. It starts from the profile, or from the food
// questionnaire, and ends on "Моя неделя".
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import { useHaptics } from '@/core/device_hooks';
import { typo } from '@/core/format';
import { useShown } from '@/core/service_action';
import { useProse } from '@/core/words';
import { fixedColor } from '@/design/fixed_colors';
import { VuksIcon } from '@/design/icons';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { ChipSet } from '@/design/widgets/chips';
import { LevelRow } from '@/design/widgets/level_row';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { ValueStepper } from '@/design/widgets/value_stepper';
import { foodRecordProvider } from '@/features/food/profile/food_record_provider';
import { failureText } from '@/core/failure_text';
import { SunkNote } from '@/design/widgets/sunk_note';
import { kindOf } from './data/move_kinds';
import { moveProfileProvider } from './data/move_reads';
import { saveMoveProfile } from './data/move_writes';
import {
  canContinue,
  emptyAnswers,
  intakeBody,
  intakeSteps,
  seedFromFood,
  restPlus,
  seedFromProfile,
  toggleGoal,
  type IntakeAnswers,
} from './intake_model';
import { leaveMovePage, replaceMoveRoute } from './move_nav';
import { shortLabel } from './move_texts';
import { MoveHint, smallText } from './widgets/move_common';
import { radius, space, spaces } from '@/design/spacing';
import { topInset } from '@/core/top_inset';
import { healthStoreName } from './data/health_link_state';

/**
 * Each entry is the id kept in the answers and sent in the profile body, then the title and
 * subtitle shown. Wording can change freely; a changed id would no longer match goals already
 * stored.
 */
const goalOptions = [
  ['health', 'Здоровье и энергия', 'Двигаться достаточно, по нормам ВОЗ'],
  ['lose', 'Похудеть', 'Шаги и минуты в помощь плану питания'],
  ['strength', 'Сила и мышцы', 'Программа в зале и рост рабочих весов'],
  ['endurance', 'Выносливость', 'Бег, велосипед, плавание'],
  ['flexibility', 'Гибкость и спина', 'Растяжка, йога, мобилити'],
  ['less_sitting', 'Меньше сидеть', 'Шаги и разминки в течение дня'],
  ['event', 'Подготовиться к событию', 'Забег, поход, сезон'],
] as const;
/**
 * Ids of the kinds offered as chips, in display order; their labels come from kindOf. A stored
 * kind absent from this list has no chip but still gets its times row, because those rows follow
 * the answers and not this list.
 */
const kindChips = [
  'gym',
  'football',
  'run',
  'yoga',
  'walk',
  'bike',
  'swim',
  'stretch',
  'dance',
  'tennis',
  'padel',
  'martial',
  'home',
  'pilates',
];
/**
 * The index is the stored number of times a week, so 0 is "реже" and 4 is "4+". Reordering or
 * inserting a label would change the meaning of saved answers.
 */
const timesLevels = ['реже', '1', '2', '3', '4+'];
/**
 * The values are stored, the labels shown. "gym" must keep its spelling, since both seeds put that
 * value in when the gym is among the kinds.
 */
const places = [
  { value: 'gym', label: 'Зал' },
  { value: 'home', label: 'Дома' },
  { value: 'outdoor', label: 'Улица' },
  { value: 'pool', label: 'Бассейн' },
  { value: 'studio', label: 'Студия или секция' },
];
const equipment = [
  { value: 'mat', label: 'Коврик' },
  { value: 'dumbbells', label: 'Гантели' },
  { value: 'bands', label: 'Резинки' },
  { value: 'pullup_bar', label: 'Турник' },
  { value: 'kettlebell', label: 'Гиря' },
  { value: 'bench', label: 'Скамья' },
];
/**
 * Some ids carry behaviour beyond being stored: "joints" opens the questions about where and when
 * it hurts and lets those answers into the body, while "heart", "chest_pain" and "dizziness" bring
 * up the hint about seeing a doctor.
 */
const healthFlags = [
  ['heart', 'Врач говорил о болезни сердца или давлении'],
  ['chest_pain', 'Боль или давление в груди при нагрузке'],
  ['dizziness', 'Головокружение или обмороки'],
  ['joints', 'Болят суставы или спина при движении'],
  ['chronic', 'Диабет, астма или другая хроническая болезнь'],
  ['surgery', 'Операция или травма за последние полгода'],
] as const;
/**
 * These labels appear twice: on the chips and, joined by commas, in the note under them.
 */
const jointOptions = [
  { value: 'knee', label: 'Колени' },
  { value: 'back', label: 'Поясница' },
  { value: 'shoulder', label: 'Плечи' },
  { value: 'neck', label: 'Шея' },
  { value: 'wrist', label: 'Запястья' },
  { value: 'hip', label: 'Тазобедренные' },
  { value: 'ankle', label: 'Голеностоп' },
];

/**
 * Owns the step and the answers for the whole questionnaire; Question gets them as props and
 * reports changes through set. Nothing is written until the last step, so going back keeps what
 * was chosen, while leaving the screen early drops it.
 */
export function MoveIntakeScreen() {
  const store = useStore();
  const shown = useShown();
  const haptics = useHaptics();
  const profileRead = useAtomValue(moveProfileProvider);
  const [step, setStep] = useState(0);
  const [a, setA] = useState<IntakeAnswers>(emptyAnswers);
  // Guards the seeding below so it happens once. A later update of the profile read then leaves
  // the user's answers alone.
  const [seeded, setSeeded] = useState(false);
  // Kept on after the answer: the screen stays busy until the week's page replaces it.
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // State is set during render on purpose: React renders again at once, before drawing the steps
  // with empty answers, which an effect would let appear first. Setting seeded in the same pass is
  // what stops this from looping. Until the profile read has a value, the screen works from the
  // empty answers.
  if (!seeded && profileRead.hasValue) {
    setSeeded(true);
    const p = profileRead.value ?? null;
    if (p) setA(seedFromProfile(p));
    else {
      // Read once, as it stands: the questionnaire does not wait for the food record.
      const food = store.get(foodRecordProvider).value?.answers;
      // Reached when the read succeeded but there is no profile. Only the day, sessions and sports
      // of the food answers matter; with no food record yet, the seed is the empty answers.
      setA(seedFromFood(food ? { day: food.day, sessions: food.sessions, sports: food.sports } : undefined));
    }
  }
  // Merges into the latest answers and not those of this render, so two changes to different
  // fields made before a redraw both survive.
  const set = (changes: Partial<IntakeAnswers>) => setA((old) => ({ ...old, ...changes }));
  // The step stays between 0 and 4, because next saves on the last step and back leaves on the
  // first; the fallback satisfies the type of an indexed read. The result is also the key of the
  // main element, so a new step mounts a fresh scroll area that starts at the top.
  const current = intakeSteps[step] ?? 'goals';
  const last = step === intakeSteps.length - 1;

  // Writes the answers, then replaces the questionnaire with the week's page. The busy state is
  // cleared only on failure, which also leaves the answers in place, so pressing the button again
  // sends them anew.
  const save = async () => {
    // Read from the store at the moment of saving, because the body carries over parts of the
    // profile that the questions don't cover: extra health keys, the doctor's permission, blocked
    // exercises and targets.
    const profile = store.get(moveProfileProvider).value ?? null;
    setSaving(true);
    setError(null);
    try {
      // A profile that was never onboarded is passed as null in the last argument, the same as
      // having none, yet intakeBody still receives it and keeps its targets and health keys.
      await saveMoveProfile(store, intakeBody(a, profile), profile?.onboarded ? profile : null);
      // The user may have left during the save, and must not be pulled from another page to the
      // week. The navigation is awaited inside the try, so its failure is shown like that of the
      // save.
      if (shown.current) await replaceMoveRoute(store, '/move/week');
    } catch (e) {
      // Once the screen is gone there is nobody to show the error to, so the state is left as it
      // is.
      if (!shown.current) return;
      setSaving(false);
      setError(failureText(e));
    }
  };
  // The one button serves both purposes: it advances, and on the last step it saves. The save's
  // promise can be dropped because save handles a failed write itself.
  const next = () => {
    if (last) {
      void save();
      return;
    }
    haptics.selectionClick();
    // Counts from the step of this render, so two taps handled before a redraw advance by one step
    // and not two.
    setStep(step + 1);
  };
  // On the first step there is nothing to go back to, so the same button, drawn there as a cross,
  // leaves the questionnaire.
  const back = () => {
    if (step > 0) setStep(step - 1);
    else void leaveMovePage(store);
  };
  // Blocks the button while a step lacks its answer and also while saving, which keeps a second
  // tap from sending the profile twice. The button receives null in place of its handler then.
  const ok = canContinue(current, a) && !saving;
  return (
    <div
      data-testid="move-intake"
      style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: vuksVar('canvas') }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: space(12),
          padding: `calc(${topInset} + ${space(12)}) ${space(16)} ${space(8)}`,
        }}
      >
        <VuksIconButton
          icon={step === 0 ? 'close' : 'back'}
          label={step === 0 ? 'Закрыть' : 'Назад'}
          tone="milk"
          size={44}
          onTap={back}
        />
        <div aria-hidden style={{ flex: 1, display: 'flex', justifyContent: 'center', gap: space(6) }}>
          {intakeSteps.map((s, i) => (
            <span
              key={s}
              style={{
                width: i === step ? 22 : 8,
                height: 8,
                borderRadius: radius(4),
                background: i <= step ? vuksVar('ink') : vuksVar('line'),
                transition: 'width 200ms',
              }}
            />
          ))}
        </div>
        <span style={{ ...textStyle('label'), color: vuksVar('inkSoft') }}>{`${step + 1} из 5`}</span>
      </div>
      <main
        key={current}
        aria-label="Анкета движения"
        style={{ flex: 1, overflowY: 'auto', padding: spaces(8, 16, 140) }}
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
          <Question step={current} a={a} set={set} />
        </div>
      </main>
      <div
        style={{
          position: 'sticky',
          bottom: 0,
          padding: `${space(12)} ${space(16)} calc(env(safe-area-inset-bottom) + ${space(16)})`,
          background: vuksVar('canvas'),
          display: 'flex',
          flexDirection: 'column',
          gap: space(8),
        }}
      >
        {error ? (
          <p role="alert" style={{ ...smallText, margin: 0, color: vuksVar('danger') }}>
            {typo(error)}
          </p>
        ) : null}
        <PaperButton
          label={saving ? 'Собираю неделю…' : last ? 'Собрать мою неделю' : 'Дальше'}
          icon={last && !saving ? 'check' : null}
          tone="signal"
          expand
          onTap={ok ? next : null}
        />
      </div>
    </div>
  );
}

/**
 * The heading block each step opens with. Only the lead passes through prose; kicker and title are
 * drawn exactly as given, so they need wording that suits every user.
 */
function Head({ kicker, title, lead }: { kicker: string; title: string; lead: string }) {
  const { prose } = useProse();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(6), marginBottom: space(4) }}>
      <span style={{ ...textStyle('caps'), textTransform: 'uppercase', color: vuksVar('inkSoft') }}>
        {kicker}
      </span>
      <h1 style={{ ...textStyle('displayLarge'), margin: 0, color: vuksVar('ink') }}>{title}</h1>
      <p style={{ ...textStyle('body'), margin: 0, color: vuksVar('inkSoft') }}>{prose(lead)}</p>
    </div>
  );
}

/**
 * One option as a full-width row. It keeps no state: whether a tap adds, removes or replaces is up
 * to the caller's onTap, and the row redraws from selected.
 */
function Choice({
  title,
  subtitle,
  selected,
  multi,
  onTap,
}: {
  title: string;
  subtitle?: string;
  selected: boolean;
  /**
   * Changes only the shape of the mark, a rounded square for several answers or a circle for a
   * single one. It does not enforce a single choice.
   */
  multi: boolean;
  onTap: () => void;
}) {
  const { sexedText } = useProse();
  const haptics = useHaptics();
  // Computed once for both the visible title and the accessible label, so a screen reader hears
  // the same wording that is drawn.
  const name = sexedText(title);
  return (
    <Pressable
      onTap={() => {
        haptics.selectionClick();
        onTap();
      }}
      label={subtitle ? `${name}. ${subtitle}` : name}
      selected={selected}
      pressScale={0.98}
    >
      <div
        style={{
          minHeight: 56,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: space(12),
          padding: spaces(10, 16),
          borderRadius: radius(28),
          background: selected ? vuksVar('moveSoft') : vuksVar('milk'),
          border: selected ? `1.5px solid ${vuksVar('moveMain')}` : `1px solid ${vuksVar('line')}`,
          transition: 'background-color 200ms, border-color 200ms',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...textStyle('bodyLarge'), color: vuksVar('ink') }}>{name}</div>
          {subtitle ? <div style={{ ...smallText, color: vuksVar('inkSoft') }}>{typo(subtitle)}</div> : null}
        </div>
        <span
          style={{
            width: 24,
            height: 24,
            flex: 'none',
            boxSizing: 'border-box',
            borderRadius: multi ? radius(7) : radius(12),
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: selected ? vuksVar('moveMain') : 'transparent',
            border: selected ? undefined : `1.5px solid ${vuksVar('lineStrong')}`,
          }}
        >
          {selected ? <VuksIcon name="check" size={16} color={fixedColor('white')} /> : null}
        </span>
      </div>
    </Pressable>
  );
}

/**
 * A visible caption above a chip set. The set is given the same words again as its own label, so
 * the two should be changed together.
 */
const label = (text: string) => (
  <p style={{ ...textStyle('label'), margin: spaces(8, 0, 0), color: vuksVar('inkSoft') }}>{text}</p>
);

/**
 * Draws the question for one step. The switch covers every IntakeStep and has no default, so a
 * step added to intakeSteps needs a case here, and a rule in canContinue if it must be answered.
 */
function Question({
  step,
  a,
  set,
}: {
  step: (typeof intakeSteps)[number];
  a: IntakeAnswers;
  /**
   * Takes only the fields that change; the rest of the answers are kept.
   */
  set: (c: Partial<IntakeAnswers>) => void;
}) {
  // Both hooks stand before the switch because React needs the same hooks on every render,
  // although only the watch step uses their results.
  const store = useStore();
  const profile = useAtomValue(moveProfileProvider).value ?? null;
  switch (step) {
    // A third goal is accepted and pushes out the earliest chosen one, so no option is ever
    // disabled at the limit of two.
    case 'goals':
      return (
        <>
          <Head
            kicker="Движение · цели"
            title="Что для тебя главное?"
            lead="До двух целей. От них зависят подсказки, программа и то, что покажем первым."
          />
          {goalOptions.map(([id, title, subtitle]) => (
            <Choice
              key={id}
              title={title}
              subtitle={subtitle}
              multi
              selected={a.goals.includes(id)}
              onTap={() => set({ goals: toggleGoal(a.goals, id) })}
            />
          ))}
        </>
      );
    // Changing the chips rebuilds the map: kinds still chosen keep their times, a new one starts
    // at 1. With gym at 3, adding yoga gives gym 3 and yoga 1; removing gym and adding it again
    // brings it back at 1. Tapping a level rewrites one entry in place, so the rows keep their
    // order. The level is clamped for display only: a stored 6 shows as "4+" and stays 6 until a
    // level is tapped.
    case 'kinds':
      return (
        <>
          <Head
            kicker="Движение · сейчас"
            title="Чем занимаешься?"
            lead="Можно несколько. Раз в неделю — примерно, это для подсказок."
          />
          {a.kindsFromFood && a.kinds.size > 0 ? (
            <span
              style={{
                ...smallText,
                alignSelf: 'flex-start',
                padding: spaces(4, 12),
                borderRadius: radius(999),
                background: vuksVar('moveSoft'),
                color: vuksVar('moveOnSoft'),
              }}
            >
              Из опроса питания — проверь
            </span>
          ) : null}
          <ChipSet
            options={kindChips.map((k) => ({ value: k, label: shortLabel(kindOf(k).label) }))}
            selected={new Set(a.kinds.keys())}
            onChanged={(s) => set({ kinds: new Map([...s].map((k) => [k, a.kinds.get(k) ?? 1])) })}
            multiple
            domain="move"
            label="Виды занятий"
          />
          {[...a.kinds.entries()].map(([k, times]) => (
            <LevelRow
              key={k}
              title={shortLabel(kindOf(k).label)}
              hint="раз в неделю"
              labels={timesLevels}
              selected={Math.min(4, Math.max(0, times))}
              onChanged={(i) =>
                set({ kinds: new Map([...a.kinds].map(([id, t]) => [id, id === k ? (i ?? 0) : t])) })
              }
              kind="plain"
              domain="move"
            />
          ))}
        </>
      );
    // Both chip sets may stay empty, as this step doesn't hold the user back. Each change replaces
    // the whole list with the new selection.
    case 'places':
      return (
        <>
          <Head
            kicker="Движение · где"
            title="Где и с чем?"
            lead="Нужно для программ и замен: что предлагать, если тренажёр занят или ты в поездке."
          />
          {label('Где')}
          <ChipSet
            options={places}
            selected={new Set(a.places)}
            onChanged={(s) => set({ places: [...s] })}
            multiple
            domain="move"
            label="Где"
          />
          {label('Дома есть')}
          <ChipSet
            options={equipment}
            selected={new Set(a.equipment)}
            onChanged={(s) => set({ equipment: [...s] })}
            multiple
            domain="move"
            label="Дома есть"
          />
        </>
      );
    // Flags and "Ничего из этого" exclude each other: tapping a flag clears the latter, and
    // choosing the latter empties the flags. Removing the last flag leaves neither, and the button
    // stops working until one is given again. Taking off "joints" only hides its questions; the
    // joints and timing stay in the answers and return with the flag, while intakeBody leaves them
    // out as long as it is off.
    case 'health': {
      const joints = a.flags.includes('joints');
      // Three of the six flags count. Joints with a chronic illness show no hint; adding dizziness
      // does. The hint only informs and doesn't stop the user from continuing.
      const serious = a.flags.some((f) => f === 'heart' || f === 'chest_pain' || f === 'dizziness');
      // Filtering the options gives their order, not the order of taps: back and then knee reads
      // "Колени, Поясница". The names are used in the note for pain after load or with no timing
      // chosen; pain during movement or constant pain gets the advice to see a doctor first.
      const names = jointOptions.filter((j) => a.joints.includes(j.value)).map((j) => j.label);
      return (
        <>
          <Head
            kicker="Движение · здоровье"
            title="Есть что-то из этого?"
            lead="Ответы не закрывают раздел. Они меняют нагрузку и упражнения, которые предложим."
          />
          {healthFlags.map(([id, title]) => (
            <Choice
              key={id}
              title={title}
              multi
              selected={a.flags.includes(id)}
              onTap={() =>
                set({
                  flags: a.flags.includes(id) ? a.flags.filter((f) => f !== id) : [...a.flags, id],
                  noneOfThese: false,
                })
              }
            />
          ))}
          <Choice
            title="Ничего из этого"
            multi={false}
            selected={a.noneOfThese}
            onTap={() => set(a.noneOfThese ? { noneOfThese: false } : { noneOfThese: true, flags: [] })}
          />
          {joints ? (
            <>
              {label('Где болит')}
              <ChipSet
                options={jointOptions}
                selected={new Set(a.joints)}
                onChanged={(s) => set({ joints: [...s] })}
                multiple
                domain="move"
                label="Где болит"
              />
              <LevelRow
                title="Когда"
                labels={['После нагрузки', 'Во время', 'Постоянно']}
                selected={a.jointWhen ?? null}
                onChanged={(i) => set({ jointWhen: i ?? undefined })}
                kind="plain"
                domain="move"
              />
              {a.joints.length > 0 ? (
                <SunkNote
                  icon="info"
                  text={
                    a.jointWhen === 1 || a.jointWhen === 2
                      ? 'Боль во время нагрузки — повод сначала показаться врачу или реабилитологу. Пока предложим упражнения без нагрузки на это место.'
                      : `${names.join(', ')}: уберём из программ упражнения с нагрузкой на них. Если начнёт болеть во время упражнений или появится отёк — покажись врачу.`
                  }
                />
              ) : null}
            </>
          ) : null}
          {serious ? (
            <MoveHint
              icon="alert"
              title="Перед интенсивными тренировками покажись врачу"
              text="Пока предложим умеренную нагрузку: ходьбу, лёгкие силовые, растяжку. Когда врач разрешит — сними отметку в «Моей неделе»."
            />
          ) : null}
        </>
      );
    }
    // Nothing here is required. An unknown resting pulse is sent as null, and without a profile
    // the store's hint reads as not connected.
    case 'watch': {
      // Null at the ceiling, which switches plus off. Minus goes down to 40 and from there to
      // unknown, where it is switched off too. The way back is not symmetrical: after 41, 40 and
      // "не знаю", the next plus gives 63.
      const plus = restPlus(a.hrRest);
      return (
        <>
          <Head
            kicker="Движение · часы"
            title="Часы и пульс"
            lead="Шаги, прогулки и тренировки с часов приходят сами. Пульс покоя нужен для зон — его можно не знать."
          />
          <MoveHint
            icon="watch"
            title={healthStoreName}
            text={
              profile?.healthConnected
                ? 'Подключено: шаги и тренировки приходят сами.'
                : 'Подключить можно сейчас или позже — в «Моей неделе» → «Подключения».'
            }
            chips={
              <PaperButton
                label="Подключения"
                tone="sunk"
                compact
                onTap={() => void pushAppRoute(store, '/move/connections')}
              />
            }
          />
          <div style={{ display: 'flex', alignItems: 'center', gap: space(12), padding: spaces(4, 4) }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ ...textStyle('bodyLarge'), color: vuksVar('ink') }}>Пульс покоя</div>
              <div style={{ ...smallText, color: vuksVar('inkSoft') }}>
                {typo('Утром, сразу после пробуждения: удары за 30 секунд × 2')}
              </div>
            </div>
            <ValueStepper
              text={a.hrRest !== undefined ? String(a.hrRest) : 'не знаю'}
              label="Пульс покоя"
              valueWidth={72}
              onMinus={
                a.hrRest !== undefined
                  ? () => set({ hrRest: a.hrRest !== undefined && a.hrRest > 40 ? a.hrRest - 1 : undefined })
                  : null
              }
              onPlus={plus === null ? null : () => set({ hrRest: plus })}
            />
          </div>
          <p style={{ ...smallText, fontSize: typeSize(13), margin: 0, color: vuksVar('inkSoft') }}>
            {typo('Максимум посчитаем по возрасту: 208 − 0,7 × возраст. Свой можно вписать в «Моей неделе».')}
          </p>
        </>
      );
    }
  }
}
