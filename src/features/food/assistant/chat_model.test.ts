// What the view derives from the chat: its form, which message shows which card, what can still be
// answered, the header line, the composer's hint and the texts of recent chats.
import { describe, expect, it } from 'vitest';
import {
  completeAnswers,
  contextLine,
  fixHint,
  messageActive,
  latestReply,
  messageCards,
  momentText,
  placeholder,
  previewText,
  shownChat,
  shownReplies,
  viewForm,
} from './chat_model';
import { aiMessage, chatWith, envelope, mealData, userMessage } from './draft_fixtures';
import { emptyAssistantState } from './data/chat';

/**
 * The id and saved flag come after the spread so that they override whatever the envelope carries.
 */
const mealEnv = (id: string, saved = false) => ({ ...envelope('meal', mealData()), id, saved });

describe('the form of the view', () => {
  // Shared by the table and the test after it, so copyWith has to leave it unchanged: the last
  // check still expects it to be collapsed.
  const empty = chatWith([]);
  it.each([
    ['no chat while one is being made', { session: undefined, open: true }, 'opening'],
    ['no chat and closed', { session: undefined, open: false }, 'gone'],
    ['a chat without messages', { session: empty, open: true }, 'collapsed'],
    ['a chat with a message', { session: chatWith([userMessage('m1', 'суп')]), open: true }, 'expanded'],
    [
      'a chat the controller is opening a recipe in',
      { session: empty.copyWith({ thinking: 'Открываю рецепт…' }), open: true },
      'expanded',
    ],
  ] as const)('%s', (_, state, form) => {
    // Each case is laid over the empty state and names only the session and the open flag.
    expect(viewForm({ ...emptyAssistantState, ...state })).toBe(form);
  });

  // shownChat fills in "Думаю…" only when the chat has no waiting text of its own. The form is
  // taken from the original session, not the shown copy: a session with a waiting text counts as
  // expanded, as the recipe case above expects.
  it('shows "Думаю…" while busy, without that alone expanding the card', () => {
    const shown = shownChat(empty, true);
    expect(shown.thinking).toBe('Думаю…');
    expect(viewForm({ ...emptyAssistantState, session: empty, open: true })).toBe('collapsed');
    expect(shownChat(empty.copyWith({ thinking: 'Пишу рецепт…' }), true).thinking).toBe('Пишу рецепт…');
  });
});

describe('which message shows which card', () => {
  it('shows a draft listed by two messages under the later one only', () => {
    const chat = chatWith(
      [aiMessage('m1', { artifact_ids: ['a1'] }), aiMessage('m2', { artifact_ids: ['a1', 'a2'] })],
      [mealEnv('a1'), mealEnv('a2')],
    );
    // The result has one list per message, in message order. The earlier message keeps an empty
    // list, so positions still match the messages.
    expect(messageCards(chat).ids).toEqual([[], ['a1', 'a2']]);
  });

  // Both meals are saved, so the position of their messages alone decides which id is returned.
  it('offers the diary only on the later of two saved meals', () => {
    const chat = chatWith(
      [aiMessage('m1', { artifact_ids: ['a1'] }), aiMessage('m2', { artifact_ids: ['a2'] })],
      [mealEnv('a1', true), mealEnv('a2', true)],
    );
    expect(messageCards(chat).savedMealId).toBe('a2');
  });
});

