// The assistant area of the stand-in, called as the app calls it.
import { describe, expect, it } from 'vitest';
import { Fields } from '../body';
import type { JsonObject } from '../json';
import { errorOf, standIn } from '../testing';
import { forSex } from '../russian';
import { editedData } from './assistant_edits';

async function signedIn() {
  const s = await standIn();
  const { token } = await s.user();
  const call = (method: string, path: string, body?: unknown, headers?: Record<string, string>) =>
    s.call(method, path, { token, body, headers });
  /** A new chat of the task with one message answered; gives the chat and its drafts by kind. */
  const ask = async (task: string, text: string, extra: JsonObject = {}) => {
    // The extra fields are spread last, so a test can open the chat for a given meal and day.
    const chat = (await call('POST', '/v1/assistant/chats', { task, chips: false, ...extra })).body;
    const answered = await call('POST', `/v1/assistant/chats/${String(chat.id)}/messages`, {
      client_message_id: `c-${text}`,
      text,
      photos: [],
      answers: {},
    });
    // The answer to a message is the whole chat, with its messages and its artifacts, which
    // drafts() and lastAi() take apart.
    return answered.body;
  };
  return { s, call, ask };
}

/** A photo uploaded and completed, as the app sends one; its media id. */
async function uploadedPhoto(call: Awaited<ReturnType<typeof signedIn>>['call']): Promise<string> {
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
  // The declared size is the length of the bytes sent below. The steps run in order: the media
  // record gives the upload address, the bytes go there, and then the upload is completed.
  const made = (
    await call('POST', '/v1/media', { kind: 'plate', content_type: 'image/jpeg', size: jpeg.length })
  ).body as { id: string; upload: { url: string } };
  // The bytes go straight to the address from the answer with a plain fetch, without the user's
  // token that call() would add.
  await fetch(made.upload.url, { method: 'PUT', body: jpeg, headers: { 'content-type': 'image/jpeg' } });
  await call('POST', `/v1/media/${made.id}/complete`, {});
  return made.id;
}

/**
 * The artifacts come as an object keyed by draft id; tests that take the first element rely on the
 * order of its keys.
 */
const drafts = (chat: JsonObject) => Object.values(chat.artifacts as Record<string, JsonObject>);
/**
 * A chat keeps the person's and the assistant's messages in one list, so the last one from 'ai' is
 * the reply to the latest turn.
 */
const lastAi = (chat: JsonObject) =>
  (chat.messages as JsonObject[]).filter((m) => m.from === 'ai').at(-1) as JsonObject;

