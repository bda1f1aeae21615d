// The assistant controller against the in-process stand-in: real requests, dropped connections,
// idempotency keys, conflicts and a change of account in the middle of a write.
import { beforeEach, describe, expect, it } from 'vitest';
import { resourceStatusProvider } from '@/core/resource_status';
import { sessionProvider } from '@/core/providers';
import { dayKey } from '@/core/day_key';
import { diaryProvider } from '@/features/food/data/diary_controller';
import { type LocalService, signedInEachTest, standInControl } from '@/test/local_service';
import { dishesProvider } from '@/features/food/data/dishes_controller';
import { recipesProvider } from '@/features/food/data/recipes_controller';
import { shoppingProvider } from '@/features/food/data/shopping_controller';
import { supplementsProvider } from '@/features/food/data/supplements_controller';
import { todayProvider } from '@/features/home/data/today_controller';
import type { Harness } from '@/test/harness';
import { assistantProvider, type AssistantController } from './assistant_controller';
import { ChatSession } from './chat';
import type { MealArtifact } from './meal_artifacts';
import { editLines } from '../card_text';

/**
 * Exercises the assistant controller over requests and checks both sides of each step: the state
 * the app would show and what the service stored. The hooks fill `svc`, `h`, `token` and `ctrl`
 * anew before each test, so nothing may read them while the suites are being declared. A test
 * opens a chat with `start`, sends a phrase that yields a draft, then updates, saves, undoes or
 * reverts that draft by its id. Faults are set just before the call they should hit. Direct
 * `svc.call` requests go round the controller, either to read the stored truth or to change it
 * unnoticed.
 */
let svc: LocalService;
let h: Harness;
let token: string;
let ctrl: AssistantController;

// The parentheses make this a destructuring assignment to the outer variables; without them the
// brace would open a function body. The hook below reads `h`, so it must be filled by then.
signedInEachTest('onboarded-user', (s) => ({ svc, h, token } = s));

beforeEach(async () => {
  ctrl = h.store.get(assistantProvider.notifier);
  await ctrl.refresh();
});

const status = () => h.store.get(resourceStatusProvider).get('assistant');
/**
 * Pairs each user bubble with its local flag, so one comparison covers order, duplicates and
 * whether the service has confirmed it. No session reads as an empty list.
 */
const userTexts = () =>
  (ctrl.state.session?.messages ?? []).filter((m) => m.from === 'user').map((m) => [m.text, m.isLocal]);

/**
 * Opens a `log` chat and returns the draft that the phrase produced. The default phrase gives two
 * items, which the correction test further down relies on.
 */
async function mealDraft(text = 'овсянка 200 г и кофе'): Promise<MealArtifact> {
  // The diary's window follows the phone's clock, which the harness holds.
  expect(await ctrl.start('log', { meal: 'Завтрак', day: new Date(h.clock.now()) })).toBe(true);
  expect(await ctrl.send(text)).toBe(true);
  const draft = ctrl.state.session?.lastDraft;
  // Throwing, unlike an `expect`, also narrows the union, so the return below needs no cast.
  if (draft?.type !== 'meal') throw new Error(`no meal draft: ${String(draft?.type)}`);
  return draft;
}

/**
 * Reads the day straight from the service, so the result cannot be coloured by what the diary
 * controller holds.
 */
async function serviceEntries(day: string): Promise<Record<string, unknown>[]> {
  const res = await svc.call('GET', `/v1/diary/days/${day}`, token);
  return ((await res.json()) as { entries: Record<string, unknown>[] }).entries;
}

describe('a message over a dropped connection', () => {
  it('stays on screen while held, refuses later sends, and reaches the chat once', async () => {
    await ctrl.start('log');
    // `count: 1` spends the fault on the first matching POST, so the retry further down gets
    // through.
    await svc.fault({ kind: 'drop', method: 'POST', path: '/messages$', count: 1, after: true });

    // False here does not mean the text is lost: it is held as a pending write, and its bubble
    // shows the trimmed text marked as local.
    expect(await ctrl.send('  овсянка 200 г  ')).toBe(false);
    expect([ctrl.hasPendingWrite, userTexts()]).toEqual([true, [['овсянка 200 г', true]]]);
    expect(status()?.pending).toBe(true);
    // A held message blocks the next one, and the refused text leaves no bubble, as the list after
    // the retry shows.
    expect(await ctrl.send('кофе')).toBe(false);

    await ctrl.retryPending();
    expect(ctrl.hasPendingWrite).toBe(false);
    expect(userTexts()).toEqual([['овсянка 200 г', false]]);
    expect(ctrl.state.session?.lastDraft?.type).toBe('meal');
    // Two POSTs but one message in the chat: the dropped attempt and its retry. Had the refused
    // `кофе` gone out, this would be three.
    expect((await svc.counts())[`POST /v1/assistant/chats/${ctrl.state.session?.id ?? ''}/messages`]).toBe(2);
  });

  it('that fails for good takes the bubble away again', async () => {
    await ctrl.start('log');
    // An answered error is final, unlike a dropped connection: nothing is held for a retry and the
    // local bubble goes.
    await svc.fault({ kind: 'error', status: 500, method: 'POST', path: '/messages$', count: 1 });
    expect(await ctrl.send('овсянка')).toBe(false);
    expect([ctrl.hasPendingWrite, userTexts()]).toEqual([false, []]);
    expect(status()?.failure?.code).toBe('server');
  });
});

