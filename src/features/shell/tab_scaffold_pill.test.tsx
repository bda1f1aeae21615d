// The tab frame when the assistant draft pill's code never comes, as on a start that went offline
// before the page was quiet.
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedIn, type Harness } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';

import { TabScaffold } from './tab_scaffold';
// Loaded here, a busy machine's first import of the «+»'s code cannot outlast a wait below.
import './tab_add';

const asked = vi.hoisted(() => ({ pill: 0 }));
vi.mock('@/features/food/assistant/assistant_draft_pill', () => {
  asked.pill += 1;
  throw new TypeError('Failed to fetch dynamically imported module: /assets/assistant_draft_pill.js');
});
const opened: string[] = [];
vi.mock('@/features/sleep/sleep_sheets', () => ({
  showSleepLogSheet: async () => void opened.push('sleep log'),
}));

let h: Harness;
afterEach(() => h.dispose());

describe('when the draft pill’s code does not come', () => {
  it('keeps the tab page, whose «+» still opens its form', async () => {
    h = await signedIn();
    await mountRouted(h, <TabScaffold tab="sleep" body={<p>тело вкладки</p>} />);
    await vi.waitFor(() => expect(asked.pill).toBeGreaterThan(0));
    await userEvent.click(screen.getByRole('button', { name: 'Записать' }));
    await vi.waitFor(() => expect(opened).toEqual(['sleep log']));
    // A view whose code failed gives the page over to the route's failure only after React's throttle of
    // suspended content (300 ms).
    await act(() => new Promise((done) => setTimeout(done, 400)));
    expect(screen.getByText('тело вкладки')).toBeTruthy();
    expect(screen.getByTestId('assistant-draft-slot').childElementCount).toBe(0);
  });
});
