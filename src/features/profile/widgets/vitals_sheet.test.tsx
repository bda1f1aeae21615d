import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { toastQueue } from '@/design/widgets/toast_queue';
import { type Harness, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { showVitalsSheet } from './vitals_sheet';

let h: Harness;
afterEach(() => {
  act(() => sheetStore.reset());
  act(() => toastQueue.clear());
  h.dispose();
});

const flat = () => (document.body.textContent ?? '').replace(/[\u00a0\u202f\u2060]/g, ' ');

describe('the toast after a save', () => {
  it.each([
    ['the page it was opened on', null, true],
    ['another page', '/b', false],
  ])('shows over %s', async (_, to, toasted) => {
    h = await signedIn({ now: new Date(2026, 11, 27, 9, 0).getTime() });
    h.http.on('POST', '/v1/health/observations', reply.json({ items: [], signals: [] }, 201));
    const view = await mountRouted(h, <p>страница</p>, { at: '/a' });
    await act(async () => void showVitalsSheet('temp', { store: h.store }));
    await act(() => h.settle());
    // The sheet's code loads on the first open.
    const save = await screen.findByRole('button', { name: 'Сохранить' }, { timeout: 5000 });
    if (to) await act(() => view.router.navigate(to));
    await act(async () => fireEvent.click(save));
    await act(() => h.settle());
    expect(h.http.sent('POST', '/v1/health/observations')).toHaveLength(1);
    expect(flat().includes('записано')).toBe(toasted);
  });
});
