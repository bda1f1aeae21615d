// The home's first reads, asked for while its code loads: each goes out once, and the page drawn after
// them reads the same values instead of asking again.
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { type Harness, makeHarness, reply, signedIn } from '@/test/harness';
import { anna, foodRecordJson, marchMorning } from '@/test/fixtures';
import { mountRouted } from '@/test/mount_routed';
import { HomeScreen } from './home_screen';
import { warmHome } from './home_warm';

let h: Harness;
// The sheet store is imported and shared by the tests here, so it is reset after each one; `act`
// lets components still mounted take in that change before the harness goes.
afterEach(() => {
  act(() => sheetStore.reset());
  h.dispose();
});

const reads = ['/v1/today', '/v1/me/food', '/v1/supplements', '/v1/me/notifications'];
/**
 * Counts in the order of `reads`, so a failing comparison shows by position which path was asked
 * for too often or not at all.
 */
const sent = () => reads.map((path) => h.http.sent('GET', path).length);

describe('the home warmed while its code loads', () => {
  it('asks for each first read once, and the page drawn then asks for none again', async () => {
    h = await signedIn({ user: anna, now: marchMorning });
    h.http.on(
      'GET',
      '/v1/today',
      reply.json({ day: '2025-03-05', water: { glasses: 1, goal: 8 }, done: [] }),
    );
    h.http.on('GET', '/v1/me/food', reply.json(foodRecordJson(1)));
    h.http.on('GET', '/v1/supplements', reply.json({ items: [] }));
    h.http.on('GET', '/v1/me/notifications', reply.json({ items: [] }));
    // `warmHome` starts the reads without waiting for their answers, so `settle` is needed before
    // counting.
    await warmHome(h.store);
    await h.settle();
    expect(sent()).toEqual([1, 1, 1, 1]);
    await mountRouted(h, [{ path: '/home', element: <HomeScreen meds={null} /> }], {
      at: '/home',
    });
    // The counts run from the start of the test: a page that read again would turn a 1 into a 2.
    expect(sent()).toEqual([1, 1, 1, 1]);
  });

  it('asks for nothing while nobody is signed in', async () => {
    h = makeHarness();
    await warmHome(h.store);
    await h.settle();
    // Checks the whole request list, so a call outside the four paths fails too.
    expect(h.http.requests).toEqual([]);
  });
});
