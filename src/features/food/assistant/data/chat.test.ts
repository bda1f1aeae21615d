// Reading chats and drafts from the service: what reads, what the defaults are, and what makes a
// chat unreadable.
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { dayKey } from '@/core/day_key';
import type { JsonObject } from '@/core/wire';
import { Artifact } from './artifact';
import { normalize } from './assistant_task';
import { ChatSession, hasOfferedDraft } from './chat';

/**
 * Feeds hand-written JSON to the readers of chats and drafts and checks the objects, or the
 * failure, that come out; no service is involved. The builders nest: a body from `data` goes into
 * `envelope`, which goes into `chat` beside messages from `aiMessage`, and a case overrides just
 * the fields it is about. A shape that cannot be read must throw an `ApiFailure`, which `failure`
 * turns into a value to compare. The bodies in `data` are shared by all tests, so a test that
 * needs another one builds a copy.
 */
const portion = (name: string, grams: number, kcal: number) => ({ name, grams, nutrients: { kcal } });

/**
 * `extra` is spread last, so it can replace any field. The optional third ingredient matters to
 * the recipe case, where it must not count as missing.
 */
const recipeJson = (id: string, extra: JsonObject = {}) => ({
  id,
  title: 'Шакшука',
  category: 'breakfast',
  source: 'assistant',
  minutes: 25,
  servings: 2,
  ingredients: [
    { name: 'Яйцо', grams: 220, nutrients: { kcal: 345 } },
    { name: 'Помидоры', grams: 400, nutrients: { kcal: 72 } },
    { name: 'Зелень', grams: 10, nutrients: { kcal: 4 }, optional: true },
  ],
  ...extra,
});

/** A valid draft's data per kind. */
const data: Record<string, JsonObject> = {
  meal: {
    title: 'Овсянка, кофе',
    items: [portion('Овсянка', 200, 176), portion('Кофе', 200, 90)],
    qty: [1, 0.5],
    meal: 'Завтрак',
    minute: 510,
    day: '2025-03-05',
  },
  dish: {
    title: 'Суп',
    ingredients: [portion('Курица', 300, 330), portion('Картофель', 500, 385)],
    portions: 4,
  },
  ideas: { ideas: [recipeJson('r1')], reasons: { r1: 'Быстро', r2: 5 } },
  recipe: { recipe: recipeJson('r1'), have: ['Яйцо'] },
  menu: {
    meal: 'Обед',
    left_kcal: 412.6,
    picks: [{ name: 'Боул', kcal_low: 480.4, kcal_high: 560, protein_g: 38, why: 'Белок' }],
    cautions: [{ name: 'Цезарь', why: 'Соус' }],
  },
  shopping: {
    title: 'Список',
    items: [{ name: 'Гречка' }, { id: 'own', name: 'Яйцо', aisle: 'dairy' }],
    home: ['own'],
    menu: [{ days: 'Пн–Вт', dishes: ['Гречка', 'Салат'] }, { days: 'Ср' }],
  },
  list_edit: {
    add: [{ name: 'Молоко' }],
    remove: [{ id: 's1', name: 'Сахар' }],
    change: [{ id: 'k', before: { name: 'Кефир', qty: 500 }, after: { name: 'Кефир', qty: 1000 } }],
    home: [{ name: 'Яйцо', food_id: 'egg' }, { name: 'Сыр' }],
    missing: ['Шафран'],
  },
  supplement: {
    supplement: { kind: 'magnesium', name: 'Магний', dose: '300 мг', slot: 'evening' },
    active: 'Магний',
    fit: 'Подходит',
  },
  answer: { lesson: 3, title: 'Белок', minutes: 6 },
  vitals: { items: [{ metric: 'bp_systolic', value: 120 }] },
  document: { document_ids: ['d1'] },
};

/**
 * `extra` comes last, so a field passed as undefined replaces the default; that is how cases leave
 * out an id or a date. A kind unknown to `data` still gets an empty body, so reading it fails over
 * the kind and not over absent data.
 */
const envelope = (type: string, extra: JsonObject = {}, d: JsonObject = data[type] ?? {}): JsonObject => ({
  id: 'a1',
  type,
  data: d,
  rev: 3,
  created_at: '2025-03-05T09:00:00Z',
  ...extra,
});