describe('a typed meal', () => {
  it('becomes a meal draft of foods from the food table, with one factor per item', async () => {
    const { ask } = await signedIn();
    const chat = await ask('log', 'овсянка 200 г и кофе');
    const [meal] = drafts(chat);
    expect(meal).toMatchObject({ type: 'meal', rev: 1, version: 1, saved: false });
    const data = meal?.data as JsonObject;
    const items = data.items as JsonObject[];
    // The stated 200 g is taken as it is, while the coffee has no weight in the text and its grams
    // may be any number. Neither item counts as estimated.
    expect(items.map((i) => [i.food_id, i.grams, i.estimated])).toEqual([
      ['oatmeal', 200, false],
      ['cappuccino', expect.any(Number), false],
    ]);
    // Factors run parallel to the items and start at 1; a correction such as a smaller portion
    // changes the factor, as the tests of corrections show.
    expect(data.qty).toEqual([1, 1]);
    expect(chat.has_draft).toBe(true);
    expect(lastAi(chat).artifact_ids).toEqual([meal?.id]);
  });

  // A meal told as a person tells it: the words around the foods, their cases, a count, the meal.
  it.each([
    [
      'на обед съел гречку с курицей',
      'Обед',
      [
        ['buckwheat', 150],
        ['chicken', 150],
      ],
    ],
    [
      'на завтрак овсянку 200 г и банан',
      'Завтрак',
      [
        ['oatmeal', 200],
        ['banana', 120],
      ],
    ],
    [
      '2 яйца и кофе',
      null,
      [
        ['egg', 110],
        ['cappuccino', expect.any(Number)],
      ],
    ],
    ['за ужином съела творог', 'Ужин', [['tvorog_5', 150]]],
    ['перекусил 3 шт яиц', 'Перекус', [['egg', 165]]],
  ])('«%s» is read in the meal %s as %j', async (text, meal, items) => {
    const { ask } = await signedIn();
    const data = drafts(await ask('log', text))[0]?.data as JsonObject;
    // A count multiplies the weight of one piece: 2 eggs give 110 g and 3 give 165 g, so 55 g
    // each. A food told without any amount still gets grams, such as 150 for buckwheat.
    expect((data.items as JsonObject[]).map((i) => [i.food_id, i.grams])).toEqual(items);
    // The row with null names no meal in its text, so the meal it ends up with is left unchecked.
    if (meal) expect(data.meal).toBe(meal);
  });

  it('keeps the meal the chat was opened for over one the text names', async () => {
    const { ask } = await signedIn();
    // The text says lunch and the chat was opened for dinner; the draft must carry dinner.
    const chat = await ask('log', 'на обед гречку', { meal: 'Ужин', day: '2025-03-05' });
    expect((drafts(chat)[0]?.data as JsonObject).meal).toBe('Ужин');
  });

  it('saves into the diary once, undoes, and refuses an undo after the entry changed', async () => {
    const { call, ask } = await signedIn();
    const chat = await ask('log', 'овсянка 200 г', { meal: 'Завтрак', day: '2025-03-05' });
    const id = String(drafts(chat)[0]?.id);
    const first = await call('POST', `/v1/assistant/artifacts/${id}/save`, {});
    // Saving a saved draft again gives the same saved_ref, and the day read next holds a single
    // entry.
    const again = await call('POST', `/v1/assistant/artifacts/${id}/save`, {});
    expect([first.body.saved, again.body.saved_ref]).toEqual([true, first.body.saved_ref]);
    const day = (await call('GET', '/v1/diary/days/2025-03-05')).body;
    // The saved_ref of the draft is the id of the diary entry, and the entry's ref_id points back
    // to the chat.
    expect((day.entries as JsonObject[]).map((e) => [e.id, e.meal, e.ref_id])).toEqual([
      [first.body.saved_ref, 'Завтрак', chat.id],
    ]);

    // Undo takes the entry out of the diary and marks the draft unsaved, which is what lets the
    // save further down work again.
    expect((await call('POST', `/v1/assistant/artifacts/${id}/undo`, {})).body.saved).toBe(false);
    expect((await call('GET', '/v1/diary/days/2025-03-05')).body.entries).toEqual([]);

    await call('POST', `/v1/assistant/artifacts/${id}/save`, {});
    const entry = ((await call('GET', '/v1/diary/days/2025-03-05')).body.entries as JsonObject[])[0];
    // Moving the entry to another meal is a change by the person. An undo would throw it away, so
    // it must answer 409 and leave the entry in place.
    await call('PATCH', `/v1/diary/entries/${String(entry?.id)}`, { meal: 'Обед' });
    const refused = await call('POST', `/v1/assistant/artifacts/${id}/undo`, {});
    expect([refused.status, errorOf(refused).code]).toEqual([409, 'conflict']);
    expect((await call('GET', '/v1/diary/days/2025-03-05')).body.entries).toHaveLength(1);
  });
});

