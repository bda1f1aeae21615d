// What a few routes read of their query or extra against an area's records: the recipe library's tab and
// category, the recipe given with its page, a discussion's topic, a workout's local summary and its start.
// They load with such a route's screens, so a start's code holds none of those records.
import { param, queryMember, type RouteArgs } from '@/core/route_values';
import { Recipe, recipeCategories } from '@/features/food/data/recipe';
import { libraryTabs } from '@/features/food/kitchen/library_tabs';
import { RecipeChoice } from '@/features/food/data/recipe_choice';
import { DiscussTopic } from '@/core/discuss_topic';
import { LocalSummary } from '@/features/move/workout/local_summary';
import { startArgsOf } from '@/features/move/workout/start_args';

export const recipeOf = (extra: unknown): Recipe | null => (extra instanceof Recipe ? extra : null);
const choiceOf = (extra: unknown): RecipeChoice | null => (extra instanceof RecipeChoice ? extra : null);

export const recipesValues = (a: RouteArgs) => ({
  tab: queryMember(a, 'tab', libraryTabs, 'forYou'),
  category: queryMember(a, 'cat', recipeCategories, null),
});

export const recipeValues = (a: RouteArgs) => ({
  id: param(a, 'id'),
  recipe: recipeOf(a.extra) ?? choiceOf(a.extra)?.recipe ?? null,
  chooseIdea: choiceOf(a.extra)?.choose,
});

// An extra of another kind never reaches the screen: it gets the section's own topic instead.
export const topic = (section: 'move' | 'mind') => (a: RouteArgs) => ({
  topic: a.extra instanceof DiscussTopic ? a.extra : null,
  section,
});

export const summaryValues = (a: RouteArgs) => ({
  id: param(a, 'id'),
  local: LocalSummary.fromExtra(a.extra),
});

export const readinessValues = (a: RouteArgs) => ({ args: startArgsOf(a.extra) });
