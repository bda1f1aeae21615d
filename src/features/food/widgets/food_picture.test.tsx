import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { describe, expect, it } from 'vitest';
import { apiBaseProvider } from '@/core/providers';
import { makeStore } from '@/core/notifier';
import { DiaryEntry } from '@/features/food/data/diary_entry';
import { entryGroup, FoodPicture } from './food_picture';

const view = (photo: string | undefined) =>
  render(
    <Provider store={makeStore((s) => s.set(apiBaseProvider, 'https://api.vuks.app'))}>
      <FoodPicture photo={photo} group="protein" width={48} height={48} radius={14} />
    </Provider>,
  );

describe('FoodPicture', () => {
  it('draws the group’s sign without a photo', () => {
    const { container } = view(undefined);
    const placeholder = screen.getByTestId('food-placeholder');
    expect(placeholder.dataset.sign).toBe('drumstick');
    expect(placeholder.querySelector('svg')?.getAttribute('data-icon')).toBe('drumstick');
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows the photo, and the same sign when the photo cannot load', () => {
    const { container } = view('https://cdn.vuks.app/cod.jpg');
    expect(screen.queryByTestId('food-placeholder')).toBeNull();
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('food-placeholder').dataset.sign).toBe('drumstick');
    expect(screen.queryByTestId('remote-image-missing')).toBeNull();
  });
});

describe('entryGroup', () => {
  const entry = (items: object[]) =>
    DiaryEntry.fromJson({ id: 'e1', day: '2025-03-01', meal: 'Обед', minute: 780, title: 'x', items });
  const portion = (foodId?: string) => ({ name: 'x', grams: 100, nutrients: { kcal: 50 }, food_id: foodId });

  it.each([
    ['its only built-in food’s group', [portion('kefir')], 'dairy'],
    ['none, the plate, for several foods', [portion('kefir'), portion('apple')], undefined],
    ['none for a food without id', [portion()], undefined],
  ])('is %s', (_, items, group) => {
    expect(entryGroup(entry(items))).toBe(group);
  });
});