/**
 * Holds no day, update time or drafts, so each test that uses it bare also shows that a chat reads
 * without them.
 */
const chat = (extra: JsonObject = {}): JsonObject => ({
  id: 'c1',
  task: 'log',
  started_at: '2025-03-05T21:30:00Z',
  messages: [],
  ...extra,
});

/**
 * `ids` refer to keys of the chat's `artifacts`; they may name a draft that the chat does not
 * hold.
 */
const aiMessage = (id: string, ids: string[], extra: JsonObject = {}) => ({
  id,
  from: 'ai',
  minute: 600,
  artifact_ids: ids,
  ...extra,
});

/**
 * Returns undefined when the read succeeds. Any other kind of error is thrown on, so a crash
 * inside a reader fails the test and does not pass for a proper refusal.
 */
function failure(read: () => unknown): ApiFailure | undefined {
  try {
    read();
  } catch (e) {
    if (e instanceof ApiFailure) return e;
    throw e;
  }
  return undefined;
}

describe('Artifact.fromJson', () => {
  // Runs over the keys of `data`, so a kind added there is covered here at once.
  it.each(Object.keys(data))('reads a %s draft of its own kind', (type) => {
    expect(Artifact.fromJson(envelope(type)).type).toBe(type);
  });

  it.each<[string, JsonObject, string]>([
    ['an unknown type', { type: 'poem' }, 'Unsupported artifact type: poem'],
    ['no type', { type: undefined }, 'Unsupported artifact type: undefined'],
    ['no data', { data: undefined }, '"data"'],
    ['no id', { id: undefined }, '"id"'],
  ])('fails for %s', (_, extra, message) => {
    // The message must name the cause: the unsupported kind, or the missing field in quotes.
    const f = failure(() => Artifact.fromJson(envelope('meal', extra)));
    expect(f?.code).toBe('server');
    expect(f?.message).toContain(message);
  });

  // The third column only fills the test title; the body deletes the key in the second.
  it.each<[string, string, string]>([
    ['meal', 'qty', 'a meal without factors'],
    ['meal', 'day', 'a meal without a day'],
    ['meal', 'minute', 'a meal without a minute'],
    ['dish', 'portions', 'a dish without portions'],
    ['recipe', 'recipe', 'a recipe draft without its recipe'],
    ['menu', 'meal', 'a menu without its meal'],
    ['shopping', 'title', 'a list without a title'],
    ['supplement', 'fit', 'a supplement without its fit'],
    ['answer', 'lesson', 'an answer without a lesson'],
  ])('fails for a %s draft missing "%s" (%s)', (type, key) => {
    // Copied before the delete, since removing the key from the shared body would break later
    // tests.
    const d = { ...data[type] };
    delete d[key];
    expect(failure(() => Artifact.fromJson(envelope(type, {}, d)))?.code).toBe('server');
  });

  it('fails for a list edit with home rows and no "created_at", but not without home rows', () => {
    // Home rows have no date of their own and take `created_at` as their `since`, so the field is
    // needed only when there are such rows.
    expect(failure(() => Artifact.fromJson(envelope('list_edit', { created_at: undefined })))).toBeDefined();
    const noHome = { ...data.list_edit, home: [] };
    expect(Artifact.fromJson(envelope('list_edit', { created_at: undefined }, noHome)).type).toBe(
      'list_edit',
    );
  });

  // In falling order of precedence. An own number of 4 wins although the previous 2 would give 3;
  // a previous version without a number counts as 1, which gives 2.
  it.each<[string, JsonObject, number]>([
    ['its own number', { version: 4, previous: { version: 2 } }, 4],
    ['one above the previous one', { previous: { version: 2 } }, 3],
    ['2 after a previous one without a number', { previous: {} }, 2],
    ['1 with neither', {}, 1],
  ])('gives as the version %s', (_, extra, version) => {
    expect(Artifact.fromJson(envelope('meal', extra)).version).toBe(version);
  });

  it('keeps the saved state only for the kinds that are saved, and previous versions only where they exist', () => {
    const saved = { saved: true, saved_ref: 'e1', previous: { version: 1, kcal: 300 } };
    const read = (type: string) => Artifact.fromJson(envelope(type, saved));
    // The previous version gets an id made from the draft's own: `a1` becomes `a1-previous`.
    expect(read('meal')).toMatchObject({
      saved: true,
      savedRef: 'e1',
      previous: { id: 'a1-previous', kcal: 300 },
    });
    // A supplement keeps its saved state but drops the `previous` it was sent, as it has no
    // versions.
    expect(read('supplement')).toMatchObject({ saved: true, savedRef: 'e1', previous: undefined });
    // These kinds ignore the saved fields even when the service sends them, yet still read the
    // revision.
    for (const type of ['ideas', 'menu', 'answer', 'document'])
      expect(read(type)).toMatchObject({ saved: false, savedRef: undefined, previous: undefined, rev: 3 });
  });

  it('reads the defaults and derived values of each kind', () => {
    // `fromJson` returns the union of kinds, so the cast picks one for the compiler only; it
    // checks nothing at run time.
    const meal = Artifact.fromJson(envelope('meal')) as Extract<Artifact, { type: 'meal' }>;
    // `qty` scales weight and nutrients alike: coffee at 0.5 goes from 200 g and 90 kcal to 100 g
    // and 45 kcal. The total below is then 176 + 45 = 221.
    expect(meal.portions.map((p) => [p.grams, p.nutrients.kcal])).toEqual([
      [200, 176],
      [100, 45],
    ]);
    expect([meal.total.kcal, meal.source, dayKey(meal.day), meal.draftLabel]).toEqual([
      221,
      'assistant',
      '2025-03-05',
      'Запись: завтрак',
    ]);

    const dish = Artifact.fromJson(envelope('dish')) as Extract<Artifact, { type: 'dish' }>;
    // 300 + 500 = 800 g raw, and 800 / 4 = 200 g a portion. The 715 kcal in all give 715 / 800 ×
    // 100 = 89.375 per 100 g and 715 / 4 = 178.75 per portion, neither of them rounded.
    expect([dish.rawGrams, dish.portionGrams, dish.per100.kcal, dish.perPortion.kcal]).toEqual([
      800, 200, 89.375, 178.75,
    ]);

    const recipe = Artifact.fromJson(envelope('recipe')) as Extract<Artifact, { type: 'recipe' }>;
    // The egg is at home and the herbs are optional, so only the tomatoes are missing. The three
    // flags are not in the data and show their defaults.
    expect([recipe.toSaved, recipe.toPublic, recipe.listed, recipe.missing.map((i) => i.name)]).toEqual([
      true,
      false,
      false,
      ['Помидоры'],
    ]);

    const ideas = Artifact.fromJson(envelope('ideas', { saved: true })) as Extract<
      Artifact,
      { type: 'ideas' }
    >;
    // The sent `saved: true` is ignored for ideas, and the reason whose value is a number is
    // dropped without making the draft unreadable.
    expect([ideas.saved, ideas.round, [...ideas.reasons]]).toEqual([false, 1, [['r1', 'Быстро']]]);

    const menu = Artifact.fromJson(envelope('menu')) as Extract<Artifact, { type: 'menu' }>;
    // Calories are rounded to whole numbers: 412.6 becomes 413 and 480.4 becomes 480. The place is
    // a default, as none was sent.
    expect([menu.place, menu.leftKcal, menu.picks[0]?.kcalLow]).toEqual(['Меню', 413, 480]);

    const list = Artifact.fromJson(envelope('shopping')) as Extract<Artifact, { type: 'shopping' }>;
    // A row without an id takes the id of the draft, and one without an aisle goes to `other`.
    expect(list.items.map((i) => [i.id, i.aisle])).toEqual([
      ['a1', 'other'],
      ['own', 'dairy'],
    ]);
    // `toBuy` leaves out the rows whose ids are listed in `home`, here `own`. Dishes are joined
    // into one string, which is empty when none were sent.
    expect([list.toBuy.map((i) => i.name), list.menu.map((m) => m.dishes)]).toEqual([
      ['Гречка'],
      ['Гречка, Салат', ''],
    ]);

    const edit = Artifact.fromJson(envelope('list_edit')) as Extract<Artifact, { type: 'list_edit' }>;
    // Ids are built from the draft's id and the row's index, so they depend on the order of the
    // rows. Place and date come from defaults, the date being the draft's `created_at`.
    expect(edit.home.map((h) => [h.id, h.since.toISOString(), h.place, h.foodId])).toEqual([
      ['a1-home-0', '2025-03-05T09:00:00.000Z', 'fridge', 'egg'],
      ['a1-home-1', '2025-03-05T09:00:00.000Z', 'fridge', undefined],
    ]);
    // `after` was sent without an id and takes the one of its change row.
    expect(edit.change[0]?.after).toMatchObject({ id: 'k', qty: 1000 });

    const supplement = Artifact.fromJson(envelope('supplement')) as Extract<Artifact, { type: 'supplement' }>;
    // A supplement without an id of its own gets the id of the draft.
    expect([supplement.supplement.id, supplement.draftLabel]).toEqual(['a1', 'Добавка: магний']);
  });
});

