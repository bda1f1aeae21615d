/*
 * Checks that a slot draws its filling with the props passed to `View`, and draws nothing while it
 * is empty or its code is still loading. Each test makes its own slot, since the filling is kept
 * inside it.
 */
import { render, screen } from '@testing-library/react';
import { lazy } from 'react';
import { describe, expect, it } from 'vitest';
import { slot } from '@/design/widgets/slot';

interface Props {
  readonly place: string;
  readonly day?: string;
}

describe('a slot', () => {
  it('draws what filled it with the props it is given', () => {
    const s = slot<Props>('Tile');
    // Filled before the render: `fill` sets a variable and triggers no redraw, so a `View` already
    // drawn would stay empty.
    s.fill(({ place, day }) => <p>{`${place} ${day ?? ''}`}</p>);
    render(<s.View place="sleep" day="2026-03-01" />);
    expect(screen.getByText('sleep 2026-03-01')).toBeTruthy();
  });

  it('draws nothing until code filled in lazily is in', async () => {
    const s = slot<Props>('Tile');
    s.fill(lazy(async () => ({ default: ({ place }: Props) => <p>{place}</p> })));
    const { container } = render(<s.View place="move" />);
    expect(container.innerHTML).toBe('');
    expect(await screen.findByText('move')).toBeTruthy();
  });

  it('draws nothing while nothing filled it', () => {
    const s = slot<Props>('Tile');
    const { container } = render(<s.View place="move" />);
    expect(container.innerHTML).toBe('');
  });
});
