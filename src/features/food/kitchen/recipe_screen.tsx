// One recipe: photo, title and time, nutrients per serving with the servings stepper, ingredients with
// what is at home, the shopping button, steps, tips, reviews and variations; the footer cooks it, or
// chooses it when it was opened to be chosen.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import { grouped, plural, typo, roundHalfAway } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import { domainVar } from '@/design/widgets/domain_css';
import { LoadingBar } from '@/design/widgets/load_states';
import { HairLine, PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { BigValue, TileHead } from '@/design/widgets/tile_texts';
import { SectionTitle } from '@/design/widgets/section_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { ValueStepper } from '@/design/widgets/value_stepper';
import { openAssistantWithRecipe } from '@/features/food/assistant/open_assistant';
import type { Nutrients } from '@/features/food/data/nutrients';
import {
  type Recipe,
  type RecipeIngredient,
  recipeCategoryLabel,
  recipeSourceLabel,
} from '@/features/food/data/recipe';
import { recipeReviewsProvider, recipeVariationsProvider } from '@/features/food/data/recipe_reviews';
import { recipeDetailProvider, recipesProvider } from '@/features/food/data/recipes_controller';
import { shoppingProvider } from '@/features/food/data/shopping_controller';
import { foodPlanProvider, useFoodContext } from '@/features/food/food_common';
import { popFoodRoute } from '@/features/food/food_routes';
import { FoodPage } from '@/features/food/food_page';
import { showFoodToast } from '@/design/widgets/food_toast';
import { FoodPhoto, RatingBadge, recipeTime } from '../widgets/recipe_bits';
import { detailLine, missingIngredients } from './recipe_model';
import { logPortion, PublicTile } from './recipe_public';
import { LinkTile, HeartButton, RecipeVariationsSection } from './recipe_widgets';
import { RecipeReviewsSection } from './reviews_view';
import { radius, space, spaces } from '@/design/spacing';

/**
 * Spread first wherever it is used, so a later key can override it, as the line with the time does
 * with its size of 14.
 */
const soft = { fontSize: typeSize(13), lineHeight: 1.4, color: vuksVar('inkSoft') } as const;

/**
 * The figures are rounded to whole grams, so 12.5 reads 13, and the accessible label carries the
 * same rounded number as the cell. A zero flex basis shares the width equally, while the
 * `min-content` minimum stops a cell from shrinking below its longest word and makes the row wrap
 * instead.
 */
function MacroCells({ n }: { n: Nutrients }) {
  const cells: readonly [string, number][] = [
    ['белки', n.protein],
    ['жиры', n.fat],
    ['углеводы', n.carbs],
    ['клетчатка', n.fiber],
  ];
  return (
    // Four equal parts while each holds its figure and its word, else two rows of them.
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        rowGap: space(8),
        padding: spaces(10, 12),
        borderRadius: radius(14),
        background: vuksVar('sunk'),
      }}
      data-testid="macro-cells"
    >
      {cells.map(([name, grams]) => (
        <div
          key={name}
          role="group"
          aria-label={`${name} ${roundHalfAway(grams)} г`}
          style={{ flex: '1 1 0', minWidth: 'min-content' }}
        >
          <BigValue value={String(roundHalfAway(grams))} unit="г" size={22} />
          <div style={{ fontSize: typeSize(12), color: vuksVar('inkSoft'), whiteSpace: 'nowrap' }}>
            {name}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * `share` is a fraction of the day's norm, not a percentage: 30 g of 120 g comes in as 0.25 and
 * gives "25 %" and a quarter of the bar. Over the norm the text goes on counting while the bar
 * stops at full width, so 150 g of 120 g reads "125 %" on a full bar.
 */
function ProteinShare({ grams, share }: { grams: number; share: number }) {
  return (
    <div>
      <div style={{ fontSize: typeSize(14), fontWeight: 500, color: vuksVar('ink') }}>
        {typo(`Белок ${roundHalfAway(grams)} г — ${roundHalfAway(share * 100)} % дневной нормы`)}
      </div>
      <div
        style={{
          height: 6,
          marginTop: space(6),
          borderRadius: radius(3),
          background: vuksVar('sunk'),
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            height: 6,
            width: `${Math.max(0, Math.min(1, share)) * 100}%`,
            borderRadius: radius(3),
            background: domainVar('food', 'Main'),
          }}
        />
      </div>
    </div>
  );
}

/**
 * `home` is decided by the caller from the food id alone. The plus is therefore wider than what
 * missingIngredients counts: optional foods, salt and water show it when they are not at home, yet
 * they do not raise the number on the shopping button.
 */
function IngredientLine({ ingredient, home }: { ingredient: RecipeIngredient; home: boolean }) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: space(10), padding: spaces(10, 0) }}
      data-testid="ingredient-line"
    >
      <VuksIcon
        name={home ? 'check' : 'plus'}
        size={16}
        color={home ? vuksVar('success') : vuksVar('inkSoft')}
      />
      <span style={{ flex: 1, minWidth: 0, fontSize: typeSize(15), color: vuksVar('ink') }}>
        {typo(ingredient.optional ? `${ingredient.name} — по желанию` : ingredient.name)}
      </span>
      <span style={{ ...soft, whiteSpace: 'nowrap' }}>{typo(ingredient.quantity)}</span>
    </div>
  );
}

