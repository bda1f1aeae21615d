// The controls of the plan part: from the opening page to the computed plan.
import { typo } from '@/core/format';
import { fixedColor, fixedColors } from '@/design/fixed_colors';
import { VuksIcon } from '@/design/icons';
import { useOnAtmosphereShadow } from '@/design/on_color';
import { GlassNotice } from '@/design/scene_tile';
import { typeSize } from '@/design/type_scale';
import { ChipGroup, GlassChip } from '@/design/widgets/chips';
import { VuksRuler } from '@/design/widgets/ruler';
import { decimalOrInt } from '@/features/food/widgets/plan_text';
import { FoodPlanView } from '@/features/food/widgets/food_plan_view';
import type { Profile } from '@/core/auth_models';
import type { FoodAnswers } from '@/features/food/profile/food_answers';
import { type PlanProfile, canLose, defaultGainPace } from '@/features/food/profile/plan_for';
import {
  type FoodPace,
  bodyBuilds,
  conditionText,
  conditions,
  dayActivities,
  dayActivityInfo,
  experienceLabel,
  experiences,
  foodGoalText,
  foodGoals,
  isTrimester,
  paceLabel,
  sessionMinutes,
  sessionsChoices,
  sessionsInfo,
  sportInfo,
  sports,
  trimesterLabel,
  trimesters,
  bodyBuildInfo,
} from '@/features/food/profile/plan_choices';
import type { NutritionPlan } from '@/features/food/profile/plan_record';
import { asksExperience, targetRange } from './food_step';
import {
  AnswerChips,
  Caption,
  Card,
  Choices,
  chipColor,
  choiceTints,
  QuestionsCard,
  setChoices,
  type Update,
} from './intake_controls';
import { buildDescription, paceLine, profileLine, targetCaption, waistLine } from './step_texts';
import { space, spaces } from '@/design/spacing';

/**
 * What every step of the questionnaire receives. A step reads `answers` and reports a change by
 * giving `update` a function from the current answers to new ones; it never edits the answers in
 * place. Building on the function's argument, rather than on the rendered `answers`, keeps two
 * quick changes from overwriting each other.
 */
export interface StepProps {
  readonly answers: FoodAnswers;
  readonly profile: Profile;
  /** The profile with its age, as the plan reads it. */
  readonly body: PlanProfile;
  readonly female: boolean;
  readonly update: Update;
  /** Epoch ms, for the dates of the plan. */
  readonly now: number;
}
/**
 * Rounds to tenths before formatting: 72.46 becomes 724.6, then 725, then 72.5.
 */
const oneDecimal = (v: number) => decimalOrInt(Math.round(v * 10) / 10);
/**
 * Used for the rulers' tick labels, where a fraction would only crowd the scale.
 */
const whole = (v: number) => String(Math.round(v));

/**
 * Icon, title and line of each row. The title doubles as the React key, so no two rows may share
 * one.
 */
const introRows = [
  ['flame', 'Калории на день', 'И коридор, в котором держаться'],
  ['target', 'Белки, жиры, углеводы', 'Под цель и тренировки'],
  ['drop', 'Вода и клетчатка', 'Стаканы и граммы на день'],
  ['clock', 'Окно питания и привычки', 'Во второй части — по желанию'],
] as const;

/**
 * Asks nothing and changes no answer; the closing line is built from the body alone.
 */
export function IntroStep({ body }: StepProps) {
  const shadow = useOnAtmosphereShadow();
  return (
    <>
      <Card>
        {introRows.map(([icon, title, line]) => (
          <div
            key={title}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: space(12),
              padding: spaces(8, 0),
              color: fixedColor('white'),
            }}
          >
            <VuksIcon name={icon} size={24} color={fixedColors.white} />
            <div>
              <div style={{ fontSize: typeSize(17), fontWeight: 500 }}>{title}</div>
              <div style={{ fontSize: typeSize(13), lineHeight: typeSize(17) }}>{typo(line)}</div>
            </div>
          </div>
        ))}
      </Card>
      <div
        style={{
          marginTop: space(8),
          textAlign: 'center',
          fontSize: typeSize(14),
          color: fixedColor('white'),
          textShadow: shadow,
        }}
      >
        {typo(profileLine(body))}
      </div>
    </>
  );
}

