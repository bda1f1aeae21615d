/*
 * Checks the food tab's heading and what the tab shows when the food record fails to load. The
 * screen tests sign in, set the failing answer and mount the routed screen, then look for the
 * consent tile or the retry line, which the screen picks by the failure's code.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { consentPromptProvider } from '@/core/providers';
import { type Harness, reply, signedIn } from '@/test/harness';
import { anna, marchMorning } from '@/test/fixtures';
import { mountRouted } from '@/test/mount_routed';

import { FoodScreen, todayHeading } from './food_screen';

let h: Harness | undefined;
// The page fetches these once it is quiet; loaded here, none is still on its way when the file's DOM is gone.
beforeAll(async () => {
  await Promise.all([
    import('@/features/food/assistant/assistant_draft_pill'),
    import('@/design/widgets/sheet_layer'),
    import('@/features/food/kitchen/kitchen_tab'),
    import('@/features/food/knowledge/knowledge_tab'),
  ]);
}, 30_000);

// The heading test builds no harness, so there may be nothing to dispose; clearing the variable
// keeps a disposed harness from being disposed again.
afterEach(() => {
  h?.dispose();
  h = undefined;
});

async function shown(foodAnswer: ReturnType<typeof reply.error>) {
  h = await signedIn({ user: anna, now: marchMorning });
  // The answer is set before mounting, because drawing the screen is what reads the record.
  h.http.on('GET', '/v1/me/food', foodAnswer);
  await mountRouted(h, <FoodScreen />);
  return h.store;
}

describe('the food screen', () => {
  it('reads today as its weekday and date, without the year', () => {
    // Months count from zero, so 11 is December; the day and month are joined by a no-break space.
    expect(todayHeading(new Date(2026, 11, 16))).toBe('Среда, 16\u00a0декабря');
  });

  it('gates the sections behind the consent and asks for it, keeping the section below', async () => {
    const store = await shown(reply.error(403, 'consent_required', { details: { kind: 'health_data' } }));
    expect(screen.getByText('Нужно согласие')).toBeTruthy();
    expect(screen.getByTestId('diary-tab')).toBeTruthy();
    // The prompt's value is compared with its own earlier reading, so the test does not depend on
    // where it starts.
    const before = store.get(consentPromptProvider);
    fireEvent.click(screen.getByRole('button', { name: 'Дать согласие' }));
    expect(store.get(consentPromptProvider)).toBeGreaterThan(before);
    // The first drawing of the tab loads every section's code: slow on a busy machine.
  }, 20_000);

  it('offers a retry for any other failure instead of the consent tile', async () => {
    await shown(reply.error(500, 'server'));
    expect(screen.queryByText('Нужно согласие')).toBeNull();
    expect(screen.getByText(/Не удалось загрузить план/)).toBeTruthy();
  });
});