describe('the refused-undo text', () => {
  it.each([
    ['meal', 'Запись уже менялась после этой правки — отменить её нельзя'],
    ['dish', 'Блюдо уже менялось после этой правки — отменить её нельзя'],
    ['recipe', 'Рецепт уже менялся после этой правки — отменить её нельзя'],
    ['shopping', 'Список покупок уже менялся после этой правки — отменить её нельзя'],
    ['supplement', 'Добавка уже менялась после этой правки — отменить её нельзя'],
    ['vitals', 'Показатели уже менялись после этой правки — отменить её нельзя'],
  ])('names the %s draft’s own kind', (type, text) => {
    // The Russian verb agrees with the noun in gender and number, so each kind needs its own full
    // sentence and the noun alone cannot be swapped.
    expect(Artifact.fromJson(envelope(type)).undoConflictText).toBe(text);
  });
});

describe('list edit rows', () => {
  // Replaces whole lists of the standard edit; a list that is not given keeps its usual rows.
  const edit = (d: JsonObject) =>
    Artifact.fromJson(envelope('list_edit', {}, { ...data.list_edit, ...d })) as Extract<
      Artifact,
      { type: 'list_edit' }
    >;

  it('without a home entry drops the lines of the same food: by food id, else by name ignoring case', () => {
    const e = edit({
      remove: [
        { id: 'r1', name: 'сыр' },
        { id: 'r2', name: 'Сыр', food_id: 'cheese' },
        { id: 'r3', name: 'Яйца', food_id: 'egg' },
      ],
    });
    // `r1` matches the cheese at home by name despite its case, and `r3` matches the egg by food
    // id although the names differ. `r2` has a food id that the cheese row lacks, so its equal
    // name does not count and it stays.
    expect(e.removeOnly.map((r) => r.id)).toEqual(['r2']);
    const [egg, cheese] = e.home;
    expect(e.withoutHome(cheese as never).remove.map((r) => r.id)).toEqual(['r2', 'r3']);
    // Still holds `r1`, which the call above dropped: `withoutHome` returns a new edit and leaves
    // `e` as it was.
    expect(e.withoutHome(egg as never).remove.map((r) => r.id)).toEqual(['r1', 'r2']);
    expect(e.withoutHome(cheese as never).home.map((h) => h.name)).toEqual(['Яйцо']);
  });

  it('is empty, and so not savable, once every row is struck', () => {
    // The call clears four lists and says nothing of `missing`, and the edit still counts as
    // empty. The id and revision must survive the copy.
    const e = edit({}).copyWith({ add: [], remove: [], change: [], home: [] });
    expect([e.isEmpty, e.savable, e.id, e.rev]).toEqual([true, false, 'a1', 3]);
  });
});

