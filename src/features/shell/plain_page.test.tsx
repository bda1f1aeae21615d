// The plain pages: the not-found page draws the title it is given; an unbuilt screen's page names the
// screen in Russian.
import { screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { screen, Screen } from '@/core/route_screens';
import { makeHarness, type Harness } from '@/test/harness';
import { mountRouted, type Mounted } from '@/test/mount_routed';
import { PlainPage } from './plain_page';

// The typography joins short words to the next with a no-break space.
const plain = (text: string | null | undefined) => text?.replace(/\u00a0/g, ' ');

let h: Harness;
let mounted: Mounted;
afterEach(() => {
  mounted.unmount();
  h.dispose();
});

describe('a plain page', () => {
  it('draws its title as given, even one that is a screen’s name, with the path it stands at', async () => {
    h = makeHarness();
    mounted = await mountRouted(h, <PlainPage title="PantryScreen" />, { at: '/move/nowhere' });
    const page = view.getByRole('main');
    expect(plain(view.getByRole('heading', { level: 1 }).textContent)).toBe('PantryScreen');
    expect(page.dataset.plainPage).toBe('PantryScreen');
    expect(view.getByText('/move/nowhere')).toBeTruthy();
  });

  it.each([
    ['a known screen by its Russian name', 'PantryScreen', 'Дома есть'],
    ['an unknown name as it is', 'NewScreen', 'NewScreen'],
  ])('of a screen with no code yet names %s', async (_label, name, title) => {
    h = makeHarness();
    mounted = await mountRouted(h, <Screen spec={screen(name)} props={{}} />, { at: '/food/pantry' });
    const page = await view.findByRole('main', { name: title });
    expect(page.dataset.plainPage).toBe(name);
  });
});
