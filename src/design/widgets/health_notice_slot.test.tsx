/*
 * Renders the slot's view with and without a registered tile and reads the markup that comes out.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HealthNoticeProps } from '@/design/widgets/health_notice_slot';

// A fresh module each time: the slot is filled once per app.
const fresh = () => import('@/design/widgets/health_notice_slot');

describe('the health notice slot', () => {
  // Clears the module cache so that the next import evaluates the slot module anew; otherwise the
  // tile registered by one test would still be there when a later one expects an empty slot.
  beforeEach(() => vi.resetModules());

  it('draws the registered tile with the place and the day it is given', async () => {
    const m = await fresh();
    m.registerHealthNotice(({ place, day }: HealthNoticeProps) => <p>{`${place} ${day ?? ''}`}</p>);
    render(<m.HealthNotice place="sleep" day="2026-03-01" />);
    // The query retries for a while, so the tile may appear after the first render.
    expect(await screen.findByText('sleep 2026-03-01')).toBeTruthy();
  });

  it('draws nothing while no tile is registered', async () => {
    const m = await fresh();
    const { container } = render(<m.HealthNotice place="move" />);
    expect(container.innerHTML).toBe('');
  });
});
