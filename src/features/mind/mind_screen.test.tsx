/*
 * Checks which section of the mind tab is shown when a choice made by hand and the one named in
 * the address compete. MindScreen is mounted behind a small routed wrapper, so moving the router
 * changes its tab as a real address would. The tests press the section radios, go to another page
 * or address, and read the checked radio back. Harness and sheet store are shared by the tests and
 * cleared after each.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useSearchParams } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { mountRouted } from '@/test/mount_routed';
import { type Harness, signedIn } from '@/test/harness';
import { MindScreen } from './mind_screen';

let h: Harness;

function Routed() {
  const [query] = useSearchParams();
  return <MindScreen tab={query.get('tab')} />;
}

async function mount(at: string) {
  h = await signedIn({ now: new Date(2026, 1, 3, 10).getTime() });
  const routes = [
    { path: '/mind', element: <Routed /> },
    { path: '/mind/meds', element: <p>Лекарства</p> },
  ];
  return (await mountRouted(h, routes, { at })).router;
}

const chosen = (name: string) => screen.getByRole('radio', { name }).getAttribute('aria-checked') === 'true';

describe('the sections of the mind tab', () => {
  afterEach(() => {
    act(() => sheetStore.reset());
    h.dispose();
  });

  it('keep the one chosen when the medications pushed above are left, and the address as it was', async () => {
    const router = await mount('/mind?tab=dynamics');
    fireEvent.click(screen.getByRole('radio', { name: 'Дневник' }));
    await act(async () => {
      // The medications page replaces the mind screen here, so the choice has to outlive its
      // unmounting.
      fireEvent.click(screen.getByRole('button', { name: 'Мои лекарства' }));
      await h.settle();
    });
    expect(screen.getByText('Лекарства')).toBeTruthy();
    await act(() => router.navigate(-1));
    expect(chosen('Дневник')).toBe(true);
    // The address still names the dynamics section while the diary is shown: the choice is not
    // written into the query.
    expect(router.state.location.search).toBe('?tab=dynamics');
  });

  it('follow a new section in the address over the one chosen', async () => {
    const router = await mount('/mind');
    fireEvent.click(screen.getByRole('radio', { name: 'Дневник' }));
    await act(() => router.navigate('/mind?tab=dynamics'));
    expect(chosen('Динамика')).toBe(true);
  });
});
