/*
 * Checks the text of a request for a meal idea and the toasts that follow the marking of a
 * supplement. The toggle itself is replaced by a fixed outcome, so the second part tests only
 * which words are shown for it. The toast queue is shared by the tests and has to be left empty
 * after each run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Supplement } from '@/features/food/data/supplement';
import { supplementsProvider } from '@/features/food/data/supplements_controller';
import { valued } from '@/core/write_outcome';
import { makeHarness, type Harness } from '@/test/harness';
import { ideaRequest } from './food_actions';
import { toggleSupplement } from './food_actions_more';
import { toastQueue } from '@/design/widgets/toast_queue';

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

describe('ideaRequest', () => {
  // Tags are put in lower case after the meal; the typed text is trimmed, capitalised and set off
  // by a full stop. Text of spaces alone adds nothing, not even the stop.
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
      // The queue may report the same toast again as it leaves; skipping that keeps its text from
      // being listed twice.
      if (t && !t.leaving) shown.push(t.text);
    });
    await run();
    off();
    detach();
    // A toast still standing is taken out, or the next case would start with it in the queue.
    const left = toastQueue.snapshot();
    if (left) toastQueue.gone(left.id);
    return shown;
  }

  // The value beside the outcome tells whether the supplement is now marked: unmarking shows no
  // toast, and a held write shows the note on saving in place of the supplement's own words.
  it.each([
    ['creatine', false, valued('done', true), ['Креатин отмечен']],
    ['psyllium', true, valued('done', true), ['Псиллиум отмечен вместе со стаканом воды']],
    ['creatine', false, valued('done', false), []],
    ['creatine', false, valued('held', true), ['Сохранено на телефоне — отправим, как появится связь']],
  ] as const)('%s with water %s after %j', async (kind, water, result, expected) => {
    const { store } = (h = makeHarness());
    vi.spyOn(store.get(supplementsProvider.notifier), 'toggle').mockResolvedValue(result);
    const shown = await toastsOf(() =>
      toggleSupplement({ store, shown: () => true }, supplement(kind, water)),
    );
    expect(shown).toEqual(expected);
  });
});
