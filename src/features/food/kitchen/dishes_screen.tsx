// «Мои блюда»: the batches the user cooked, one dish with its portions left and nutrients, and the
// sheet that eats a share of a portion into the diary.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue } from 'jotai/react';
import { useRef, useState } from 'react';
import { requestId } from '@/core/api';
import { grouped, typo, roundHalfAway } from '@/core/format';
import { clockProvider } from '@/core/providers';
import { useResourceRead } from '@/core/resource_read';
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import { InsightTile } from '@/design/widgets/insight_tile';
import { LoadingBar, ResourceStates } from '@/design/widgets/load_states';
import { HairLine, PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { BigValue } from '@/design/widgets/tile_texts';
import { CapsLabel, SectionTitle } from '@/design/widgets/section_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { openAssistant, openAssistantForDishRecipe } from '@/features/food/assistant/open_assistant';
import { pickPhotos } from '@/features/food/photos/pick_photos';
import { type Dish, ratingLabel } from '@/features/food/data/dish';
import { dishesProvider } from '@/features/food/data/dishes_controller';
import type { Recipe } from '@/features/food/data/recipe';
import { type RecipesState, recipesProvider } from '@/features/food/data/recipes_controller';
import { type FoodContext, useFoodContext } from '@/features/food/food_common';
import { FoodPage } from '@/features/food/food_page';
import { dishRatings } from './cook_done';
import { dishDate, FoodPhoto } from '../widgets/recipe_bits';
import { EmptyNote, leftText } from './recipe_widgets';
import { PortionMeals, showPortionSheet } from './portion_sheet';
import { space, spaces } from '@/design/spacing';

/**
 * Shared small print. Where it is spread with another fontSize, that size must come after the
 * spread, or the 13 here would win.
 */
const soft = { fontSize: typeSize(13), lineHeight: 1.4, color: vuksVar('inkSoft') } as const;
const whole = (x: number) => roundHalfAway(x);

/** The recipe of a dish: by its id, else the first recipe whose title starts with the dish's. */
export function recipeOfDish(dish: Dish, recipes: RecipesState): Recipe | undefined {
  // An id that matches no loaded recipe does not end the search: it falls through to the title,
  // just as a dish without an id does.
  const byId = dish.recipeId === undefined ? undefined : recipes.all.find((r) => r.id === dish.recipeId);
  if (byId) return byId;
  const title = dish.title.toLocaleLowerCase('ru');
  // The match runs one way: a dish «Плов» finds a recipe «Плов с курицей», but a dish «Плов с
  // курицей» does not find «Плов». With several matches, the order of recipes.all decides.
  return recipes.all.find((r) => r.title.toLocaleLowerCase('ru').startsWith(title));
}

/**
 * Each number is a fraction of one portion: the sheet multiplies the calories by it and hands it
 * to eatPortion. The numbers also serve as React keys and are compared with === to mark the chosen
 * chip, so they must stay distinct.
 */
export const portionShares: readonly (readonly [number, string])[] = [
  [0.5, 'Половина'],
  [1, 'Порция'],
  [1.5, 'Полторы'],
];

/**
 * Lists the cooked dishes, newest first, each tile leading to the dish's own page by its id.
 * Loading and failure are left to ResourceStates; the function inside it deals with a loaded list,
 * which may be empty.
 */
export function DishesScreen() {
  const ctx = useFoodContext();
  const { sexedText } = useProse();
  const list = useResourceRead(dishesProvider);
  // Taken from the app's clock rather than from Date directly, so the date labels follow the same
  // time source as the rest of the app, including a clock set by a test.
  const now = new Date(useAtomValue(clockProvider).now());
  // Shared by the plus button and the button of the empty note, so both open the assistant with
  // the same task.
  const cooked = () => void openAssistant({ task: 'cooked', store: ctx.store });
  return (
    <FoodPage
      title="Мои блюда"
      testId="dishes-screen"
      actions={[
        <VuksIconButton
          key="plus"
          icon="plus"
          tone="milk"
          domain="food"
          size={44}
          label={sexedText('Я {приготовил|приготовила}')}
          onTap={cooked}
        />,
      ]}
    >
      <ResourceStates of={list} what="блюда" loading={<LoadingBar domain="food" />}>
        {(loaded) => {
          // Sorts a copy, since sort reorders in place and would otherwise change the array that
          // the provider holds. Subtracting a from b puts the latest cookedOn first.
          const dishes = [...loaded].sort((a, b) => b.cookedOn.getTime() - a.cookedOn.getTime());
          return (
            <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
              {dishes.length === 0 ? (
                <EmptyNote
                  icon="flame"
                  text={sexedText(typo('Расскажи, что {приготовил|приготовила}, — посчитаю КБЖУ на порцию.'))}
                  button="Рассказать"
                  onButton={cooked}
                />
              ) : (
                dishes.map((d) => (
                  <VuksTile
                    key={d.id}
                    material="milk"
                    onTap={() => void pushAppRoute(ctx.store, `/food/dish/${encodeURIComponent(d.id)}`)}
                    label={`${d.title}: ${dishDate(d.cookedOn, now)}, осталось ${d.portionsLeft} из ${d.portionsTotal}`}
                    testId="dish-tile"
                  >
                    <FoodPhoto url={d.photo} width="full" height={170} radius={22} icon="flame" />
                    <div
                      aria-hidden="true"
                      style={{ display: 'flex', alignItems: 'baseline', gap: space(8), marginTop: space(10) }}
                    >
                      <span
                        style={{ flex: 1, fontSize: typeSize(16), fontWeight: 500, color: vuksVar('ink') }}
                      >
                        {typo(d.title)}
                      </span>
                      <span style={{ fontSize: typeSize(12), color: vuksVar('inkSoft') }}>
                        {dishDate(d.cookedOn, now)}
                      </span>
                    </div>
                    <div style={{ ...soft, fontSize: typeSize(12) }}>
                      {typo(
                        `${leftText(d)} · ${whole(d.perPortion.kcal)} ккал · белок ${whole(d.perPortion.protein)} г`,
                      )}
                    </div>
                    {ratingLabel(d.rating) ? (
                      <div style={{ marginTop: space(6) }}>
                        <PaperChip label={ratingLabel(d.rating) ?? ''} tone="soft" small />
                      </div>
                    ) : null}
                    {d.note ? (
                      <div
                        style={{ ...textStyle('serifItalic'), marginTop: space(6), color: vuksVar('ink') }}
                      >
                        {typo(d.note)}
                      </div>
                    ) : null}
                  </VuksTile>
                ))
              )}
            </div>
          );
        }}
      </ResourceStates>
    </FoodPage>
  );
}

/**
 * Lets the user choose a share, then a meal; the meal tap in PortionMeals calls eat, which writes
 * the portion. Each opening of the sheet mounts it anew, so it begins with one whole portion and a
 * request key of its own.
 */
function PortionSheet({
  dish,
  minute,
  close,
  screen,
}: {
  dish: Dish;
  /**
   * Passed on unchanged both to PortionMeals and to eatPortion, so the meals on offer and the
   * written entry rest on the same minute.
   */
  minute: number;
  close: () => void;
  /**
   * The context of the page that opened the sheet, handed down to PortionMeals.
   */
  screen: FoodContext;
}) {
  const clock = useAtomValue(clockProvider);
  const dishes = useAtomValue(dishesProvider.notifier);
  // Must start at a value found in portionShares, or no chip would be marked as chosen when the
  // sheet opens.
  const [share, setShare] = useState(1);
  // One key until the portion is taken or refused: a tap after a held write is the same portion.
  const key = useRef(requestId());
  // Given to PortionMeals as its write. The share is the one chosen at the latest render, while
  // the time and the key are read at the tap itself. The key sits in a ref, so replacing it after
  // a refusal needs no render: the next tap simply reads the new one.
  const eat = (meal: string) =>
    dishes.eatPortion(dish.id, new Date(clock.now()), meal, minute, share, key.current).then((outcome) => {
      // A refused portion never went out, and the service keeps its answer under the key: the next
      // tap, perhaps another share or meal, is a request of its own.
      if (outcome === 'failed') key.current = requestId();
      // The outcome is passed through, because PortionMeals gets nothing else from this write to
      // tell a refused portion from a taken one.
      return outcome;
    });
  // The calories in the heading follow the chosen share: at 400 kcal a portion, one and a half
  // reads 600 and a half reads 200. The product is rounded, not the portion before it, so rounding
  // errors are not multiplied.
  return (
    <div
      style={{ padding: spaces(4, 20, 24), display: 'flex', flexDirection: 'column', gap: space(12) }}
      data-testid="dish-portion-sheet"
    >
      <div style={{ fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
        {typo(`${dish.title} — ${whole(dish.perPortion.kcal * share)} ккал`)}
      </div>
      <div style={{ display: 'flex', gap: space(6) }}>
        {portionShares.map(([value, label]) => (
          <PaperChip
            key={value}
            label={label}
            tone="choice"
            selected={share === value}
            onTap={() => setShare(value)}
          />
        ))}
      </div>
      <PortionMeals minute={minute} close={close} screen={screen} write={eat} resource="dishes" />
    </div>
  );
}

/**
 * Opens the sheet through showPortionSheet, which supplies the minute and the close callback. The
 * dish is the one from the moment of the tap: the open sheet does not follow later changes to the
 * list, and the write goes by dish.id.
 */
function portion(screen: FoodContext, dish: Dish): Promise<void> {
  return showPortionSheet(screen, (minute, close) => (
    <PortionSheet dish={dish} minute={minute} close={close} screen={screen} />
  ));
}

/**
 * Shows one dish, looked up by id in the loaded list at each render, so the route needs to carry
 * nothing but the id, and a photo or rating saved through the controller shows up once the list
 * holds it.
 */
export function DishScreen({ id }: { id: string }) {
  const ctx = useFoodContext();
  const list = useResourceRead(dishesProvider);
  const recipes = useAtomValue(recipesProvider);
  const now = new Date(useAtomValue(clockProvider).now());
  const controller = useAtomValue(dishesProvider.notifier);
  // Undefined in two cases: the list has no value yet, or it has loaded without this id. The
  // branch below tells them apart through ResourceStates.
  const dish = list.read.value?.find((d) => d.id === id);

  // Hooks must stay above this return: the dish can appear in a later render, and React needs the
  // same hooks in the same order each time.
  if (!dish) {
    // Until the dishes have loaded, the dish may simply not be here yet; a failed load says so.
    return (
      <FoodPage title="Блюдо" testId="dish-screen">
        <ResourceStates of={list} what="блюдо" loading={<LoadingBar domain="food" />}>
          {() => <EmptyNote icon="flame" text="Блюдо не нашлось." />}
        </ResourceStates>
      </FoodPage>
    );
  }

  // May be undefined, in which case the button for cooking again is left out.
  const recipe = recipeOfDish(dish, recipes);
  const per = dish.perPortion;
  // A dish with no portion weight has no meaningful figure per 100 g; undefined here drops that
  // line from the tile below.
  const per100 = dish.portionGrams > 0 ? dish.per100 : undefined;
  // Uses the first picked photo and ignores the others. An empty pick leaves first undefined, so
  // the dish stays as it was. The address and the media id are written together, so they keep
  // pointing at the same picture.
  const addPhoto = async () => {
    const [first] = await pickPhotos(ctx.store, 'dish');
    if (first) await controller.update(dish.copyWith({ photo: first.url, photoMediaId: first.id }));
  };

  // The two recipe buttons at the end have separate conditions. Cooking again needs a recipe that
  // was found; saving one needs a dish without a recipeId. A dish matched by title alone therefore
  // shows both, and a dish whose id matches nothing, by title either, shows neither. Cooking again
  // scales the recipe to portionsTotal, the whole batch: a dish with 1 of 4 portions left is
  // cooked for 4.
  return (
    <FoodPage
      title={dish.title}
      testId="dish-screen"
      footer={
        <PaperButton
          label="Записать порцию"
          tone="signal"
          icon="plus"
          expand
          onTap={() => void portion(ctx, dish)}
        />
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
        {dish.photo ? (
          <FoodPhoto url={dish.photo} width="full" height={210} radius={30} icon="food" />
        ) : (
          <VuksTile
            material="milk"
            onTap={() => void addPhoto()}
            label="Добавить фото готового блюда"
            labelSaysAll
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
              <VuksIcon name="camera" size={22} color={vuksVar('ink')} />
              <span style={{ flex: 1, fontSize: typeSize(15), color: vuksVar('ink') }}>
                Фото готового блюда
              </span>
              <VuksIcon name="chevron" size={20} color={vuksVar('inkSoft')} />
            </div>
          </VuksTile>
        )}
        <div style={{ ...soft, fontSize: typeSize(14) }}>
          {typo(
            `${dishDate(dish.cookedOn, now)} · ${leftText(dish)} · порция ${grouped(whole(dish.portionGrams))} г`,
          )}
        </div>
        <VuksTile material="milk">
          <div style={{ display: 'flex', alignItems: 'flex-end', gap: space(12) }}>
            <div style={{ flex: 1 }}>
              <BigValue value={grouped(whole(per.kcal))} unit="ккал" size={36} />
            </div>
            <div style={{ textAlign: 'end' }}>
              <div style={soft}>на порцию</div>
              <div style={soft}>{per.macroLine}</div>
            </div>
          </div>
          {per100 ? (
            <div style={{ ...soft, marginTop: space(8) }}>
              {typo(`На 100 г: ${whole(per100.kcal)} ккал · ${per100.macroLine}`)}
            </div>
          ) : null}
        </VuksTile>
        <CapsLabel text="Как получилось" />
        <div style={{ display: 'flex', gap: space(6), flexWrap: 'wrap' }}>
          {dishRatings.map(([value, label]) => (
            <PaperChip
              key={value}
              label={label}
              tone="choice"
              selected={dish.rating === value}
              onTap={() => void controller.update(dish.copyWith({ rating: value }))}
            />
          ))}
        </div>
        {dish.tip ? (
          <InsightTile domain="food" icon="ai" label="Совет" title="Совет на следующий раз" body={dish.tip} />
        ) : null}
        <SectionTitle title="Ингредиенты" />
        <VuksTile material="milk" padding={spaces(6, 16)}>
          {dish.ingredients.map((p, k) => (
            <div key={k}>
              {k > 0 ? <HairLine space={0} /> : null}
              <div style={{ display: 'flex', gap: space(12), padding: spaces(10, 0) }}>
                <span style={{ flex: 1, fontSize: typeSize(15), color: vuksVar('ink') }}>{typo(p.name)}</span>
                <span style={soft}>
                  {typo(`${grouped(whole(p.grams))} г · ${whole(p.nutrients.kcal)} ккал`)}
                </span>
              </div>
            </div>
          ))}
        </VuksTile>
        {recipe ? (
          <PaperButton
            label="Приготовить снова"
            tone="ink"
            icon="flame"
            expand
            onTap={() =>
              void pushAppRoute(ctx.store, '/food/cook', { extra: recipe.forServings(dish.portionsTotal) })
            }
          />
        ) : null}
        {dish.recipeId === undefined ? (
          <PaperButton
            label="Сохранить рецепт"
            tone="line"
            icon="book"
            expand
            onTap={() => void openAssistantForDishRecipe(dish, { store: ctx.store })}
          />
        ) : null}
      </div>
    </FoodPage>
  );
}