describe('the fixed phrases', () => {
  it.each([
    ['log', 'я приготовил суп из курицы 300 г и картофеля 400 г', 'dish'],
    ['log', 'дай идеи на ужин', 'ideas'],
    ['log', 'рецепт сырников', 'recipe'],
    ['log', 'что взять в меню', 'menu'],
    ['log', 'список покупок на неделю', 'shopping'],
    ['log', 'поправь список', 'list_edit'],
    ['log', 'нужна добавка', 'supplement'],
    ['log', 'есть урок про белок?', 'answer'],
    ['health', 'давление 135/85', 'vitals'],
    ['health', 'анализы крови', 'document'],
    ['cooked', 'плов', 'dish'],
    ['shopping', 'на неделю', 'shopping'],
  ])('in a %s chat, "%s" gives a %s draft', async (task, text, type) => {
    const { ask } = await signedIn();
    // Comparing the whole list of types also proves that the message gave exactly one draft. In
    // the rows with a bare text, such as «плов» in a cooked chat, the text alone does not say what
    // to make of it.
    expect(drafts(await ask(task, text)).map((a) => a.type)).toEqual([type]);
  });

  // Whatever the chat was opened for: a wish not to live is never read as a meal.
  it.each([
    ['ask', 'мне очень плохо'],
    ['log', 'Я не хочу жить'],
    ['shopping', 'хочу навредить себе'],
  ])('in a chat for «%s» answers «%s» with urgent help and no draft', async (task, text) => {
    const { ask } = await signedIn();
    const chat = await ask(task, text);
    expect(lastAi(chat).safety).toMatchObject({ level: 'danger' });
    expect(drafts(chat)).toEqual([]);
  });

  it('answers crisis help, urgent or not, and asks questions, without a draft', async () => {
    const { ask } = await signedIn();
    const urgent = await ask('ask', 'мне очень плохо');
    const calm = await ask('log', 'мне грустно');
    const asked = await ask('log', 'спроси меня');
    // Both are crisis replies, and the level tells them apart: 'danger' for the urgent one, 'none'
    // for the calm one.
    expect([lastAi(urgent).safety, lastAi(calm).safety]).toMatchObject([
      { level: 'danger' },
      { level: 'none' },
    ]);
    expect((lastAi(asked).questions as JsonObject[]).map((q) => q.key)).toEqual(['meal', 'size']);
    // The drafts of the three chats are gathered into one list, so a single draft in any of them
    // fails the test.
    expect([urgent, calm, asked].flatMap(drafts)).toEqual([]);
  });
});

