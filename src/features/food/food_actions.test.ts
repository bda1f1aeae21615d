import { afterEach, describe, expect, it, vi } from 'vitest';
import { assistantProvider } from '@/features/food/assistant/data/assistant_controller';
import { Supplement } from '@/features/food/data/supplement';
import { supplementsProvider } from '@/features/food/data/supplements_controller';
import { valued } from '@/core/write_outcome';
import { makeHarness, type Harness } from '@/test/harness';
import { ideaRequest } from './food_actions';
import { openRecipeIdeas, toggleSupplement } from './food_actions_more';
import { toastQueue } from '@/design/widgets/toast_queue';

vi.mock('@/features/food/assistant/open_assistant', () => ({
  openAssistant: vi.fn(() => Promise.resolve()),
}));

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

describe('ideaRequest', () => {
  it.each([
    ['Ужин', ['Сытно', 'Без готовки'], ' есть курица и рис ', 'Ужин, сытно, без готовки. Есть курица и рис'],
    ['Ужин', [], '', 'Ужин'],
    ['Обед', ['Суп'], '   ', 'Обед, суп'],
  ])('%s %j %j', (meal, tags, text, request) => {
    expect(ideaRequest(meal, tags, text)).toBe(request);
  });
});

function supplement(kind: string, withWater: boolean): Supplement {
  return Supplement.fromJson({
    id: 's1',
    kind,
    name: kind,
    dose: '5 г',
    slot: 'morning',
    with_water: withWater,
  });
}

describe('toggleSupplement', () => {
  /** The texts of the toasts shown while `run` runs. */
  async function toastsOf(run: () => Promise<void>): Promise<string[]> {
    const shown: string[] = [];
    const detach = toastQueue.attach();
    const off = toastQueue.subscribe(() => {
      const t = toastQueue.snapshot();
      if (t && !t.leaving) shown.push(t.text);
    });
    await run();
    off();
    detach();
    const left = toastQueue.snapshot();
    if (left) toastQueue.gone(left.id);
    return shown;
  }

  it.each([
    ['creatine', false, valued('done', true), ['Креатин отмечен']],
    ['psyllium', true, valued('done', true), ['Псиллиум отмечен вместе со стаканом воды']],
    ['creatine', false, valued('done', false), []],
    ['creatine', false, valued('held', true), []],
  ] as const)('%s with water %s after %j', async (kind, water, result, expected) => {
    const { store } = (h = makeHarness());
    vi.spyOn(store.get(supplementsProvider.notifier), 'toggle').mockResolvedValue(result);
    const shown = await toastsOf(() =>
      toggleSupplement({ store, shown: () => true }, supplement(kind, water)),
    );
    expect(shown).toEqual(expected);
  });
});

describe('openRecipeIdeas', () => {
  it.each([
    ['absent', new Set<string>(), 1],
    ['already on in a resumed chat', new Set(['Ужин']), 0],
  ])('adds the dinner wish only when it is %s', async (_name, wishes, toggles) => {
    const { store, settle } = (h = makeHarness());
    const assistant = store.get(assistantProvider.notifier);
    vi.spyOn(assistant, 'state', 'get').mockReturnValue({ ...assistant.state, session: { wishes } } as never);
    const toggle = vi.spyOn(assistant, 'toggleWish').mockResolvedValue(true);
    openRecipeIdeas({ store, shown: () => true });
    await settle();
    expect(toggle).toHaveBeenCalledTimes(toggles);
  });
});
