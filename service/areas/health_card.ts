// The medical card: five sections of records (a duplicate refused with the copy that stands, a
// vaccination given its next date), the medicines and supplements the other areas keep, the personal
// block of the health profile, and the conflicts with a section's questionnaire, settled by a choice.
// Everything needs the health-data consent.
import type { Fields } from '../body';
import { created, fail, noContent } from '../envelope';
import type { JsonObject, JsonValue } from '../json';
import { defineCollection, type Collection } from '../records';
import type { AreaApi, RequestContext } from '../routing';
import { healthCollections } from './account_deletion';
import { requireConsent } from './consents';
import { addDays, dayKeyIn, todayKey } from './food_common';
import { addFoodAllergy } from './food_profile';
import { healthProfiles } from './health';
import { medications } from './mind_cycle';
import { supplements } from './supplements';

/**
 * A list of strings is a closed set of allowed values; `readValue` deals with the three words
 * first and treats whatever remains as such a list.
 */
type FieldKind = 'text' | 'int' | 'day' | readonly string[];

/**
 * One entry drives the whole life of a section: which body keys are read, what fills the gaps,
 * what counts as a duplicate and where the records are stored.
 */
interface SectionSpec {
  readonly collection: Collection;
  /** The field that names the record; two records of one section never share it. */
  readonly title: string;
  /** Further fields that must match for two records to be the same (a father's and a mother's illness differ). */
  readonly alsoSame?: readonly string[];
  /**
   * `readRecord` walks this map and not the body, so a key that is sent but not listed here is
   * silently dropped.
   */
  readonly fields: Readonly<Record<string, FieldKind>>;
  /**
   * Applied on a create only. On a change, a field that reads as null is stored as null and does
   * not fall back to its default.
   */
  readonly defaults: Readonly<JsonObject>;
}

/**
 * For `conditions` this gives the collection `card_conditions` with the id prefix `cond`.
 */
const section = (name: string, changeType: string) =>
  defineCollection({ name: `card_${name}`, changeType, idPrefix: name.slice(0, 4) });

/**
 * Shared by all five sections, so a new origin added here is accepted by each of them at once.
 */
const sources = ['self', 'document', 'food', 'move', 'sleep', 'mind'] as const;

/**
 * The keys serve three purposes: the path segment in the routes, the property name in the card's
 * JSON, and the `type` by which a conflict points at its records. Renaming one changes all three.
 */
const sections: Readonly<Record<string, SectionSpec>> = {
  conditions: {
    collection: section('conditions', 'health_condition'),
    title: 'name',
    fields: {
      name: 'text',
      key: 'text',
      icd10: 'text',
      since_year: 'int',
      status: ['active', 'past', 'suspected'],
      by: 'text',
      note: 'text',
      day: 'day',
      document_id: 'text',
      source: sources,
    },
    defaults: { status: 'active', source: 'self' },
  },
  allergies: {
    collection: section('allergies', 'health_allergy'),
    title: 'substance',
    fields: {
      substance: 'text',
      kind: ['food', 'drug', 'other'],
      reaction: 'text',
      severity: ['mild', 'moderate', 'severe'],
      source: sources,
    },
    defaults: { kind: 'other', source: 'self' },
  },
  procedures: {
    collection: section('procedures', 'health_procedure'),
    title: 'name',
    fields: {
      name: 'text',
      kind: ['surgery', 'injury'],
      year: 'int',
      day: 'day',
      area: 'text',
      note: 'text',
      source: sources,
    },
    defaults: { kind: 'surgery', source: 'self' },
  },
  family: {
    collection: section('family', 'health_family'),
    title: 'name',
    alsoSame: ['relative'],
    fields: {
      relative: ['father', 'mother', 'brother', 'sister', 'child', 'grandparent', 'other'],
      name: 'text',
      condition_key: 'text',
      onset_age: 'int',
      source: sources,
    },
    defaults: { relative: 'other', source: 'self' },
  },
  immunizations: {
    collection: section('immunizations', 'health_immunization'),
    title: 'name',
    fields: {
      name: 'text',
      vaccine_key: 'text',
      day: 'day',
      dose: 'text',
      next_due: 'day',
      source: sources,
    },
    defaults: { source: 'self' },
  },
};

