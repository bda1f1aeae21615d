// The stock's footer: «Что приготовить?», or in marking mode the removal of the marked items with an
// undo, and «Отмена».
import { useAtomValue } from 'jotai/react';
import { plural } from '@/core/format';
import { space } from '@/design/spacing';
import { PaperButton } from '@/design/widgets/paper';
import { shoppingProvider } from '@/features/food/data/shopping_controller';
import { pantryPlaces } from '@/features/food/data/shopping_rules';
import { useFoodContext } from '@/features/food/food_common';
import { showFoodToast } from '@/design/widgets/food_toast';
import { focusWhenShown } from '@/design/widgets/focus_keep';
import { askWhatToCook } from './cook_ideas_sheet';
import type { SelectionHandle } from './pantry_selection';
import { pantryOrder } from './pantry_rules';
import { pantryFocusKey } from './pantry_views';

/**
 * The same wording as in the page, so the button, the toast and the summary count products alike.
 */
const products = (n: number) => `${n} ${plural(n, 'продукт', 'продукта', 'продуктов')}`;

/**
 * Reads the mode from the same kind of handle as the page: null offers cooking, a set offers
 * removal, and «Отмена» sets null without touching the stock.
 */
export function PantryBottom({ selection }: { selection: SelectionHandle }) {
  const ctx = useFoodContext();
  const shop = useAtomValue(shoppingProvider.notifier);
  const marked = selection.value;
  if (marked === null)
    return (
      <PaperButton
        label="Что приготовить?"
        tone="signal"
        icon="ai"
        expand
        onTap={() => void askWhatToCook(ctx)}
      />
    );
  const remove = async () => {
    // The full records are collected before the removal, because the undo adds these very items
    // back. Marks whose item has already left the stock drop out, so the toast counts only what
    // was found.
    const items = shop.state.home.filter((h) => marked.has(h.id));
    const outcome = await shop.removeHomeMany(items.map((h) => h.id));
    // After a refusal the marks stay as they were and the removal can be pressed again.
    if (outcome !== 'done' || !ctx.shown()) return;
    selection.set(null);
    showFoodToast(`Убрано ${products(items.length)}`, {
      action: 'Отменить',
      // Focus goes to the first item brought back, in the order the page draws them.
      onAction: () =>
        focusWhenShown(
          shop.addHome(items).then((o) => {
            // Repeats the page's order: places first, then `pantryOrder` within each. Sorting all
            // items together would ignore the places and could pick a row further down.
            const first = pantryPlaces.flatMap((p) => pantryOrder(items.filter((i) => i.place === p)))[0];
            return o === 'done' && first ? pantryFocusKey(first.id) : null;
          }),
        ),
    });
  };
  // At 0 the button stays visible but gets no handler, and its label tells the person to mark
  // something.
  const n = marked.size;
  return (
    <div style={{ display: 'flex', gap: space(8) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <PaperButton
          label={n === 0 ? 'Отметь закончившееся' : `Убрать ${products(n)}`}
          tone="signal"
          icon="trash"
          expand
          onTap={n === 0 ? null : () => void remove()}
        />
      </div>
      <PaperButton label="Отмена" tone="line" onTap={() => selection.set(null)} />
    </div>
  );
}
