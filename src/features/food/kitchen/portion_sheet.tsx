// What the portion sheets of a dish and of a recipe share: the sheet opened at the minute of now, and
// the meal buttons whose tap writes the portion into that meal, then closes the sheet with its toast.
import { useAtomValue } from 'jotai/react';
import type { ReactNode } from 'react';
import { clockProvider } from '@/core/providers';
import { useServiceAction } from '@/core/service_action';
import type { Outcome } from '@/core/write_outcome';
import { PaperButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';
import { type FoodContext, mealSlotsProvider } from '@/features/food/food_common';
import { currentMeal, mealChoices, nowMinute } from '@/features/food/meal_time';
import { showFoodToast } from '@/design/widgets/food_toast';
import { space } from '@/design/spacing';
import { heldNoteOf, resourceStatusProvider } from '@/core/resource_status';

/** Opens the sheet with the minute of now; ends when it closes. */
export async function showPortionSheet(
  screen: FoodContext,
  body: (minute: number, close: () => void) => ReactNode,
): Promise<void> {
  const minute = nowMinute(new Date(screen.store.get(clockProvider).now()));
  await showVuksSheet<void>((close) => body(minute, () => close()), { title: 'Записать порцию' });
}

/**
 * One button a meal, the meal of `minute` in colour. A tap writes the portion; once it is written or
 * held the sheet closes and the toast says where it went, and after a failure the sheet stays for
 * another tap.
 */
export function PortionMeals({
  minute,
  close,
  screen,
  write,
  resource,
}: {
  minute: number;
  close: () => void;
  /** The screen that opened the sheet: no toast once it is gone. */
  screen: FoodContext;
  write: (meal: string) => Promise<Outcome>;
  /** The resource the write goes through, whose banner line a held one's toast agrees with. */
  resource: 'diary' | 'dishes';
}) {
  const slots = useAtomValue(mealSlotsProvider);
  const action = useServiceAction();
  const suggested = currentMeal(slots, minute);
  const pick = (meal: string) =>
    action.run(async () => {
      const outcome = await write(meal);
      // A held portion is already kept and goes out by itself.
      if (!action.shown.current || outcome === 'failed' || !screen.shown()) return;
      close();
      const text = `Порция в дневнике: ${meal.toLocaleLowerCase('ru')}`;
      const held = heldNoteOf(screen.store.get(resourceStatusProvider), resource);
      showFoodToast(outcome === 'held' ? `${text}. ${held}` : text);
    });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
      {mealChoices(slots).map((meal) => (
        <PaperButton
          key={meal}
          label={`В ${meal.toLocaleLowerCase('ru')}`}
          tone={meal === suggested ? 'signal' : 'sunk'}
          expand
          busy={action.busy}
          onTap={() => void pick(meal)}
        />
      ))}
    </div>
  );
}
