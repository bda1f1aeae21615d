// The home's arrival question on the AI consent: its sheet's code is fetched only for a user whose answer
// this phone does not hold yet.
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { aiAskedKey } from '@/features/profile/ai_arrival';
import type * as Sheet from '@/features/profile/ai_consent_sheet';
import { type Harness, reply, signedIn } from '@/test/harness';
import { anna, marchMorning } from '@/test/fixtures';
import { mountRouted } from '@/test/mount_routed';
import { HomeScreen } from './home_screen';
import { homeDay, homeRecord } from './home_test_kit';

// Whether the sheet's module was ever loaded (once per file: the case that must not load it runs first),
// and how often its question was asked.
const sheetCode = vi.hoisted(() => ({ loaded: false, asked: 0 }));
vi.mock('@/features/profile/ai_consent_sheet', async (original) => {
  sheetCode.loaded = true;
  const real = await original<typeof Sheet>();
  return {
    ...real,
    askAiOnArrival: (...args: Parameters<typeof real.askAiOnArrival>) => {
      sheetCode.asked += 1;
      return real.askAiOnArrival(...args);
    },
  };
});

let h: Harness;
afterEach(() => {
  act(() => sheetStore.reset());
  h.dispose();
});

describe('the home’s arrival question', () => {
  it.each([
    ['held on this phone', { [aiAskedKey(anna.id)]: true }, 0],
    ['not held yet', {}, 1],
  ])('with the user’s answer %s, fetches the sheet’s code only as needed', async (_, prefs, times) => {
    sheetCode.asked = 0;
    h = await signedIn({
      user: anna,
      now: marchMorning,
      prefs,
      before: ({ http }) => {
        http.on('GET', '/v1/today', reply.json(homeDay));
        http.on('GET', '/v1/me/food', reply.json(homeRecord));
        http.on('GET', '/v1/me/consents', reply.json([{ kind: 'ai_processing', version: '1' }]));
      },
    });
    await mountRouted(h, [{ path: '/home', element: <HomeScreen meds={null} /> }], { at: '/home' });
    await act(async () => {
      await h.advance(700);
      await h.settle();
    });
    // Not even loaded: the module's first load in this file would come from this arrival.
    if (times === 0) expect(sheetCode.loaded).toBe(false);
    await act(async () => {
      // An import the home began at its arrival has come by the time this one has.
      await import('@/features/profile/ai_consent_sheet');
      await h.settle();
    });
    expect(sheetCode.asked).toBe(times);
    expect(h.http.sent('GET', '/v1/me/consents')).toHaveLength(times);
  });
});