describe('ChatSession.fromJson', () => {
  it('reads a chat with its messages, replies and drafts', () => {
    const c = ChatSession.fromJson(
      chat({
        day: '2025-03-06',
        updated_at: '2025-03-06T08:00:00Z',
        wishes: ['Быстро'],
        chips: true,
        rev: 7,
        messages: [
          {
            id: 'm1',
            from: 'user',
            minute: 540,
            text: 'овсянка',
            photos: [{ url: 'u.jpg' }, { url: 'u.jpg', thumb_url: 't.jpg' }, {}],
          },
          aiMessage('m2', ['a1'], {
            lead: 'Записала',
            questions: [{ key: 'meal', text: 'Когда?', options: ['Завтрак'] }],
            replies: [
              { label: 'Порция', action: 'dish_portion', payload: { dish_id: 'd1' } },
              { label: 'Ещё', action: 'dishPortion', payload: 'd2' },
              { label: 'Что-то', action: 'dance', payload: { text: 'hi', recipe_id: 'r1' } },
              { label: 'Готовить', action: 'cook', payload: { text: 'hi', recipe_id: 'r1' } },
              { label: 'Урок', action: 'open_lesson', payload: 3 },
              { label: 'Урок', action: 'openLesson', payload: { lesson: 3 } },
              { label: 'Пусто', action: 'prefill', payload: { lesson: 3 } },
              { label: 'Без действия' },
            ],
            safety: { level: 'danger', title: 'Помощь' },
          }),
        ],
        artifacts: { a1: envelope('meal') },
      }),
    );
    expect([c.id, c.task, dayKey(c.day), c.rev, c.chips, [...c.wishes], c.thinking]).toEqual([
      'c1',
      'log',
      '2025-03-06',
      7,
      true,
      ['Быстро'],
      undefined,
    ]);
    // The thumbnail is preferred to the full picture, and a photo with neither address is skipped.
    expect(c.messages[0]?.photos).toEqual(['u.jpg', 't.jpg']);
    const ai = c.lastAi;
    // Actions read in snake case or as named, and a payload may be an object or a bare value. From
    // an object only the action's own key is taken: the same payload gives `r1` for `cook` but
    // `hi` for the unknown `dance`, which falls back to `send`. Numbers become text, and `prefill`
    // finds no `text` key, so its payload is undefined.
    expect(ai?.replies.map((r) => [r.action, r.payload])).toEqual([
      ['dishPortion', 'd1'],
      ['dishPortion', 'd2'],
      ['send', 'hi'],
      ['cook', 'r1'],
      ['openLesson', '3'],
      ['openLesson', '3'],
      ['prefill', undefined],
      ['send', undefined],
    ]);
    expect([ai?.questions[0]?.options, ai?.safety?.level, ai?.safety?.text]).toEqual([
      ['Завтрак'],
      'danger',
      '',
    ]);
    expect(c.artifacts.get('a1')?.type).toBe('meal');
  });

  // Crisis help is read leniently: a mistyped text or list of lines must not cost the reader the
  // urgent notice, nor make the chat unreadable. Both `risk` and `danger` are urgent.
  it.each<[string, JsonObject, boolean, string[]]>([
    [
      'its own help lines',
      { level: 'risk', title: 'Помощь', lines: [{ name: 'Линия', phone: '8 800 1' }] },
      true,
      ['8 800 1'],
    ],
    ['a mistyped part, still urgent', { level: 'danger', text: 5, lines: 'нет' }, true, []],
    ['a calm level', { level: 'none', title: 'Если станет хуже' }, false, []],
  ])('reads crisis help with %s', (_, safety, urgent, phones) => {
    const c = ChatSession.fromJson(chat({ messages: [aiMessage('m', [], { safety })] }));
    const read = c.messages[0]?.safety;
    expect([read?.urgent, read?.lines.map((l) => l.phone)]).toEqual([urgent, phones]);
  });

  it('takes the local date of the start without a day, and a sent day key exactly', () => {
    const start = '2025-03-05T21:30:00Z';
    // The start lies late in the UTC day, so the local date can differ: at UTC+3 it is already 6
    // March. Both sides use local time, so the check holds in any zone.
    expect(dayKey(ChatSession.fromJson(chat()).day)).toBe(dayKey(new Date(start)));
    // `new Date` would read a bare date as UTC midnight, which west of UTC still falls on 28
    // February; the key has to be taken as a local day.
    expect(dayKey(ChatSession.fromJson(chat({ day: '2025-03-01' })).day)).toBe('2025-03-01');
  });

  // Each case spoils one thing in a chat that otherwise reads. A single bad message, reply,
  // question or draft fails the whole chat and is not skipped, unlike a photo without an address.
  it.each<[string, JsonObject]>([
    ['a task that is no task', { task: 'dance' }],
    ['a task in another case', { task: 'Log' }],
    ['no start', { started_at: undefined }],
    ['a start that is no date-time', { started_at: 'yesterday' }],
    ['an update that is no date-time', { updated_at: 'soon' }],
    ['a message from nobody', { messages: [{ id: 'm', from: 'bot', minute: 1 }] }],
    ['a message without a minute', { messages: [{ id: 'm', from: 'ai' }] }],
    ['a message that is no object', { messages: ['hi'] }],
    ['a reply without a label', { messages: [aiMessage('m', [], { replies: [{ action: 'send' }] })] }],
    ['a question without text', { messages: [aiMessage('m', [], { questions: [{ key: 'k' }] })] }],
    ['a draft of an unknown kind', { artifacts: { a1: envelope('poem') } }],
    ['a draft that is no object', { artifacts: { a1: 'meal' } }],
  ])('cannot read a chat with %s', (_, extra) => {
    expect(failure(() => ChatSession.fromJson(chat(extra)))?.code).toBe('server');
  });
});

