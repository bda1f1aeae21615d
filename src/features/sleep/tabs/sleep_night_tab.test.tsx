// The night tab's goal: the plan's, 8 h for a person with no plan, and no figure at all while the
// plan's read has failed — never the default dressed as the person's own.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { bannerProvider, runBannerAction } from '@/core/resource_status';
import { sheetStore } from '@/design/widgets/sheet_store';
import { deferred, type Handler, type Harness, type Reply, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { SleepNightTab } from './sleep_night_tab';

/**
 * The same day goes into the request's path, the night's own record and the tab's prop, and it is
 * the date the test clock is set to.
 */
const day = '2025-03-05';
/**
 * Named once because several tests register this path a second time to change the answer midway.
 */
const PLAN = '/v1/sleep/plan';

// 23:00 to 06:00 with the 10 minutes of falling asleep counted: 6 h 50 min slept; the duration
// loses most, so the caption names it.
const night = {
  day,
  rev: 1,
  bed_min: -60,
  wake_min: 360,
  quality: 3,
  disturbances: [],
  source: 'manual',
  score: {
    total: 70,
    zone: 'warn',
    parts: [
      { key: 'dur', points: 18, max: 30 },
      { key: 'se', points: 19, max: 20 },
    ],
  },
};

let h: Harness;
// The sheet store is imported shared state and outlives a single test, so an open sheet has to be
// cleared here. It is reset inside act, before the harness goes, because mounted components may
// re-render on it.
afterEach(() => {
  act(() => sheetStore.reset());
  h.dispose();
});

/**
 * Besides a ready reply this takes a handler, which lets a test keep the plan's request pending.
 * The night's reply is the same throughout, so differences on screen come from the plan.
 */
async function open(plan: Reply | Handler) {
  h = await signedIn({ now: new Date(2025, 2, 5, 9, 0).getTime() });
  h.http.on('GET', `/v1/sleep/nights/${day}`, reply.json(night));
  h.http.on('GET', PLAN, plan);
  await mountRouted(h, <SleepNightTab day={day} />);
  await act(() => h.settle());
}

const text = (el: HTMLElement) => (el.textContent ?? '').replace(/[\u00a0\u2060]/g, ' ');
/**
 * Functions rather than stored strings: each call reads the document again and sees what the
 * latest render left there.
 */
const score = () => text(screen.getByTestId('sleep-score'));
const page = () => text(document.body);

describe('the goal of the night tab', () => {
  // A goal of 450 minutes is 7 h 30 min. The duration lost 12 of 30 points and efficiency 1 of 20,
  // so the caption singles out sleep against the goal and has to name that same goal.
  it.each<[string, Reply, string, string]>([
    [
      'the plan’s',
      reply.json({ goal_min: 450 }),
      'Сон 6 ч 50 мин, цель 7 ч 30 мин',
      '6 ч 50 мин из 7 ч 30 мин',
    ],
    [
      '8 h for a person with no plan',
      reply.error(404, 'sleep_plan_missing'),
      'Сон 6 ч 50 мин, цель 8 ч',
      '6 ч 50 мин из 8 ч',
    ],
  ])('is %s, on the tile and in the score’s words', async (_, plan, label, note) => {
    await open(plan);
    expect(screen.getByRole('group', { name: label })).toBeTruthy();
    expect(score()).toContain(`Слабее всего — сон против цели: ${note}`);
  });

  // A server's error and a lost connection must look the same to the person, hence one body for
  // both.
  it.each<[string, Reply]>([
    ['a 502', reply.error(502, 'server')],
    ['no connection', 'network'],
  ])(
    'that failed to load under %s draws no figure of its own, and loads again on «Повторить»',
    async (_, failed) => {
      await open(failed);
      expect(page()).not.toMatch(/цель 8 ч|из 8 ч/);
      expect(score()).toContain('Слабее всего — сон против цели: 6 ч 50 мин сна, цель не загрузилась');
      // The tile is found through its caption and the enclosing group, since in this state it
      // carries no combined label to search by. The exact text match passes over the longer
      // sentence in the score.
      const tile = screen.getByText('цель не загрузилась').closest('[role="group"]') as HTMLElement;
      expect(text(tile)).toContain('6:50');
      // No dots of a goal nobody knows.
      expect(within(tile).queryByRole('img')).toBeNull();

      // The good answer is put in place before the click, as the click itself starts the new
      // request.
      h.http.on('GET', PLAN, reply.json({ goal_min: 450 }));
      await act(() => fireEvent.click(within(tile).getByRole('button', { name: 'Повторить' })));
      await act(() => h.settle());
      expect(screen.getByRole('group', { name: 'Сон 6 ч 50 мин, цель 7 ч 30 мин' })).toBeTruthy();
      // The button has to go once the goal is known, or the tile would offer to repeat a read that
      // succeeded.
      expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
    },
  );

  it('still loading says so, draws nothing of a goal, and takes the plan’s once it comes', async () => {
    // The promise stays unresolved while the first checks run, so settling leaves the night loaded
    // and the plan still on its way.
    const plan = deferred<Reply>();
    await open(() => plan.promise);
    expect(page()).not.toMatch(/цель 8 ч|из 8 ч/);
    expect(screen.getByRole('group', { name: 'Сон 6 ч 50 мин, цель загружается' })).toBeTruthy();
    expect(score()).toContain('6 ч 50 мин сна, цель загружается');

    plan.resolve(reply.json({ goal_min: 450 }));
    await act(() => h.settle());
    expect(screen.getByRole('group', { name: 'Сон 6 ч 50 мин, цель 7 ч 30 мин' })).toBeTruthy();
  });

  it('in the score sheet follows the plan once it loads while the sheet is open', async () => {
    await open(reply.error(502, 'server'));
    // The pattern is anchored at the start and left open at the end, because the tile's label goes
    // on with the zone's word.
    await act(() => fireEvent.click(screen.getByRole('button', { name: /^Оценка сна 70 из 100/ })));
    // Time is moved on by 300 ms and settled before the sheet is read.
    await act(() => h.advance(300));
    await act(() => h.settle());
    const sheet = () => text(screen.getByTestId('score-sheet'));
    expect(sheet()).toContain('6 ч 50 мин сна, цель не загрузилась');
    expect(sheet()).not.toContain('из 8 ч');

    // The banner's «Повторить» reads the plan again.
    h.http.on('GET', PLAN, reply.json({ goal_min: 450 }));
    // The banner's action is taken from the store at this moment, after the failure has put it
    // there. The sheet is not reopened, so the new words prove that it follows the plan by itself.
    await act(() => runBannerAction(h.store, h.store.get(bannerProvider)));
    await act(() => h.settle());
    expect(sheet()).toContain('6 ч 50 мин из 7 ч 30 мин');
  });
});
