// The kitchen page of the food tab: the assistant's kitchen work, the shopping list and the stock,
// the dishes cooked, the saved recipes and a short list chosen for the user by category.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue } from 'jotai/react';
import { lazy, useState } from 'react';
import { plural, typo } from '@/core/format';
import { useResourceRead } from '@/core/resource_read';
import { useProse } from '@/core/words';
import { fixedColor } from '@/design/fixed_colors';
import { openWithCode } from '@/design/widgets/code_opener';
import { LoadFailure, UnlessLoadFailed } from '@/design/widgets/load_states';
import { OptionalPart } from '@/design/widgets/optional_part';
import { VuksIcon } from '@/design/icons';
import { onColorShadows, textShadowCss } from '@/design/on_color';
import { useVuksTheme } from '@/design/theme_provider';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { BigValue, TileHead } from '@/design/widgets/tile_texts';
import { SectionTitle } from '@/design/widgets/section_texts';
import { tileDeepOf, VuksTile } from '@/design/widgets/tiles';
import { openAssistant } from '@/features/food/assistant/open_assistant';
import { dishesProvider } from '@/features/food/data/dishes_controller';
import type { RecipeCategory } from '@/features/food/data/recipe';
import { recipesProvider } from '@/features/food/data/recipes_controller';
import { shoppingProvider } from '@/features/food/data/shopping_controller';
import { supplementsProvider } from '@/features/food/data/supplements_controller';
import { useFoodContext } from '@/features/food/food_common';
import { openIntake } from '@/features/food/food_intake_opener';
import { foodRecordProvider } from '@/features/food/profile/food_record_provider';
import { kitchenPantryCode } from './kitchen_pantry';
import { forYou, savedRecipes } from './library_model';
import { CategoryChips } from './recipes_screen';
import { DishThumb, EmptyNote, Feed, LinkTile, RecipeRow, RecipeThumb, RowsTile } from './recipe_widgets';
import { space, spaces } from '@/design/spacing';

// The pantry's tile and its question come from the pantry, which registers them at start.
const PantryTile = lazy(() => kitchenPantryCode().then((m) => ({ default: m.PantryTile })));

/**
 * Draws one of the two tiles at the top of the page. The accent flag switches the whole look at
 * once: the food tint with white text and a text shadow, or the milk material with ink text and no
 * shadow. Title and subtitle are drawn apart but given to the tile as one label.
 */
function ActionTile({
  icon,
  title,
  subtitle,
  onTap,
  accent,
}: {
  icon: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  accent: boolean;
}) {
  const { isNight } = useVuksTheme();
  // Reaches the subtitle by inheritance. The icon and the title set their own colour, so on milk
  // they are ink while the subtitle stays softer.
  const color = accent ? fixedColor('white') : vuksVar('inkSoft');
  // Derived from the deep tone of the same material and domain the accent tile is drawn with, by
  // day or by night. If the tile's tint changes, this argument has to change with it.
  const shadow = accent
    ? textShadowCss(onColorShadows(tileDeepOf({ material: 'tint', domain: 'food' }, isNight)))
    : undefined;
  // A minWidth of 0 lets a column get narrower than its longest word instead of squeezing its
  // neighbour. The empty span with flex 1 takes the spare height and so keeps the texts at the
  // bottom.
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <VuksTile
          material={accent ? 'tint' : 'milk'}
          domain="food"
          padding={spaces(16, 16, 18)}
          onTap={onTap}
          label={`${title}: ${subtitle}`}
          labelSaysAll
        >
          <div style={{ minHeight: 96, display: 'flex', flexDirection: 'column', gap: space(6), color }}>
            <VuksIcon name={icon} size={24} color={accent ? fixedColor('white') : vuksVar('ink')} />
            <span style={{ flex: 1 }} />
            <span
              style={{
                fontSize: typeSize(16),
                fontWeight: 500,
                lineHeight: 1.25,
                color: accent ? fixedColor('white') : vuksVar('ink'),
                textShadow: shadow,
              }}
            >
              {typo(title)}
            </span>
            <span style={{ fontSize: typeSize(13), lineHeight: 1.3, textShadow: shadow }}>
              {typo(subtitle)}
            </span>
          </div>
        </VuksTile>
      </div>
    </div>
  );
}