/**
 * Holds open conflicts only: `settle` removes the entry once a choice has been applied. The change
 * type is the one the conditions section uses too.
 */
export const cardConflicts = defineCollection({
  name: 'card_conflicts',
  changeType: 'health_condition',
  idPrefix: 'conf',
});
/** The answers a settled conflict wrote into a section's questionnaire, by conflict id. */
export const cardSectionAnswers = defineCollection({
  name: 'card_section_answers',
  changeType: 'health_profile',
  idPrefix: 'ans',
});

// Runs when the module is loaded and adds to a set owned by `account_deletion`. A section added to
// the table is covered by the loop, but any other collection defined here needs its own line.
for (const spec of Object.values(sections)) healthCollections.add(spec.collection.name);
healthCollections.add(cardConflicts.name);
healthCollections.add(cardSectionAnswers.name);

/** Years to the next dose by vaccine; a vaccine without a booster gets no next date. */
const boosterYears: Readonly<Record<string, number>> = {
  td: 10,
  influenza: 1,
  tbe: 3,
  pneumococcal: 5,
  covid19: 1,
};

/** Markers the other areas act on, by the medicine's name. */
const medFlags: readonly (readonly [RegExp, string])[] = [
  [/олол|bisoprolol|metoprolol/i, 'beta_blocker'],
  [/инсулин|insulin/i, 'insulin'],
  [/гликлазид|глимепирид|sulfonylurea/i, 'sulfonylurea'],
  [/статин/i, 'statin'],
  [/прил\b|прил$/i, 'ace_inhibitor'],
];

/**
 * Reads one field by its kind and gives null for an absent key. The caller decides whether that
 * null means a default, a cleared field or a missing title.
 */
function readValue(f: Fields, key: string, kind: FieldKind): JsonValue {
  if (kind === 'text') return f.optionalText(key, { max: 300, trim: true }) ?? null;
  if (kind === 'int') return f.optionalInt(key, { min: 0, max: 3000 }) ?? null;
  // The presence test comes first because `dayKey` is the one reader here without an optional
  // form.
  if (kind === 'day') return f.has(key) ? f.dayKey(key) : null;
  const v = f.optionalText(key);
  if (v === undefined) return null;
  // The accepted values are listed in the message, and the key is passed along so that the error
  // names its field.
  if (!kind.includes(v)) throw fail.invalid(`"${key}" is one of ${kind.join(', ')}`, key);
  return v;
}

/** The record's fields from a body: every known key on a create, only the sent ones on a change. */
function readRecord(spec: SectionSpec, f: Fields, partial: boolean): JsonObject {
  const out: JsonObject = {};
  for (const [key, kind] of Object.entries(spec.fields)) {
    // `readValue` gives null for an absent key, so without this skip a change of `note` alone
    // would blank every other field of the record.
    if (partial && !(key in f.source)) continue;
    // An allergy created with only `substance` gets `kind` "other" and `source` "self" from the
    // defaults, while `reaction` and `severity`, which have none, become null.
    out[key] = readValue(f, key, kind) ?? (partial ? null : (spec.defaults[key] ?? null));
  }
  return out;
}

/**
 * Case and outer spaces are ignored, so " Орехи" equals "орехи". Two values that are not strings
 * never match, even when both are null.
 */
const sameText = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Finds a record with the same title whose `alsoSame` fields are strictly equal. Two "Инфаркт"
 * records for the father clash even if `onset_age` differs. `except` keeps a record under change
 * from matching itself.
 */
function duplicateOf(ctx: RequestContext, spec: SectionSpec, record: JsonObject, except?: string) {
  return ctx
    .own(spec.collection)
    .all()
    .find(
      (r) =>
        String(r.id) !== except &&
        sameText(r[spec.title], record[spec.title]) &&
        (spec.alsoSame ?? []).every((k) => r[k] === record[k]),
    );
}

function specOf(ctx: RequestContext): SectionSpec {
  const spec = sections[ctx.params.section ?? ''];
  if (!spec) throw fail.notFound('No such section of the card');
  return spec;
}

