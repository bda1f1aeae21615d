// The diary's tiles of today: eating out, one-tap logging without the assistant, and today's water
// with the supplement marks. Their fixed looks are classes of the design's CSS (component_css.ts).
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { Bubbles } from '@/design/widgets/bubbles';
import { ChipRow, PaperChip } from '@/design/widgets/chips';
import { HairLine, PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { TileHead } from '@/design/widgets/tile_texts';
import { CapsLabel } from '@/design/widgets/section_texts';
import { tileDeepOf, VuksTile } from '@/design/widgets/tiles';
import { useVuksTheme } from '@/design/theme_provider';
import { onColorShadows, textShadowCss } from '@/design/on_color';
import { loggedHeldToast, loggedToast } from '@/features/food/add_food_model';
import { foodSearchProvider } from '@/features/food/data/catalog_repository';
import { diaryProvider } from '@/features/food/data/diary_controller';
import { entryOfFood, newId } from '@/features/food/data/diary_entry';
import type { Dish } from '@/features/food/data/dish';
import { dishesProvider } from '@/features/food/data/dishes_controller';
import type { FoodItem } from '@/features/food/data/food_item';
import { supplementsHoldsProvider, supplementsProvider } from '@/features/food/data/supplements_controller';
import { openMenuHelper, openSupplements } from '@/features/food/food_actions';
import { toggleSupplement } from '@/features/food/food_actions_more';
import { showAddFoodSheet } from '@/features/food/food_taps';
import { type FoodContext } from '@/features/food/food_common';
import { currentMeal, nowMinute } from '@/features/food/meal_time';
import { showFoodToast } from '@/design/widgets/food_toast';
import type { MealSlot } from '@/features/food/profile/plan_record';
import { typo } from '@/core/format';
import { clockProvider } from '@/core/providers';
import { setTodayWater, todayKnown, todaySharedAtom } from '@/core/today_day';
import {
  quickFoods,
  repeatToast,
  supplementChip,
  supplementsBySlot,
  supplementsCount,
  waterLine,
} from './diary_tiles_model';
import { resourceStatusProvider } from '@/core/resource_status';

/**
 * The tile itself and the button inside it share one handler, so a tap on either opens the same
 * menu helper. The result is not awaited.
 */
export function EatOutTile({ ctx }: { ctx: FoodContext }) {
  const { isNight } = useVuksTheme();
  // Material and domain repeat those given to the tile below: the head's tint and the shadow under
  // the texts are both derived from this colour, so a tile changed to another material or domain
  // needs the same change here.
  const deep = tileDeepOf({ material: 'tint', domain: 'food' }, isNight);
  const open = () => void openMenuHelper(ctx);
  return (
    <VuksTile material="tint" domain="food" onTap={open} label="Ем не дома: сфотографировать меню">
      <div className="vuks-eat-out">
        <div className="vuks-eat-out-texts" style={{ textShadow: textShadowCss(onColorShadows(deep)) }}>
          <TileHead icon="dining" label="Ем не дома" tint={deep} />
          <div className="vuks-eat-out-sub">{typo('Сфотографируй меню — подскажу, что выбрать')}</div>
        </div>
        <PaperButton label="Меню" icon="camera" tone="milk" compact onTap={open} />
      </div>
    </VuksTile>
  );
}

/**
 * One-tap entries for the given day. The meal comes from the present clock and not from that day,
 * so a tap at lunch time while another day is open writes to that day's lunch. The handlers close
 * over the day, meal and minute of the last render, and each reports by a toast only while the
 * page is still shown.
 */
export function QuickTile({ ctx, slots, day }: { ctx: FoodContext; slots: readonly MealSlot[]; day: Date }) {
  const clock = useAtomValue(clockProvider);
  // The value is dropped on purpose: this read subscribes the tile to the dishes, while the
  // leftovers below are asked of the notifier. Without it, a portion eaten would not by itself
  // redraw the chips.
  useAtomValue(dishesProvider);
  const dishes = useAtomValue(dishesProvider.notifier);
  const diary = useAtomValue(diaryProvider.notifier);
  const frequent = useAtomValue(foodSearchProvider(''));
  // One reading of the clock gives both the meal and the minute stored with an entry, so the two
  // agree with each other.
  const now = nowMinute(new Date(clock.now()));
  const meal = currentMeal(slots, now);
  const lower = meal.toLocaleLowerCase('ru');
  // At most two dishes, to keep the row short.
  const leftovers = dishes.leftovers(day).slice(0, 2);
  // While the search has no value yet, the list is empty and the row is drawn without food chips,
  // the others staying usable.
  const foods = quickFoods(frequent.value ?? []);
  const { store } = ctx;

  // The number of entries created picks the toast: 2 for lunch says that yesterday's lunch is
  // written today too, 0 or a missing value says there was nothing to repeat. Another outcome than
  // done shows no toast from here.
  const repeat = async () => {
    const result = await diary.repeatYesterday(meal, day, now);
    if (result.outcome === 'done' && ctx.shown()) showFoodToast(repeatToast(result.value ?? 0, meal));
  };
  const eat = async (dish: Dish) => {
    // Reckoned before the write, from the dish as the chip was drawn: with 3 portions left the
    // toast says 2.
    const left = dish.portionsLeft - 1;
    const outcome = await dishes.eatPortion(dish.id, day, meal, now);
    if (outcome === 'done' && ctx.shown()) showFoodToast(`${dish.title} — в ${lower}. Осталось ${left}`);
  };
  // Logs one usual portion of the food. Unlike the two handlers above, it also speaks when the
  // entry is held, with a text of its own that depends on the resource status.
  const log = async (food: FoodItem) => {
    // The id is made here, before the write, because the toast's undo needs it to remove this very
    // entry.
    const id = newId('e', store.get(clockProvider).now());
    const entry = entryOfFood({ id, food, grams: food.portionG, day, meal, minute: now, source: 'quick' });
    const outcome = await diary.put(entry);
    // Only a failure or a hidden page ends here; a held entry goes on to the toast and can be
    // undone like a written one.
    if (outcome === 'failed' || !ctx.shown()) return;
    const text =
      outcome === 'held'
        ? loggedHeldToast(food, food.portionG, meal, store.get(resourceStatusProvider))
        : loggedToast(food, food.portionG, meal);
    showFoodToast(text, {
      action: 'Отменить',
      onAction: () => void diary.remove(id),
    });
  };

  // The fixed chips frame the changing ones: barcode and repeat first, then up to two dishes and
  // two foods, the search last, so seven at most. The key prefixes keep a dish and a food with
  // equal ids apart.
  const chips = [
    <PaperChip
      key="barcode"
      label="Штрихкод"
      icon="barcode"
      tone="choice"
      onTap={() => void pushAppRoute(store, '/food/barcode')}
    />,
    <PaperChip
      key="repeat"
      label={`Как вчера: ${lower}`}
      icon="repeat"
      tone="choice"
      onTap={() => void repeat()}
    />,
    ...leftovers.map((dish) => (
      <PaperChip
        key={`dish-${dish.id}`}
        label={`${dish.title.split(' ')[0] ?? dish.title} · ${dish.unit}`}
        tone="choice"
        onTap={() => void eat(dish)}
      />
    )),
    ...foods.map((food) => (
      <PaperChip key={`food-${food.id}`} label={food.name} tone="choice" onTap={() => void log(food)} />
    )),
    <PaperChip
      key="search"
      label="Найти в базе"
      icon="search"
      tone="choice"
      onTap={() => void showAddFoodSheet(day, meal)}
    />,
  ];
  return (
    <div className="vuks-quick" data-testid="diary-quick">
      <div className="vuks-quick-head">
        <CapsLabel text="Быстро, без ассистента" heading={2} />
      </div>
      <ChipRow chips={chips} />
    </div>
  );
}

/**
 * Takes no day, since both halves are about today: the water comes from the shared record of the
 * day, the marks from the supplements controller. Nothing is kept here; a tap writes there and the
 * tile redraws from the new values.
 */
export function WaterAndSupplementsTile({ ctx, goal }: { ctx: FoodContext; goal: number }) {
  const colors = useVuksColors();
  const store = useStore();
  const today = useAtomValue(todaySharedAtom);
  const state = useAtomValue(supplementsProvider);
  // Decides between count with glasses and the waiting line. The supplements half does not depend
  // on it.
  const known = todayKnown(today);
  // The count is kept between 0 and the goal: 9 glasses with a goal of 8 fill 8 bubbles and read
  // as 8 of 8.
  const water = waterLine(today.water, goal);
  const items = supplementsBySlot(state);
  const held = useAtomValue(supplementsHoldsProvider);
  // Counted over the same list that gives the total and the chips, so the row's number matches the
  // ticks below it.
  const taken = items.filter((s) => state.marked(s.id)).length;
  // Undefined without supplements: the row then shows its title alone and still opens the
  // supplements page.
  const count = supplementsCount(taken, items.length);
  const setWater = (n: number) => void setTodayWater(store, n);
  return (
    <VuksTile material="milk" testId="diary-water">
      <div className="vuks-water-row">
        <VuksIcon name="drop" size={20} color={vuksVar('sleepMain')} />
        <span className="vuks-water-title">Вода</span>
        <span className="vuks-water-value">{known ? typo(water.text) : null}</span>
      </div>
      {/* A glass tapped over a count nobody knows would write that count over the day's own. */}
      {known ? (
        <div className="vuks-water-bubbles">
          <Bubbles goal={goal} filled={water.shown} onChanged={setWater} size={28} color={colors.sleepMain} />
        </div>
      ) : (
        <p className="vuks-water-unknown">{typo('Стаканы покажем, как только день загрузится.')}</p>
      )}
      <HairLine space={14} />
      <Pressable
        pressScale={0.97}
        label={count ? `Добавки сегодня: ${count}` : 'Добавки сегодня'}
        excludeSemantics
        hit
        onTap={() => void openSupplements(ctx)}
      >
        <div className="vuks-water-row vuks-water-row-tall">
          <VuksIcon name="pill" size={20} color={vuksVar('ink')} />
          <span className="vuks-water-title">Добавки сегодня</span>
          <span className="vuks-water-value">{count === undefined ? null : typo(count)}</span>
          <VuksIcon name="chevron" size={18} color={vuksVar('inkSoft')} />
        </div>
      </Pressable>
      {items.length > 0 ? (
        <div className="vuks-water-chips">
          {items.map((s) => {
            // One reading of the mark sets both the chip's text and its tone. The waiting mark
            // needs two things at once: the holds provider says so, and this supplement is among
            // those waiting.
            const on = state.marked(s.id);
            return (
              <PaperChip
                key={s.id}
                label={supplementChip(s, on, held && state.waiting.has(s.id))}
                tone={on ? 'done' : 'choice'}
                domain="food"
                small
                onTap={() => void toggleSupplement(ctx, s)}
              />
            );
          })}
        </div>
      ) : null}
    </VuksTile>
  );
}
