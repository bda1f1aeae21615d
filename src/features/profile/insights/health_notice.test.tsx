/*
 * Mounts the health notice in a signed-in harness with canned HTTP replies and checks the text it
 * shows, the buttons it offers and the requests it sends. Each test goes through mount, which
 * merges the test's answers over harmless defaults, renders the notice for a place and waits for
 * the reads to settle. The harness is kept in one variable that the tests query and afterEach
 * disposes, so a test must mount before it looks at anything.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type Harness, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { HealthNotice } from './health_notice';

let h: Harness | undefined;
afterEach(() => h?.dispose());

/**
 * Turns non-breaking and narrow spaces into plain ones, so that the expected strings can be typed
 * with ordinary spaces.
 */
const flat = (t: string | null | undefined) => (t ?? '').replace(/[\u00a0\u202f]/g, ' ');
const consent = [{ kind: 'health_data', version: '2', revoked_at: null }];

async function mount(
  place: string,
  answers: {
    food?: unknown;
    day?: unknown;
    adaptations?: unknown[];
    plan?: unknown;
    consents?: unknown[];
    move?: unknown;
  },
  day = '2026-03-10',
) {
  // Months count from 0 here, so this is noon on 10 March 2026, the same day as the default of the
  // day parameter.
  h = await signedIn({
    now: new Date(2026, 2, 10, 12).getTime(),
    before: ({ http }) => {
      http.on(
        'GET',
        '/v1/me/food',
        reply.json({ rev: 1, plan: null, health_targets: {}, ...(answers.food as object) }),
      );
      http.on('GET', /\/v1\/diary\/days\//, reply.json(answers.day ?? {}));
      // An empty list passes through the ?? and means no consent; leaving the answer out means
      // consent given.
      http.on('GET', '/v1/me/consents', reply.json(answers.consents ?? consent));
      http.on('GET', '/v1/health/adaptations', reply.json({ items: answers.adaptations ?? [] }));
      http.on(
        'GET',
        '/v1/sleep/plan',
        reply.json({ goal_min: 480, wake_anchor_min: 420, signals: [], ...(answers.plan as object) }),
      );
      http.on(
        'GET',
        '/v1/move/profile',
        reply.json({ id: 'p', rev: 1, health: { rules: {} }, ...(answers.move as object) }),
      );
    },
  });
  await mountRouted(h, <HealthNotice place={place} day={day} />);
  // Without this wait the tests that expect no notice could pass merely because the replies had
  // not arrived.
  await act(() => h?.settle() ?? Promise.resolve());
}

const notice = () => screen.queryByTestId('health-notice');

describe('the notice of the diary day', () => {
  it('weighs the day’s salt against the target and notes the approximation', async () => {
    await mount('food_day', {
      food: { health_targets: { salt_g: 5 } },
      day: { totals: { salt_g: 6.2, approx: true } },
    });
    // Name and value are neighbouring elements, so their text joins without a space.
    const text = flat(notice()?.textContent);
    expect(text).toContain('Соль≈ 6,2 из 5 г');
    expect(text).toContain('не у всех продуктов это известно');
  });

  it('shows nothing without a target of salt, fat or sugar', async () => {
    // The day holds 9 g of salt, yet a fibre target alone doesn't make it worth reading, hence no
    // diary request.
    await mount('food_day', { food: { health_targets: { fiber_g: 30 } }, day: { totals: { salt_g: 9 } } });
    expect(notice()).toBeNull();
    expect(h?.http.sent('GET', /\/v1\/diary\/days\//)).toHaveLength(0);
  });
});

describe('the apnoea proposal on the sleep plan', () => {
  const apnea = (status: string, title = '') => ({
    id: 'ap',
    section: 'sleep',
    status,
    title,
    change: { target: 'sleep.apnea_check', after: true },
  });

  it('sends one apply for «Понятно» tapped twice before the redraw', async () => {
    await mount('sleep', { adaptations: [apnea('proposed')] });
    h?.http.on('POST', '/v1/health/adaptations/ap/apply', reply.json({}));
    // Both clicks share one act, so the second comes before the busy state is drawn and the button
    // itself can't stop it.
    act(() => {
      const button = screen.getByRole('button', { name: 'Понятно' });
      button.click();
      button.click();
    });
    await act(() => h?.settle() ?? Promise.resolve());
    expect(h?.http.sent('POST', '/v1/health/adaptations/ap/apply')).toHaveLength(1);
  });

  it('offers a proposal without a title under its own words, with no link', async () => {
    await mount('sleep', { adaptations: [apnea('proposed')] });
    const text = flat(notice()?.textContent);
    expect(text).toContain('Обсуди с врачом проверку на апноэ');
    expect(text).toContain('предложение');
    expect(screen.getByRole('button', { name: 'Понятно' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Как подстроены программы' })).toBeNull();
  });

  // A plan that already carries the apnoea signal makes the applied notice redundant; without it
  // the notice stays and offers the talk.
  it.each([
    [[{ kind: 'apnea' }], false],
    [[], true],
  ])('an applied one with the plan’s signals %j shows: %s', async (signals, shown) => {
    await mount('sleep', { adaptations: [apnea('applied')], plan: { signals } });
    expect(notice() !== null).toBe(shown);
    if (shown) expect(screen.getByRole('button', { name: 'Обсудить' })).toBeTruthy();
  });

  it('shows nothing without the consent', async () => {
    await mount('sleep', { consents: [], adaptations: [apnea('proposed')] });
    expect(notice()).toBeNull();
  });
});

describe('the movement rules', () => {
  it('take the reason of the applied adaptation that sets them', async () => {
    // The reason is matched by the rule's key, no_heavy, inside the adaptation's change.
    await mount('move', {
      move: { health: { rules: { no_heavy: true } } },
      adaptations: [
        {
          id: 'a',
          section: 'move',
          status: 'applied',
          why: 'давление',
          change: { after: { no_heavy: true } },
        },
      ],
    });
    expect(flat(notice()?.textContent)).toContain('Почему: давление');
  });

  it('show nothing on a place that is not theirs', async () => {
    // The rule is in force, so it is the place alone that keeps the notice away.
    await mount('today', { move: { health: { rules: { no_heavy: true } } } });
    expect(notice()).toBeNull();
  });
});
