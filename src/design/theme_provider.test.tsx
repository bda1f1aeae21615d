import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useVuksTheme, VuksThemeProvider, VuksThemeScope } from '@/design/theme_provider';

// A system colour scheme the test flips, and animation frames it steps by hand.
let dark = false;
const listeners = new Set<() => void>();
let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  dark = false;
  frames = [];
  vi.stubGlobal('matchMedia', (query: string) => ({
    // A getter, so a query object made before the flip reports the new value when asked again.
    // Queries that don't mention dark, such as one for reduced motion, answer false throughout.
    get matches() {
      return query.includes('dark') ? dark : false;
    },
    media: query,
    addEventListener: (_: string, fn: () => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
  }));
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn));
  // A frame's id is its place in the list, one up; a cancelled frame stays in its place and does nothing.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    // Removing the entry instead would shift the later frames, and their ids would then point at
    // the wrong ones.
    if (frames[id - 1]) frames[id - 1] = () => {};
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  listeners.clear();
});

/**
 * The queue is swapped out before it runs, so a frame requested by a callback waits for the next
 * step instead of running in this one. Running inside act applies the React updates the callbacks
 * make before the test reads on.
 */
function stepFrame(at: number) {
  const due = frames;
  frames = [];
  act(() => due.forEach((fn) => fn(at)));
}

function Probe() {
  const { colors, isNight, accentOnInk } = useVuksTheme();
  return (
    <output data-testid="probe">{`${colors.canvas.toString(16)} ${isNight} ${accentOnInk.toString(16)}`}</output>
  );
}

/**
 * Reads the root's inline style only, so a value set by a stylesheet would not show up here.
 */
const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name);

describe('VuksThemeProvider', () => {
  it('writes the day set on the root and offers it to painted controls', () => {
    render(
      <VuksThemeProvider>
        <Probe />
      </VuksThemeProvider>,
    );
    expect(rootVar('--vuks-canvas')).toBe('#edeee9');
    expect(rootVar('--vuks-ink-soft')).toBe('#5b5d64');
    expect(document.documentElement.dataset.vuksTheme).toBe('day');
    expect(screen.getByTestId('probe').textContent).toBe('ffedeee9 false ffe2ef4a');
  });

  it('follows the system to the night set, blending linearly over 200 ms', () => {
    render(
      <VuksThemeProvider>
        <Probe />
      </VuksThemeProvider>,
    );
    dark = true;
    act(() => listeners.forEach((fn) => fn()));
    // The mark turns at once, before any frame has run; only the colours take time.
    expect(document.documentElement.dataset.vuksTheme).toBe('night');
    stepFrame(1000);
    // The frame at 1000 starts the blend's clock, so 1100 is half of the 200 ms. Red is (237 + 14)
    // / 2 = 125.5, rounded to 126 or 0x7e.
    stepFrame(1100);
    // halfway between 0xEDEEE9 and 0x0E0F14
    expect(rootVar('--vuks-canvas')).toBe('#7e7f7f');
    stepFrame(1200);
    expect(rootVar('--vuks-canvas')).toBe('#0e0f14');
    expect(screen.getByTestId('probe').textContent).toBe('ff0e0f14 true ff17181c');
    // At its end the blend asks for no further frame.
    expect(frames).toHaveLength(0);
  });

  it('outside any provider gives the day set', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe').textContent).toBe('ffedeee9 false ffe2ef4a');
  });
});

describe('VuksThemeScope', () => {
  it('fixes its subtree to one set with its own properties', () => {
    render(
      <VuksThemeProvider>
        <VuksThemeScope brightness="dark">
          <Probe />
        </VuksThemeScope>
      </VuksThemeProvider>,
    );
    // The properties sit on the scope's own element, which must stay the direct parent of its
    // children for this lookup to hold.
    const scope = screen.getByTestId('probe').parentElement!;
    expect(scope.style.getPropertyValue('--vuks-canvas')).toBe('#0e0f14');
    expect(screen.getByTestId('probe').textContent).toBe('ff0e0f14 true ff17181c');
    expect(rootVar('--vuks-canvas')).toBe('#edeee9');
  });
});

