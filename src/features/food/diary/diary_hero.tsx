// The day's energy and four nutrients against the nutrition plan, on the food aura tile.
import { type CSSProperties, memo } from 'react';
import { dateLong, grouped, typo, roundHalfAway } from '@/core/format';
import { withAlpha } from '@/design/argb';
import { onColorShadows, textShadowCss } from '@/design/on_color';
import { vuksVar } from '@/design/theme';
import { useVuksColors, useVuksTheme } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { VuksButton } from '@/design/widgets/button';
import { ProgressRing } from '@/design/widgets/rings';
import { BigValue, TileHead } from '@/design/widgets/tile_texts';
import { OpenMark, tileDeepOf, VuksTile } from '@/design/widgets/tiles';
import type { Nutrients } from '@/features/food/data/nutrients';
import type { NutritionPlan } from '@/features/food/profile/plan_record';
import { heroModel, macroModel } from './diary_model';
import { space, spaces } from '@/design/spacing';

const whiteSoft = vuksVar('onTintSoft');

export interface DiaryHeroProps {
  /**
   * Undefined both while the record is loading and when there is none; planKnown tells the two
   * apart.
   */
  plan: NutritionPlan | undefined;
  /** The record has loaded: without a plan then, the hero offers to make one. */
  planKnown: boolean;
  /** Null while the day has not loaded: no figure is drawn then. */
  eaten: Nutrients | null;
  today: boolean;
  /**
   * Read only for the title of a day other than today.
   */
  day: Date;
  /**
   * Called by a tap anywhere on the tile, which is possible only in the layout with a plan.
   */
  onPlan: () => void;
  /**
   * Called by the button offered when the record has loaded without a plan.
   */
  onIntake: () => void;
}

/**
 * Draws one of three layouts by what is known so far: a notice while the day is unloaded, the
 * eaten energy alone without a plan, or the full balance with ring and nutrients. memo compares
 * the props shallowly, so a parent that passes new callbacks or a new Date on each draw makes the
 * hero draw again each time.
 */
export const DiaryHero = memo(function DiaryHero({
  plan,
  planKnown,
  eaten,
  today,
  day,
  onPlan,
  onIntake,
}: DiaryHeroProps) {
  const { isNight } = useVuksTheme();
  const colors = useVuksColors();
  // The material and domain given here must match those of the VuksTile elements below, since the
  // text tint and the shadow are worked out from this colour.
  const deep = tileDeepOf({ material: 'aura', domain: 'food' }, isNight);
  const shadow = textShadowCss(onColorShadows(deep));
  const title = today ? 'КБЖУ за день' : `КБЖУ · ${dateLong(day)}`;
  // Serves the two short layouts only; the full one takes its soft text from CSS classes and the
  // shadow variable.
  const soft = { color: whiteSoft, textShadow: shadow, fontSize: typeSize(14), lineHeight: 1.4 } as const;
  // Comes before the plan check because both later layouts read eaten. Zero eaten is a loaded day
  // and goes on past this point.
  if (eaten === null) {
    return (
      <VuksTile material="aura" domain="food" testId="diary-hero">
        <TileHead icon="flame" label={title} tint={deep} />
        <p style={{ ...soft, margin: spaces(12, 0, 0) }}>
          {typo('Сколько съедено, покажем, как только день загрузится.')}
        </p>
      </VuksTile>
    );
  }
  // The eaten energy needs no plan, so it is drawn at once. The offer to make a plan waits for
  // planKnown; otherwise a user who has one would see it flash while the record loads.
  if (!plan) {
    return (
      <VuksTile material="aura" domain="food" testId="diary-hero">
        <TileHead icon="flame" label={title} tint={deep} />
        <div style={{ marginTop: space(12) }}>
          <BigValue value={grouped(roundHalfAway(eaten.kcal))} unit="ккал съедено" size={44} tint={deep} />
        </div>
        {planKnown ? (
          <>
            <p style={{ ...soft, margin: spaces(10, 0, 16) }}>
              {typo('Собери план — и здесь будет остаток на день, белки, жиры и углеводы.')}
            </p>
            <VuksButton label="Собрать план" variant="signal" size="m" onPressed={onIntake} />
          </>
        ) : null}
      </VuksTile>
    );
  }
  // From here both the day and the plan are present, so the model can set one against the other.
  const m = heroModel(title, plan, eaten);
  // The legibility shadow of the white texts, given once: their classes take it from here.
  const shadowVar = { '--vuks-hero-shadow': shadow ?? 'none' } as CSSProperties;
  // The whole tile is one tap target with the model's label. m.shown stands for either the
  // remainder or the excess, and m.over picks the words above it, so the two must come from the
  // same model.
  return (
    <VuksTile material="aura" domain="food" onTap={onPlan} label={m.label} testId="diary-hero">
      <TileHead icon="flame" label={title} tint={deep} trailing={<OpenMark onTint icon="chevron" />} />
      <div className="vuks-hero-row" style={shadowVar}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="vuks-hero-soft">{m.over ? 'больше плана на' : 'осталось'}</div>
          <BigValue value={grouped(m.shown)} unit="ккал" size={48} tint={deep} />
          <div className="vuks-hero-soft" style={{ marginTop: space(4) }}>
            {typo(`съедено ${grouped(m.eatenKcal)} из ${grouped(plan.kcal)}`)}
          </div>
        </div>
        <ProgressRing
          value={m.ring}
          color={colors.onTint}
          track={withAlpha(colors.onTint, 0.25)}
          size={84}
          stroke={8}
          label={`${m.percent} % плана`}
          center={<span className="vuks-hero-ring-label">{typo(`${m.percent} %`)}</span>}
        />
      </div>
      <div className="vuks-hero-macros" style={shadowVar}>
        <Macro name="Белки" grams={eaten.protein} goal={plan.proteinG} excess={false} />
        <Macro name="Жиры" grams={eaten.fat} goal={plan.fatG} excess />
        <Macro name="Углеводы" grams={eaten.carbs} goal={plan.carbsG} excess />
        <Macro name="Клетчатка" grams={eaten.fiber} goal={plan.fiberG} excess={false} />
      </div>
    </VuksTile>
  );
});

/**
 * One nutrient's row: grams is what was eaten, goal is the plan's amount, both in grams.
 */
interface MacroProps {
  name: string;
  grams: number;
  goal: number;
  /**
   * Tells macroModel which kind of nutrient this is: the hero sets it for fat and carbohydrates
   * and leaves it off for protein and fibre.
   */
  excess: boolean;
}

/**
 * The role of an image with a label makes a screen reader say the one sentence from the model
 * instead of the separate pieces of name, grams, goal and status. The bar's width takes m.fill as
 * a share of one, times 100.
 */
function Macro({ name, grams, goal, excess }: MacroProps) {
  const m = macroModel(name, grams, goal, excess);
  return (
    <div role="img" aria-label={m.label} className="vuks-macro">
      <div className="vuks-macro-line">
        <span className="vuks-macro-name">{name}</span>
        <span className="vuks-macro-grams">{m.eaten}</span>
        <span className="vuks-macro-goal">{typo(`\u00A0из ${m.goal} г`)}</span>
        <span className={m.strong ? 'vuks-macro-status vuks-macro-status-strong' : 'vuks-macro-status'}>
          {m.status}
        </span>
      </div>
      <div className="vuks-macro-track">
        <div className="vuks-macro-fill" style={{ width: `${m.fill * 100}%` }} />
      </div>
    </div>
  );
}