/**
 * A single choice: a tap replaces the goal, and tapping the chosen goal again sets the same value
 * instead of clearing it.
 */
export function GoalStep({ answers, profile, update }: StepProps) {
  // Only losing weight depends on the profile. The other goals pass the filter untouched, in the
  // order of `foodGoals`.
  const offered = foodGoals.filter((g) => g !== 'lose' || canLose(profile));
  return (
    <Choices
      label="Цель"
      values={offered}
      title={(g) => foodGoalText[g].label}
      description={(g) => foodGoalText[g].description}
      icon={(g) => foodGoalText[g].icon}
      selected={(g) => answers.goal === g}
      onTap={(goal) => update((a) => a.copyWith({ goal }))}
    />
  );
}

/**
 * The ruler moves in steps of half a kilogram between bounds that depend on both the answers and
 * the profile.
 */
export function TargetStep({ answers, profile, update }: StepProps) {
  const [low, high] = targetRange(answers, profile);
  // With no target yet, the ruler rests on the lower bound. This is only the position shown: the
  // answer stays undefined until the ruler reports a change, although the caption already
  // describes the shown value.
  const value = answers.targetWeight ?? low;
  return (
    <Card>
      <Caption center>Желаемый вес</Caption>
      <VuksRuler
        label="Желаемый вес"
        min={low}
        max={high}
        value={value}
        step={0.5}
        majorEvery={10}
        labelEvery={10}
        spacing={9}
        unit={() => 'кг'}
        format={oneDecimal}
        tickLabel={whole}
        onChanged={(targetWeight) => update((a) => a.copyWith({ targetWeight }))}
      />
      <div style={{ marginTop: space(8) }}>
        <Caption center>{typo(targetCaption(value, profile.weightKg))}</Caption>
      </div>
    </Card>
  );
}

/**
 * The build is optional, so a second tap on the chosen one clears it, and the footer's main button
 * then offers to skip again. The new value is handed to `copyWith` as a function, which lets
 * undefined be set as a value. The comparison uses the updater's own `a`, so it toggles against
 * the latest answers and not against those of the last render.
 */
export function BuildStep({ answers, female, update }: StepProps) {
  return (
    <Choices
      label="Телосложение"
      values={bodyBuilds}
      title={(b) => bodyBuildInfo[b].label}
      description={(b) => typo(buildDescription(b, female))}
      selected={(b) => answers.build === b}
      onTap={(b) => update((a) => a.copyWith({ build: () => (a.build === b ? undefined : b) }))}
    />
  );
}

/**
 * Waist and body fat are both optional. Until they are answered the rulers start at 78 or 90 cm
 * and at 28 or 20 %, by sex, without writing these figures into the answers. The waist caption
 * gets the raw answer, undefined included, so it can tell an unanswered ruler from one set to 78,
 * and the footer's skip label rests on the same difference. The parent owns `knowsFat`, which
 * decides whether the second ruler is drawn.
 */
