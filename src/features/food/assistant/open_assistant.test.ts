/*
 * Checks that openRecipeIdeas switches the meal on as a wish when the chat lacks it, and leaves it
 * alone when it is on, since a toggle would then remove it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeHarness, type Harness } from '@/test/harness';
import { assistantProvider } from './data/assistant_controller';
import { openRecipeIdeas } from './open_assistant';

vi.mock('@/design/widgets/overlay_route', () => ({
  overlayStack: {},
  openAppOverlay: vi.fn(() => Promise.resolve()),
}));

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

describe('openRecipeIdeas', () => {
  it.each([
    ['absent', new Set<string>(), 1],
    ['already on in a resumed chat', new Set(['Ужин']), 0],
  ])('adds the wish only when it is %s', async (_name, wishes, toggles) => {
    const { store, settle } = (h = makeHarness());
    const assistant = store.get(assistantProvider.notifier);
    const start = vi.spyOn(assistant, 'start').mockResolvedValue(undefined as never);
    // Replaces only the session's wishes; the rest of the real state is spread in before the fixed
    // value takes over.
    vi.spyOn(assistant, 'state', 'get').mockReturnValue({ ...assistant.state, session: { wishes } } as never);
    const toggle = vi.spyOn(assistant, 'toggleWish').mockResolvedValue(true);
    void openRecipeIdeas('Ужин', store);
    // The wish is added in a promise the opener does not return, so it must settle before the
    // calls are counted.
    await settle();
    expect(start).toHaveBeenCalledWith('idea', { chips: false, meal: 'Ужин' });
    expect(toggle).toHaveBeenCalledTimes(toggles);
    if (toggles) expect(toggle).toHaveBeenCalledWith('Ужин');
  });
});