/**
 * Builds the list afresh on each read from the collections of two other areas, medicines first;
 * nothing is stored in the card. An entry without an `active` field counts as active, since only
 * an explicit false hides it.
 */
function medsOf(ctx: RequestContext): JsonObject[] {
  // A name is tried against every pattern, so it may carry several flags or none; "Бисопролол"
  // contains "олол" and gets `beta_blocker`.
  const flagsOf = (name: string) => medFlags.filter(([re]) => re.test(name)).map(([, flag]) => flag);
  const meds = ctx
    .own(medications)
    .all()
    .filter((m) => m.active !== false)
    .map((m) => {
      const name = String(m.name ?? '');
      return {
        id: String(m.id),
        name,
        dose: m.dose_label ?? null,
        kind: 'med',
        source: 'mind',
        flags: flagsOf(name),
      };
    });
  // A supplement has two ways to disappear, `active: false` and `removed: true`, and either one is
  // enough. Its flags are always empty because the name patterns are tried on medicines only.
  const sups = ctx
    .own(supplements)
    .all()
    .filter((s) => s.active !== false && s.removed !== true)
    .map((s) => ({
      id: String(s.id),
      name: String(s.name ?? ''),
      dose: s.dose ?? null,
      kind: 'supplement',
      source: 'food',
      flags: [],
    }));
  return [...meds, ...sups];
}

/**
 * The health profile may hold more than this; only the keys listed here reach the card.
 */
const profileKeys = ['full_name', 'birth_date', 'blood_type', 'rh', 'smoking', 'clinicians', 'other_names'];

function personalOf(ctx: RequestContext): JsonObject {
  // The profile is a single record under the fixed id `profile`. Before it exists, each key is
  // still present in the answer, as null.
  const stored = ctx.own(healthProfiles).find('profile') ?? {};
  return Object.fromEntries(profileKeys.map((k) => [k, stored[k] ?? null]));
}

/**
 * Leaves out `records`, so a client sees the topic, the sides and the options but not the
 * references that `settle` follows.
 */
const conflictJson = (c: JsonObject): JsonObject => ({
  id: c.id ?? '',
  topic: c.topic ?? '',
  sides: c.sides ?? [],
  options: c.options ?? [],
});

function cardOf(ctx: RequestContext): JsonObject {
  const out: JsonObject = {};
  // The section keys are written first and `meds`, `profile` and `conflicts` after them, so a
  // section given one of those names would be overwritten.
  for (const [key, spec] of Object.entries(sections)) out[key] = ctx.own(spec.collection).all();
  out.meds = medsOf(ctx);
  out.profile = personalOf(ctx);
  out.conflicts = ctx.own(cardConflicts).all().map(conflictJson);
  return out;
}

/** The card records a conflict is about, as the seed names them: [{type, id}]. */
function conflictRecords(conflict: JsonObject): { spec: SectionSpec; id: string }[] {
  // Malformed references and types that name no section are dropped one by one, so a conflict
  // without usable references yields an empty list and not an error.
  const refs = Array.isArray(conflict.records) ? conflict.records : [];
  return refs.flatMap((ref) => {
    if (typeof ref !== 'object' || ref === null || Array.isArray(ref)) return [];
    const spec = sections[String(ref.type)];
    return spec ? [{ spec, id: String(ref.id) }] : [];
  });
}

/**
 * Applies a choice the route has already checked. The conflict's id carries the meaning: the part
 * before the colon is the questionnaire, the rest is the disputed fact.
 */