describe('questions and reply chips', () => {
  const question = (key: string) => ({ key, text: key, options: ['Да', 'Нет'] });
  const asking = aiMessage('m2', {
    questions: [question('meal'), question('size')],
    replies: [{ label: 'Сохранить всё', action: 'save_all' }],
  });

  it('can be answered only on the last message while nothing is awaited', () => {
    const chat = chatWith([aiMessage('m1', { questions: [question('q')] }), asking]);
    // The first message has a question too, so its false comes from not being last.
    expect([messageActive(chat, 0), messageActive(chat, 1)]).toEqual([false, true]);
    expect(messageActive(chat.copyWith({ thinking: 'Думаю…' }), 1)).toBe(false);
  });

  it('show the chips of the last reply only while it is the last message and nothing is awaited', () => {
    // Holds an unsaved draft, so "Сохранить всё" has something to save. The empty results below
    // therefore come from the later user message and from the waiting text, not from a lack of
    // drafts.
    const drafted = (messages: object[]) => chatWith(messages as never, [mealEnv('a1')]);
    expect(shownReplies(drafted([asking])).map((r) => r.label)).toEqual(['Сохранить всё']);
    expect(shownReplies(drafted([asking, userMessage('m3', 'да')]))).toEqual([]);
    expect(shownReplies(drafted([asking]).copyWith({ thinking: 'Думаю…' }))).toEqual([]);
  });

  it('drop «Сохранить всё» once no draft is left to save, and keep the other chips', () => {
    const offering = aiMessage('m2', {
      artifact_ids: ['a1'],
      replies: [
        { label: 'Сохранить всё', action: 'save_all' },
        { label: 'Найти в базе', action: 'open_search' },
      ],
    });
    // Only the saved flag differs between the two calls.
    const labels = (saved: boolean) =>
      shownReplies(chatWith([offering], [mealEnv('a1', saved)])).map((r) => r.label);
    expect(labels(false)).toEqual(['Сохранить всё', 'Найти в базе']);
    expect(labels(true)).toEqual(['Найти в базе']);
    // The message still lists a1 but the chat holds no such draft, which counts as nothing left to
    // save.
    expect(shownReplies(chatWith([offering])).map((r) => r.label)).toEqual(['Найти в базе']);
  });

  it('send nothing until every question is answered, then in the order of the questions', () => {
    const [, m] = chatWith([userMessage('m1', 'x'), asking]).messages;
    if (!m) throw new Error('message expected');
    expect(completeAnswers(m, { size: 'Нет' })).toBeUndefined();
    // Entries are compared as a list because toEqual on plain objects ignores key order. The
    // answers go in with size first and must come out with meal first, as the message asks them.
    expect(Object.entries(completeAnswers(m, { size: 'Нет', meal: 'Да' }) ?? {})).toEqual([
      ['meal', 'Да'],
      ['size', 'Нет'],
    ]);
  });
});

// The remainder shows for log and menu, for ask only with task choices on, and for health not even
// then. A negative remainder reads as an excess without its sign. The row with -120.5 expects 121,
// so halves round away from zero; Math.round(-120.5) would give 120 after dropping the sign.
describe('the header line', () => {
  it.each([
    ['log', false, 'Обед', -120, 'Обед · больше плана на 120 ккал'],
    ['log', false, undefined, 1500, 'осталось 1\u202F500 ккал'],
    ['menu', false, undefined, 300, 'осталось 300 ккал'],
    ['ask', false, 'Обед', 300, ''],
    ['ask', true, 'Обед', 300, 'Обед · осталось 300 ккал'],
    ['health', true, 'Обед', 300, ''],
    ['log', false, 'Ужин', undefined, 'Ужин'],
    ['log', false, undefined, -120.5, 'больше плана на 121 ккал'],
  ])('%s (task choices %s, meal %s, left %s) reads «%s»', (task, chips, meal, left, text) => {
    // The meal key is left out altogether when the row has none, rather than being set to
    // undefined.
    const chat = chatWith([], [], { task, chips, ...(meal ? { meal } : {}) });
    expect(contextLine(chat, left)).toBe(text);
  });
});