describe('the open chat gone from the service', () => {
  it('leaves no session and the assistant closed, without a failure in the banner', async () => {
    // Built locally under an id the service never gave out, so reopening it finds no such chat.
    const gone = new ChatSession({ id: 'chat_gone', task: 'log', day: new Date(), startedAt: new Date() });
    await ctrl.reopen(gone);
    expect([ctrl.state.session, ctrl.state.open]).toEqual([undefined, false]);
    // `toBeNull` also requires a status entry to exist; with none, the optional chain gives
    // undefined and the check fails.
    expect(status()?.failure).toBeNull();
  });
});

describe('saving a meal draft', () => {
  it('makes one diary entry, refreshes the diary, and a second tap after a lost answer makes none', async () => {
    const diary = h.store.get(diaryProvider.notifier);
    // Loaded before the entry exists, so finding the entry in `diary.state` at the end proves an
    // update after the save.
    await diary.refresh();
    const draft = await mealDraft();
    const day = dayKey(draft.day);
    await svc.fault({ kind: 'drop', method: 'POST', path: '/save$', count: 1, after: true });

    expect(await ctrl.save(draft.id)).toBe(false);
    expect(ctrl.hasPendingWrite).toBe(true);
    // Saving the same draft again is let through while its write is held, where a second message
    // would be refused.
    expect(await ctrl.save(draft.id)).toBe(true);

    const entries = await serviceEntries(day);
    // A single row shows that the repeated save made no duplicate. `ref_id` is the id of the chat,
    // not of the draft.
    expect(entries.map((e) => [e.meal, e.ref_id, e.source])).toEqual([
      ['Завтрак', ctrl.state.session?.id, 'assistant'],
    ]);
    expect(ctrl.state.session?.artifacts.get(draft.id)?.saved).toBe(true);
    expect(diary.state.map((e) => e.id)).toEqual([entries[0]?.id]);
  });

  it('sends only the changed time, and a stale revision is refused and reloaded', async () => {
    const draft = await mealDraft();
    expect(await ctrl.update(draft.copyWith({ minute: 555 }))).toBe(true);
    const updated = ctrl.state.session?.artifacts.get(draft.id) as MealArtifact;
    // An accepted update raises the revision by exactly one; a draft without a revision counts as
    // 0, so 1 would be expected.
    expect([updated.minute, updated.rev]).toEqual([555, (draft.rev ?? 0) + 1]);

    await svc.call('PATCH', `/v1/assistant/artifacts/${draft.id}`, token, { meal: 'Обед' });
    // The chat still shows the older revision: the edit goes out with it and meets a conflict.
    expect(await ctrl.update(updated.copyWith({ minute: 600 }))).toBe(false);
    expect(status()?.failure?.code).toBe('conflict');
    // Only a reload can have brought `Обед` here, since that change was made outside the
    // controller.
    expect((ctrl.state.session?.artifacts.get(draft.id) as MealArtifact).meal).toBe('Обед');
  });
});