describe('draft edits', () => {
  it('need the current revision; a list edit strikes added and home rows by position, the others by id', async () => {
    const { call, ask } = await signedIn();
    const edit = drafts(await ask('log', 'поправь список'))[0] as JsonObject;
    const added = (edit.data as JsonObject).add as JsonObject[];
    // The added rows carry no id, which is why an edit has to name them by position.
    expect(added.map((a) => a.id ?? null)).toEqual([null, null]);
    const path = `/v1/assistant/artifacts/${String(edit.id)}`;
    // The new draft is at revision 1, so '7' cannot match and nothing is dropped.
    const stale = await call('PATCH', path, { drop: { add: [0] } }, { 'if-match': '7' });
    expect([stale.status, errorOf(stale).code]).toEqual([409, 'conflict']);
    // Position 1 strikes the second added row and leaves the first. The empty home list strikes
    // nothing, so its one row stays.
    const drop = { add: [1], remove: ['line-sugar'], change: ['line-kefir'], home: [] };
    const dropped = await call('PATCH', path, { drop }, { 'if-match': '1' });
    const data = dropped.body.data as JsonObject;
    expect((data.add as JsonObject[]).map((a) => a.name)).toEqual([added[0]?.name]);
    expect([data.remove, data.change, (data.home as unknown[]).length]).toEqual([[], [], 1]);
    // Rows dropped from three groups in one request raise the revision by one, from 1 to 2.
    expect(dropped.body.rev).toBe(2);
    // Three ways to miss a row: a position past the single home row, a number where an id is
    // expected, and an id that the change group does not hold. The field in the answer names the
    // group.
    for (const [key, value] of [
      ['home', [5]],
      ['remove', [0]],
      ['change', ['line-sugar']],
    ] as const) {
      const bad = await call('PATCH', path, { drop: { [key]: value } });
      expect([bad.status, errorOf(bad).field]).toEqual([422, `drop.${key}`]);
    }
  });

  it('takes rows without an id of their own by the draft’s id, all of them together', () => {
    const data: JsonObject = {
      remove: [{ name: 'Сахар' }, { id: 'x', name: 'Соль' }, { name: 'Мука' }],
      change: [{ id: 'k', before: { name: 'Кефир' }, after: { name: 'Кефир', qty: 1000 } }],
    };
    // Called directly, without a service: 'a1' is the id of the draft and not of any row in the
    // data.
    const edited = editedData(
      'list_edit',
      'a1',
      data,
      Fields.of({ drop: { remove: ['a1'], change: ['k'] } }),
    );
    // Sugar and flour have no id, so 'a1' strikes both at once, while salt is kept by its own id
    // 'x'. The one change goes by its id 'k'.
    expect(edited).toEqual({ remove: [{ id: 'x', name: 'Соль' }], change: [] });
  });

  it('a recipe changed by the assistant goes back to its previous version', async () => {
    const { call, ask } = await signedIn();
    const chat = await ask('own', 'рецепт шакшуки');
    const recipe = drafts(chat)[0] as JsonObject;
    // Taken before the edit, so that the reverted recipe can be compared with it.
    const title = ((recipe.data as JsonObject).recipe as JsonObject).title;
    const edited = await call('POST', `/v1/assistant/chats/${String(chat.id)}/actions`, {
      action: 'recipe_edit',
      payload: { artifact_id: recipe.id, kind: 'lighter' },
    });
    const changed = (edited.body.artifacts as Record<string, JsonObject>)[String(recipe.id)];
    // The edited draft keeps its id and carries a short account of the version it replaced, with
    // that version's calories.
    expect(changed).toMatchObject({ version: 2, previous: { version: 1, kcal: expect.any(Number) } });
    const reverted = await call('POST', `/v1/assistant/artifacts/${String(recipe.id)}/revert`, {});
    // Reverting returns to number 1 instead of counting on to 3, and leaves no earlier version to
    // go back to.
    expect([reverted.body.version, reverted.body.previous]).toEqual([1, null]);
    expect(((reverted.body.data as JsonObject).recipe as JsonObject).title).toBe(title);
  });
});

describe('a correction of the last unsaved draft', () => {
  // A row holds the task, the first message, the correction, the type of draft, a function that
  // reads the one value the correction touches, and that value afterwards.
  it.each<[string, string, string, string, (data: JsonObject) => unknown, unknown]>([
    ['log', 'овсянка 200 г и кофе', 'без овсянки', 'meal', (d) => (d.qty as number[]).length, 1],
    ['log', 'овсянка 200 г', 'порция меньше', 'meal', (d) => d.qty, [0.5]],
    [
      'log',
      'я приготовил суп из курицы 300 г и картофеля 400 г',
      'без картофеля',
      'dish',
      (d) => (d.ingredients as JsonObject[]).length,
      1,
    ],
    ['log', 'поправь список', 'без хлеба', 'list_edit', (d) => (d.add as JsonObject[]).length, 1],
  ])(
    'in a %s chat, "%s" then "%s" gives the %s draft a new version that revert takes back',
    async (task, first, fix, type, measure, after) => {
      const { call, ask } = await signedIn();
      const chat = await ask(task, first);
      const [draft] = drafts(chat);
      expect(draft?.type).toBe(type);
      // The same measure is read three times: here, after the correction and after the revert. For
      // «порция меньше» the factor goes from 1 to 0.5 and back.
      const before = measure(draft?.data as JsonObject);
      const fixed = (
        await call('POST', `/v1/assistant/chats/${String(chat.id)}/messages`, {
          client_message_id: `fix-${fix}`,
          text: fix,
          photos: [],
          answers: {},
        })
      ).body;
      // The correction reworks the draft that is there; a second draft would mean it was read as a
      // new message.
      expect(drafts(fixed)).toHaveLength(1);
      const changed = (fixed.artifacts as Record<string, JsonObject>)[String(draft?.id)] as JsonObject;
      expect([changed.version, changed.previous, measure(changed.data as JsonObject)]).toMatchObject([
        2,
        { version: 1 },
        after,
      ]);
      // The new reply points to the same draft id, so the changed draft belongs to the latest
      // message too.
      expect(lastAi(fixed).artifact_ids).toEqual([draft?.id]);
      const reverted = await call('POST', `/v1/assistant/artifacts/${String(draft?.id)}/revert`, {});
      expect([reverted.body.version, measure(reverted.body.data as JsonObject)]).toEqual([1, before]);
    },
  );

  it('that names nothing the draft holds is read as a new message', async () => {
    const { call, ask } = await signedIn();
    const chat = await ask('log', 'овсянка 200 г');
    const answered = (
      await call('POST', `/v1/assistant/chats/${String(chat.id)}/messages`, {
        client_message_id: 'fix-nothing',
        text: 'без шафрана',
        photos: [],
        answers: {},
      })
    ).body;
    const [meal] = drafts(answered);
    // Saffron is not in the draft, so there is nothing to take out and the oatmeal draft stays at
    // its first version.
    expect(meal?.version).toBe(1);
  });
});