export function BodyStep({
  answers,
  profile,
  female,
  update,
  knowsFat,
  onKnowsFat,
}: StepProps & { knowsFat: boolean; onKnowsFat: (open: boolean) => void }) {
  return (
    <>
      <Card>
        <Caption center>Обхват талии</Caption>
        <VuksRuler
          label="Обхват талии"
          min={50}
          max={160}
          value={answers.waist ?? (female ? 78 : 90)}
          step={1}
          majorEvery={10}
          labelEvery={10}
          spacing={10}
          unit={() => 'см'}
          onChanged={(waist) => update((a) => a.copyWith({ waist: () => waist }))}
        />
        <div style={{ marginTop: space(8) }}>
          <Caption center>{typo(waistLine(answers.waist, profile.heightCm, female))}</Caption>
        </div>
      </Card>
      {knowsFat ? (
        <Card>
          <Caption center>Процент жира</Caption>
          <VuksRuler
            label="Процент жира"
            min={5}
            max={55}
            value={answers.bodyFat ?? (female ? 28 : 20)}
            step={0.5}
            majorEvery={10}
            labelEvery={10}
            spacing={9}
            unit={() => '% жира'}
            format={oneDecimal}
            tickLabel={whole}
            onChanged={(bodyFat) => update((a) => a.copyWith({ bodyFat: () => bodyFat }))}
          />
        </Card>
      ) : null}
      <div>
        <GlassChip
          label={knowsFat ? 'Не знаю процент жира' : 'Знаю процент жира'}
          selected={false}
          color={chipColor}
          onTap={() => {
            // Closing the ruler has to erase its figure; otherwise a value the user can no longer
            // see would stay in the answers. Opening it writes nothing, so the fat stays undefined
            // until the ruler is moved.
            if (knowsFat) update((a) => a.copyWith({ bodyFat: () => undefined }));
            onKnowsFat(!knowsFat);
          }}
        />
      </div>
    </>
  );
}

/**
 * One answer out of the list; unlike the build, it cannot be cleared by a second tap.
 */
export function DayStep({ answers, update }: StepProps) {
  return (
    <Choices
      label="Обычный день"
      values={dayActivities}
      title={(d) => dayActivityInfo[d].label}
      description={(d) => dayActivityInfo[d].description}
      tint={choiceTints.move}
      selected={(d) => answers.day === d}
      onTap={(day) => update((a) => a.copyWith({ day }))}
    />
  );
}

/**
 * The second question appears on the same card as soon as the first answer makes it meaningful.
 */
export function SportStep({ answers, update }: StepProps) {
  // Both an unanswered question and an explicit 'none' count as not training, so the length of a
  // session is asked only after a real number of sessions is picked.
  const trains = answers.sessions !== undefined && answers.sessions !== 'none';
  return (
    <QuestionsCard>
      <AnswerChips
        title="Тренировок в неделю"
        field="sessions"
        values={sessionsChoices}
        labelOf={(s) => sessionsInfo[s].label}
        answers={answers}
        update={update}
      />
      {trains ? (
        <AnswerChips
          title="Одна тренировка"
          field="minutes"
          values={sessionMinutes}
          labelOf={(m) => `${m} мин`}
          answers={answers}
          update={update}
        />
      ) : null}
    </QuestionsCard>
  );
}

/**
 * Several sports can be marked at once; `setChoices` supplies the selection and the taps for the
 * set in `answers.sports`. The experience question needs two things together: strength among the
 * sports, and `asksExperience` agreeing for these answers. With strength unmarked the card
 * disappears at once.
 */
export function SportTypesStep({ answers, update }: StepProps) {
  return (
    <>
      <Choices
        label="Виды спорта"
        values={sports}
        tint={choiceTints.move}
        title={(s) => sportInfo[s].label}
        description={(s) => sportInfo[s].description}
        icon={(s) => sportInfo[s].icon}
        {...setChoices(answers, update, 'sports')}
      />
      {answers.sports.has('strength') && asksExperience(answers) ? (
        <Card>
          <AnswerChips
            title="Силовыми занимаешься"
            field="experience"
            values={experiences}
            labelOf={(e) => experienceLabel[e]}
            answers={answers}
            update={update}
          />
        </Card>
      ) : null}
    </>
  );
}

/**
 * Label and state of each chip. 'pregnant' is not a value the answers hold: it stands for
 * whichever trimester is stored, and `HealthStep` translates it in both directions.
 */
const motherhood = [
  ['Нет', 'none'],
  ['Беременна', 'pregnant'],
  ['Кормлю грудью', 'breastfeeding'],
] as const;