function settle(ctx: RequestContext, conflict: JsonObject, choice: string): void {
  const id = String(conflict.id);
  // Allergies differ in both directions: they extend the food answers when the card wins, and are
  // deleted, not marked past, when the section wins.
  const allergy = id.startsWith('food:allergy_');
  if (choice === 'card') {
    // The questionnaire takes the card's answer: the allergy is added, any other fact becomes "yes".
    const sectionKey = id.split(':')[0] ?? id;
    // For `food:allergy_peanut` the section key is `food`, four characters long, so the slice from
    // 5 gives `allergy_peanut`; cutting the 8 characters of `allergy_` then leaves `peanut`.
    const fact = id.slice(sectionKey.length + 1);
    if (allergy) addFoodAllergy(ctx, fact.slice('allergy_'.length));
    // Stored under the conflict's own id, for allergies as well as for other facts, which leaves a
    // trace of the decision after the conflict itself is gone.
    ctx.own(cardSectionAnswers).put(id, {
      section: sectionKey,
      key: fact,
      answer: allergy ? 'allergy' : 'yes',
      at: ctx.state.clock.iso(),
    });
  } else if (choice === 'section') {
    for (const { spec, id: recordId } of conflictRecords(conflict)) {
      const own = ctx.own(spec.collection);
      // A referenced record may have been deleted since the conflict was raised; it is skipped so
      // that the others are still handled.
      if (!own.find(recordId)) continue;
      // Any other record stays in the card as history with the status "past".
      if (allergy) own.remove(recordId);
      else own.patch(recordId, { status: 'past' });
    }
  }
  // Comes last, so an error in the steps above leaves the conflict open. An option id other than
  // `card` or `section` changes no record and simply closes the conflict.
  ctx.own(cardConflicts).remove(id);
}