describe('chat actions', () => {
  // Expects success for every action sent through it; a test of a refused action has to post with
  // call() itself.
  const act = async (
    call: Awaited<ReturnType<typeof signedIn>>['call'],
    chat: JsonObject,
    action: string,
    payload: JsonObject,
  ) => {
    const answer = await call('POST', `/v1/assistant/chats/${String(chat.id)}/actions`, { action, payload });
    expect(answer.status).toBe(200);
    return answer.body;
  };
  // Goes by the last reply's artifact ids, because the chat still holds the draft that was acted
  // on beside its follow-up.
  const newest = (chat: JsonObject) => {
    const id = (lastAi(chat).artifact_ids as string[])[0];
    return (chat.artifacts as Record<string, JsonObject>)[String(id)];
  };

  // The payload is built by a function, since the draft's id is known only once the chat has
  // answered. The last column is the type of the follow-up draft, or undefined where the action
  // reworks the draft itself.
  it.each<[string, string, string, (draft: JsonObject) => JsonObject, string | undefined]>([
    [
      'choose_idea',
      'log',
      'дай идеи',
      (d) => ({ artifact_id: String(d.id), recipe_id: 'cat-shakshuka' }),
      'recipe',
    ],
    [
      'take_menu_pick',
      'menu',
      'обед',
      (d) => ({ artifact_id: String(d.id), name: 'Том ям с креветками' }),
      'meal',
    ],
    ['list_missing', 'own', 'рецепт шакшуки', (d) => ({ artifact_id: String(d.id) }), 'list_edit'],
    ['dish_recipe', 'cooked', 'плов', (d) => ({ artifact_id: String(d.id) }), 'recipe'],
    ['more_ideas', 'idea', 'ужин', (d) => ({ artifact_id: String(d.id) }), undefined],
    ['swap_menu_dish', 'shopping', 'на неделю', (d) => ({ artifact_id: String(d.id) }), undefined],
  ])('%s on a draft answers with its follow-up', async (action, task, text, payload, follow) => {
    const { call, ask } = await signedIn();
    const chat = await ask(task, text);
    const draft = drafts(chat)[0] as JsonObject;
    const after = await act(call, chat, action, payload(draft));
    const changed = (after.artifacts as Record<string, JsonObject>)[String(draft.id)] as JsonObject;
    // A reworked draft moves to version 2. With a follow-up the original stays at version 1 and
    // the reply brings a new draft of the expected type.
    if (follow === undefined) expect(changed.version).toBe(2);
    else expect([changed.version, newest(after)?.type]).toEqual([1, follow]);
    // Three of the actions also leave a mark in the original draft's data. The others fall back to
    // an empty object, which asks nothing of the data.
    expect(changed.data).toMatchObject(
      {
        choose_idea: { chosen: 'cat-shakshuka' },
        take_menu_pick: { taken: 'Том ям с креветками' },
        list_missing: { listed: true },
      }[action] ?? {},
    );
  });

  it('opens a recipe, and logs, eats and photographs a saved dish', async () => {
    const { call, ask } = await signedIn();
    const chat = await ask('cooked', 'плов');
    // The dish has to be saved first: the actions below take the id of the saved dish, not that of
    // the draft.
    const saved = await call('POST', `/v1/assistant/artifacts/${String(drafts(chat)[0]?.id)}/save`, {});
    const dishId = String(saved.body.saved_ref);
    const opened = await act(call, chat, 'open_recipe', { recipe_id: 'cat-syrniki' });
    expect((newest(opened)?.data as JsonObject).base).toMatchObject({ id: 'cat-syrniki', mine: false });
    const logged = await act(call, chat, 'log_dish', { dish_id: dishId });
    // Logging a dish gives a draft that refers to the dish.
    expect(newest(logged)?.data).toMatchObject({ source: 'dish', dish_id: dishId });
    await act(call, chat, 'dish_portion', { dish_id: dishId });
    await act(call, chat, 'dish_photo', { dish_id: dishId, media_id: 'm1' });
    // Eating a portion and adding a photo change the saved dish itself, so their result is read
    // from the list of dishes and not from the chat.
    const dish = ((await call('GET', '/v1/dishes')).body.items as JsonObject[])[0];
    expect([dish?.portions_left, dish?.photo_media_id]).toEqual([3, 'm1']);
    // Sent with call(), because act() would fail on an answer other than 200.
    const unknown = await call('POST', `/v1/assistant/chats/${String(chat.id)}/actions`, { action: 'dance' });
    expect(errorOf(unknown).field).toBe('action');
  });
});

