import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TasteItem } from '@/features/food/profile/taste_catalog';
import type { Taste } from '@/features/food/profile/taste_choices';
import { TasteDeck } from './taste_deck';

const items = ['beef', 'apple', 'pear'].map(
  (id) => new TasteItem(id, id, 'заметка', 'dishes', new Set(), undefined),
);

function deck(ratings: ReadonlyMap<string, Taste> = new Map()) {
  const events: string[] = [];
  render(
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
const fly = (ms: number) => act(() => vi.advanceTimersByTime(ms));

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
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
  });
  reduceMotion(false);
});
afterEach(() => vi.useRealTimers());

describe('the taste deck', () => {
  it('reports a button rating when the 300 ms flight ends', () => {
    const events = deck();
    press('Нормально');
    fly(200);
    expect(events).toEqual([]);
    fly(150);
    expect(events).toEqual(['beef:ok']);
  });

  it('reports one rating for two quick presses, for the top card only', () => {
    const events = deck();
    press('Люблю');
    press('Не моё');
    fly(400);
    expect(events).toEqual(['beef:love']);
  });

  it('starts past the foods already rated and ends with done after the last rating', () => {
    const events = deck(new Map([['beef', 'love']]));
    expect(screen.getByTestId('taste-progress').textContent).toMatch(/всего\s2\sиз\s3/);
    press('Не пробовала');
    fly(400);
    press('Не моё');
    fly(400);
    expect(events).toEqual(['apple:untried', 'pear:no', 'done']);
    expect(screen.getByTestId('taste-deck-finished').textContent).toMatch(/Все\s3\sкарточек пройдены/);
  });

  it('reports at once when the system asks for less motion', () => {
    reduceMotion(true);
    const events = deck();
    press('Люблю');
    expect(events).toEqual(['beef:love']);
  });

  it('shows the finished tile with no cards at all', () => {
    render(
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