describe('the text-selection colour', () => {
  function selectionRule(): CSSStyleRule {
    const sheet = (document.getElementById('vuks-design-css') as HTMLStyleElement).sheet!;
    const rules = [...sheet.cssRules].filter(
      (r): r is CSSStyleRule => r instanceof CSSStyleRule && r.selectorText.includes('::selection'),
    );
    // Exactly one selection rule may exist: a second one, on the root or on every element, would
    // bring back the restyling that the body rule avoids.
    expect(rules).toHaveLength(1);
    return rules[0]!;
  }

  it.each(['light', 'dark'] as const)(
    'in the %s theme is the signal at half alpha, set on the body alone',
    (brightness) => {
      render(
        <VuksThemeProvider brightness={brightness}>
          <p data-testid="page">текст</p>
        </VuksThemeProvider>,
      );
      const rule = selectionRule();
      expect(rule.style.getPropertyValue('background')).toBe('var(--vuks-selection)');
      expect(rootVar('--vuks-selection')).toBe('#e2ef4a80');
      // The page's elements take it from the body's. Set on the root, every element's was restyled at
      // each change of the root's style; set on each element, every inserted one computed its own.
      const holds = (el: Element) =>
        el.matches(rule.selectorText.replace(/(^|[\s>+~,])::selection/g, '$1*').replace(/::selection/g, ''));
      // The selector is turned into one that matches the rule's own elements: body::selection
      // becomes body, while a bare ::selection becomes * and would match all three.
      expect([document.documentElement, document.body, screen.getByTestId('page')].map(holds)).toEqual([
        false,
        true,
        false,
      ]);
    },
  );
});

describe('the large-text mark', () => {
  // Sizes are set in pixels on the root: the test DOM gives no pixels for the design's `100%`.
  const root = document.documentElement;
  // The large-text style is known by its selector's text, including the space after the colon;
  // writing that selector differently would make this find nothing.
  const wrapRules = () =>
    [...document.head.querySelectorAll('style')].filter((s) =>
      s.textContent?.includes('text-overflow: ellipsis'),
    );

  afterEach(() => {
    root.style.fontSize = '';
  });

  // Against a 16 px default, 18.4 is 1.15 times and stays unmarked, while 20 is 1.25 times and is
  // marked.
  it.each([
    ['the default size', '16px', undefined],
    ['a size just at the limit', '18.4px', undefined],
    ['a size well above the default', '20px', 'large'],
  ])('at %s (%s) is read in the next frame, not in the render', (_label, size, mark) => {
    root.style.fontSize = size;
    // The spy still calls through, so the provider gets real sizes while the calls are recorded.
    const read = vi.spyOn(window, 'getComputedStyle');
    const view = render(<VuksThemeProvider>текст</VuksThemeProvider>);
    // In the render's own task the root's style is not asked for.
    expect(read).not.toHaveBeenCalledWith(root);
    expect(root.dataset.vuksText).toBeUndefined();
    stepFrame(0);
    expect(read).toHaveBeenCalledWith(root);
    read.mockRestore();
    expect(root.dataset.vuksText).toBe(mark);
    // The mark and the wrapping style come and go together, at the frame as well as on unmount.
    expect(wrapRules()).toHaveLength(mark ? 1 : 0);
    view.unmount();
    expect(root.dataset.vuksText).toBeUndefined();
    expect(wrapRules()).toHaveLength(0);
  });

  it('follows a change of the text size at the next resize', () => {
    root.style.fontSize = '16px';
    render(<VuksThemeProvider>текст</VuksThemeProvider>);
    stepFrame(0);
    expect(root.dataset.vuksText).toBeUndefined();
    root.style.fontSize = '22px';
    // No frame is stepped here: a resize is answered within the event itself, unlike the first
    // reading.
    act(() => window.dispatchEvent(new Event('resize')));
    expect(root.dataset.vuksText).toBe('large');
    root.style.fontSize = '16px';
    act(() => window.dispatchEvent(new Event('resize')));
    expect(root.dataset.vuksText).toBeUndefined();
    expect(wrapRules()).toHaveLength(0);
  });

  it('taken away before its frame, never marks the root', () => {
    root.style.fontSize = '24px';
    // A size of 24 px would earn the mark, so its absence after the step shows that the pending
    // reading came to nothing.
    render(<VuksThemeProvider>текст</VuksThemeProvider>).unmount();
    stepFrame(0);
    expect(root.dataset.vuksText).toBeUndefined();
    expect(wrapRules()).toHaveLength(0);
  });
});
