// The controls of the habits part: meals and their window, places, habits, obstacles, diet and allergies.
import { hoursMinutes, typo } from '@/core/format';
import { GlassField } from '@/design/widgets/field';
import { TimeStepper } from '@/design/widgets/time_stepper';
import { FoodSummaryView } from '@/features/food/widgets/food_summary_view';
import type { FoodRecord } from '@/features/food/profile/food_record';
import {
  alcoholChoices,
  alcoholLabel,
  allergies,
  allergyLabel,
  dietExtraLabel,
  dietExtras,
  dietText,
  diets,
  eatPlaceText,
  eatPlaces,
  mealPatternLabel,
  mealPatterns,
  obstacleLabel,
  obstacles,
  sweetsChoices,
  sweetsLabel,
  veggiesChoices,
  veggiesLabel,
  waterChoices,
  waterLabel,
} from '@/features/food/profile/habit_choices';
import {
  AnswerChips,
  AnswerSetChips,
  Caption,
  Card,
  Choices,
  choiceTints,
  QuestionsCard,
  setChoices,
} from './intake_controls';
import type { StepProps } from './plan_steps';
import { space } from '@/design/spacing';

/**
 * The two steppers bound each other: the first meal may go no later than 120 minutes before the
 * last, and the last no earlier than 120 after the first. With the first at 720, for example, the
 * last cannot go below 840. `mayLeave` demands the same 120 minutes, so the two places must change
 * together. Times are minutes of the day, within 300 to 1425 overall.
 */
export function MealsStep({ answers, update }: StepProps) {
  // Stored times in the wrong order would give a negative length; the caption then shows zero.
  const window = Math.max(answers.lastMeal - answers.firstMeal, 0);
  return (
    <>
      <Card>
        <AnswerChips
          title="Приёмов в день"
          field="meals"
          values={mealPatterns}
          labelOf={(m) => mealPatternLabel[m]}
          answers={answers}
          update={update}
        />
      </Card>
      <Card>
        <TimeStepper
          label="Первый приём"
          value={answers.firstMeal}
          min={300}
          max={answers.lastMeal - 120}
          step={15}
          onChanged={(firstMeal) => update((a) => a.copyWith({ firstMeal }))}
        />
        <div style={{ height: 12 }} />
        <TimeStepper
          label="Последний приём"
          value={answers.lastMeal}
          min={answers.firstMeal + 120}
          max={1425}
          step={15}
          onChanged={(lastMeal) => update((a) => a.copyWith({ lastMeal }))}
        />
        <div style={{ marginTop: space(16) }}>
          <Caption>{typo(`Окно питания — ${hoursMinutes(window)}`)}</Caption>
        </div>
      </Card>
    </>
  );
}

/**
 * The sex affects only the wording, not the stored values. No label for an empty choice is passed
 * to `setChoices`, because `mayLeave` requires at least one place here.
 */
export function PlacesStep({ answers, female, update }: StepProps) {
  return (
    <Choices
      label="Где обычно ешь"
      values={eatPlaces}
      title={(p) => eatPlaceText(p, female).label}
      description={(p) => eatPlaceText(p, female).description}
      icon={(p) => eatPlaceText(p, female).icon}
      {...setChoices(answers, update, 'places')}
    />
  );
}

/**
 * Each question holds a single value, and tapping a selected chip writes the same value again, so
 * an answer can be changed here but not cleared. `mayLeave` keeps the person on this step until
 * all four are given.
 */
export function HabitsStep({ answers, update }: StepProps) {
  return (
    <QuestionsCard>
      <AnswerChips
        title="Овощи и фрукты в день"
        field="veggies"
        values={veggiesChoices}
        labelOf={(v) => veggiesLabel[v]}
        answers={answers}
        update={update}
      />
      <AnswerChips
        title="Сладкое и сладкие напитки"
        field="sweets"
        values={sweetsChoices}
        labelOf={(v) => sweetsLabel[v]}
        answers={answers}
        update={update}
      />
      <AnswerChips
        title="Вода"
        field="water"
        values={waterChoices}
        labelOf={(v) => waterLabel[v]}
        answers={answers}
        update={update}
      />
      <AnswerChips
        title="Алкоголь"
        field="alcohol"
        values={alcoholChoices}
        labelOf={(v) => alcoholLabel[v]}
        answers={answers}
        update={update}
      />
    </QuestionsCard>
  );
}

/**
 * The extra label adds a last entry that stands for the empty set: tapping it clears all marks,
 * and it appears selected whenever none is left. An untouched empty set therefore looks the same
 * as a deliberate "nothing", and the step can be left either way.
 */
export function ObstaclesStep({ answers, update }: StepProps) {
  return (
    <Choices
      label="Что мешает"
      values={obstacles}
      tint={choiceTints.mind}
      title={(o) => obstacleLabel[o]}
      {...setChoices(answers, update, 'obstacles', 'Ничего такого')}
    />
  );
}

/**
 * The diet is one value, so `selected` and `onTap` are written out instead of coming from
 * `setChoices`, which works on sets. Without `multiple` the list acts as a radio group. The extras
 * below toggle freely and do not count towards leaving the step; only the diet does.
 */
export function DietStep({ answers, update }: StepProps) {
  return (
    <>
      <Choices
        label="Как ты питаешься"
        values={diets}
        title={(d) => dietText[d].label}
        description={(d) => dietText[d].description}
        selected={(d) => answers.diet === d}
        onTap={(diet) => update((a) => a.copyWith({ diet }))}
      />
      <Card>
        <AnswerSetChips
          title="Ещё"
          field="dietExtras"
          values={dietExtras}
          labelOf={(d) => dietExtraLabel[d]}
          answers={answers}
          update={update}
        />
      </Card>
    </>
  );
}

/**
 * The free text shown in the field belongs to the caller and arrives through `other`, separately
 * from the answers. A caller has to store what `onOther` reports and pass it back, or the field's
 * value will not follow the typing.
 */
export function AllergiesStep({
  answers,
  update,
  other,
  onOther,
}: StepProps & { other: string; onOther: (text: string) => void }) {
  return (
    <QuestionsCard>
      <AnswerSetChips
        title="Отметь, что нельзя"
        field="allergies"
        values={allergies}
        labelOf={(x) => allergyLabel[x]}
        answers={answers}
        update={update}
      />
      <GlassField
        label="Другое"
        hint="Например, киви"
        value={other}
        maxLength={80}
        capitalization="none"
        onChanged={(text) => {
          // Both writes are needed: this one feeds the text shown in the field, the next one the
          // answer itself.
          onOther(text);
          // Stored exactly as typed, since trimming on each key press would swallow a space
          // between two words. `toJson` drops the outer spaces later.
          update((a) => a.copyWith({ allergyOther: text }));
        }}
      />
    </QuestionsCard>
  );
}

/**
 * The record may be undefined; the summary then gets empty meal and habit lists and still shows
 * the answers.
 */
export function HabitsSummaryStep({ answers, record }: StepProps & { record: FoodRecord | undefined }) {
  return <FoodSummaryView answers={answers} meals={record?.meals ?? []} habits={record?.habits ?? []} />;
}
