/*
 * Renders `FoodPhoto` with a url inside a store that holds an API base, fires the image's error
 * event by hand instead of waiting for a real load, and checks that the icon tile takes the
 * photo's place.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { describe, expect, it } from 'vitest';
import { makeStore } from '@/core/notifier';
import { apiBaseProvider } from '@/core/providers';
import { FoodPhoto } from './recipe_bits';

describe('FoodPhoto', () => {
  it('leaves its icon tile when the photo cannot load, never an empty box', () => {
    const { container } = render(
      <Provider store={makeStore((s) => s.set(apiBaseProvider, 'https://api.vuks.app'))}>
        <FoodPhoto url="https://cdn.vuks.app/dish.jpg" width={48} height={48} radius={12} icon="flame" />
      </Provider>,
    );
    fireEvent.error(container.querySelector('img')!);
    expect(screen.queryByTestId('remote-image-missing')).toBeNull();
    // The icon name comes from the `icon` prop, so finding it proves the `fallback` tile was
    // drawn.
    expect(container.querySelector('svg')?.getAttribute('data-icon')).toBe('flame');
  });
});
