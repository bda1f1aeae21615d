import { render, screen } from '@testing-library/react';
import { lazy } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { OptionalPart } from './optional_part';

describe('a part whose code comes on its own', () => {
  it('is drawn once its code has come', async () => {
    const Part = lazy(() => Promise.resolve({ default: () => <p>Нижние плитки</p> }));
    render(
      <main>
        <h1>Дневник</h1>
        <OptionalPart>
          <Part />
        </OptionalPart>
      </main>,
    );
    expect(await screen.findByText('Нижние плитки')).toBeTruthy();
  });

  it('leaves the page as it was when its code cannot be fetched', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Part = lazy(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    render(
      <main>
        <h1>Дневник</h1>
        <OptionalPart>
          <Part />
        </OptionalPart>
        <p>Завтрак</p>
      </main>,
    );
    await vi.waitFor(() => expect(quiet).toHaveBeenCalled());
    expect(screen.getByRole('heading', { name: 'Дневник' })).toBeTruthy();
    expect(screen.getByText('Завтрак')).toBeTruthy();
    quiet.mockRestore();
  });
});