describe('striking rows of a list edit', () => {
  it('takes rows without an id of their own together, and the service drops what the card drops', async () => {
    await ctrl.start('log');
    expect(await ctrl.send('поправь список')).toBe(true);
    const draft = ctrl.state.session?.lastDraft;
    if (draft?.type !== 'list_edit') throw new Error(`no list edit: ${String(draft?.type)}`);
    // Striking the first added row strikes the second too: neither has an id of its own.
    const [milk] = editLines(draft).add;
    // `without` is the whole draft minus the struck row. Should the row be absent, the unchanged
    // draft goes out and the final counts fail.
    expect(await ctrl.update(milk?.without ?? draft)).toBe(true);
    const struck = ctrl.state.session?.lastDraft;
    if (struck?.type !== 'list_edit') throw new Error('the list edit is gone');
    // Built from `struck`, not `draft`, so the second strike adds to the first and carries the
    // current revision.
    expect(await ctrl.update(editLines(struck).remove[0]?.without ?? struck)).toBe(true);

    const stored = (await (
      await svc.call('GET', `/v1/assistant/chats/${ctrl.state.session?.id ?? ''}`, token)
    ).json()) as {
      artifacts: Record<
        string,
        { type: string; data: { add: unknown[]; remove: unknown[]; change: unknown[] } }
      >;
    };
    const data = Object.values(stored.artifacts).find((a) => a.type === 'list_edit')?.data;
    // The one `change` row must survive, which shows that striking touches only the lists it is
    // meant for.
    expect([data?.add, data?.remove, data?.change.length]).toEqual([[], [], 1]);
    const shown = ctrl.state.session?.lastDraft;
    // For another kind the expression is `false`, which also fails the comparison.
    expect(shown?.type === 'list_edit' && [shown.add.length, shown.remove.length]).toEqual([0, 0]);
  });
});

describe('saving every draft of a chat', () => {
  it('refreshes each area a draft went into, the shopping list too', async () => {
    const diary = h.store.get(diaryProvider.notifier);
    const shopping = h.store.get(shoppingProvider.notifier);
    await Promise.all([diary.refresh(), shopping.refresh()]);
    await mealDraft('овсянка 200 г');
    expect(await ctrl.send('и список покупок')).toBe(true);
    expect(await ctrl.saveAll()).toBe(true);
    const drafts = [...(ctrl.state.session?.artifacts.values() ?? [])];
    // The map keeps insertion order, so the meal sent first comes first.
    expect(drafts.map((a) => [a.type, a.saved])).toEqual([
      ['meal', true],
      ['shopping', true],
    ]);
    expect(diary.state).toHaveLength(1);
    // `map` makes a new array, so sorting does not disturb the state, and the check does not
    // depend on the order of the list.
    expect(shopping.state.items.map((i) => i.name).sort()).toEqual([
      'Гречка, крупа',
      'Куриное филе',
      'Огурец',
    ]);
  });
});

describe('every kind of draft that is saved', () => {
  // A function, because `h` is not yet set when the suite is declared.
  const areas = () => ({
    diary: h.store.get(diaryProvider.notifier),
    dishes: h.store.get(dishesProvider.notifier),
    recipes: h.store.get(recipesProvider.notifier),
    shopping: h.store.get(shoppingProvider.notifier),
    supplements: h.store.get(supplementsProvider.notifier),
    today: h.store.get(todayProvider.notifier),
  });
  type Areas = ReturnType<typeof areas>;
  // The counter is cumulative and has no key before the first read, so tests compare two readings
  // rather than one value.
  const todayReads = async () => (await svc.counts())['GET /v1/today'] ?? 0;

  // Columns: the draft kind, the phrase that yields it, a check that its area holds the saved
  // thing, and whether saving must read the today screen again. Vitals have no area in `areas`, so
  // their check is constantly true.
  it.each<[string, string, (a: Areas, ref: string) => boolean, boolean]>([
    ['meal', 'овсянка 200 г', (a) => a.diary.state.length === 1, true],
    [
      'dish',
      'я приготовил суп из курицы 300 г и картофеля 400 г',
      (a, ref) => a.dishes.byId(ref) !== undefined,
      false,
    ],
    ['recipe', 'рецепт сырников', (a, ref) => a.recipes.byId(ref) !== undefined, false],
    ['shopping', 'список на неделю', (a) => a.shopping.state.items.length > 0, false],
    [
      'list_edit',
      'поправь список',
      (a) => a.shopping.state.items.some((i) => i.name.startsWith('Молоко')),
      false,
    ],
    ['supplement', 'магний', (a) => a.supplements.state.items.length === 1, true],
    ['vitals', 'давление 135/85', () => true, true],
  ])(
    'a %s draft goes into its area, which loads again, and undo takes it back',
    async (type, phrase, holds, today) => {
      const a = areas();
      await Promise.all(Object.values(a).map((r) => r.refresh()));
      // The diary's window follows the phone's clock, which the harness holds.
      await ctrl.start('log', { day: new Date(h.clock.now()) });
      expect(await ctrl.send(phrase)).toBe(true);
      const draft = ctrl.state.session?.lastDraft;
      expect(draft?.type).toBe(type);
      const id = draft?.id ?? '';
      // Taken after the initial refreshes and the message, so only reads caused by the save count.
      const readsBefore = await todayReads();

      expect(await ctrl.save(id)).toBe(true);
      const saved = ctrl.state.session?.artifacts.get(id);
      expect(saved?.saved).toBe(true);
      expect(holds(a, saved?.savedRef ?? '')).toBe(true);
      // Works in both directions: a dish, recipe or list must not cause a read of today.
      expect((await todayReads()) > readsBefore).toBe(today);

      expect(await ctrl.undo(id)).toBe(true);
      expect(ctrl.state.session?.artifacts.get(id)?.saved).toBe(false);
      // `saved` was taken before the undo, so its reference still names the removed thing. The
      // constant check for vitals could never turn false, hence the exception.
      if (type !== 'vitals') expect(holds(a, saved?.savedRef ?? '')).toBe(false);
    },
  );

  it('a correction gives a meal a new version, and going back to the old one touches no area', async () => {
    const diary = h.store.get(diaryProvider.notifier);
    await diary.refresh();
    const draft = await mealDraft();
    expect(await ctrl.send('без овсянки')).toBe(true);
    const fixed = ctrl.state.session?.artifacts.get(draft.id) as MealArtifact;
    // The correction keeps the draft's id and raises its version. `previous.kcal` is the rounded
    // total of the first version, which `draft` still holds.
    expect([fixed.version, fixed.previous?.kcal, fixed.items.length]).toEqual([
      2,
      Math.round(draft.total.kcal),
      1,
    ]);
    const before = await svc.counts();
    expect(await ctrl.revert(draft.id)).toBe(true);
    const back = ctrl.state.session?.artifacts.get(draft.id) as MealArtifact;
    // Going back lowers the version from 2 to 1, clears `previous` and restores both items.
    expect([back.version, back.previous, back.items.length]).toEqual([1, undefined, 2]);
    const after = await svc.counts();
    expect(after['GET /v1/diary/entries'] ?? 0).toBe(before['GET /v1/diary/entries'] ?? 0);
    expect(after['GET /v1/today'] ?? 0).toBe(before['GET /v1/today'] ?? 0);
  });
});

