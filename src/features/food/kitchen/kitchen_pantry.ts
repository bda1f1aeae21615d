// What the pantry gives the kitchen section: its tile and the question of what to cook from what is at
// home. The pantry registers its code at start; the kitchen loads it with the section.
import type { ComponentType } from 'react';
import type { FoodContext } from '@/features/food/food_common';

export interface KitchenPantry {
  readonly PantryTile: ComponentType;
  readonly askWhatToCook: (ctx: FoodContext) => Promise<void>;
}

const none: KitchenPantry = { PantryTile: () => null, askWhatToCook: async () => {} };
let code: (() => Promise<KitchenPantry>) | null = null;

export function registerKitchenPantry(load: () => Promise<KitchenPantry>): void {
  code = load;
}

/** The pantry's part, or one that draws and asks nothing while no pantry registered. */
export const kitchenPantryCode = (): Promise<KitchenPantry> => code?.() ?? Promise.resolve(none);