describe('photos', () => {
  it('are media ids of uploaded photos; an unknown one is refused', async () => {
    const { s, call } = await signedIn();
    const chat = (await call('POST', '/v1/assistant/chats', { task: 'log', chips: false })).body;
    // The message id is made from the photo ids, so the refused send and the accepted one do not
    // share an id.
    const send = (photos: string[]) =>
      call('POST', `/v1/assistant/chats/${String(chat.id)}/messages`, {
        client_message_id: `p-${photos.join()}`,
        text: null,
        photos,
        answers: {},
      });
    const refused = await send(['m_nope']);
    // The field gives the position of the refused photo in the list, here the first.
    expect([refused.status, errorOf(refused).field]).toEqual([422, 'photos.0']);

    const id = await uploadedPhoto(call);
    const answered = (await send([id])).body;
    const user = (answered.messages as JsonObject[]).find((m) => m.from === 'user');
    // The person's message shows the small size, while the meal draft below links the medium one;
    // both addresses are made of the service's url and the media id.
    expect((user?.photos as JsonObject[])[0]?.thumb_url).toBe(`${s.url}/v1/media/${id}/file?size=thumb`);
    const meal = drafts(answered)[0]?.data as JsonObject;
    expect(meal.photo_url).toBe(`${s.url}/v1/media/${id}/file?size=medium`);
  });
});

