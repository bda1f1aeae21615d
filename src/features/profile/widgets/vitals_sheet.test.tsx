/*
 * Opens entry sheets the way a screen does, by a plain call from outside React, over a page
 * mounted in a signed-in harness. The first group saves a value and checks that the toast appears
 * only if the page that opened the sheet is still the one shown. The second reads the ruler to see
 * which weight the sheet starts from. In both, server replies are set before the sheet opens, and
 * pending work is settled before the screen is read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { toastQueue } from '@/design/widgets/toast_queue';
import { accountProvider } from '@/features/auth/data/account_controller';
import { Observation } from '@/features/profile/data/observations';
import { anna } from '@/test/fixtures';
import { type Harness, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { showVitalsSheet } from './vitals_sheet';

let h: Harness;
afterEach(() => {
  // The sheet store and the toast queue are module-level and outlive a test; left filled, they
  // would carry an open sheet or a toast into the next one.
  act(() => sheetStore.reset());
  act(() => toastQueue.clear());
  h.dispose();
});

/**
 * Non-breaking spaces and word joiners become plain spaces, so a search does not depend on how the
 * text was typeset.
 */
const flat = () => (document.body.textContent ?? '').replace(/[\u00a0\u202f\u2060]/g, ' ');

describe('the toast after a save', () => {
  it.each([
    ['the page it was opened on', null, true],
    ['another page', '/b', false],
  ])('shows over %s', async (_, to, toasted) => {
    h = await signedIn({ now: new Date(2026, 11, 27, 9, 0).getTime() });
    h.http.on('POST', '/v1/health/observations', reply.json({ items: [], signals: [] }, 201));
    const view = await mountRouted(h, <p>страница</p>, { at: '/a' });
    // The promise is dropped with `void` because it settles when the sheet closes; awaiting it
    // here would wait for the save that comes later in the test.
    await act(async () => void showVitalsSheet('temp', { store: h.store }));
    await act(() => h.settle());
    // The sheet's code loads on the first open.
    const save = await screen.findByRole('button', { name: 'Сохранить' }, { timeout: 5000 });
    // The move happens while the sheet is open. No `hostShown` is passed, so the page remembered
    // at opening decides about the toast.
    if (to) await act(() => view.router.navigate(to));
    await act(async () => fireEvent.click(save));
    await act(() => h.settle());
    // The value is sent in both cases; leaving the page affects the toast alone.
    expect(h.http.sent('POST', '/v1/health/observations')).toHaveLength(1);
    expect(flat().includes('записано')).toBe(toasted);
  });
});

describe('the weight sheet', () => {
  const kg = (day: string, value: number) => ({ day, kg: value });
  // The order of precedence: an edited value (61.2) wins over a weigh-in of the same day (64.5),
  // the later weigh-in wins over the earlier one (66), and the profile's 72 serves only when there
  // are none.
  it.each([
    ['the latest weigh-in over the profile', [kg('2026-12-01', 66), kg('2026-12-20', 64.5)], null, 64.5],
    ['the profile without a weigh-in', [], null, 72],
    ['the weigh-in opened for a change', [kg('2026-12-20', 64.5)], 61.2, 61.2],
  ])('starts at %s', async (_name, weights, edited, start) => {
    h = await signedIn({ user: anna, now: new Date(2026, 11, 27, 9, 0).getTime() });
    h.http.on('GET', '/v1/me/consents', reply.json([]));
    h.http.on('GET', '/v1/me/weights', reply.json(weights));
    await act(() => h.store.get(accountProvider.notifier).refresh());
    await mountRouted(h, <p>страница</p>, { at: '/a' });
    // For a new entry the `edit` key is left out altogether, so the default of `showVitalsSheet`
    // applies.
    const edit =
      edited === null
        ? {}
        : { edit: Observation.fromJson({ id: 'w1', metric: 'weight', value: edited, day: '2026-12-20' }) };
    await act(async () => void showVitalsSheet('weight', { store: h.store, ...edit }));
    await act(() => h.settle());
    const ruler = await screen.findByRole('slider', { name: /Вес/ }, { timeout: 5000 });
    expect(Number(ruler.getAttribute('aria-valuenow'))).toBe(start);
  });
});
