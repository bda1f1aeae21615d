// The kitchen section of the food tab, until the kitchen area builds it.
import { SectionPlaceholder } from '@/features/food/section_placeholder';

export function KitchenTab() {
  return (
    <SectionPlaceholder
      icon="flame"
      label="Кухня"
      text="Рецепты и блюда появятся здесь."
      testId="kitchen-tab"
    />
  );
}
