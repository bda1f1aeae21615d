// The stand-in's assistant: a fixed reading of each message (phrases, the chat's task, photos) into a
// reply with a draft, a question or crisis help.
import { isObject, type JsonObject, type JsonValue } from '../json';
import type { RequestContext } from '../routing';
import { amountText } from '../russian';
import { requireConsent } from './consents';
import { documentsFromMedia } from './health_docs';
import { newId } from '../tokens';
import {
  answerData,
  dishFromText,
  ideasData,
  listEditData,
  mealFromPhoto,
  mealFromText,
  type MealPlace,
  menuData,
  recipeData,
  shoppingData,
  supplementData,
  vitalsData,
} from './assistant_drafts';
import { correctDraft } from './assistant_fixes';
import { addArtifact, appendMessages, localMinute } from './assistant_store';
import { dishes } from './dishes';
import { searchForm } from './food_base';
import { isUrgentText } from './mind_words';
import { catalogRecipes } from './recipe_catalog';

/**
 * A photo's id is what documents are made from, and its url is what a meal is counted from. The
 * stored user message keeps only url and thumb_url.
 */
export interface Photo {
  readonly id: string;
  readonly url: string;
  readonly thumb_url: string;
}

/**
 * Either part may be empty. The first photo alone decides whether a turn is read as a photo or as
 * text; only the health task uses the whole list.
 */
export interface UserTurn {
  readonly text: string;
  readonly photos: readonly Photo[];
}

/**
 * A reply names just the fields it needs and aiMessage fills in the rest. artifact_ids is retyped
 * as a list of strings because it holds ids from addArtifact or correctDraft.
 */
export type Reply = Omit<JsonObject, 'artifact_ids'> & { artifact_ids?: string[] };

/** The documents the service makes of media sent into a health chat; none without the consent. */
function chatDocuments(ctx: RequestContext, photos: readonly Photo[], chatId: string): string[] {
  try {
    // requireConsent throws when the consent does not stand, and the catch below turns that into
    // an empty list. The health chat therefore still gets its reply and a document draft without
    // ids, not a 403.
    requireConsent(ctx.state, ctx.user.id, 'health_data');
    return documentsFromMedia(
      ctx,
      photos.map((p) => p.id),
      chatId,
    ).map((d) => String(d.id));
  } catch {
    return [];
  }
}

/**
 * Without a payload the key is left out, since undefined is not a JSON value; a null payload is
 * kept as null.
 */
export const chip = (label: string, action: string, payload?: JsonValue): JsonObject =>
  payload === undefined ? { label, action } : { label, action, payload };

/**
 * The defaults come first and the reply is spread last, so whatever the reply sets wins and the
 * list fields are present even when it sets none. Moving the spread up would blank every draft id
 * and chip.
 */
export function aiMessage(ctx: RequestContext, reply: Reply): JsonObject {
  return {
    id: newId('msg'),
    from: 'ai',
    minute: localMinute(ctx),
    paragraphs: [],
    artifact_ids: [],
    questions: [],
    replies: [],
    ...reply,
  };
}

/**
 * A chat without a meal gives undefined here, which leaves the choice of meal to the draft maker.
 */
export const placeOf = (chat: JsonObject): MealPlace => ({
  meal: typeof chat.meal === 'string' ? chat.meal : undefined,
  day: String(chat.day),
});

/** A draft and the reply that shows it. */
export function withDraft(
  ctx: RequestContext,
  chat: JsonObject,
  type: string,
  data: JsonObject,
  lead: string,
  replies: (id: string) => JsonObject[] = () => [],
): Reply {
  // The draft is stored before the chips are built, because chips such as "list_missing" carry its
  // id in their payload. That is why replies is a function of the id and not a ready list.
  const id = addArtifact(ctx, String(chat.id), type, data);
  return { lead, artifact_ids: [id], replies: replies(id) };
}

/**
 * The first three chips come with every recipe. The cooking chip is added only when the recipe's
 * id is in the catalogue, as its payload refers to the recipe by that id.
 */
export function recipeReply(ctx: RequestContext, chat: JsonObject, data: JsonObject, lead: string): Reply {
  const recipeId = isObject(data.recipe) ? String(data.recipe.id) : '';
  const catalog = catalogRecipes.some((r) => r.id === recipeId);
  return withDraft(ctx, chat, 'recipe', data, lead, (id) => [
    chip('Полегче', 'recipe_edit', { kind: 'lighter' }),
    chip('Острее', 'recipe_edit', { kind: 'spicier' }),
    chip('Докупить недостающее', 'list_missing', { artifact_id: id }),
    ...(catalog ? [chip('Готовить', 'cook', { recipe_id: recipeId })] : []),
  ]);
}

