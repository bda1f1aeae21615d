/*
 * Checks how the switcher trades one step for the next: both are drawn while the change runs, and
 * the old one goes once its animation ends or is cancelled. Each test mounts step 1 and rerenders
 * with step 2, since a changed `stepKey` is what starts the motion. With reduced motion the old
 * step is dropped in the same render.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StepSwitcher, type StepMotion } from '@/design/widgets/step_switcher';
import { mountControl } from '@/test/mount_routed';

afterEach(() => vi.unstubAllGlobals());

function Flow({ step, forward = true, motion }: { step: string; forward?: boolean; motion?: StepMotion }) {
  return (
    <StepSwitcher stepKey={step} forward={forward} motion={motion}>
      <p>{`шаг ${step}`}</p>
    </StepSwitcher>
  );
}

/**
 * The paragraph's parent is the switcher's own wrapper, the element that carries the animation
 * and, for a leaving step, `aria-hidden`.
 */
const pageOf = (step: string) => screen.getByText(`шаг ${step}`).parentElement as HTMLElement;

describe('a change of step', () => {
  // Motion, direction, then the start of the outgoing and incoming animations. No motion given
  // means a slide; a fade has the same names both ways.
  it.each<[StepMotion | undefined, boolean, string, string]>([
    [undefined, true, 'vuks-step-out-left 480ms', 'vuks-step-in-right 480ms'],
    ['nudge', true, 'vuks-nudge-out-left 320ms', 'vuks-nudge-in-right 320ms'],
    ['nudge', false, 'vuks-nudge-out-right 320ms', 'vuks-nudge-in-left 320ms'],
    ['fade', false, 'vuks-fade-out 320ms', 'vuks-fade-in 320ms'],
  ])(
    'with %s motion, forward %s: the old step goes out as the new one comes in',
    async (motion, forward, out, into) => {
      const { rerender } = await mountControl(<Flow step="1" motion={motion} />);
      // The direction is taken from this render, the one that changes the step: "nudge" with false
      // sends step 1 out to the right and brings step 2 in from the left.
      rerender(<Flow step="2" forward={forward} motion={motion} />);
      const old = pageOf('1');
      // Compared by prefix, as the easing curve follows the duration.
      expect([old.getAttribute('aria-hidden'), old.style.animation.startsWith(out)]).toEqual(['true', true]);
      expect(pageOf('2').style.animation.startsWith(into)).toBe(true);
      // The browser's end of the animation, under the name React listens for here.
      for (const name of ['animationend', 'webkitAnimationEnd'])
        act(() => void old.dispatchEvent(new Event(name, { bubbles: true })));
      expect(screen.queryByText('шаг 1')).toBeNull();
      expect(pageOf('2').style.animation).toBe('');
    },
  );

  it('lets the old step go when its slide is cancelled rather than ended', async () => {
    const { rerender } = await mountControl(<Flow step="1" />);
    rerender(<Flow step="2" />);
    const old = pageOf('1');
    // Dispatched on the wrapper itself, because the switcher ignores such events bubbling up from
    // the step's content.
    act(() => void old.dispatchEvent(new Event('animationcancel', { bubbles: true })));
    expect(screen.queryByText('шаг 1')).toBeNull();
  });

  it('swaps at once when the platform asks to reduce motion', async () => {
    vi.stubGlobal(
      'matchMedia',
      (query: string) =>
        ({
          matches: query.includes('reduce'),
          media: query,
          addEventListener: () => {},
          removeEventListener: () => {},
        }) as unknown as MediaQueryList,
    );
    const { rerender } = await mountControl(<Flow step="1" motion="fade" />);
    rerender(<Flow step="2" motion="fade" />);
    expect(screen.queryByText('шаг 1')).toBeNull();
    expect(pageOf('2').style.animation).toBe('');
  });
});
