// «В магазине»: the list in large rows ticked with one tap, the bought ones gathered at the bottom,
// and the end of the trip that puts them into the stock or just takes them off the list.
import { useAtomValue } from 'jotai/react';
import { typo } from '@/core/format';
import { useResourceRead } from '@/core/resource_read';
import { radius, space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { ResourceStates } from '@/design/widgets/load_states';
import { PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { showVuksSheet } from '@/design/widgets/sheet';
import { CapsLabel } from '@/design/widgets/section_texts';
import { VuksCheck } from '@/design/widgets/toggle';
import { shoppingProvider } from '@/features/food/data/shopping_controller';
import type { ShopItem } from '@/features/food/data/shopping_records';
import { aisleLabel } from '@/features/food/data/shopping_rules';
import { useFoodContext } from '@/features/food/food_common';
import { popFoodRoute } from '@/features/food/food_routes';
import { FoodPage } from '@/features/food/food_page';
import { showFoodToast } from '@/design/widgets/food_toast';
import { aisleGroups, productsText, spokenRow } from './shopping_lists';

/**
 * Shows the list for use in the shop: open lines by aisle first, bought ones below, each a large
 * row that toggles its line through the shopping controller. Rows keep no state, so a tap moves a
 * line between the two parts only when the shared state changes. The footer button ends the trip:
 * it counts the bought lines, asks in a sheet where they go, passes the answer to the controller,
 * and leaves the page once that is done. With nothing bought it leaves at once.
 */
function BigRow({ item }: { item: ShopItem }) {
  const shop = useAtomValue(shoppingProvider.notifier);
  const muted = item.bought;
  // The whole row is the checkbox and carries the role, the checked state and the spoken label, so
  // a tap on the name or amount works as well as one on the tick. The amount is left out when it
  // is an empty string.
  return (
    <Pressable
      role="checkbox"
      checked={item.bought}
      label={spokenRow(item)}
      excludeSemantics
      onTap={() => void shop.toggle(item.id)}
      testId="store-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space(14),
        padding: spaces(14, 16),
        borderRadius: radius(22),
        boxShadow: `inset 0 0 0 1px ${vuksVar('line')}`,
        background: muted ? vuksVar('sunk') : vuksVar('milk'),
        transition: 'background-color 200ms',
      }}
    >
      <VuksCheck checked={item.bought} label={item.name} size={32} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: typeSize(20),
          lineHeight: 1.3,
          color: muted ? vuksVar('inkSoft') : vuksVar('ink'),
          textDecoration: muted ? 'line-through' : undefined,
        }}
      >
        {typo(item.name)}
      </span>
      {item.amount !== '' ? (
        <span style={{ fontSize: typeSize(17), color: muted ? vuksVar('inkSoft') : vuksVar('ink') }}>
          {typo(item.amount)}
        </span>
      ) : null}
    </Pressable>
  );
}

/**
 * Hands its answer to whoever opened it: true puts the goods into the stock, false only takes them
 * off the list. It writes nothing itself.
 */
function FinishSheet({ count, close }: { count: number; close: (toHome: boolean) => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(12), padding: spaces(4, 20, 24) }}>
      <div style={{ fontSize: typeSize(15), lineHeight: 1.4, color: vuksVar('ink') }}>
        {typo(
          `${productsText(count)} — с количеством, как в списке. Из запасов ассистент будет придумывать рецепты, а в рецептах будет видно, что докупить.`,
        )}
      </div>
      <PaperButton label="Положить в запасы" tone="signal" expand onTap={() => close(true)} />
      <PaperButton label="Просто убрать из списка" tone="sunk" expand onTap={() => close(false)} />
    </div>
  );
}

export function StoreScreen() {
  const ctx = useFoodContext();
  const state = useAtomValue(shoppingProvider);
  const shop = useAtomValue(shoppingProvider.notifier);
  const list = useResourceRead(shoppingProvider);
  // This list is for display, both the section and the number on the button; `finish` counts
  // afresh.
  const bought = state.items.filter((i) => i.bought);
  const finish = async () => {
    // Read from the controller at the moment of the tap and not from the rendered `bought`, so a
    // tick made since the last render is included.
    const count = shop.state.items.filter((i) => i.bought).length;
    // With nothing bought there is nothing to ask or to send, so the page just closes.
    if (count === 0) {
      await popFoodRoute(ctx.store);
      return;
    }
    // The sheet gives one of three results: true, false, or undefined when it closes without an
    // answer. `count` is only for its text; the controller is not given the number.
    const toHome = await showVuksSheet<boolean>((close) => <FinishSheet count={count} close={close} />, {
      title: 'Положить купленное в запасы?',
    });
    // Compare with undefined exactly. False is a real answer, and a check like `!toHome` would
    // turn «Просто убрать из списка» into a cancel.
    if (toHome === undefined) return;
    const result = await shop.finishShopping({ toHome });
    // Without a «done» outcome the page stays open with its list. The check that it is still shown
    // also guards the pop below, which could otherwise close a page opened since.
    if (result.outcome !== 'done' || !ctx.shown()) return;
    showFoodToast(toHome ? 'Купленное — в запасах' : 'Купленное убрано из списка');
    await popFoodRoute(ctx.store);
  };
  // The button's label depends on what is left: with 3 lines open and 2 bought it reads «Готово ·
  // куплено 2», and with none open «Всё куплено — готово». It can be tapped in both cases, so a
  // trip may end with lines still open.
  return (
    <FoodPage
      title="В магазине"
      testId="store-screen"
      footer={
        // Before the list has loaded there is nothing to be done with: not even «всё куплено».
        list.read.hasValue ? (
          <PaperButton
            label={state.left > 0 ? `Готово · куплено ${bought.length}` : 'Всё куплено — готово'}
            tone="signal"
            icon="check"
            expand
            onTap={() => void finish()}
          />
        ) : undefined
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(10) }}>
        <div style={{ fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
          {typo('Касайся строки — отмеченное уходит вниз. Список работает и без сети.')}
        </div>
        <ResourceStates of={list} what="список покупок">
          {() => (
            <>
              {aisleGroups(state).map(({ aisle, items }) => (
                <div key={aisle} style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
                  <CapsLabel text={aisleLabel[aisle]} heading={2} />
                  {items.map((item) => (
                    <BigRow key={item.id} item={item} />
                  ))}
                </div>
              ))}
              {bought.length > 0 ? (
                <div style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}>
                  <CapsLabel text={`Куплено · ${bought.length}`} heading={2} />
                  {bought.map((item) => (
                    <BigRow key={item.id} item={item} />
                  ))}
                </div>
              ) : null}
            </>
          )}
        </ResourceStates>
      </div>
    </FoodPage>
  );
}