/**
 * Finds a recipe by word stems, so that case endings do not matter. Words under four letters are
 * dropped, the others lose their last two letters but keep at least four: "сырники" is looked up
 * as "сырни", "борща" as "борщ". The first recipe in catalogue order with any stem in its title
 * wins. The text must already be in searchForm, like the titles.
 */
function catalogRecipeFor(text: string): JsonObject {
  const words = text.split(/\s+/).filter((w) => w.length >= 4);
  const found = catalogRecipes.find((r) => {
    const title = searchForm(String(r.title));
    return words.some((w) => title.includes(w.slice(0, Math.max(4, w.length - 2))));
  });
  // With no match the first recipe of the catalogue is used, so a recipe request is never left
  // without an answer; the empty object serves only an empty catalogue.
  return found ?? catalogRecipes[0] ?? {};
}

/** The reply to one message of the user. */
function replyTo(ctx: RequestContext, chat: JsonObject, turn: UserTurn): Reply {
  // The phrase checks and most drafts work on this normalised text, while isUrgentText and
  // correctDraft are given the message as typed.
  const t = searchForm(turn.text);
  const task = String(chat.task);
  const at = placeOf(chat);
  const photo = turn.photos[0];
  // Matches parts of words, so a stem such as "давлени" covers "давление" and "давления". It also
  // means a longer phrase has to be tested before a shorter one it contains.
  const has = (...words: string[]) => words.some((w) => t.includes(w));

  // Crisis help is checked before photos, tasks and corrections, so neither a photo nor the chat's
  // task can turn such a message into a food draft. Keep it first.
  if (has('мне очень плохо') || isUrgentText(turn.text))
    return {
      lead: 'Похоже, тебе сейчас очень тяжело.',
      paragraphs: ['Ты не {один|одна}. Если есть угроза жизни, звони 112.'],
      safety: {
        level: 'danger',
        title: 'Помощь рядом',
        text: 'Позвони близкому человеку или на линию помощи.',
      },
    };
  if (has('мне грустно'))
    return {
      lead: 'Бывает и так.',
      paragraphs: ['Тёплая еда и прогулка часто помогают.'],
      safety: { level: 'none', title: 'Если станет хуже', text: 'Можно поговорить с близким человеком.' },
    };
  if (has('спроси меня'))
    return {
      lead: 'Уточню пару деталей.',
      questions: [
        { key: 'meal', text: 'Это какой приём пищи?', options: ['Завтрак', 'Обед', 'Ужин', 'Перекус'] },
        { key: 'size', text: 'Порция какая?', options: ['Маленькая', 'Обычная', 'Большая'], hint: 'На глаз' },
      ],
    };
  // A correction is tried before the phrases below, so words that change an existing draft do not
  // start a new one. It is skipped with a photo, which begins a draft of its own; undefined means
  // there was nothing to correct.
  const corrected = photo ? undefined : correctDraft(ctx, chat, turn.text);
  if (corrected !== undefined) return { lead: 'Поправила.', artifact_ids: [corrected] };
  // With a photo the task picks the draft and the phrases below are not consulted. Tasks without a
  // line here, "shopping" or "cooked" for example, end in the meal counted from the first photo.
  if (photo) {
    if (task === 'menu') return withDraft(ctx, chat, 'menu', menuData(ctx, at), 'Вот что выбрать.');
    if (task === 'supplement') return withDraft(ctx, chat, 'supplement', supplementData(), 'Это магний.');
    if (task === 'own') return recipeReply(ctx, chat, recipeData(catalogRecipeFor(t)), 'Переписала рецепт.');
    if (task === 'idea') return withDraft(ctx, chat, 'ideas', ideasData(1), 'Из этого можно приготовить:');
    if (task === 'health')
      return withDraft(
        ctx,
        chat,
        'document',
        { document_ids: chatDocuments(ctx, turn.photos, String(chat.id)) },
        'Документ на проверке.',
      );
    return withDraft(ctx, chat, 'meal', mealFromPhoto(ctx, photo.url, at), 'Посчитала по фото.', () => [
      chip('Сохранить всё', 'save_all'),
    ]);
  }
  // From here on the order of the checks is the priority: a message with both "рецепт" and "меню"
  // gets a recipe. A phrase checked earlier also beats the chat's task.
  if (has('давлени'))
    return withDraft(ctx, chat, 'vitals', vitalsData(ctx, t), 'Вот показатели — проверь и сохрани.');
  if (has('анализ'))
    return withDraft(ctx, chat, 'document', { document_ids: [] }, 'Пришли фото анализов.', () => [
      chip('Прикрепить', 'camera', { purpose: 'document' }),
    ]);
  if (has('остатки')) return leftoversReply(ctx);
  // In a "cooked" chat any text is taken as a dish. Empty text is let through to the checks below,
  // as there is nothing to build a dish from.
  if (has('приготовил') || (task === 'cooked' && t !== ''))
    return withDraft(
      ctx,
      chat,
      'dish',
      dishFromText(ctx, t),
      'Посчитала блюдо — проверь и сохрани.',
      (id) => [chip('Записать рецепт', 'dish_recipe', { artifact_id: id })],
    );
  if (has('идеи') || task === 'idea')
    return withDraft(ctx, chat, 'ideas', ideasData(1), 'Вот идеи:', () => [
      chip('Быстро', 'wish'),
      chip('Без мяса', 'wish'),
    ]);
  if (has('рецепт') || task === 'own')
    return recipeReply(ctx, chat, recipeData(catalogRecipeFor(t)), 'Вот рецепт.');
  if (has('меню') || task === 'menu')
    return withDraft(ctx, chat, 'menu', menuData(ctx, at), 'Вот что выбрать.', () => [
      chip('Ещё фото меню', 'camera', { purpose: 'menu' }),
    ]);
  // Has to stand before the "список" check, which would match this phrase too and collect a new
  // list instead of editing.
  if (has('поправь список'))
    return withDraft(
      ctx,
      chat,
      'list_edit',
      listEditData(),
      'Вот что поправить в списке — проверь и внеси.',
      () => [chip('Открыть список', 'open_shopping')],
    );
  if (has('список') || task === 'shopping')
    return withDraft(ctx, chat, 'shopping', shoppingData(), 'Собрала список.', () => [
      chip('Открыть список', 'open_shopping'),
    ]);
  if (has('добавк', 'магни') || task === 'supplement')
    return withDraft(ctx, chat, 'supplement', supplementData(), 'Это магний.', () => [
      chip('Сфотографировать этикетку', 'camera', { purpose: 'label' }),
    ]);
  if (has('урок') || task === 'ask')
    return withDraft(ctx, chat, 'answer', answerData(), 'Об этом есть урок.', () => [
      chip('Открыть урок', 'open_lesson', { lesson: 3 }),
    ]);
  // The last attempt, for text that no phrase or task claimed. When no meal can be read from it,
  // the user is asked for details and no draft is stored.
  const meal = mealFromText(ctx, t, at);
  if (meal)
    return withDraft(ctx, chat, 'meal', meal, 'Вот что получилось — проверь и сохрани.', () => [
      chip('Сохранить всё', 'save_all'),
      chip('Найти в базе', 'open_search'),
    ]);
  return {
    lead: 'Расскажи подробнее.',
    paragraphs: ['Напиши, что и сколько было в тарелке.'],
    replies: [
      chip('Например', 'prefill', { text: 'овсянка 200 г и кофе' }),
      ...(chat.chips === true
        ? [
            chip('Выбрать в меню', 'switch_task', { task: 'menu' }),
            chip('Добавка', 'switch_task', { task: 'supplement' }),
          ]
        : []),
    ],
  };
}