export interface RecipeScreenProps {
  readonly id: string;
  /**
   * Null when the opener has only the id; the screen then looks on the shelf and, failing that,
   * loads the recipe.
   */
  readonly recipe: Recipe | null;
  /** Given when the screen was opened to pick a recipe: the footer chooses it instead of cooking. */
  readonly chooseIdea?: (() => void) | undefined;
}

/**
 * Chooses where the recipe comes from: the shelf, then the copy handed over, then a load by id.
 * The load sits in its own component because a hook cannot be called conditionally; this way the
 * detail provider is read only when neither of the first two has the recipe.
 */
export function RecipeScreen({ id, recipe: given, chooseIdea }: RecipeScreenProps) {
  const store = useStore();
  const recipes = useAtomValue(recipesProvider);
  // The shelf copy goes before the one handed over. It is read from live state, so an edit, a new
  // photo or a new publishing status appears on the open page, while `given` stays as it was when
  // the screen was opened.
  const onShelf = recipes.all.find((r) => r.id === id);
  // The cast only drops null and undefined, which the condition has just ruled out; the compiler
  // does not carry that over to the repeated expression.
  if (onShelf ?? given) return <RecipePage recipe={(onShelf ?? given) as Recipe} chooseIdea={chooseIdea} />;
  return <DetailLoad id={id} chooseIdea={chooseIdea} store={store} />;
}

/**
 * Waits for the recipe by id and then shows the same page as the direct path. Without a value
 * there are two states: an error offers a retry, which invalidates this id's provider, and
 * anything else shows the loading bar.
 */
function DetailLoad({
  id,
  chooseIdea,
  store,
}: {
  id: string;
  chooseIdea: (() => void) | undefined;
  store: ReturnType<typeof useStore>;
}) {
  const detail = useAtomValue(recipeDetailProvider(id));
  // The value is tested before the status, so a recipe that is already held stays on the page even
  // if the status turns to error.
  if (detail.value) return <RecipePage recipe={detail.value} chooseIdea={chooseIdea} />;
  return (
    <FoodPage title="Рецепт" testId="recipe-screen">
      {detail.status === 'error' ? (
        <PaperButton
          label="Повторить загрузку"
          tone="milk"
          onTap={() => invalidate(store, recipeDetailProvider(id))}
        />
      ) : (
        <LoadingBar domain="food" />
      )}
    </FoodPage>
  );
}

/**
 * Works with two forms of one recipe. `scaled` follows the stepper and feeds the time, nutrients,
 * ingredients, steps, shopping count, cooking, assistant and diary portion; `recipe` is as stored
 * and feeds what belongs to the recipe itself, such as its title, ownership, publishing, reviews
 * and variations. Passing the wrong one would log or cook a different number of servings than the
 * page shows.
 */