describe('undoing a save', () => {
  it('takes the entry back, and a refusal because the entry changed since counts as done', async () => {
    const draft = await mealDraft('овсянка 200 г');
    const day = dayKey(draft.day);
    expect(await ctrl.save(draft.id)).toBe(true);
    expect(await ctrl.undo(draft.id)).toBe(true);
    expect(await serviceEntries(day)).toEqual([]);

    // An undone draft can be saved again, so the saved state is not one-way.
    expect(await ctrl.save(draft.id)).toBe(true);
    const [entry] = await serviceEntries(day);
    await svc.call('PATCH', `/v1/diary/entries/${String(entry?.id)}`, token, { meal: 'Обед' });
    // Null is the third outcome beside true and false: refused because the entry has changed.
    // Nothing is held or reported, the draft stays saved and the entry stays in the diary.
    expect(await ctrl.undo(draft.id)).toBeNull();
    expect(status()?.failure).toBeNull();
    expect(ctrl.hasPendingWrite).toBe(false);
    expect(ctrl.state.session?.artifacts.get(draft.id)?.saved).toBe(true);
    expect(await serviceEntries(day)).toHaveLength(1);
  });
});

describe('a change of account in the middle of a write', () => {
  it('drops the old account’s work: nothing of it reaches the new account’s assistant', async () => {
    await ctrl.start('log');
    const oldChat = ctrl.state.session?.id ?? '';
    // Long enough to outlast seeding and signing in the other account (two password hashes) on a busy machine.
    await svc.fault({ kind: 'delay', delay_ms: 2000, method: 'POST', path: '/messages$', count: 1 });
    // Deliberately not awaited: the write must still be under way while the account changes.
    const sending = ctrl.send('овсянка 200 г');

    const other = (await standInControl(svc.url, 'POST', '/_standin/scenarios/onboarded-user', {})) as {
      email: string;
      password: string;
      token: string;
    };
    await h.store.get(sessionProvider.notifier).signIn(other.email, other.password);
    const next = h.store.get(assistantProvider.notifier);
    // Signing in gives a new controller, so `ctrl` from the hook now belongs to the old account
    // and the checks go through `next`.
    expect(next).not.toBe(ctrl);

    // Awaited before the new account is examined, so a late answer has had its chance to leak into
    // it.
    expect(await sending).toBe(false);
    await next.refresh();
    expect(next.state).toMatchObject({ session: undefined, open: false, recent: [] });
    expect(next.hasPendingWrite).toBe(false);
    expect(h.store.get(resourceStatusProvider).get('assistant')?.failure).toBeNull();
    // The old account's chat is not the new one's to read.
    expect((await svc.call('GET', `/v1/assistant/chats/${oldChat}`, other.token)).status).toBe(404);
  });
});