/** The user's dishes with portions left, each with its chips. */
function leftoversReply(ctx: RequestContext): Reply {
  // Number turns a missing count into NaN, which is not above zero, so dishes without a count are
  // left out together with the finished ones.
  const left = ctx
    .own(dishes)
    .all()
    .filter((d) => Number(d.portions_left) > 0);
  if (left.length === 0) return { lead: 'Готовых блюд не осталось.' };
  return {
    lead: 'Есть готовое:',
    paragraphs: left.map((d) => `${String(d.title)}: ${amountText(Number(d.portions_left), 'порция')}`),
    replies: left.flatMap((d) => [
      chip(`Порция: ${String(d.title)}`, 'dish_portion', { dish_id: String(d.id) }),
      chip(`Фото: ${String(d.title)}`, 'dish_photo', { dish_id: String(d.id) }),
    ]),
  };
}

/** The user's message and the assistant's answer, appended to the chat. */
export function takeTurn(ctx: RequestContext, chat: JsonObject, turn: UserTurn, clientId: string): void {
  // Empty text is stored as null, which marks a message made of photos alone.
  const user: JsonObject = {
    id: newId('msg'),
    client_message_id: clientId,
    from: 'user',
    minute: localMinute(ctx),
    text: turn.text === '' ? null : turn.text,
    photos: turn.photos.map((p) => ({ url: p.url, thumb_url: p.thumb_url })),
  };
  // replyTo runs before appendMessages, so if it throws, neither message is written. Both go in
  // with one call, the user's first, which keeps question and answer next to each other.
  appendMessages(ctx, String(chat.id), [user, aiMessage(ctx, replyTo(ctx, chat, turn))]);
}
