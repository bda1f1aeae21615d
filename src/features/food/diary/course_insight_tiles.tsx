// The diary's tiles of every day: where the user stands in the first course, and the day's advice or
// summary, which can be hidden for today until the app starts again.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue } from 'jotai/react';
import { typo } from '@/core/format';
import { Notifier, notifierProvider, type Ref } from '@/core/notifier';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { InsightTile } from '@/design/widgets/insight_tile';
import { PaperButton } from '@/design/widgets/paper';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import type { CourseProgress } from '@/features/food/data/course_progress';
import type { Nutrients } from '@/features/food/data/nutrients';
import { openRecipeIdeas } from '@/features/food/food_actions_more';
import { type FoodContext } from '@/features/food/food_common';
import { openLesson } from '@/features/food/food_routes';
import { nowMinute } from '@/features/food/meal_time';
import type { MealSlot, NutritionPlan } from '@/features/food/profile/plan_record';
import { clockProvider } from '@/core/providers';
import { courseTile, dayInsight } from './day_insight_model';
import { radius, space, spaces } from '@/design/spacing';

/**
 * A flag that goes one way: it starts false, and the class offers no method that sets it back.
 * Every reader of the provider shares the one instance, so a hide made in one tile holds for any
 * other drawn later.
 */
class InsightHidden extends Notifier<boolean> {
  constructor(ref: Ref) {
    super(ref, false);
  }

  hide(): void {
    this.state = true;
  }
}

/** Not keyed by day or user and never rebuilt: hidden until the app starts again. */
export const insightHiddenProvider = notifierProvider((ref) => new InsightHidden(ref), 'insightHidden');

/**
 * Draws what courseTile works out from the progress and decides nothing about the course itself.
 * The two layouts follow the two shapes of the model: a link to the notes, or the next lesson with
 * its bar and minutes.
 */
export function CourseTile({ ctx, progress }: { ctx: FoodContext; progress: CourseProgress }) {
  const m = courseTile(progress);
  // This check also narrows the model's type: lesson, title, minutes and fill exist only on the
  // unfinished shape, so the code that reads them has to stay below this return.
  if (m.finished) {
    return (
      <VuksTile
        material="milk"
        label="Курс пройден: открыть конспект"
        labelSaysAll
        onTap={() => void pushAppRoute(ctx.store, '/food/learn/notes')}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
          <VuksIcon name="book" size={22} color={vuksVar('ink')} />
          <div style={{ flex: 1 }}>
            <div style={{ fontSize: typeSize(16), fontWeight: 500, color: vuksVar('ink') }}>Курс пройден</div>
            <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>Открыть конспект</div>
          </div>
          <VuksIcon name="chevron" size={18} color={vuksVar('inkSoft')} />
        </div>
      </VuksTile>
    );
  }
  // The tile and its button share this handler, so both open the lesson that the label and the
  // heading name.
  const open = () => void openLesson(ctx.store, m.lesson);
  return (
    <VuksTile
      material="milk"
      label={`Основы питания, урок ${m.lesson}: ${m.title}`}
      onTap={open}
      testId="course-tile"
    >
      <TileHead
        icon="book"
        label="Основы питания"
        trailing={
          <span style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
            {typo(`урок ${m.lesson} из 10`)}
          </span>
        }
      />
      <div
        style={{
          margin: spaces(8, 0, 12),
          fontFamily: 'var(--vuks-font-serif)',
          fontSize: typeSize(20),
          lineHeight: 1.3,
          color: vuksVar('ink'),
        }}
      >
        {typo(m.title)}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
        <div style={{ flex: 1, height: 6, borderRadius: radius(3), background: vuksVar('sunk') }}>
          <div
            style={{
              width: `${m.fill * 100}%`,
              height: '100%',
              borderRadius: radius(3),
              background: vuksVar('foodMain'),
            }}
          />
        </div>
        <PaperButton label={typo(`Продолжить · ${m.minutes} мин`)} tone="ink" compact onTap={open} />
      </div>
    </VuksTile>
  );
}

export interface DayInsightProps {
  ctx: FoodContext;
  /**
   * Undefined draws no tile at all, since every rule of dayInsight measures against the plan.
   */
  plan: NutritionPlan | undefined;
  /** Null while the day has not loaded: no insight is drawn from figures nobody knows. */
  eaten: Nutrients | null;
  /**
   * Has two effects: it picks between advice and the day's summary, and it decides whether the
   * hidden flag counts.
   */
  today: boolean;
  /**
   * Handed on to dayInsight, which takes the last element as the day's last meal, so the order
   * matters.
   */
  slots: readonly MealSlot[];
}

/**
 * Reads the flag and the clock, lets dayInsight choose the texts and the action names, and turns
 * those names into buttons here, which keeps the model free of navigation and of components.
 */
export function DayInsightTile({ ctx, plan, eaten, today, slots }: DayInsightProps) {
  const hidden = useAtomValue(insightHiddenProvider);
  // The provider itself gives the boolean, while its notifier gives the object whose hide()
  // changes it; the tile needs both.
  const hiding = useAtomValue(insightHiddenProvider.notifier);
  // The time comes from the clock provider and not from the system directly, so it can be
  // replaced. It must be on the same scale as a slot's minute, because dayInsight compares the
  // two.
  const now = nowMinute(new Date(useAtomValue(clockProvider).now()));
  // This return has to follow the hooks above, which React needs called in the same order on every
  // draw. Hiding counts for today alone: another day's summary is still shown after a tap on «Не
  // сейчас». A loaded day with nothing eaten is not null and does get its tile.
  if (!plan || eaten === null || (today && hidden)) return null;
  const insight = dayInsight(plan, eaten, today, now, slots);
  const hide = () => hiding.hide();
  // The buttons keep the order of the model's actions. The action is also the React key, so a list
  // must not name the same action twice. A new member of InsightAction needs its own case here, or
  // map would give undefined and no button would appear.
  const buttons = insight.actions.map((a) => {
    switch (a) {
      case 'hide':
        return <PaperButton key={a} label="Не сейчас" tone="onTint" compact onTap={hide} />;
      case 'ideas':
        return (
          <PaperButton
            key={a}
            label="Подобрать ужин"
            icon="ai"
            tone="milk"
            compact
            onTap={() => openRecipeIdeas(ctx)}
          />
        );
      case 'history':
        return (
          <PaperButton
            key={a}
            label="История"
            icon="calendar"
            tone="milk"
            compact
            onTap={() => void pushAppRoute(ctx.store, '/food/history')}
          />
        );
    }
  });
  return (
    <InsightTile
      label={insight.label}
      title={insight.title}
      body={insight.body}
      actions={buttons}
      domain="food"
      icon="ai"
    />
  );
}