function RecipePage({ recipe, chooseIdea }: { recipe: Recipe; chooseIdea: (() => void) | undefined }) {
  const ctx = useFoodContext();
  const { sexedText } = useProse();
  const recipes = useAtomValue(recipesProvider);
  const plan = useAtomValue(foodPlanProvider);
  const shopping = useAtomValue(shoppingProvider);
  // The state read above re-renders the page when the shopping data changes; the notifier is there
  // only to be called.
  const shoppingList = useAtomValue(shoppingProvider.notifier);
  // Both load at once, before their blocks scroll into view.
  useAtomValue(recipeReviewsProvider(recipe.id));
  // The value is dropped on purpose: RecipeVariationsSection reads the same provider under the
  // same id further down, so it finds this read already under way.
  useAtomValue(recipeVariationsProvider(recipe.id));
  // Null means the stepper has not been touched. Until then the count follows the recipe's own
  // servings, also when the recipe changes while the page is open; after the first tap the chosen
  // number holds.
  const [servings, setServings] = useState<number | null>(null);
  const count = servings ?? recipe.servings;
  // A recipe stored with fewer than one serving gives no base to scale from, so it is used
  // unchanged whatever the count says.
  const scaled = recipe.servings >= 1 ? recipe.forServings(count) : recipe;
  // Ownership is membership in `mine` by id, not the recipe's source or author. It opens the edit
  // buttons and the publishing tile.
  const own = recipes.mine.some((r) => r.id === recipe.id);
  const missing = missingIngredients(scaled, shopping);
  // With less than one serving there is nothing to divide by, so the nutrients of the whole batch
  // stand in for those of a serving.
  const per = scaled.servings >= 1 ? scaled.perServing : scaled.total;
  const detail = detailLine(per);
  const variation = recipe.variationOf;
  // Encoding keeps an id with special characters in one path segment: "a/b" becomes "a%2Fb"
  // instead of adding a level to the route.
  const editRoute = `/food/recipe/${encodeURIComponent(recipe.id)}/edit`;
  // The promise is dropped because nothing here waits for the opened page to close. `extra` hands
  // over an object the path cannot carry, here the scaled recipe for cooking.
  const push = (route: string, extra?: unknown) => void pushAppRoute(ctx.store, route, { extra });

  // Sends the id and the count rather than the scaled recipe, so the shopping controller works out
  // the ingredients itself; the count has to go along, or the stepper's choice would be lost.
  const shop = async () => {
    const result = await shoppingList.fromRecipe(recipe.id, count);
    // Compared with undefined and not just tested for truth, because 0 is a valid result with a
    // message of its own: everything was on the list already. Undefined gives no toast, and
    // neither does a screen that is no longer shown.
    if (result.value === undefined || !ctx.shown()) return;
    showFoodToast(
      result.value === 0
        ? 'Уже в списке покупок'
        : `${result.value} ${plural(result.value, 'продукт', 'продукта', 'продуктов')} в списке`,
    );
  };
  // The page is popped before the callback runs. If `chooseIdea` went first and opened a route,
  // the pop would take that one away instead of this page.
  const choose = async () => {
    if (!chooseIdea) return;
    await popFoodRoute(ctx.store);
    chooseIdea();
  };

  // The edit button is for own recipes only, the heart for every recipe. Both carry keys because
  // they are passed as an array.
  const actions = [
    ...(own
      ? [
          <VuksIconButton
            key="edit"
            icon="edit"
            tone="milk"
            domain="food"
            size={44}
            label={variation ? 'Редактировать вариацию' : 'Редактировать рецепт'}
            onTap={() => push(editRoute)}
          />,
        ]
      : []),
    <HeartButton key="heart" recipe={recipe} />,
  ];
  // When the page was opened to choose, the single choose button takes the place of both cooking
  // and the assistant. Otherwise both get `scaled`, so they start from the servings on the
  // stepper.
  const footer = chooseIdea ? (
    <PaperButton label="Выбрать этот рецепт" tone="signal" icon="check" expand onTap={() => void choose()} />
  ) : (
    <div style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <PaperButton
          label="Готовлю"
          tone="signal"
          icon="flame"
          expand
          onTap={() => push('/food/cook', scaled)}
        />
      </div>
      <VuksIconButton
        icon="ai"
        tone="ink"
        domain="food"
        size={48}
        label="Изменить с ассистентом"
        onTap={() => void openAssistantWithRecipe(scaled, { store: ctx.store })}
      />
    </div>
  );

  // The stepper runs from 1 to 12 and gets null in place of a handler at either end; a recipe
  // stored for 16 starts at 16 and can only go down until it is below 12. The protein bar needs a
  // plan with a positive norm, which also keeps its division from a zero. Ingredients, steps and
  // tips are keyed by position, as equal names or texts may repeat. The shopping button loses its
  // handler once nothing is missing, even if an optional food is not at home.
  return (
    <FoodPage
      title={recipeCategoryLabel[recipe.category].singular}
      actions={actions}
      footer={footer}
      testId="recipe-screen"
    >
      <FoodPhoto url={recipe.photo} width="full" height={210} radius={30} icon="book" />
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: space(6),
          marginTop: space(16),
        }}
      >
        <PaperChip label={recipeSourceLabel[recipe.source]} tone="soft" small />
        {recipe.author ? <span style={soft}>{typo(`· ${recipe.author}`)}</span> : null}
      </div>
      {/* The page's own title is the recipe's kind: the name comes under it. */}
      <h2
        style={{
          margin: spaces(8, 0, 0),
          fontFamily: 'var(--vuks-font-serif)',
          fontSize: typeSize(30),
          fontWeight: 300,
          fontStyle: 'normal',
          lineHeight: 1.15,
          color: vuksVar('ink'),
        }}
      >
        {typo(recipe.title)}
      </h2>
      <div style={{ ...soft, fontSize: typeSize(14), marginTop: space(6) }}>
        {typo(
          [
            recipeTime(scaled),
            recipe.difficulty.toLocaleLowerCase('ru'),
            ...(recipe.equipment.length > 0 ? [recipe.equipment.join(', ')] : []),
          ].join(' · '),
        )}
      </div>
      {recipe.rating ? (
        <div style={{ marginTop: space(4) }}>
          <RatingBadge rating={recipe.rating} />
        </div>
      ) : null}
      {variation ? (
        <div style={{ marginTop: space(12) }}>
          <LinkTile
            icon="repeat"
            title={`Вариация рецепта «${variation.title}»`}
            text={recipe.variationNote}
            label={`Вариация рецепта «${variation.title}». Открыть исходный`}
            onTap={() => push(`/food/recipe/${encodeURIComponent(variation.id)}`)}
          />
          {own ? (
            <div style={{ marginTop: space(8) }}>
              <PaperButton
                label="Редактировать вариацию"
                tone="line"
                icon="edit"
                expand
                onTap={() => push(editRoute)}
              />
            </div>
          ) : null}
        </div>
      ) : null}

      <div style={{ marginTop: space(16) }}>
        <VuksTile material="milk" testId="nutrition-tile">
          {/* Short of room the portions go under the energy, at the end: beside it, they lay over «223». */}
          <div
            style={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'flex-end',
              alignItems: 'flex-end',
              gap: space(8),
            }}
          >
            <div style={{ flex: '1 1 auto', minWidth: 'min-content' }}>
              <div style={{ fontSize: typeSize(13), fontWeight: 500, color: vuksVar('inkSoft') }}>
                на порцию
              </div>
              <BigValue value={grouped(roundHalfAway(per.kcal))} unit="ккал" size={36} />
            </div>
            <ValueStepper
              label="Порции"
              text={`${count} ${plural(count, 'порция', 'порции', 'порций')}`}
              valueWidth={96}
              onMinus={count > 1 ? () => setServings(count - 1) : null}
              onPlus={count < 12 ? () => setServings(count + 1) : null}
            />
          </div>
          <div style={{ height: 12 }} />
          <MacroCells n={per} />
          {detail ? <div style={{ ...soft, marginTop: space(8) }}>{typo(detail)}</div> : null}
          {plan && plan.proteinG > 0 ? (
            <div style={{ marginTop: space(12) }}>
              <ProteinShare grams={per.protein} share={per.protein / plan.proteinG} />
            </div>
          ) : null}
        </VuksTile>
      </div>
      {own ? (
        <div style={{ marginTop: space(8) }}>
          <PublicTile recipe={recipe} />
        </div>
      ) : null}

      <div style={{ marginTop: space(24), marginBottom: space(8) }}>
        <SectionTitle title="Ингредиенты" />
      </div>
      <VuksTile material="milk" padding={spaces(6, 16)} testId="ingredients">
        {scaled.ingredients.map((i, k) => (
          <div key={k}>
            {k > 0 ? <HairLine space={0} /> : null}
            <IngredientLine ingredient={i} home={i.foodId !== undefined && shopping.atHome(i.foodId)} />
          </div>
        ))}
      </VuksTile>
      <div style={{ marginTop: space(8) }}>
        {missing.length > 0 ? (
          <PaperButton
            label={`В список покупок · ${missing.length}`}
            tone="line"
            icon="bag"
            expand
            onTap={() => void shop()}
          />
        ) : (
          <PaperButton label="Всё есть дома" tone="line" icon="check" expand onTap={null} />
        )}
      </div>

      <div style={{ marginTop: space(24), marginBottom: space(8) }}>
        <SectionTitle title="Шаги" />
      </div>
      <VuksTile material="milk" testId="steps">
        {recipe.preheat ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: space(8), marginBottom: space(10) }}>
            <VuksIcon name="thermometer" size={18} color={vuksVar('inkSoft')} />
            <span style={{ fontSize: typeSize(14), fontWeight: 500, color: vuksVar('inkSoft') }}>
              {typo(`Заранее: ${recipe.preheat}`)}
            </span>
          </div>
        ) : null}
        {scaled.steps.map((s, k) => (
          <div key={k} style={{ display: 'flex', marginBottom: space(12) }}>
            <span
              style={{
                width: 28,
                flex: 'none',
                fontSize: typeSize(20),
                fontVariantNumeric: 'tabular-nums',
                color: vuksVar('inkSoft'),
              }}
            >
              {k + 1}
            </span>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: typeSize(16), lineHeight: 1.4, color: vuksVar('ink') }}>
                {typo(s.text)}
              </div>
              {s.minutes !== undefined ? (
                <div
                  style={{
                    ...soft,
                    display: 'flex',
                    alignItems: 'center',
                    gap: space(4),
                    marginTop: space(2),
                  }}
                >
                  <VuksIcon name="timer" size={14} color={vuksVar('inkSoft')} />
                  {typo(`${s.minutes} мин${s.timer ? ` · ${s.timer}` : ''}`)}
                </div>
              ) : null}
            </div>
          </div>
        ))}
      </VuksTile>
      {recipe.tips.length > 0 ? (
        <div style={{ marginTop: space(8) }}>
          <VuksTile material="milk" testId="tips">
            <TileHead icon="ai" label="Советы" />
            {recipe.tips.map((tip, k) => (
              <div
                key={k}
                style={{
                  marginBottom: space(6),
                  fontFamily: 'var(--vuks-font-serif)',
                  fontSize: typeSize(16),
                  lineHeight: 1.45,
                  color: vuksVar('ink'),
                }}
              >
                {typo(tip)}
              </div>
            ))}
          </VuksTile>
        </div>
      ) : null}
      {recipe.labels.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6), marginTop: space(12) }}>
          {recipe.labels.map((l) => (
            <PaperChip key={l} label={l} tone="soft" small />
          ))}
        </div>
      ) : null}
      <RecipeReviewsSection recipe={recipe} />
      <RecipeVariationsSection recipe={recipe} />
      <div style={{ marginTop: space(16) }}>
        <PaperButton
          label={typo(sexedText('Записать порцию — {ел|ела}, но не {готовил|готовила}'))}
          tone="sunk"
          icon="plus"
          expand
          onTap={() => void logPortion(ctx, scaled)}
        />
      </div>
    </FoodPage>
  );
}
