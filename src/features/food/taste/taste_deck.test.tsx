/*
 * Drives the taste deck by its buttons and records what it reports through onRate and onDone.
 * Frames, timeouts and the performance clock are faked, so a card's flight moves only when a test
 * advances it. A test that wants less motion has to say so before the deck is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TasteItem } from '@/features/food/profile/taste_catalog';
import type { Taste } from '@/features/food/profile/taste_choices';
import { makeHarness, type Harness } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { TasteDeck } from './taste_deck';

const items = ['beef', 'apple', 'pear'].map(
  (id) => new TasteItem(id, id, 'заметка', 'dishes', new Set(), undefined),
);

let h: Harness;
// Unsettled: the harness's settling waits on the timers these tests hold still.
const draw = (view: ReactElement) => mountRouted(h, view, { unsettled: true });

/**
 * Returns the array the callbacks push into, so it keeps filling after the deck is drawn and shows
 * the order of ratings and done.
 */
async function deck(ratings: ReadonlyMap<string, Taste> = new Map()) {
  const events: string[] = [];
  await draw(
    <TasteDeck
      items={items}
      ratings={ratings}
      untriedText="Не пробовала"
      onRate={(item, taste) => events.push(`${item.id}:${taste}`)}
      onDone={() => events.push('done')}
    />,
  );
  return events;
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Runs inside act so that the state changes made by the timers are rendered before the next check.
 */
const fly = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Answers true only to queries that mention reduce, and only when switched on.
 */
function reduceMotion(on: boolean) {
  window.matchMedia = ((query: string) => ({
    matches: on && query.includes('reduce'),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
    onchange: null,
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}

beforeEach(() => {
  h = makeHarness();
  // Only the listed functions are faked; promises still resolve, which the awaited drawing needs.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
  });
  // The stub stays on window between tests, so it is set back here.
  reduceMotion(false);
});
afterEach(() => {
  vi.useRealTimers();
  h.dispose();
});

describe('the taste deck', () => {
  it('reports a button rating when the 300 ms flight ends', async () => {
    const events = await deck();
    press('Нормально');
    fly(200);
    expect(events).toEqual([]);
    // 200 + 150 = 350 ms, past the end of the flight.
    fly(150);
    expect(events).toEqual(['beef:ok']);
  });

  it('reports one rating for two quick presses, for the top card only', async () => {
    const events = await deck();
    press('Люблю');
    // Pressed while the first card is still in flight, so it must not rate the next one.
    press('Не моё');
    fly(400);
    expect(events).toEqual(['beef:love']);
  });

  it('starts past the foods already rated and ends with done after the last rating', async () => {
    const events = await deck(new Map([['beef', 'love']]));
    // One of three is rated, leaving two: 3 - 2 + 1 = 2. The \s also matches no-break spaces.
    expect(screen.getByTestId('taste-progress').textContent).toMatch(/всего\s2\sиз\s3/);
    press('Не пробовала');
    fly(400);
    press('Не моё');
    fly(400);
    expect(events).toEqual(['apple:untried', 'pear:no', 'done']);
    expect(screen.getByTestId('taste-deck-finished').textContent).toMatch(/Все\s3\sкарточек пройдены/);
  });

  it('reports at once when the system asks for less motion', async () => {
    reduceMotion(true);
    const events = await deck();
    press('Люблю');
    // No time is advanced here: the rating must arrive within the press itself.
    expect(events).toEqual(['beef:love']);
  });

  it('shows the finished tile with no cards at all', async () => {
    await draw(
      <TasteDeck
        items={[]}
        ratings={new Map()}
        untriedText="Не пробовал"
        onRate={() => {}}
        onDone={() => {}}
      />,
    );
    expect(screen.getByTestId('taste-deck-finished').textContent).toMatch(/Все\s0\sкарточек пройдены/);
  });
});
