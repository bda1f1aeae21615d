/*
 * Mounts rows and reads the DOM they produce, to settle what stands at the end of a row and who
 * gets a tap there. A control acts by itself beside the row's own button, while a trailing mark
 * lies inside that button and its clicks bubble up to it. Spies count the calls on both sides, so
 * a tap that reached both handlers, or the wrong one, fails.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mountControl } from '@/test/mount_routed';
import { InfoRow } from '@/design/widgets/info_row';
import { Pressable } from '@/design/widgets/pressable';

/**
 * Matches what the keyboard could reach; a null result inside the row's button shows that no
 * control is nested there.
 */
const focusable = '[tabindex]:not([tabindex="-1"]), button, a[href], input';

describe('a row', () => {
  it('shows its trailing view instead of the chevron, and the title alone without a meta', async () => {
    await mountControl(<InfoRow icon="lab" title="Липиды" meta="" chevron trailing={<span>свой</span>} />);
    expect(screen.getByText('свой')).toBeTruthy();
    expect(document.querySelectorAll('[data-icon="chevron"]')).toHaveLength(0);
    // An empty meta is falsy, so no second line is drawn and the title stays its parent's only
    // child.
    expect(screen.getByText('Липиды').parentElement?.children).toHaveLength(1);
  });

  describe('that takes a tap and holds a control at its end', () => {
    async function mount() {
      const open = vi.fn();
      const ring = vi.fn();
      await mountControl(
        <InfoRow
          icon="lab"
          title="Ферритин"
          meta="через месяц"
          onTap={open}
          control={<Pressable role="switch" checked={false} label="Напомнить: Ферритин" onTap={ring} />}
        />,
      );
      return { open, ring };
    }

    it('runs only the control’s action when the control is tapped', async () => {
      const { open, ring } = await mount();
      fireEvent.click(screen.getByRole('switch', { name: 'Напомнить: Ферритин' }));
      expect([ring.mock.calls.length, open.mock.calls.length]).toEqual([1, 0]);
    });

    it('keeps its own tap, named by what it says, with no control inside it', async () => {
      const { open, ring } = await mount();
      // Without a semanticsLabel the name is built from the title and the meta, joined by a comma;
      // the control's label stays out of it.
      const row = screen.getByRole('button', { name: 'Ферритин, через месяц' });
      expect(row.querySelector(focusable)).toBeNull();
      fireEvent.click(row);
      expect([open.mock.calls.length, ring.mock.calls.length]).toEqual([1, 0]);
    });
  });

  it('takes a tap on a mark at its end as its own, and says what it shows', async () => {
    const open = vi.fn();
    await mountControl(
      <InfoRow
        icon="heart"
        title="120/80 мм рт. ст."
        onTap={open}
        semanticsLabel="120/80, норма"
        trailing={<span role="img" aria-label="норма" data-testid="dot" />}
      />,
    );
    const row = screen.getByRole('button', { name: '120/80, норма' });
    // The pattern also matches no-break spaces, so the check holds whichever kind of space joins
    // the number to its unit.
    expect(row.textContent?.replace(/\s+/g, ' ')).toContain('120/80 мм рт. ст.');
    fireEvent.click(screen.getByTestId('dot'));
    expect(open).toHaveBeenCalledTimes(1);
  });
});
