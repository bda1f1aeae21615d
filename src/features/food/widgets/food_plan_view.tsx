// The plan over the questionnaire's footage: macros with their shares, water and fibre, the forecast,
// the notes, and how it was computed.
import { useAtomValue } from 'jotai';
import { typo } from '@/core/format';
import { clockProvider } from '@/core/providers';
import type { Profile } from '@/core/auth_models';
import { fixedColor, fixedColors } from '@/design/fixed_colors';
import { GlassNotice } from '@/design/scene_tile';
import { VuksIcon } from '@/design/icons';
import { useOnAtmosphereShadow } from '@/design/on_color';
import { typeSize } from '@/design/type_scale';
import type { FoodAnswers } from '@/features/food/profile/food_answers';
import type { NutritionPlan } from '@/features/food/profile/plan_record';
import { BigFigure, PlanBlock, PlanHead } from './plan_block';
import { PlanMath } from './plan_math';
import { planNoteText } from './plan_note_texts';
import { energyShares, forecastOf, sharesLine, waterStat, type Stat } from './plan_text';
import { ShareBar } from './share_bar';
import { space } from '@/design/spacing';

/**
 * One column of the macro row. `String(grams)` neither rounds nor groups, so the figure shows
 * exactly the number held in the plan; a fractional gram would appear with a point rather than a
 * comma.
 */
function Macro({ grams, name }: { grams: number; name: string }) {
  // Equal flex with a zero minimum width keeps the three columns at a third of the row each, even
  // when a figure such as 201 is wider than its neighbour 59.
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <BigFigure value={String(grams)} unit="г" />
      <div style={{ fontSize: typeSize(13), color: fixedColor('white') }}>{name}</div>
    </div>
  );
}

/**
 * A tile for a ready-made `Stat`: value and unit are printed as given, while the caption gets its
 * typography here, so callers pass it raw.
 */
function SmallStat({ icon, stat }: { icon: string; stat: Stat }) {
  // `fill` makes the two tiles split the row evenly and take the same height, since the fibre
  // caption may wrap to more lines than the water one.
  return (
    <PlanBlock fill>
      <VuksIcon name={icon} size={24} color={fixedColors.white} />
      <div style={{ marginTop: space(12) }}>
        <BigFigure value={stat.value} unit={stat.unit} />
      </div>
      <div
        style={{
          marginTop: space(2),
          fontSize: typeSize(13),
          lineHeight: typeSize(17),
          color: fixedColor('white'),
        }}
      >
        {typo(stat.caption)}
      </div>
    </PlanBlock>
  );
}

/**
 * The plan and the answers must belong together: the forecast pairs the target weight from the
 * answers with the date from the plan, so a stale pair would promise one target by another's date.
 */
export interface FoodPlanViewProps {
  readonly plan: NutritionPlan;
  readonly answers: FoodAnswers;
  /**
   * Supplies just the current weight, which the forecast shows for a recomposition.
   */
  readonly profile: Profile;
}

/**
 * Lays out the plan from top to bottom without recomputing it; the texts come from the functions
 * in `plan_text`. The notes are a set, so each note can serve as its own React key and the notices
 * follow the set's insertion order.
 */
export function FoodPlanView({ plan, answers, profile }: FoodPlanViewProps) {
  // Taken from the clock provider rather than the system clock, so a replaced clock also governs
  // how the forecast writes its date.
  const now = new Date(useAtomValue(clockProvider).now());
  // Needed for the closing line about the doctor, which lies straight on the footage with no block
  // behind it.
  const shadow = useOnAtmosphereShadow();
  // Computed once because the icon, the figure and the caption of the forecast block must come
  // from the same case.
  const forecast = forecastOf(plan, answers, profile.weightKg, now);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }} data-testid="food-plan-view">
      <PlanBlock>
        <PlanHead icon="flame" caption="БЖУ на день" />
        <div style={{ marginTop: space(16), display: 'flex', gap: space(8) }}>
          <Macro grams={plan.proteinG} name="белки" />
          <Macro grams={plan.fatG} name="жиры" />
          <Macro grams={plan.carbsG} name="углеводы" />
        </div>
        <div style={{ marginTop: space(16) }}>
          <ShareBar
            shares={energyShares(plan.proteinG, plan.fatG, plan.carbsG)}
            color={fixedColor('white')}
            height={10}
          />
        </div>
        <div
          style={{
            marginTop: space(8),
            fontSize: typeSize(13),
            lineHeight: typeSize(17),
            color: fixedColor('white'),
          }}
        >
          {sharesLine(plan)}
        </div>
      </PlanBlock>
      <div style={{ display: 'flex', gap: space(8), alignItems: 'stretch' }}>
        <SmallStat icon="drop" stat={waterStat(plan.waterGlasses)} />
        <SmallStat
          icon="dining"
          stat={{ value: String(plan.fiberG), unit: 'г', caption: 'клетчатки — овощи, крупы, бобовые' }}
        />
      </div>
      <PlanBlock>
        <PlanHead icon={forecast.icon} caption="Прогноз" />
        <div style={{ marginTop: space(12) }}>
          <BigFigure value={forecast.value} unit={forecast.unit} />
        </div>
        <div
          style={{
            marginTop: space(2),
            fontSize: typeSize(13),
            lineHeight: typeSize(17),
            color: fixedColor('white'),
          }}
        >
          {typo(forecast.caption)}
        </div>
      </PlanBlock>
      {[...plan.notes].map((note) => (
        <GlassNotice key={note} icon="info" text={typo(planNoteText[note])} />
      ))}
      <PlanMath plan={plan} answers={answers} onMilk={false} />
      <div
        style={{
          marginTop: space(4),
          textAlign: 'center',
          fontSize: typeSize(13),
          color: fixedColor('white'),
          textShadow: shadow,
        }}
      >
        {typo('План не заменяет консультацию врача.')}
      </div>
    </div>
  );
}