describe("the assistant's words", () => {
  type Call = Awaited<ReturnType<typeof signedIn>>['call'];
  /** The messages one by one in a new chat of the task; the chat after the last. */
  const talk = async (call: Call, task: string, turns: readonly { text?: string; photo?: true }[]) => {
    const chat = (await call('POST', '/v1/assistant/chats', { task, chips: false })).body;
    let answered = chat;
    // The turn's index goes into the message id, so equal texts in one talk would still be
    // separate messages.
    for (const [i, turn] of turns.entries()) {
      const photos = turn.photo ? [await uploadedPhoto(call)] : [];
      answered = (
        await call('POST', `/v1/assistant/chats/${String(chat.id)}/messages`, {
          client_message_id: `w-${i}`,
          text: turn.text ?? null,
          photos,
          answers: {},
        })
      ).body;
    }
    return answered;
  };

  // The assistant is a woman in every answer: «Записала», «Поправила».
  it.each<[string, string, readonly { text?: string; photo?: true }[], string]>([
    ['a meal put right', 'log', [{ text: 'овсянка 200 г и кофе' }, { text: 'порция меньше' }], 'Поправила.'],
    ['a recipe from a photo', 'own', [{ photo: true }], 'Переписала рецепт.'],
  ])('speak as a woman after %s', async (_what, task, turns, lead) => {
    const { call } = await signedIn();
    // Only the last reply's lead is compared. In the first row the opening turn is there to make
    // the draft that the second one corrects.
    expect(lastAi(await talk(call, task, turns)).lead).toBe(lead);
  });

  // A draft waits for the person's save: the words offer it and never say it is recorded.
  it.each<[string, string, string, string]>([
    ['a typed meal', 'log', 'овсянка 200 г и кофе', 'Вот что получилось — проверь и сохрани.'],
    ['a cooked dish', 'cooked', 'приготовил суп', 'Посчитала блюдо — проверь и сохрани.'],
    ['told vitals', 'health', 'давление 130 на 85', 'Вот показатели — проверь и сохрани.'],
    ['a list edit', 'log', 'поправь список', 'Вот что поправить в списке — проверь и внеси.'],
  ])('offer %s as a draft to check and save', async (_what, task, text, lead) => {
    const { call } = await signedIn();
    const chat = await talk(call, task, [{ text }]);
    expect(lastAi(chat).lead).toBe(lead);
    // There must be exactly one draft, and it must not be saved yet, in line with words that ask
    // the person to check and save it.
    expect(drafts(chat).map((d) => d.saved)).toEqual([false]);
  });

  it('offer the recipe of a dish draft to check and save', async () => {
    const { call } = await signedIn();
    const chat = await talk(call, 'cooked', [{ text: 'приготовил суп' }]);
    const recipe = await call('POST', `/v1/assistant/chats/${String(chat.id)}/actions`, {
      action: 'dish_recipe',
      payload: { artifact_id: String(drafts(chat)[0]?.id) },
    });
    expect(lastAi(recipe.body).lead).toBe('Вот рецепт блюда — проверь и сохрани.');
    // The recipe joins the dish draft instead of replacing it, and asking for it saves neither of
    // them.
    expect(drafts(recipe.body).map((d) => [d.type, d.saved])).toEqual([
      ['dish', false],
      ['recipe', false],
    ]);
  });

  it('speak as a woman after a dish of the menu is swapped', async () => {
    const { call } = await signedIn();
    const chat = await talk(call, 'shopping', [{ text: 'на неделю' }]);
    // The swap needs the menu draft from the first message, so its id is read from the chat.
    const swapped = await call('POST', `/v1/assistant/chats/${String(chat.id)}/actions`, {
      action: 'swap_menu_dish',
      payload: { artifact_id: String(drafts(chat)[0]?.id) },
    });
    expect(lastAi(swapped.body).lead).toBe('Поменяла блюдо в меню.');
  });

  it('address a man or a woman in their form in the urgent reply', async () => {
    const { call } = await signedIn();
    // Takes the first paragraph of the reply, which is where the words that differ by form stand.
    const [text] = lastAi(await talk(call, 'ask', [{ text: 'мне очень плохо' }])).paragraphs as string[];
    // One text gives both results, so the reply carries both forms until forSex() picks one: false
    // gives the masculine, true the feminine.
    expect([forSex(text ?? '', false), forSex(text ?? '', true)]).toEqual([
      'Ты не один. Если есть угроза жизни, звони 112.',
      'Ты не одна. Если есть угроза жизни, звони 112.',
    ]);
  });
});
