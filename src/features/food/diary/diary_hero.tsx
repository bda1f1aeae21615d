// The day's energy and four nutrients against the nutrition plan, on the food aura tile.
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
import { radius, space, spaces } from '@/design/spacing';

const white = vuksVar('onTint');
const whiteSoft = vuksVar('onTintSoft');
/** The white of the tile at a share, for boxes and tracks over the aura. */
const veil = (percent: number) => `color-mix(in srgb, ${white} ${percent}%, transparent)`;

export interface DiaryHeroProps {
  plan: NutritionPlan | undefined;
  eaten: Nutrients;
  today: boolean;
  day: Date;
  onPlan: () => void;
  onIntake: () => void;
}

export function DiaryHero({ plan, eaten, today, day, onPlan, onIntake }: DiaryHeroProps) {
  const { isNight } = useVuksTheme();
  const colors = useVuksColors();
  const deep = tileDeepOf({ material: 'aura', domain: 'food' }, isNight);
  const shadow = textShadowCss(onColorShadows(deep));
  const title = today ? 'КБЖУ за день' : `КБЖУ · ${dateLong(day)}`;
  const soft = { color: whiteSoft, textShadow: shadow, fontSize: typeSize(14), lineHeight: 1.4 } as const;
  if (!plan) {
    return (
      <VuksTile material="aura" domain="food" testId="diary-hero">
        <TileHead icon="flame" label={title} tint={deep} />
        <div style={{ marginTop: space(12) }}>
          <BigValue value={grouped(roundHalfAway(eaten.kcal))} unit="ккал съедено" size={44} tint={deep} />
        </div>
        <p style={{ ...soft, margin: spaces(10, 0, 16) }}>
          {typo('Собери план — и здесь будет остаток на день, белки, жиры и углеводы.')}
        </p>
        <VuksButton label="Собрать план" variant="signal" size="m" onPressed={onIntake} />
      </VuksTile>
    );
  }
  const m = heroModel(title, plan, eaten);
  return (
    <VuksTile material="aura" domain="food" onTap={onPlan} label={m.label} testId="diary-hero">
      <TileHead icon="flame" label={title} tint={deep} trailing={<OpenMark onTint icon="chevron" />} />
      <div style={{ display: 'flex', alignItems: 'center', gap: space(12), marginTop: space(8) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={soft}>{m.over ? 'больше плана на' : 'осталось'}</div>
          <BigValue value={grouped(m.shown)} unit="ккал" size={48} tint={deep} />
          <div style={{ ...soft, marginTop: space(4) }}>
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
          center={
            <span style={{ color: white, fontSize: typeSize(17), fontWeight: 500, textShadow: shadow }}>
              {typo(`${m.percent} %`)}
            </span>
          }
        />
      </div>
      <div
        style={{
          marginTop: space(14),
          padding: spaces(10, 14),
          borderRadius: radius(22),
          background: veil(14),
          display: 'flex',
          flexDirection: 'column',
          gap: space(10),
        }}
      >
        <Macro name="Белки" grams={eaten.protein} goal={plan.proteinG} excess={false} shadow={shadow} />
        <Macro name="Жиры" grams={eaten.fat} goal={plan.fatG} excess shadow={shadow} />
        <Macro name="Углеводы" grams={eaten.carbs} goal={plan.carbsG} excess shadow={shadow} />
        <Macro name="Клетчатка" grams={eaten.fiber} goal={plan.fiberG} excess={false} shadow={shadow} />
      </div>
    </VuksTile>
  );
}

interface MacroProps {
  name: string;
  grams: number;
  goal: number;
  excess: boolean;
  shadow: string | undefined;
}

function Macro({ name, grams, goal, excess, shadow }: MacroProps) {
  const m = macroModel(name, grams, goal, excess);
  return (
    <div role="img" aria-label={m.label} style={{ textShadow: shadow }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: space(6) }}>
        <span style={{ fontSize: typeSize(13), color: whiteSoft, whiteSpace: 'nowrap', minWidth: 76 }}>
          {name}
        </span>
        <span
          style={{
            fontSize: typeSize(17),
            fontWeight: 500,
            color: white,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {m.eaten}
        </span>
        <span style={{ fontSize: typeSize(13), color: whiteSoft }}>{typo(`\u00A0из ${m.goal} г`)}</span>
        <span
          style={{
            marginLeft: 'auto',
            fontSize: typeSize(13),
            color: white,
            fontWeight: m.strong ? 600 : 400,
            whiteSpace: 'nowrap',
          }}
        >
          {m.status}
        </span>
      </div>
      <div style={{ marginTop: space(5), height: 8, borderRadius: radius(4), background: veil(20) }}>
        <div
          style={{ width: `${m.fill * 100}%`, height: '100%', borderRadius: radius(4), background: white }}
        />
      </div>
    </div>
  );
}
