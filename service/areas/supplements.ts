// Supplements: the list with the day's marks and two settings, each write a change in the feed.
import { Fields } from '../body';
import { fail, noContent } from '../envelope';
import { isObject, type JsonObject } from '../json';
import { defineCollection } from '../records';
import type { AreaApi, RequestContext } from '../routing';
import { sumNutrients, todayKey } from './food_common';
import { judge, kindEntries, kindEntry, notNeeded } from './supplement_safety';

/**
 * The user's list. Several supplements of one kind can stand in it, since the addition route does
 * not look for an existing one.
 */
export const supplements = defineCollection({
  name: 'supplements',
  changeType: 'supplement',
  idPrefix: 'sup',
});
/**
 * One record per supplement and day. Its existence is the mark; there is no taken flag inside.
 */
export const supplementMarks = defineCollection({
  name: 'supplement_marks',
  changeType: 'supplement_mark',
  idPrefix: 'mark',
});
/**
 * Holds a single record per user, under the id "settings".
 */
export const supplementSettings = defineCollection({
  name: 'supplement_settings',
  changeType: 'supplement_settings',
  idPrefix: 'set',
});

/**
 * The values a patch may set; the literal types also restrict the default slots in the table
 * below.
 */
const slots = ['morning', 'breakfast', 'lunch', 'evening'] as const;

/**
 * Here per is the nutrients of one serving. Leaving it out stores null, and the supplement then
 * adds nothing to the day's sum.
 */
interface KindDefaults {
  readonly name: string;
  readonly dose: string;
  readonly slot: (typeof slots)[number];
  readonly per?: JsonObject;
  readonly water?: boolean;
}

/**
 * Starting values for a new supplement. A kind present in kindEntries but absent here would pass
 * the safety rules and still be refused by supplementOfKind.
 */
const kinds: Readonly<Record<string, KindDefaults>> = {
  protein: {
    name: 'Протеин',
    dose: '30 г',
    slot: 'breakfast',
    per: { kcal: 117, protein: 23.4, fat: 1.8, carbs: 2.4, fiber: 0 },
  },
  psyllium: {
    name: 'Псиллиум',
    dose: '3 г',
    slot: 'morning',
    water: true,
    per: { kcal: 6, protein: 0, fat: 0, carbs: 2.6, fiber: 2.4 },
  },
  creatine: { name: 'Креатин', dose: '5 г', slot: 'morning' },
  omega3: { name: 'Омега-3', dose: '1 капсула', slot: 'lunch' },
  vitamin_d: { name: 'Витамин D', dose: '2 000 МЕ', slot: 'breakfast' },
  magnesium: { name: 'Магний', dose: '300 мг', slot: 'evening' },
  b12: { name: 'Витамин B12', dose: '50 мкг', slot: 'breakfast' },
  calcium: { name: 'Кальций', dose: '500 мг', slot: 'lunch' },
  iron: { name: 'Железо', dose: 'по назначению', slot: 'lunch' },
};

/**
 * Built from its parts, so marking the same day twice hits the same record and unmarking needs no
 * search.
 */
const markId = (supplementId: string, day: string) => `${supplementId}:${day}`;

/**
 * Until the user saves settings there is no record, and these defaults with revision 0 stand in
 * for it.
 */
function settingsOf(ctx: RequestContext): JsonObject {
  return ctx.own(supplementSettings).find('settings') ?? { show_on_today: true, remind: false, rev: 0 };
}

/**
 * The comparisons carry the defaults: a missing show_on_today reads as true and a missing remind
 * as false. Other stored fields are left out of the answer.
 */
function settingsJson(settings: JsonObject): { show_on_today: boolean; remind: boolean; rev: number } {
  return {
    show_on_today: settings.show_on_today !== false,
    remind: settings.remind === true,
    rev: typeof settings.rev === 'number' ? settings.rev : 0,
  };
}

/** Ids of the supplements marked on that day. */
export function takenOn(ctx: RequestContext, day: string): string[] {
  return ctx
    .own(supplementMarks)
    .all()
    .filter((mark) => mark.day === day)
    .map((mark) => String(mark.supplement_id));
}