/**
 * Shows how much is left to buy and what it is for. The whole tile opens the list, while the
 * button inside opens the store route, so the two taps have to be kept apart. KitchenTab wraps it
 * in UnlessLoadFailed on the same provider, which is where a failed read is told, not here.
 */
function ShoppingTile() {
  const ctx = useFoodContext();
  const shopping = useAtomValue(shoppingProvider);
  const left = shopping.left;
  const sources = shopping.sources;
  // Names two sources at most and counts the rest: four sources A, B, C and D give «для: A, B и
  // ещё 2», while two give no tail. No sources give null, and the line is not drawn.
  const sourceLine =
    sources.length === 0
      ? null
      : `для: ${sources.slice(0, 2).join(', ')}${sources.length > 2 ? ` и ещё ${sources.length - 2}` : ''}`;
  // The div around the button stops clicks and key presses from bubbling; without it «В магазин»
  // would also set off the tile's own tap and push a second route. With zero left the button has
  // no handler, yet the tile still opens the list.
  return (
    <VuksTile
      material="milk"
      padding={spaces(16, 18, 18)}
      onTap={() => void pushAppRoute(ctx.store, '/food/shopping')}
      label={`Список покупок: ${left}`}
      testId="shopping-tile"
    >
      <TileHead icon="bag" label="Список покупок" />
      <div
        className="vuks-large-wrap"
        style={{ display: 'flex', alignItems: 'flex-end', gap: space(12), marginTop: space(8) }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <BigValue value={String(left)} unit={plural(left, 'продукт', 'продукта', 'продуктов')} size={36} />
          {sourceLine ? (
            <div
              style={{
                marginTop: space(4),
                fontSize: typeSize(13),
                lineHeight: 1.35,
                color: vuksVar('inkSoft'),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {typo(sourceLine)}
            </div>
          ) : null}
        </div>
        <div onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
          <PaperButton
            label="В магазин"
            tone="ink"
            icon="bag"
            compact
            onTap={left > 0 ? () => void pushAppRoute(ctx.store, '/food/shopping/store') : null}
          />
        </div>
      </div>
    </VuksTile>
  );
}

/**
 * Reads the food state from its providers, derives the dish, saved and recommended lists anew on
 * each render and draws them as sections. The category is the only state it keeps itself. Failures
 * are handled by section: shopping and dishes through UnlessLoadFailed, both recipe sections
 * through libraryFailed.
 */
export function KitchenTab() {
  const ctx = useFoodContext();
  const { sexedText } = useProse();
  const record = useAtomValue(foodRecordProvider);
  const recipes = useAtomValue(recipesProvider);
  const supplements = useAtomValue(supplementsProvider);
  const dishList = useAtomValue(dishesProvider);
  // Saved and recommended come from one read: its failure is said once, above the saved ones.
  const library = useResourceRead(recipesProvider);
  // Counts only a failure with no value to show: if a reload fails while an earlier value is still
  // held, the recipe sections go on drawing it. When true, the chips and the recommended rows are
  // left out and the retry stands in the saved section.
  const libraryFailed = library.read.status === 'error' && !library.read.hasValue;
  // Null means no category is chosen. It narrows the recommended rows and the route of «Все
  // рецепты»; the saved feed ignores it.
  const [category, setCategory] = useState<RecipeCategory | null>(null);

  // Undefined until the record has a value; forYou then skips its taste and cooking-time rules and
  // goes on with the others.
  const answers = record.value?.answers;
  // The sort works in place, so it runs on a copy; sorting dishList itself would reorder the
  // provider's own array. Subtracting a from b puts the latest cookedOn first, and dishes with
  // equal times keep the order they came in.
  const dishes = [...dishList].sort((a, b) => b.cookedOn.getTime() - a.cookedOn.getTime());
  const saved = savedRecipes(recipes);
  // Filtered before the list below is cut to five, so a category shows up to five recipes of its
  // own and not just those that happen to be among the first five overall.
  const recommended = recipes.forYouRecipes.filter((r) => category === null || r.category === category);
  const cooked = () => void openAssistant({ task: 'cooked', store: ctx.store });
  const push = (route: string) => void pushAppRoute(ctx.store, route);
  // A record with no value yet counts as not done, so the invitation to the taste test shows until
  // the value says otherwise.
  const tastesDone = record.value?.tastesDone === true;

  // The dish feed takes the eight latest, and «Все» leads to the dishes page; for dishes and saved
  // recipes it is offered only when the list has something in it. Cards and rows are given forYou,
  // not reasonLine, so a community recipe comes with its reason here and not with its author.
  return (
    <div data-testid="kitchen-tab" style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: space(6), color: vuksVar('inkSoft') }}>
        <VuksIcon name="info" size={16} color={vuksVar('inkSoft')} />
        <span style={{ fontSize: typeSize(12) }}>{typo('Рецепты подобраны по твоей анкете и вкусам')}</span>
      </div>
      <div className="vuks-large-stack" style={{ display: 'flex', gap: space(12), alignItems: 'stretch' }}>
        <ActionTile
          accent
          icon="ai"
          title="Придумать рецепт"
          subtitle="Из того, что есть дома"
          onTap={() => void openWithCode(kitchenPantryCode, (m) => m.askWhatToCook(ctx))}
        />
        <ActionTile
          accent={false}
          icon="flame"
          title={sexedText('Я {приготовил|приготовила}')}
          subtitle="Посчитаю КБЖУ блюда"
          onTap={cooked}
        />
      </div>
      <LinkTile
        icon="note"
        title="Свой рецепт"
        text="Фото страницы, записка, текст или голос"
        label="Свой рецепт: фото, текст или голос"
        onTap={() => void openAssistant({ task: 'own', store: ctx.store })}
      />
      <UnlessLoadFailed provider={shoppingProvider} what="список покупок и запасы">
        <ShoppingTile />
        <OptionalPart>
          <PantryTile />
        </OptionalPart>
      </UnlessLoadFailed>

      <div style={{ marginTop: space(12) }}>
        <SectionTitle
          title="Мои блюда"
          action={dishes.length > 0 ? 'Все' : null}
          onAction={() => push('/food/dishes')}
        />
      </div>
      <UnlessLoadFailed provider={dishesProvider} what="блюда">
        {dishes.length > 0 ? (
          <Feed
            height={190}
            cards={dishes.slice(0, 8).map((d) => (
              <DishThumb key={d.id} dish={d} />
            ))}
          />
        ) : (
          <EmptyNote
            icon="flame"
            text={sexedText(typo('Расскажи, что {приготовил|приготовила}, — посчитаю КБЖУ на порцию.'))}
            button="Рассказать"
            onButton={cooked}
          />
        )}
      </UnlessLoadFailed>

      <div style={{ marginTop: space(12) }}>
        <SectionTitle
          title="Сохранённое"
          action={saved.length > 0 ? 'Все' : null}
          onAction={() => push('/food/recipes?tab=saved')}
        />
      </div>
      {libraryFailed ? (
        <LoadFailure
          failure={library.read.error}
          what="рецепты"
          onRetry={library.retry}
          held={library.held}
        />
      ) : saved.length > 0 ? (
        <Feed
          height={230}
          cards={saved.map((r) => (
            <RecipeThumb key={r.id} recipe={r} reason={forYou(r, answers, supplements)} />
          ))}
        />
      ) : (
        <EmptyNote icon="heart" text="Сохраняй рецепты сердцем — они будут здесь." />
      )}

      <div style={{ marginTop: space(12) }}>
        <SectionTitle title="Рецепты для тебя" action="Все" onAction={() => push('/food/recipes')} />
      </div>
      {!tastesDone ? (
        <LinkTile
          icon="heart"
          title="Пройди тест на вкусы — подборка станет точнее"
          label="Пройди тест на вкусы — подборка станет точнее"
          onTap={() => void openIntake(ctx.store, 'tastes')}
        />
      ) : null}
      {libraryFailed ? null : <CategoryChips category={category} onChange={setCategory} />}
      {libraryFailed ? null : recommended.length > 0 ? (
        <RowsTile testId="kitchen-recipes">
          {recommended.slice(0, 5).map((r) => (
            <RecipeRow key={r.id} recipe={r} reason={forYou(r, answers, supplements)} />
          ))}
        </RowsTile>
      ) : (
        <VuksTile material="milk">
          <span style={{ fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
            В этой категории пока пусто
          </span>
        </VuksTile>
      )}
      <PaperButton
        label="Все рецепты"
        tone="line"
        icon="book"
        expand
        onTap={() => push(category === null ? '/food/recipes' : `/food/recipes?cat=${category}`)}
      />
    </div>
  );
}
