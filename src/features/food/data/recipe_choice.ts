// A recipe opened to be chosen (from the assistant's ideas): the screen offers to choose it instead
// of cooking it.
import type { Recipe } from './recipe';

export class RecipeChoice {
  constructor(
    readonly recipe: Recipe,
    /** Runs after the recipe screen is popped. */
    readonly choose: () => void,
  ) {
    Object.freeze(this);
  }
}
