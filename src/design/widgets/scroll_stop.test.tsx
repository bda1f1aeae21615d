/*
 * Follows one region through a control being added, disabled and enabled again, and checks that
 * its tabindex keeps up until the watch is stopped.
 */
import { describe, expect, it } from 'vitest';
import { scrollStop } from '@/design/widgets/scroll_stop';

/**
 * Mutation observers report in a microtask, so a timer of 0 fires after them and the attribute can
 * be read.
 */
const settled = () => new Promise<void>((done) => setTimeout(done, 0));

describe('a scrolling region as a Tab stop', () => {
  it('is one while it holds no control, and not while one is in it', async () => {
    document.body.innerHTML = '<div id="r"><p>Текст урока</p></div>';
    const region = document.getElementById('r')!;
    const stop = scrollStop(region)!;
    expect(region.getAttribute('tabindex')).toBe('0');
    const button = document.createElement('button');
    region.appendChild(button);
    await settled();
    expect(region.hasAttribute('tabindex')).toBe(false);
    button.disabled = true;
    await settled();
    expect(region.getAttribute('tabindex')).toBe('0');
    // Once stopped, enabling the button no longer takes the tabindex away.
    stop();
    button.disabled = false;
    await settled();
    expect(region.getAttribute('tabindex')).toBe('0');
  });
});
