/*
 * Runs the conflicts screen against a fake service that goes on listing a conflict after it was
 * settled, the state in which the same answer could be sent twice. One choice is saved, then the
 * button is clicked again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { type Harness, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { CardConflictsScreen } from './card_conflicts_screen';

let h: Harness;
afterEach(() => {
  act(() => sheetStore.reset());
  h.dispose();
});

const conflict = {
  id: 'sleep:apnea',
  topic: 'Апноэ',
  sides: [
    { source: 'sleep', text: 'Апноэ нет' },
    { source: 'self', text: 'Апноэ' },
  ],
  options: [
    { id: 'card', label: 'Верно в медкарте' },
    { id: 'section', label: 'Верно в опросе' },
  ],
};

describe('a settled conflict', () => {
  it('cannot be sent again while the reloaded card still lists it', async () => {
    h = await signedIn({ now: new Date(2026, 11, 27, 9, 0).getTime() });
    h.http.on('GET', '/v1/health/card', reply.json({ conflicts: [conflict] }));
    // The id holds a colon, so the path is registered in its encoded form, as the app requests it.
    h.http.on('POST', '/v1/health/card/conflicts/sleep%3Aapnea', reply.json({ ok: true }));
    await mountRouted(h, <CardConflictsScreen />);
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: /^Верно в медкарте/ })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Сохранить' })));
    await act(() => h.settle());
    const saved = screen.getByRole('button', { name: 'Сохранено' });
    expect(saved.getAttribute('aria-disabled')).toBe('true');
    await act(async () => fireEvent.click(saved));
    await act(() => h.settle());
    expect(h.http.sent('POST', '/v1/health/card/conflicts/sleep%3Aapnea')).toHaveLength(1);
    // More than one read shows that the card was reloaded, so the second click was made against
    // the reloaded list.
    expect(h.http.sent('GET', '/v1/health/card').length).toBeGreaterThan(1);
  });
});