/** The nutrients of the supplements taken on that day, one serving each. */
export function takenNutrients(ctx: RequestContext, day: string): JsonObject {
  const own = ctx.own(supplements);
  // A marked supplement that is not found, or has null nutrients, is passed on as undefined.
  return sumNutrients(takenOn(ctx, day).map((id) => own.find(id)?.per_serving ?? undefined));
}

/** A new supplement of a kind, with its usual dose and slot. */
export function supplementOfKind(kind: string, today: string): JsonObject {
  // Throws for an unknown kind before anything is stored. It does not apply the safety rules, so a
  // caller has to run judge first, as the addition route does.
  const d = kinds[kind];
  if (!d) throw fail.invalid('"kind" names no kind of supplement', 'kind');
  return {
    kind,
    name: d.name,
    dose: d.dose,
    slot: d.slot,
    per_serving: d.per ?? null,
    with_water: d.water ?? false,
    note: null,
    servings_left: null,
    since: today,
  };
}

function supplementIdOf(ctx: RequestContext): string {
  const id = ctx.params.id ?? '';
  // The record is not used; the mark routes need this lookup in the user's own list before they
  // touch a mark.
  ctx.own(supplements).get(id);
  return id;
}

function patchOf(fields: Fields): JsonObject {
  const changes: JsonObject = {};
  // Looks for the key itself, so a field sent as null can be told from one left out: the first
  // clears the stored value, the second leaves it alone. The note works the same way.
  if ('servings_left' in fields.source)
    changes.servings_left = fields.optionalInt('servings_left', { min: 0 }) ?? null;
  if (fields.has('name')) changes.name = fields.text('name', { max: 200, trim: true });
  if (fields.has('dose')) changes.dose = fields.text('dose', { max: 200, trim: true });
  if (fields.has('slot')) changes.slot = fields.oneOf('slot', slots);
  if ('note' in fields.source)
    changes.note = fields.optionalText('note', { max: 1000, allowEmpty: true }) ?? null;
  // A body with no known field is refused, so an empty patch never reaches the collection.
  if (Object.keys(changes).length === 0) throw fail.invalid('Nothing to change');
  return changes;
}

