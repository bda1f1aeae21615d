// «Базовые списки»: the ready-made sets, and one set whose ticked products go to the list at once.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import { useRef, useState } from 'react';
import { ActionKey } from '@/core/action_key';
import { typo } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { useServiceAction } from '@/core/service_action';
import { space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { VuksIcon } from '@/design/icons';
import { LoadingBar } from '@/design/widgets/load_states';
import { HairLine, PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { VuksCheck } from '@/design/widgets/toggle';
import { VuksTile } from '@/design/widgets/tiles';
import { shopTemplatesProvider, shoppingProvider } from '@/features/food/data/shopping_controller';
import { useFoodContext } from '@/features/food/food_common';
import { popFoodRoute } from '@/features/food/food_routes';
import { FoodPage } from '@/features/food/food_page';
import { showFoodToast } from '@/design/widgets/food_toast';
import { EmptyNote } from '@/features/food/kitchen/recipe_widgets';
import { productsText } from './shopping_lists';

const soft = { fontSize: typeSize(14), color: vuksVar('inkSoft'), lineHeight: 1.4 } as const;

/**
 * The loading, error and empty notes need both an empty list and their status, so sets still held
 * in read.value stay on the page during a reload or after a failed one. Tapping a tile passes only
 * the id, encoded because it becomes one path segment; the set page finds the set again by that
 * id.
 */
export function TemplatesScreen() {
  const ctx = useFoodContext();
  const store = useStore();
  const read = useAtomValue(shopTemplatesProvider);
  const sets = read.value ?? [];
  return (
    <FoodPage title="Базовые списки" testId="templates-screen">
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
        <div style={soft}>
          {typo('Готовые наборы без того, что ты не ешь, и с любимым. Открой — отмечено всё, сними лишнее.')}
        </div>
        {sets.length === 0 && read.status === 'loading' ? <LoadingBar domain="food" /> : null}
        {sets.length === 0 && read.status === 'error' ? (
          <EmptyNote
            icon="list"
            text="Наборы не загрузились."
            button="Повторить"
            onButton={() => invalidate(store, shopTemplatesProvider)}
          />
        ) : null}
        {sets.length === 0 && read.status === 'data' ? (
          <EmptyNote icon="list" text="Наборов пока нет." />
        ) : null}
        {sets.map((s) => (
          <VuksTile
            key={s.id}
            material="milk"
            padding={spaces(14, 16, 14, 18)}
            label={`${s.title}: ${productsText(s.items.length)}`}
            onTap={() => void pushAppRoute(ctx.store, `/food/shopping/template/${encodeURIComponent(s.id)}`)}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
              <VuksIcon name={s.icon} size={22} color={vuksVar('ink')} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div aria-hidden="true" style={{ fontSize: typeSize(16), color: vuksVar('ink') }}>
                  {typo(s.title)}
                </div>
                {s.note !== '' ? <div style={{ ...soft, fontSize: typeSize(13) }}>{typo(s.note)}</div> : null}
              </div>
              <span aria-hidden="true" style={{ fontSize: typeSize(15), color: vuksVar('inkSoft') }}>
                {s.items.length}
              </span>
              <VuksIcon name="chevron" size={16} color={vuksVar('inkSoft')} />
            </div>
          </VuksTile>
        ))}
      </div>
    </FoodPage>
  );
}

/**
 * Reads the same provider as the list and looks its set up by id, so the route also works when
 * opened directly, once the read ends. It keeps the unticked foods rather than the ticked ones,
 * and sends the remaining food ids through applyTemplate.
 */
export function TemplateScreen({ id }: { id: string }) {
  const ctx = useFoodContext();
  const store = useStore();
  const read = useAtomValue(shopTemplatesProvider);
  const state = useAtomValue(shoppingProvider);
  const shop = useAtomValue(shoppingProvider.notifier);
  const found = (read.value ?? []).find((s) => s.id === id);
  // null means not filled yet, while an empty set means everything is ticked. The two must stay
  // apart, or the starting ticks would be filled in again after the last box is ticked.
  const [unticked, setUnticked] = useState<ReadonlySet<string> | null>(null);
  const action = useServiceAction();
  const busy = action.busy;
  const addKey = useRef(new ActionKey());
  // This return has to stay below the hooks, because the set may be missing on one render and
  // found on the next, and React needs the same hooks in the same order each time.
  if (!found) {
    return (
      <FoodPage title="Набор продуктов">
        {read.status === 'loading' ? (
          <LoadingBar domain="food" />
        ) : (
          <EmptyNote
            icon="list"
            text={read.status === 'error' ? 'Набор не загрузился.' : 'Набор не нашёлся.'}
            button="Повторить"
            onButton={() => invalidate(store, shopTemplatesProvider)}
          />
        )}
      </FoodPage>
    );
  }
  // Filled once, when the set is first found: what is at home then starts unticked.
  const off = unticked ?? new Set(found.items.filter((p) => state.atHome(p.foodId)).map((p) => p.foodId));
  // Setting state during render makes React render again at once, and the null check stops that
  // from repeating. From then on the ticks no longer follow atHome, so a later change in the
  // shopping state can't undo the person's choice. With three different products and one at home,
  // off holds one id and the button says «Добавить 2».
  if (unticked === null) setUnticked(off);
  const ticked = found.items.filter((p) => !off.has(p.foodId));
  const flip = (foodId: string) => {
    // A copy, because React compares state by identity and would skip the render for the same Set
    // changed in place.
    const next = new Set(off);
    if (next.has(foodId)) next.delete(foodId);
    else next.add(foodId);
    setUnticked(next);
  };
  const add = () =>
    action.run(async () => {
      const foodIds = ticked.map((p) => p.foodId);
      // The same products asked again after a held add go under the same key.
      const key = addKey.current.forBody({ id: found.id, foodIds });
      const result = await shop.applyTemplate(found.id, foodIds, key);
      // On another outcome the page stays open with its ticks and the key isn't marked done, so
      // the same products can be asked for again under it.
      if (result.outcome !== 'done') return;
      addKey.current.done();
      // The add may end after the page is left; the key is settled by then, but no toast and no
      // pop follow.
      if (!ctx.shown()) return;
      // The count comes from the result, not from the ticks, so 0 or no value reads as everything
      // being in the list already.
      const n = result.value ?? 0;
      showFoodToast(n > 0 ? `${productsText(n)} в списке` : 'Уже в списке покупок');
      await popFoodRoute(ctx.store);
    });
  const label = busy ? 'Добавляю…' : ticked.length > 0 ? `Добавить ${ticked.length}` : 'Ничего не выбрано';
  return (
    <FoodPage
      title={found.title}
      testId="template-screen"
      footer={
        <PaperButton
          label={label}
          tone="signal"
          icon="plus"
          expand
          busy={busy}
          onTap={ticked.length === 0 ? null : () => void add()}
        />
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
        {found.note !== '' ? <div style={soft}>{typo(found.note)}</div> : null}
        <VuksTile material="milk" padding={spaces(2, 12, 2, 16)}>
          {found.items.map((p, i) => {
            // Ticks go by foodId, so the rows of one repeated food flip together.
            const on = !off.has(p.foodId);
            // Read afresh on each render, unlike the starting ticks: a row can say «есть дома» and
            // still be ticked.
            const home = state.atHome(p.foodId);
            // The index is part of the key because a set may hold the same food twice.
            return (
              <div key={`${p.foodId}-${i}`}>
                {i > 0 ? <HairLine space={0} /> : null}
                <Pressable
                  role="checkbox"
                  checked={on}
                  label={[p.name, home ? 'есть дома' : p.amount].filter((t) => t !== '').join(', ')}
                  excludeSemantics
                  onTap={() => flip(p.foodId)}
                  style={{ display: 'flex', alignItems: 'center', gap: space(12), padding: spaces(10, 0) }}
                >
                  <VuksCheck checked={on} label={p.name} size={26} />
                  <span style={{ flex: 1, minWidth: 0, fontSize: typeSize(15), color: vuksVar('ink') }}>
                    {typo(p.name)}
                  </span>
                  <span style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
                    {home ? 'есть дома' : typo(p.amount)}
                  </span>
                </Pressable>
              </div>
            );
          })}
        </VuksTile>
      </div>
    </FoodPage>
  );
}
