// The food tab's sections beside the diary: the kitchen and the knowledge register their views at start;
// the tab loads each when first chosen, or once it is quiet.
import type { ComponentType } from 'react';

export type FoodSection = 'kitchen' | 'knowledge';

const sections = new Map<FoodSection, () => Promise<ComponentType>>();

export function registerFoodSection(section: FoodSection, code: () => Promise<ComponentType>): void {
  sections.set(section, code);
}

const NoSection: ComponentType = () => null;

/** The section's view; one that draws nothing for a section no area registered. */
export const foodSectionCode = (section: FoodSection): Promise<ComponentType> =>
  sections.get(section)?.() ?? Promise.resolve(NoSection);
