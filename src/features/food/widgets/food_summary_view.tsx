// The meal window with the day's meals and the habits to work on for two weeks, over the footage.
import { useAtomValue } from 'jotai';
import { grouped, sexed, typo } from '@/core/format';
import { femaleProvider } from '@/core/providers';
import { fixedColor, fixedColors } from '@/design/fixed_colors';
import { VuksColors } from '@/design/theme';
import { VuksDomain } from '@/design/domain';
import { VuksIcon } from '@/design/icons';
import { onColorShadows, textShadowCss, useOnAtmosphereShadow } from '@/design/on_color';
import { TintTones } from '@/design/tint';
import { TintSurface } from '@/design/tint_surface';
import { typeSize, typeTracking } from '@/design/type_scale';
import type { FoodAnswers } from '@/features/food/profile/food_answers';
import type { FocusHabit } from '@/features/food/profile/food_record';
import { clock } from '@/features/food/profile/food_wire';
import type { MealSlot } from '@/features/food/profile/plan_record';
import { PlanBlock, PlanHead } from './plan_block';
import { windowLine } from './plan_text';
import { space, spaces } from '@/design/spacing';

/**
 * Built once when the module loads, from the day palette, so the cards keep these tones whatever
 * theme is active. The white text and its shadow in `HabitCard` rely on that.
 */
const habitTones = TintTones.domain(VuksDomain.colorsOf('food', VuksColors.day), { strength: 0.5 });

/**
 * One meal of the day. `slot.minute` counts from midnight, like the window's ends, and goes
 * through the same `clock` formatter. The fixed 64 px time column with tabular digits makes the
 * titles start at one edge whatever the hour.
 */
function MealRow({ slot }: { slot: MealSlot }) {
  // Baseline alignment matters because the time and title are set at 15 and the calories at 14;
  // centring would leave the words on slightly different lines.
  return (
    <div
      style={{ display: 'flex', alignItems: 'baseline', padding: spaces(6, 0), color: fixedColor('white') }}
    >
      <span
        style={{
          width: 64,
          flex: 'none',
          fontSize: typeSize(15),
          fontWeight: 500,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {clock(slot.minute)}
      </span>
      <span style={{ flex: 1, minWidth: 0, fontSize: typeSize(15) }}>{slot.title}</span>
      <span style={{ fontSize: typeSize(14), whiteSpace: 'nowrap' }}>{grouped(slot.kcal)} ккал</span>
    </div>
  );
}

/**
 * One habit over the tinted surface. The text is first resolved for the reader's sex and then
 * given its typography, so the spacing rules work on the final wording; the title is printed as it
 * is.
 */
function HabitCard({ habit, female }: { habit: FocusHabit; female: boolean }) {
  // Derived from the shade of the same tones the surface is painted with. If the card's tones
  // change, this source has to change with them, or the shadow no longer matches its background.
  const shadow = textShadowCss(onColorShadows(habitTones.shade));
  return (
    <TintSurface tones={habitTones} radius={40} style={{ padding: spaces(16, 18, 16, 16) }}>
      <div style={{ display: 'flex', gap: space(12), color: fixedColor('white'), textShadow: shadow }}>
        <VuksIcon
          name={habit.icon}
          size={24}
          color={fixedColors.white}
          style={{ marginTop: space(1), flex: 'none' }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: typeSize(17), fontWeight: 500, lineHeight: typeSize(22) }}>
            {habit.title}
          </div>
          <div style={{ marginTop: space(2), fontSize: typeSize(13), lineHeight: typeSize(17) }}>
            {typo(sexed(habit.text, female))}
          </div>
        </div>
      </div>
    </TintSurface>
  );
}

/**
 * The lists are drawn in the order given, with no sorting here, so the caller must pass the meals
 * already in the order of the day.
 */
export interface FoodSummaryViewProps {
  /**
   * Read for the first and last meal, which feed both the block's head and the line below the
   * meals.
   */
  readonly answers: FoodAnswers;
  readonly meals: readonly MealSlot[];
  readonly habits: readonly FocusHabit[];
}

/**
 * Joins the window's bounds, the meals and the habits in one column. List keys combine title and
 * index, so two meals with the same title still get distinct keys. Empty lists are allowed: the
 * window block keeps its head and closing line, and the habits heading stays with nothing under
 * it.
 */
export function FoodSummaryView({ answers, meals, habits }: FoodSummaryViewProps) {
  // Read once here and passed down, so the cards themselves need no access to the store.
  const female = useAtomValue(femaleProvider);
  // For the habits heading, which stands between the blocks directly on the footage.
  const shadow = useOnAtmosphereShadow();
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="food-summary-view">
      <PlanBlock>
        <PlanHead
          icon="clock"
          caption={`Окно питания · ${clock(answers.firstMeal)}–${clock(answers.lastMeal)}`}
        />
        <div style={{ marginTop: space(8) }}>
          {meals.map((slot, i) => (
            <MealRow key={`${slot.title}-${i}`} slot={slot} />
          ))}
        </div>
        <div
          style={{
            marginTop: space(4),
            fontSize: typeSize(13),
            lineHeight: typeSize(17),
            color: fixedColor('white'),
          }}
        >
          {windowLine(answers.firstMeal, answers.lastMeal)}
        </div>
      </PlanBlock>
      <div
        style={{
          marginTop: space(16),
          marginBottom: space(8),
          fontSize: typeSize(11),
          fontWeight: 500,
          letterSpacing: typeTracking(11, 0.9),
          color: fixedColor('white'),
          textShadow: shadow,
        }}
      >
        ПРИВЫЧКИ НА ДВЕ НЕДЕЛИ
      </div>
      {habits.map((habit, i) => (
        <div key={`${habit.title}-${i}`} style={{ marginBottom: space(8) }}>
          <HabitCard habit={habit} female={female} />
        </div>
      ))}
    </div>
  );
}
