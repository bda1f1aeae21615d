// «Запасы»: the stock's body with its bottom bar.
import { FoodPage } from '@/features/food/food_page';
import { PantryBody } from './pantry_body';
import { PantryBottom } from './pantry_bottom';
import { usePantrySelection } from './pantry_selection';

/**
 * Holds one marking state and hands the same handle to body and footer, so a mark made in one
 * shows in the other.
 */
export function PantryScreen() {
  const selection = usePantrySelection();
  return (
    <FoodPage title="Запасы" footer={<PantryBottom selection={selection} />} testId="pantry-screen">
      <PantryBody selection={selection} />
    </FoodPage>
  );
}
