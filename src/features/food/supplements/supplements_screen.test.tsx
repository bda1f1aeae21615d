// A supplement's sheet against the stand-in: quick taps on the time chips conflict with nothing of
// their own, and the last one tapped is what the service keeps.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resourceStatusProvider } from '@/core/resource_status';
import { type SupplementsController, supplementsProvider } from '@/features/food/data/supplements_controller';
import type { Harness } from '@/test/harness';
import { signedInEachTest } from '@/test/local_service';
import { mountRouted } from '@/test/mount_routed';
import { SupplementsScreen } from './supplements_screen';

let h: Harness;
let supplements: SupplementsController;

signedInEachTest('food-week', (s) => ({ h } = s));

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
    await act(async () => {
      for (const chip of chips) fireEvent.click(within(sheet).getByRole('button', { name: chip }));
    });
    await act(() => h.settle());
    await supplements.refresh();
    expect(supplements.state.items.find((s) => s.id === 'sup-week-psyllium')?.slot).toBe(slot);
    expect(h.store.get(resourceStatusProvider).get('supplements')?.failure ?? null).toBeNull();
  });
});
