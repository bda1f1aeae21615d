// The day summary form as values: filled once from the loaded day and the settings, changed by the
// blocks and by a told day's draft, and turned into the body of a save.
import { roundHalfAway } from '@/core/format';
import { isObject, type JsonObject, readTexts, realOf } from '@/core/wire';
import type { MindDay } from './data/mind_day';
import { coreTrackers, heavyThoughtsKey, type CoreTracker, type MindSettings } from './data/mind_settings';
import { dayTagKeys, dayTags } from './data/mind_words';

export const substances = [
  { value: 'nothing', label: 'Ничего' },
  { value: 'alcohol', label: 'Алкоголь' },
  { value: 'caffeine', label: 'Кофеин' },
  { value: 'nicotine', label: 'Никотин' },
  { value: 'other', label: 'Другое' },
] as const;

export interface SummaryForm {
  readonly mood: number | null;
  readonly trackers: Readonly<Record<CoreTracker, number | null>>;
  readonly custom: Readonly<Record<string, number>>;
  readonly heavy: number | null;
  readonly medsQuick: string | null;
  readonly subs: ReadonlySet<string>;
  /** 1 = "1–2", 2 = "3–4", 3 = "5 и больше". */
  readonly alcohol: number | null;
  readonly cups: number;
  readonly lastCup: number | null;
  readonly otherNote: string;
  /** Never holds "start_cycle". */
  readonly cycle: JsonObject;
  readonly text: string;
  readonly tags: ReadonlySet<string>;
}

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/** A JSON number rounded; anything else is none (a draft's misfit is skipped, never a failure). */
function num(v: unknown): number | null {
  const n = realOf(v);
  return n === undefined ? null : roundHalfAway(n);
}

function withoutStart(cycle: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(cycle).filter(([k]) => k !== 'start_cycle'));
}

/**
 * The cycle answers the form holds: without "start_cycle", and a flow or pain that is no number
 * left out, so that the block shows none and the save does not send it back to be refused.
 */
export function cycleAnswers(cycle: JsonObject): JsonObject {
  const out = withoutStart(cycle);
  for (const key of ['flow', 'pain']) {
    const v = out[key];
    if (v === undefined || v === null) continue;
    if (typeof v === 'number' && Number.isFinite(v)) out[key] = Math.trunc(v);
    else delete out[key];
  }
  return out;
}

/** The form of a loaded day: a new day (or one without substances) takes the service's prefill. */
export function initForm(day: MindDay): SummaryForm {
  const prefill = day.prefill;
  const subs = new Set<string>();
  let alcohol: number | null = null;
  let cups = 1;
  let lastCup: number | null = null;
  let otherNote = '';
  const s = day.substances;
  if (!day.exists || Object.keys(s).length === 0) {
    if ((prefill.caffeineCups ?? 0) > 0) {
      subs.add('caffeine');
      cups = clamp(prefill.caffeineCups ?? 1, 1, 20);
      lastCup = prefill.caffeineLastMin;
    }
    // Only a diary that shows drinking selects alcohol: a level of 0 means none was found.
    if ((prefill.alcoholFromDiary ?? 0) > 0) {
      subs.add('alcohol');
      alcohol = clamp(prefill.alcoholFromDiary ?? 1, 1, 3);
    }
  } else {
    if (s['nothing'] === true) subs.add('nothing');
    if (s['alcohol'] !== undefined && s['alcohol'] !== null) subs.add('alcohol');
    if ((num(s['caffeine_cups']) ?? 0) > 0) subs.add('caffeine');
    if (s['nicotine'] === true) subs.add('nicotine');
    if (s['other'] === true) subs.add('other');
    alcohol = num(s['alcohol']);
    cups = num(s['caffeine_cups']) ?? prefill.caffeineCups ?? 1;
    lastCup = num(s['caffeine_last_min']) ?? prefill.caffeineLastMin;
    otherNote = typeof s['other_note'] === 'string' ? s['other_note'] : '';
  }
  return {
    mood: day.mood ?? (!day.exists ? prefill.moodFromMarks : null),
    trackers: { ...day.trackers },
    custom: { ...day.custom },
    heavy: day.heavyThoughts,
    medsQuick: day.medsQuick,
    subs,
    alcohol,
    cups,
    lastCup,
    otherNote,
    cycle: cycleAnswers(day.cycle),
    text: day.text ?? '',
    tags: new Set(day.tags),
  };
}

/** "Ничего" clears the others; any other substance clears "Ничего". */
export function pickSubs(current: ReadonlySet<string>, next: ReadonlySet<string>): Set<string> {
  if (next.has('nothing') && !current.has('nothing')) return new Set(['nothing']);
  const out = new Set(next);
  out.delete('nothing');
  return out;
}

