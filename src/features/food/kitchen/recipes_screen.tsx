// The recipe library: three shelves, a search over titles and ingredients, the category chips and
// three filters; each recipe is a row with its reason line, or its publishing chip on "Мои".
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import type { LibraryTabName } from '@/features/food/kitchen/library_tabs';
import { useResourceRead } from '@/core/resource_read';
import { ChipRow, PaperChip } from '@/design/widgets/chips';
import { LoadingBar, ResourceStates } from '@/design/widgets/load_states';
import { PaperButton } from '@/design/widgets/paper';
import { VuksSegmented } from '@/design/widgets/segmented';
import { openAssistant } from '@/features/food/assistant/open_assistant';
import { type RecipeCategory, recipeCategories, recipeCategoryLabel } from '@/features/food/data/recipe';
import { recipesProvider } from '@/features/food/data/recipes_controller';
import { supplementsProvider } from '@/features/food/data/supplements_controller';
import { FoodPage } from '@/features/food/food_page';
import { foodRecordProvider } from '@/features/food/profile/food_record_provider';
import { emptyText, type LibraryTab, libraryTabLabel, matches, reasonLine, shelfOf } from './library_model';
import { EmptyNote, RecipeRow, RowsTile } from './recipe_widgets';
import { space } from '@/design/spacing';
import { SearchField } from '@/design/widgets/search_field';

/**
 * This array's order is the order of the segmented control's options; each key must also have a
 * label in libraryTabLabel, which is read by the same key.
 */
const tabs: readonly LibraryTab[] = ['forYou', 'saved', 'mine'];

/**
 * Holds no state of its own: the selected chip follows the category prop, so a tap shows only once
 * the parent passes the new value back. One category at most can be selected.
 */
export function CategoryChips({
  category,
  onChange,
}: {
  /**
   * Null means no category filter and selects the "Все" chip.
   */
  category: RecipeCategory | null;
  onChange: (next: RecipeCategory | null) => void;
}) {
  // Tapping the chip that is already selected reports null, so a category can be dropped either
  // there or through "Все". With category A selected, tapping A gives null and tapping B gives B.
  return (
    <ChipRow
      testId="category-chips"
      chips={[
        <PaperChip
          key="all"
          label="Все"
          tone="choice"
          selected={category === null}
          onTap={() => onChange(null)}
        />,
        ...recipeCategories.map((c) => (
          <PaperChip
            key={c}
            label={recipeCategoryLabel[c].plural}
            tone="choice"
            selected={category === c}
            onTap={() => onChange(category === c ? null : c)}
          />
        )),
      ]}
    />
  );
}

/**
 * Narrows the recipes in two steps, first to one shelf and then by the filters, and recomputes
 * both on each render, so no derived list can go stale. Both props are only starting values:
 * useState ignores them after the first render, and a later change of either does not move an
 * already mounted screen.
 */
export function RecipesScreen({ tab, category }: { tab: LibraryTabName; category: RecipeCategory | null }) {
  // Taken during render because the tap handler of the add button can't call hooks, yet
  // openAssistant needs the store.
  const store = useStore();
  const recipes = useAtomValue(recipesProvider);
  // The same provider read a second time, as the form ResourceStates takes to choose between
  // loading, failure and content; the shelf is built from the plain read above.
  const library = useResourceRead(recipesProvider);
  // Undefined until the food record has a value. It only feeds the reason lines, so the list
  // itself doesn't wait for the record.
  const answers = useAtomValue(foodRecordProvider).value?.answers;
  const supplements = useAtomValue(supplementsProvider);
  // Switching the shelf changes this state alone: the category, the three filters and the search
  // text stay in force on the next shelf.
  const [shown, setShown] = useState<LibraryTab>(tab);
  const [chosen, setChosen] = useState<RecipeCategory | null>(category);
  const [quick, setQuick] = useState(false);
  const [protein, setProtein] = useState(false);
  const [noOven, setNoOven] = useState(false);
  const [search, setSearch] = useState('');

  // Kept apart from the filtered list because its length goes to emptyText. A shelf of 12 recipes
  // with no match passes 12, an empty shelf passes 0, so the note can tell the two cases apart.
  const shelf = shelfOf(recipes, shown);
  // The search text is passed exactly as typed; any normalising is up to matches.
  const filter = { category: chosen, quick, protein, noOven, search };
  const list = shelf.filter((r) => matches(r, filter));

  // The add button and the publishing status appear only on the "mine" shelf; other shelves pass
  // an undefined status to the row. The list is drawn inside the function given to ResourceStates,
  // so the empty note depends on that component reaching its content state and not merely on an
  // empty list.
  return (
    <FoodPage title="Рецепты" testId="recipes-screen">
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
        <VuksSegmented
          label="Библиотека рецептов"
          options={tabs.map((t) => ({ value: t, label: libraryTabLabel[t] }))}
          value={shown}
          onChange={setShown}
        />
        <SearchField
          label="Поиск рецептов"
          hint="Название или продукт"
          value={search}
          onChanged={setSearch}
        />
        <CategoryChips category={chosen} onChange={setChosen} />
        <ChipRow
          testId="filter-chips"
          chips={[
            <PaperChip
              key="quick"
              label="До 30 минут"
              icon="clock"
              tone="outline"
              small
              selected={quick}
              onTap={() => setQuick(!quick)}
            />,
            <PaperChip
              key="protein"
              label="Много белка"
              tone="outline"
              small
              selected={protein}
              onTap={() => setProtein(!protein)}
            />,
            <PaperChip
              key="oven"
              label="Без духовки"
              tone="outline"
              small
              selected={noOven}
              onTap={() => setNoOven(!noOven)}
            />,
          ]}
        />
        {shown === 'mine' ? (
          <PaperButton
            label="Добавить свой рецепт"
            tone="line"
            icon="plus"
            expand
            onTap={() => void openAssistant({ task: 'own', store })}
          />
        ) : null}
        <ResourceStates of={library} what="рецепты" loading={<LoadingBar domain="food" />}>
          {() =>
            list.length > 0 ? (
              <RowsTile testId="recipe-list">
                {list.map((r) => (
                  <RecipeRow
                    key={r.id}
                    recipe={r}
                    reason={reasonLine(r, answers, supplements)}
                    status={shown === 'mine' ? r.publicStatus : undefined}
                  />
                ))}
              </RowsTile>
            ) : (
              <EmptyNote icon={shown === 'saved' ? 'heart' : 'book'} text={emptyText(shown, shelf.length)} />
            )
          }
        </ResourceStates>
      </div>
    </FoodPage>
  );
}