export function register(api: AreaApi): void {
  api.get('/v1/supplements', (ctx) => {
    // Read once and used for both the marks and the nutrients, so the two agree even if midnight
    // passes during the request.
    const day = todayKey(ctx);
    const settings = settingsJson(settingsOf(ctx));
    return {
      items: ctx.own(supplements).all(),
      taken: takenOn(ctx, day),
      day,
      show_on_today: settings.show_on_today,
      remind: settings.remind,
      settings_rev: settings.rev,
      nutrients: takenNutrients(ctx, day),
    };
  });

  api.post('/v1/supplements', (ctx) => {
    const fields = ctx.fields();
    const kind = fields.text('kind');
    const safety = fields.raw('safety');
    if (!isObject(safety)) throw fail.invalid('"safety" must be an object', 'safety');
    const entry = kindEntry(kind);
    if (!entry) throw fail.invalid('"kind" names no kind of supplement', 'kind');
    // The phone gates the addition on the check; the rules hold here too.
    const verdict = judge(entry, safety);
    // Unanswered questions are reported before stops, so a partly filled form asks for the rest
    // even when one answer already forbids the addition.
    if (verdict.missing.length > 0) throw fail.invalid('Ответь на все вопросы о безопасности', 'safety');
    // Carries the first stop text alone; the safety check route returns the whole list.
    if (!verdict.allowed) throw fail.invalid(verdict.stop[0] ?? 'Добавление недоступно', 'safety');
    // Name, dose and slot come from the defaults of the kind, not from the body; they can be
    // changed later with a patch.
    return ctx.own(supplements).create(supplementOfKind(kind, todayKey(ctx)));
  });

  // This path also fits the pattern of the /:id patch route further down, where "settings" would
  // be taken for an id.
  api.patch('/v1/supplements/settings', (ctx) => {
    const fields = ctx.fields();
    const changes: JsonObject = {};
    if (fields.has('show_on_today')) changes.show_on_today = fields.optionalBool('show_on_today') ?? true;
    if (fields.has('remind')) changes.remind = fields.optionalBool('remind') ?? false;
    if (Object.keys(changes).length === 0) throw fail.invalid('Nothing to change');
    const own = ctx.own(supplementSettings);
    const current = settingsOf(ctx);
    // The record is written whole, so the current values are spread first and the changes over
    // them. Without that, changing remind alone would reset a saved show_on_today to its default.
    const saved = own.put('settings', { ...settingsJson(current), ...changes }, { ifMatch: ctx.ifMatch });
    return settingsJson(saved);
  });

  api.get('/v1/supplements/reference', (ctx) => {
    // Kinds already in the user's list, collected once so that each entry below needs a single
    // lookup.
    const held = new Set(
      ctx
        .own(supplements)
        .all()
        .map((s) => s.kind),
    );
    // Questions go out with key and text alone. Which answer stops or warns, and with what words,
    // appears when the answers are judged. Here has and in_list carry the same value.
    const list = Object.entries(kindEntries).map(([kind, e]) => ({
      kind,
      title: e.title,
      group: e.group,
      why: e.why,
      who: e.who,
      how: e.how,
      caution: e.caution,
      has: held.has(kind),
      in_list: held.has(kind),
      questions: e.questions.map((q) => ({ key: q.key, text: q.text })),
    }));
    // Fixed suggestions: they do not depend on what the user already holds.
    const hints = [
      { kind: 'vitamin_d', reason: 'зимой солнца мало почти всем' },
      { kind: 'omega3', reason: 'если рыба реже двух раз в неделю' },
    ];
    return { kinds: list, hints, not_needed: [...notNeeded] };
  });

  // Read-only: judges the answers without storing anything.
  api.post('/v1/supplements/safety-check', (ctx) => {
    const fields = ctx.fields();
    const entry = kindEntry(fields.text('kind'));
    if (!entry) throw fail.invalid('"kind" names no kind of supplement', 'kind');
    const answers = fields.raw('answers');
    if (!isObject(answers)) throw fail.invalid('"answers" must be an object', 'answers');
    const verdict = judge(entry, answers);
    if (verdict.missing.length > 0) throw fail.invalid('Ответь на все вопросы', 'answers');
    // A forbidden kind is a normal answer here, with allowed false and the stop texts, whereas the
    // addition route turns it into an error. The missing list is left out because it is empty by
    // this point.
    return { allowed: verdict.allowed, stop: verdict.stop, warn: verdict.warn };
  });

  api.patch('/v1/supplements/:id', (ctx) =>
    ctx.own(supplements).patch(ctx.params.id ?? '', patchOf(ctx.fields()), { ifMatch: ctx.ifMatch }),
  );

  api.delete('/v1/supplements/:id', (ctx) => {
    const id = ctx.params.id ?? '';
    // The supplement goes first: if its removal throws, for example on a revision conflict, the
    // marks are still untouched.
    ctx.own(supplements).remove(id, { ifMatch: ctx.ifMatch });
    const marks = ctx.own(supplementMarks);
    // Marks left behind would keep the deleted id in the day's taken list, since takenOn reads the
    // marks without checking the supplements.
    for (const mark of marks.all()) if (mark.supplement_id === id) marks.remove(String(mark.id));
    return noContent();
  });

  api.put('/v1/supplements/:id/marks/:day', (ctx) => {
    const id = supplementIdOf(ctx);
    // Wrapping the path value in Fields lets the day go through the same reader as a body field.
    const day = Fields.of({ day: ctx.params.day }).dayKey('day');
    // Repeating the request writes the same record again, so a day cannot hold two marks of one
    // supplement.
    ctx.own(supplementMarks).put(markId(id, day), { supplement_id: id, day });
    return noContent();
  });

  api.delete('/v1/supplements/:id/marks/:day', (ctx) => {
    const id = supplementIdOf(ctx);
    const day = Fields.of({ day: ctx.params.day }).dayKey('day');
    // Unmarking a day that has no mark counts as done, so a repeated request succeeds as well.
    ctx.own(supplementMarks).remove(markId(id, day), { missingIsDone: true });
    return noContent();
  });
}