/** Every force and norm tracker that is on as usual; counts, heavy thoughts and the rest stay. */
export function allUsual(form: SummaryForm, settings: MindSettings): SummaryForm {
  const trackers = { ...form.trackers };
  for (const key of coreTrackers) if (settings.on(key)) trackers[key] = 0;
  const custom = { ...form.custom };
  for (const d of settings.extras) if (d.scale !== 'count') custom[d.key] = 0;
  return { ...form, trackers, custom };
}

/** The body of a save, keys in the service's order. */
export function summaryBody(
  form: SummaryForm,
  settings: MindSettings,
  cycleShown: boolean,
  startCycle?: boolean,
): JsonObject {
  const extras = new Set(settings.extras.map((d) => d.key));
  const custom = Object.fromEntries(Object.entries(form.custom).filter(([k]) => extras.has(k)));
  const caffeine = form.subs.has('caffeine');
  const note = form.otherNote.trim();
  const body: JsonObject = { mood: form.mood };
  for (const key of coreTrackers) body[key] = form.trackers[key];
  body['heavy_thoughts'] = form.heavy;
  body['custom'] = custom;
  body['meds_quick'] = form.medsQuick;
  body['substances'] = {
    nothing: form.subs.has('nothing'),
    alcohol: form.subs.has('alcohol') ? form.alcohol : null,
    caffeine_cups: caffeine ? form.cups : null,
    caffeine_last_min: caffeine ? form.lastCup : null,
    nicotine: form.subs.has('nicotine'),
    other: form.subs.has('other'),
    other_note: form.subs.has('other') && note !== '' ? note : null,
  };
  if (cycleShown)
    body['cycle'] = { ...form.cycle, ...(startCycle !== undefined ? { start_cycle: startCycle } : {}) };
  const text = form.text.trim();
  body['text'] = text === '' ? null : text;
  body['tags'] = dayTags.filter((t) => form.tags.has(t.key)).map((t) => t.key);
  return body;
}

/** The form with a told day's draft laid over it; values are only added, tags never removed. */
export function applyDraft(
  form: SummaryForm,
  draft: JsonObject,
  settings: MindSettings,
  cycleShown: boolean,
): SummaryForm {
  let next: SummaryForm = { ...form };
  const mood = num(draft['mood']);
  if (mood !== null) next = { ...next, mood };
  const trackers = { ...next.trackers };
  for (const key of coreTrackers) {
    const v = num(draft[key]);
    if (v !== null) trackers[key] = v;
  }
  next = { ...next, trackers };
  const heavy = num(draft['heavy_thoughts']);
  if (heavy !== null && settings.on(heavyThoughtsKey)) next = { ...next, heavy };
  if (typeof draft['meds_quick'] === 'string') next = { ...next, medsQuick: draft['meds_quick'] };
  const subsDraft = draft['substances'];
  if (isObject(subsDraft)) {
    const s = subsDraft;
    if (s['nothing'] === true) {
      next = { ...next, subs: new Set(['nothing']) };
    } else {
      const subs = new Set(next.subs);
      subs.delete('nothing');
      const alcohol = num(s['alcohol']) ?? 0;
      const cups = num(s['caffeine_cups']) ?? 0;
      if (alcohol > 0) subs.add('alcohol');
      if (cups > 0) subs.add('caffeine');
      if (s['nicotine'] === true) subs.add('nicotine');
      if (s['other'] === true) subs.add('other');
      next = {
        ...next,
        subs,
        alcohol: alcohol > 0 ? clamp(alcohol, 1, 3) : next.alcohol,
        cups: cups > 0 ? clamp(cups, 1, 20) : next.cups,
        lastCup: num(s['caffeine_last_min']) ?? next.lastCup,
        otherNote: typeof s['other_note'] === 'string' ? s['other_note'] : next.otherNote,
      };
    }
  }
  const cycle = draft['cycle'];
  if (cycleShown && isObject(cycle)) {
    const c = { ...next.cycle };
    const told = cycleAnswers(cycle);
    for (const key of ['flow', 'pain', 'body']) {
      const v = told[key];
      if (v !== undefined && v !== null) c[key] = v;
    }
    next = { ...next, cycle: c };
  }
  const told = typeof draft['text'] === 'string' ? draft['text'].trim() : '';
  if (told !== '') {
    const had = next.text.trim();
    next = { ...next, text: had === '' ? told : `${had}\n${told}` };
  }
  const tags = draft['tags'];
  if (Array.isArray(tags)) {
    const all = new Set(next.tags);
    for (const t of readTexts(tags)) if (dayTagKeys.has(t)) all.add(t);
    next = { ...next, tags: all };
  }
  return next;
}

/** The service's suggestions among the fifteen tags, in its order. */
export function suggestedTags(day: MindDay): string[] {
  return day.tagsSuggested.filter((t, i, all) => dayTagKeys.has(t) && all.indexOf(t) === i);
}