describe('drafts of a chat', () => {
  // `gone` is named by a message but has no draft. An `artifacts` in `extra` replaces the whole
  // map, not single drafts.
  const withDrafts = (extra: JsonObject): ChatSession =>
    ChatSession.fromJson(
      chat({
        messages: [aiMessage('m1', ['old']), aiMessage('m2', ['saved', 'gone', 'ideas'])],
        artifacts: {
          old: envelope('recipe', { id: 'old' }),
          saved: envelope('recipe', { id: 'saved', saved: true }),
          ideas: envelope('ideas', { id: 'ideas' }),
        },
        ...extra,
      }),
    );

  it('finds the last unsaved recipe past a saved one and an id the chat does not hold', () => {
    const c = withDrafts({});
    // The search runs back from the newest message: ideas are not savable, `gone` is absent and
    // `saved` is done, so it ends at `old` in the earlier message.
    expect([c.lastRecipeDraft?.id, c.lastDraft?.id]).toEqual(['old', 'old']);
  });

  // The service's own `has_draft` overrides what the drafts say: with false, the unsaved `old` no
  // longer counts. Ideas alone never make a draft, as they cannot be saved.
  it.each<[string, JsonObject, boolean]>([
    ['one unsaved savable draft', {}, true],
    ['the service saying so', { has_draft: false }, false],
    ['only saved drafts and ideas', { artifacts: { ideas: envelope('ideas', { id: 'ideas' }) } }, false],
  ])('has a draft by %s', (_, extra, has) => {
    expect(withDrafts(extra).hasDraft).toBe(has);
  });

  it.each<[string, JsonObject, boolean, boolean]>([
    ['a minimised chat with an unsaved draft', {}, false, true],
    ['the same chat while the assistant shows', {}, true, false],
    [
      'a minimised chat whose drafts are all saved',
      { artifacts: { old: envelope('recipe', { id: 'old', saved: true }) } },
      false,
      false,
    ],
  ])('offers the pill a draft for %s', (_, extra, open, offered) => {
    const session = withDrafts(extra);
    // A draft is offered only while the assistant is closed and the current session holds an
    // unsaved one.
    expect(hasOfferedDraft({ session, open, recent: [] })).toBe(offered);
    // A chat that is only among the recent ones offers nothing, whether or not the assistant is
    // open.
    expect(hasOfferedDraft({ session: undefined, open, recent: [session] })).toBe(false);
  });

  it('copies with other messages and a thinking text, and clears it', () => {
    const c = withDrafts({}).copyWith({ thinking: 'Думаю…' });
    // A copy without `thinking` keeps the old text, so leaving the field out cannot clear it;
    // `clearThinking` exists for that.
    expect([
      c.thinking,
      c.copyWith({ messages: [] }).thinking,
      c.copyWith({ clearThinking: true }).thinking,
    ]).toEqual(['Думаю…', 'Думаю…', undefined]);
    // New messages leave the drafts alone, even though no message refers to them any more.
    expect(c.copyWith({ messages: [] }).artifacts.size).toBe(3);
  });
});

describe('normalize', () => {
  it.each([
    ['Ёжик', 'ежик'],
    ['Свёкла', 'свекла'],
    ['ОВСЯНКА', 'овсянка'],
  ])('%s → %s', (text, out) => {
    // Lower-casing has to come first: it turns `Ё` into `ё`, the only form the replacement looks
    // for. In the other order `Ёжик` would end up as `ёжик`.
    expect(normalize(text)).toBe(out);
  });
});
