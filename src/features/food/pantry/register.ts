// What the pantry gives the kitchen at start: its tile and the question of what to cook, whose code
// loads with the kitchen section. Other files import both too, so asked for again under their addresses.
import { sharedCodeLoader } from '@/core/code_loader';
import { registerKitchenPantry } from '@/features/food/kitchen/kitchen_pantry';

registerKitchenPantry(
  sharedCodeLoader(async () => {
    const [{ PantryTile }, { askWhatToCook }] = await Promise.all([
      import('./pantry_tile'),
      import('./cook_ideas_sheet'),
    ]);
    return { PantryTile, askWhatToCook };
  }),
);