// A fix hint replaces the question even when a meal is known. Without one, the task and meal
// choose the question, and the female flag changes the verb form, as in "съела".
describe('the composer’s hint', () => {
  it.each([
    [{ task: 'log', meal: 'Обед' }, undefined, false, 'Что было на обед?'],
    [{ task: 'log' }, undefined, true, 'Что ты съела?'],
    [{ task: 'cooked' }, undefined, false, 'Что и как приготовил?'],
    [
      { task: 'log', meal: 'Обед' },
      'Что поправить: «без сыра», «порция меньше»',
      false,
      'Что поправить: «без сыра», «порция меньше»',
    ],
  ])('%j with the fix hint %s reads «%s»', (extra, hint, female, text) => {
    expect(placeholder(chatWith([], [], extra), hint, female)).toBe(text);
  });

  it.each([
    ['list_edit', 'Что поправить: «и хлеб», «сыр не надо»'],
    ['recipe', 'Что поправить: «без лука», «на 4 порции»'],
    ['meal', 'Что поправить: «без сыра», «порция меньше»'],
  ])('a fix of a %s draft asks «%s»', (type, hint) => {
    // All three drafts share the id a1, which the single message lists, so the type of the draft
    // is the only thing that can change the hint.
    const drafts = {
      list_edit: { ...envelope('list_edit', { add: [{ id: 'x', name: 'Хлеб' }] }), id: 'a1' },
      recipe: {
        ...envelope('recipe', {
          recipe: { id: 'r', title: 'Суп', category: 'main', source: 'assistant', minutes: 5, servings: 1 },
        }),
        id: 'a1',
      },
      meal: mealEnv('a1'),
    } as const;
    const chat = chatWith([aiMessage('m1', { artifact_ids: ['a1'] })], [drafts[type as keyof typeof drafts]]);
    expect(fixHint(chat)).toBe(hint);
  });
});

// A preview of 28 characters stays whole, while one of 30 is cut to 28 plus an ellipsis. A line
// break becomes a space and the ends are trimmed; a preview of spaces alone gives undefined, not
// an empty string.
describe('recent chats', () => {
  it.each([
    ['a preview of 28 characters', 'а'.repeat(28), 'а'.repeat(28)],
    ['a preview of 30 characters', 'б'.repeat(30), `${'б'.repeat(28)}…`],
    ['line breaks', ' суп\nи хлеб ', 'суп и хлеб'],
    ['a blank preview', '  ', undefined],
  ])('%s', (_, preview, text) => {
    expect(previewText(chatWith([], [], { preview }))).toBe(text);
  });

  // No preview is given here, and the assistant's message comes first, so the fallback has to skip
  // it and take the user's.
  it('falls back to the first typed message', () => {
    expect(previewText(chatWith([aiMessage('m0'), userMessage('m1', 'Гречка с курицей')]))).toBe(
      'Гречка с курицей',
    );
  });

  // Months count from zero, so 2 is March. The dates are built from local parts, which keeps the
  // expected times the same in any time zone.
  it.each([
    ['today', new Date(2025, 2, 5, 9, 5), '09:05'],
    ['yesterday', new Date(2025, 2, 4, 21, 30), 'вчера, 21:30'],
    ['earlier', new Date(2025, 2, 1, 8, 0), '1 марта, 08:00'],
  ])('a chat started %s reads %s', (_, moment, text) => {
    // Now is fixed at noon on 5 March. Yesterday goes by calendar day, not by 24 hours: 21:30 on 4
    // March is only 14.5 hours earlier.
    expect(momentText(moment, new Date(2025, 2, 5, 12, 0))).toBe(text);
  });
});

describe('what the live region reads', () => {
  it.each([
    [
      'nothing while the person spoke last',
      [aiMessage('m1', { text: 'Привет' }), userMessage('m2', 'Суп')],
      '',
    ],
    [
      'the reply with its lead and paragraphs',
      [aiMessage('m1', { lead: 'Записала.', paragraphs: ['Суп — 240 ккал.'] })],
      'Записала. Суп — 240 ккал.',
    ],
    ['one draft card', [aiMessage('m1', { text: 'Вот', artifact_ids: ['a1'] })], 'Вот Новая карточка.'],
    ['several draft cards', [aiMessage('m1', { artifact_ids: ['a1', 'a2'] })], 'Новые карточки: 2.'],
  ])('%s', (_, messages, read) => {
    // The chat holds both drafts in every row, yet the first two rows announce no card: the count
    // follows the ids listed by the last message, not the drafts in the chat. A reply without text
    // reads the card sentence alone.
    expect(latestReply(chatWith(messages, [mealEnv('a1'), mealEnv('a2')]))).toBe(read);
  });
});
