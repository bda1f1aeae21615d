// The supplements page against the stand-in: quick taps on the time chips conflict with nothing of
// their own, and the last one tapped is what the service keeps; a mark kept on the phone shows so.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resourceStatusProvider } from '@/core/resource_status';
import { type SupplementsController, supplementsProvider } from '@/features/food/data/supplements_controller';
import type { Harness } from '@/test/harness';
import { type LocalService, signedInEachTest, standInWait } from '@/test/local_service';
import { mountRouted } from '@/test/mount_routed';
import { SupplementsScreen } from './supplements_screen';

let h: Harness;
let svc: LocalService;
let supplements: SupplementsController;

// The parentheses make the arrow body a destructuring assignment; bare braces would be read as a
// function block.
signedInEachTest('food-week', (s) => ({ h, svc } = s));

// Takes the notifier from the harness's store, so the sign-in setup above has to fill h first.
beforeEach(async () => {
  supplements = h.store.get(supplementsProvider.notifier);
  await supplements.refresh();
});

describe('the time chips of a supplement', () => {
  // Psyllium is taken in the morning.
  it.each([
    [['Обед', 'Вечер'], 'evening'],
    [['Обед', 'Утро'], 'morning'],
  ])('tapped quickly %j, keep the last', async (chips, slot) => {
    await mountRouted(h, <SupplementsScreen />);
    await act(() => fireEvent.click(screen.getByRole('button', { name: /^Псиллиум: / })));
    const sheet = await screen.findByRole('dialog', { name: 'Псиллиум' });
    // One act around the whole loop holds back rendering until it ends, so the second tap meets
    // the sheet as it was drawn before the first.
    await act(async () => {
      for (const chip of chips) fireEvent.click(within(sheet).getByRole('button', { name: chip }));
    });
    await act(() => h.settle());
    // Reads the list again after the edits have settled, so the slot compared below is not just
    // the edit shown early.
    await supplements.refresh();
    expect(supplements.state.items.find((s) => s.id === 'sup-week-psyllium')?.slot).toBe(slot);
    // A missing status entry and an entry without a failure both become null here.
    expect(h.store.get(resourceStatusProvider).get('supplements')?.failure ?? null).toBeNull();
  });
});

describe('a mark that cannot go out now', () => {
  it('stays ticked and marked as waiting until it lands', async () => {
    await mountRouted(h, <SupplementsScreen />);
    // The fault has to be in place before the tap, or the PUT would go through.
    await svc.fault({ kind: 'drop', method: 'PUT', path: '/marks/' });
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Витамин D: не принято' }));
    const held = await screen.findByRole('checkbox', { name: 'Витамин D: принято, ждёт связи' }, standInWait);
    expect(held.getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText(/ждёт связи$/)).toBeTruthy();

    // Lifts the fault first, because the retry on the next line sends the same PUT.
    await svc.control('DELETE', 'faults');
    await act(() => supplements.retryPending());
    await screen.findByRole('checkbox', { name: 'Витамин D: принято' }, standInWait);
    expect(screen.queryByText(/ждёт связи/)).toBeNull();
  });
});