/**
 * The pregnancy card is drawn for women only, while the conditions are asked of everyone. A tap on
 * the pregnant chip keeps a trimester that is already set, so with the second one chosen it
 * changes nothing; coming from 'none' or 'breastfeeding' it stores 'trimester1', which gives the
 * trimester row a selected chip from the start. The other two chips store their state directly and
 * replace the trimester.
 */
export function HealthStep({ answers, female, update }: StepProps) {
  // True for any trimester. It both lights the pregnant chip and opens the row of trimesters, so
  // the two cannot disagree.
  const pregnant = isTrimester(answers.pregnancy);
  return (
    <>
      {female ? (
        <QuestionsCard>
          <ChipGroup
            title="Беременность и кормление"
            values={motherhood}
            labelOf={([label]) => label}
            isSelected={([, state]) => (state === 'pregnant' ? pregnant : answers.pregnancy === state)}
            onTap={([, state]) =>
              update((a) =>
                a.copyWith({
                  pregnancy:
                    state === 'pregnant' ? (isTrimester(a.pregnancy) ? a.pregnancy : 'trimester1') : state,
                }),
              )
            }
            color={chipColor}
          />
          {pregnant ? (
            <ChipGroup
              title="Триместр"
              values={trimesters}
              labelOf={(t) => trimesterLabel[t]}
              isSelected={(t) => answers.pregnancy === t}
              onTap={(pregnancy) => update((a) => a.copyWith({ pregnancy }))}
              color={chipColor}
            />
          ) : null}
        </QuestionsCard>
      ) : null}
      <Choices
        label="Здоровье"
        values={conditions}
        tint={choiceTints.warm}
        title={(c) => conditionText[c].label}
        description={(c) => conditionText[c].description}
        {...setChoices(answers, update, 'conditions', 'Ничего из этого')}
      />
    </>
  );
}

/**
 * Offers the paces that suit the goal and the conditions, each described by a line computed for
 * this body, these answers and the date in `now`. The recommended pace only carries a badge; it is
 * not selected until the user taps it.
 */
export function PaceStep({ answers, body, update, now }: StepProps) {
  const gain = answers.goal === 'gain';
  const diabetes = answers.conditions.has('diabetes1');
  // The goal is tested before the condition. Gaining therefore gets the slow and fast paces with
  // or without diabetes, and the condition removes the fast pace only for the other goals. With
  // type 1 diabetes, a loss offers slow and moderate, while a gain still offers slow and fast.
  const paces: FoodPace[] = gain
    ? ['slow', 'fast']
    : diabetes
      ? ['slow', 'moderate']
      : ['slow', 'moderate', 'fast'];
  // The recommendation has to be one of the offered paces, or no row would show the badge.
  // 'moderate' is in both lists used when not gaining, but it is missing from the gaining list, so
  // that goal takes its default from the answers: fast for a novice, slow when no level is given.
  const recommended = gain ? defaultGainPace(answers) : 'moderate';
  return (
    <>
      <Choices
        label="Темп"
        values={paces}
        title={(p) => paceLabel(p, answers.goal)}
        description={(p) => typo(paceLine(body, answers, p, now))}
        badge={(p) => (p === recommended ? 'советуем' : undefined)}
        selected={(p) => answers.pace === p}
        onTap={(pace) => update((a) => a.copyWith({ pace }))}
      />
      {diabetes ? (
        <GlassNotice
          icon="info"
          text={typo(
            'При диабете 1 типа быстрый темп не предлагаем: дефицит может потребовать менять дозы. Обсуди план с врачом.',
          )}
        />
      ) : null}
    </>
  );
}

/**
 * Only displays the result and changes no answer. The plan is required here, so the caller must
 * leave this step out while there is none, as `Controls` does.
 */
export function PlanStep({ answers, profile, plan }: StepProps & { plan: NutritionPlan }) {
  return <FoodPlanView plan={plan} answers={answers} profile={profile} />;
}