export function register(api: AreaApi): void {
  // Each handler below calls this first, before it looks up a section or reads the body.
  const consent = (ctx: RequestContext) => requireConsent(ctx.state, ctx.user.id, 'health_data');

  api.get('/v1/health/card', (ctx) => {
    consent(ctx);
    return cardOf(ctx);
  });

  api.post('/v1/health/card/conflicts/:id', (ctx) => {
    consent(ctx);
    const conflict = ctx.own(cardConflicts).get(ctx.params.id ?? '');
    const choice = ctx.fields().text('choice', { max: 40 });
    const options = Array.isArray(conflict.options) ? conflict.options : [];
    // The choice is compared with the options stored in this very conflict, so a conflict may
    // offer only one side or a choice of its own.
    const known = options.some(
      (o) => typeof o === 'object' && o !== null && !Array.isArray(o) && o.id === choice,
    );
    if (!known) throw fail.invalid('"choice" names none of the options', 'choice');
    settle(ctx, conflict, choice);
    return { ok: true };
  });

  api.post('/v1/health/card/:section', (ctx) => {
    consent(ctx);
    const spec = specOf(ctx);
    const fields = ctx.fields();
    const record = readRecord(spec, fields, false);
    // The titles are text fields without a default, so null here means the body gave no usable
    // name.
    if (record[spec.title] === null) throw fail.invalid(`"${spec.title}" is required`, spec.title);
    const same = duplicateOf(ctx, spec, record);
    if (same) throw fail.conflict(same);
    // Looks at the raw body because `record.next_due` is null whenever it was not sent. A
    // `next_due` the client did send is left alone.
    if (ctx.params.section === 'immunizations' && !('next_due' in fields.source)) {
      const years = boosterYears[String(record.vaccine_key)];
      // Without a day of vaccination the interval is counted from today, though `day` itself stays
      // null in the record.
      const given = typeof record.day === 'string' ? record.day : todayKey(ctx);
      // Years become whole days: `td` gives 10 × 365.25 = 3652.5, rounded to 3653, and `influenza`
      // gives 365. An unlisted or missing vaccine key gets null.
      record.next_due = years === undefined ? null : addDays(given, Math.round(years * 365.25));
    }
    // Only conditions are dated today by default; a procedure without a day keeps null.
    if (ctx.params.section === 'conditions' && record.day === null) record.day = todayKey(ctx);
    return created(ctx.own(spec.collection).create({ ...record, created_at: ctx.state.clock.iso() }));
  });

  api.patch('/v1/health/card/:section/:id', (ctx) => {
    consent(ctx);
    const spec = specOf(ctx);
    const id = ctx.params.id ?? '';
    const changes = readRecord(spec, ctx.fields(), true);
    // A title that was not sent is absent from `changes` and passes; one that was sent but reads
    // as null is refused.
    if (spec.title in changes && changes[spec.title] === null)
      throw fail.invalid(`"${spec.title}" cannot be emptied`, spec.title);
    const current = ctx.own(spec.collection).get(id);
    // The check needs the merged record: changing only `relative` from mother to father can
    // collide with an existing father's record, and the stored name is needed to see that.
    const same = duplicateOf(ctx, spec, { ...current, ...changes }, id);
    if (same) throw fail.conflict(same);
    // `ifMatch` is checked here at the earliest, so a stale change that would also make a
    // duplicate is answered with the duplicate.
    return ctx.own(spec.collection).patch(id, changes, { ifMatch: ctx.ifMatch });
  });

  api.delete('/v1/health/card/:section/:id', (ctx) => {
    consent(ctx);
    ctx.own(specOf(ctx).collection).remove(ctx.params.id ?? '', { ifMatch: ctx.ifMatch });
    return noContent();
  });

  // A user with the consent and a card to work with: a condition, an allergy the food questionnaire
  // disagrees with, an operation, the family, a vaccination due in 20 days and a medicine.
  // `bare: true` leaves the card empty.
  api.scenario('health-card', async (ctx) => {
    // Builds on the `health-user` scenario and returns its result unchanged, so the token and user
    // come from there.
    const result = (await ctx.run('health-user', ctx.params.source)) as JsonObject & { user: JsonObject };
    if (ctx.params.optionalBool('bare') === true) return result;
    const userId = String(result.user.id);
    const own = (name: string) => {
      const spec = sections[name];
      // Catches a misspelt section name in the seed calls below.
      if (!spec) throw new Error(`no section ${name}`);
      return ctx.own(spec.collection, userId);
    };
    // `||` also replaces an empty time zone with UTC, which `??` would let through. The zone
    // decides which day counts as today for the relative dates below.
    const zone = String(ctx.state.data.users.get(userId)?.timezone || 'UTC');
    const today = dayKeyIn(zone, ctx.state.now());
    const at = ctx.state.clock.iso();
    // Seeds write straight to the collection, past `readRecord`, so no defaults are applied and
    // each field is spelled out.
    own('conditions').create({
      name: 'Гипертония',
      key: 'hypertension',
      icd10: 'I10',
      since_year: 2018,
      status: 'active',
      by: null,
      note: null,
      day: `${today.slice(0, 4)}-01-15`,
      document_id: null,
      source: 'self',
      created_at: at,
    });
    // Kept in a variable because the conflict below must refer to the generated id.
    const nuts = own('allergies').create({
      substance: 'Орехи',
      kind: 'food',
      reaction: 'отёк',
      severity: 'severe',
      source: 'self',
      created_at: at,
    });
    own('procedures').create({
      name: 'Артроскопия',
      kind: 'surgery',
      year: 2019,
      day: null,
      area: 'knee',
      note: null,
      source: 'self',
      created_at: at,
    });
    own('family').create({
      relative: 'father',
      name: 'Инфаркт',
      condition_key: 'chd',
      onset_age: 52,
      source: 'self',
      created_at: at,
    });
    // Given 3633 days ago and due 3653 days after that, which is 20 days from today: the same date
    // a POST with the key `td` would work out.
    own('immunizations').create({
      name: 'Столбняк и дифтерия',
      vaccine_key: 'td',
      day: addDays(today, -3633),
      dose: null,
      next_due: addDays(today, 20),
      source: 'self',
      created_at: at,
    });
    // Lives in the medicines' own collection and reaches the card through `medsOf`, where the name
    // earns it the `beta_blocker` flag.
    ctx.own(medications, userId).create({
      name: 'Бисопролол',
      dose_value: 5,
      dose_unit: 'мг',
      dose_label: '5 мг',
      prn: false,
      times: [480],
      start: addDays(today, -90),
      end: null,
      active: true,
    });
    // Put under a fixed id, since `settle` derives the questionnaire and the allergen from it. The
    // option ids are the two words `settle` acts on, and choosing `section` would remove the nuts
    // record referred to here.
    ctx.own(cardConflicts, userId).put('food:allergy_peanut', {
      topic: 'Аллергия на орехи',
      sides: [
        { source: 'food', text: 'Аллергии на орехи нет', day: addDays(today, -2) },
        { source: 'self', text: 'Орехи' },
      ],
      options: [
        { id: 'card', label: 'Верно в медкарте' },
        { id: 'section', label: 'Верно в опросе' },
      ],
      records: [{ type: 'allergies', id: String(nuts.id) }],
    });
    return result;
  });
}
