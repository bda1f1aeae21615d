/*
 * Draws a lazily loaded part between a heading and a paragraph, and checks that it appears once
 * its code resolves and that a rejected load leaves the rest of the page standing.
 */
import { render, screen } from '@testing-library/react';
import { lazy, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { OptionalPart } from './optional_part';

/** The diary's page with a part whose code comes from `load`, and a meal after it. */
function drawPage(load: () => Promise<{ default: ComponentType }>) {
  const Part = lazy(load);
  render(
    <main>
      <h1>Дневник</h1>
      <OptionalPart>
        <Part />
      </OptionalPart>
      <p>Завтрак</p>
    </main>,
  );
}

describe('a part whose code comes on its own', () => {
  it('is drawn once its code has come', async () => {
    drawPage(() => Promise.resolve({ default: () => <p>Нижние плитки</p> }));
    expect(await screen.findByText('Нижние плитки')).toBeTruthy();
  });

  it('leaves the page as it was when its code cannot be fetched', async () => {
    // React reports an error caught by a boundary through `console.error`; the spy keeps that out
    // of the output and signals below that the failure was handled.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    drawPage(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    await vi.waitFor(() => expect(quiet).toHaveBeenCalled());
    // With no boundary around the part, React would unmount the whole tree, heading included.
    expect(screen.getByRole('heading', { name: 'Дневник' })).toBeTruthy();
    expect(screen.getByText('Завтрак')).toBeTruthy();
    quiet.mockRestore();
  });
});
