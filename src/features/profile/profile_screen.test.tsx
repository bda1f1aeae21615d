/*
 * Mounts the profile screen on a real router with a signed-in test harness, then checks which tab
 * shows after navigations, taps and the record button's card action. Each routed test calls
 * `mount`, which fills the shared `h`, and reads the result from the DOM and from the router's
 * location. Keeping the two apart is the point: the tab can change while the address must not. The
 * query parser and the figures line are checked directly, without mounting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useSearchParams } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { mountRouted } from '@/test/mount_routed';
import { type Harness, reply, signedIn } from '@/test/harness';

import { figuresLine, ProfileScreen } from './profile_screen';
import { parseProfileTab } from './profile_tab';

const profile = {
  name: 'Олег',
  sex: 'male',
  birth_year: 1991,
  height_cm: 180,
  weight_kg: 82.5,
  goals: ['move'],
};
const user = { id: 'u1', email: 'oleg@example.test', onboarded: true, profile };

/**
 * Assigned by `mount` and disposed after each test of the tabs, so a test there has to mount
 * before it ends.
 */
let h: Harness;

/**
 * Hands the screen the live query text, so a navigation reaches it as a new `tab` prop while the
 * component stays mounted.
 */
function Routed() {
  const [query] = useSearchParams();
  return <ProfileScreen tab={query.get('tab')} />;
}

/**
 * The clock stands at 1 July 2025 (months count from zero), which fixes the age in the figures.
 * The second route gives the tests a page to push above the profile and come back from.
 */
async function mount(at: string) {
  h = await signedIn({
    user,
    now: new Date(2025, 6, 1).getTime(),
    before: ({ http }) => http.on('GET', '/v1/me/food', reply.error(404, 'not_found')),
  });
  const routes = [
    { path: '/profile', element: <Routed /> },
    { path: '/profile/bp', element: <p>Давление</p> },
  ];
  return (await mountRouted(h, routes, { at })).router;
}

/**
 * Reads the `data-tab` attribute of the screen's root, so the tests see the tab in effect whether
 * or not its view has loaded.
 */
const tab = () => screen.getByTestId('profile').dataset['tab'];

describe('the tab of a query', () => {
  it.each([
    [null, 'summary'],
    ['health', 'summary'],
    ['docs', 'docs'],
    ['card', 'card'],
  ])('the query %j opens %s', (text, shown) => {
    expect(parseProfileTab(text)).toBe(shown);
  });
});

describe('the tabs', () => {
  afterEach(() => {
    act(() => sheetStore.reset());
    h.dispose();
  });

  it('follow a new query of the router, while a tap on the switch leaves the address alone', async () => {
    const router = await mount('/profile?tab=docs');
    expect(tab()).toBe('docs');
    await act(() => router.navigate('/profile?tab=card'));
    expect(tab()).toBe('card');
    fireEvent.click(screen.getByRole('radio', { name: 'Сводка' }));
    expect(tab()).toBe('summary');
    expect(router.state.location.search).toBe('?tab=card');
  });

  it('keep the one chosen when a page pushed above is left, and the address as it was', async () => {
    const router = await mount('/profile?tab=docs');
    fireEvent.click(screen.getByRole('radio', { name: 'Показатели' }));
    await act(() => router.navigate('/profile/bp'));
    // Going back mounts nothing new in the address: the query still says `docs`, yet the tab
    // tapped before the push must win.
    await act(() => router.navigate(-1));
    expect(tab()).toBe('metrics');
    expect(router.state.location.search).toBe('?tab=docs');
  });

  it('show the identity, the e-mail and the sign-out on the summary only', async () => {
    await mount('/profile');
    // Non-breaking spaces become plain ones before the comparison. The age is 2025 − 1991 = 34,
    // which takes the form «года».
    expect(screen.getByTestId('profile-figures').textContent?.replace(/\u00a0/g, ' ')).toBe(
      '34 года · 180 см · 82,5 кг',
    );
    expect(screen.getByText('oleg@example.test')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Выйти из аккаунта' })).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'Показатели' }));
    expect(screen.queryByTestId('profile-figures')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Выйти из аккаунта' })).toBeNull();
    expect(await screen.findByRole('button', { name: /^Подключения/ })).toBeTruthy();
  });

  it("switch to the card tab when the record button's card action is chosen", async () => {
    const router = await mount('/profile');
    // The button's code loads with its first frame.
    fireEvent.click(await screen.findByTestId('health-record-fab'));
    const card = await screen.findByRole('button', { name: 'Добавить в медкарту' });
    await act(async () => {
      fireEvent.click(card);
      await h.settle();
    });
    // The choice runs through the registered `open`, which is asynchronous, so the tab is waited
    // for and not read at once.
    await waitFor(() => expect(tab()).toBe('card'));
    expect(router.state.location.pathname + router.state.location.search).toBe('/profile');
  });
});

it('writes the figures with the plural of the age and the decimal comma of the weight', () => {
  // Born in 2000 gives 25 and «лет»; the second case, 2004, gives 21 and «год». The whole weight
  // 62 still shows one decimal.
  const p = { name: 'А', sex: 'female', birthYear: 2000, heightCm: 166, weightKg: 62, goals: [] } as const;
  expect(figuresLine(p, new Date(2025, 0, 1)).replace(/\u00a0/g, ' ')).toBe('25 лет · 166 см · 62,0 кг');
  expect(figuresLine({ ...p, birthYear: 2004 }, new Date(2025, 0, 1)).replace(/\u00a0/g, ' ')).toBe(
    '21 год · 166 см · 62,0 кг',
  );
});
