// One day of the mind diary as the service keeps it, with the service's prefill for its summary;
// a mood mark; the service's reading of a day told in words.
import { roundHalfAway } from '@/core/format';
import { parseMoment } from '@/core/day_key';
import { objectOf, type JsonObject, asTextsAt, roundedOr, textOr, textOrNull } from '@/core/wire';
import { keptAt, keptAtOrNull, mapRecordsAt, realOrNull, roundedOrNull, boolOr } from '@/core/wire_more';
import { readSafety, type SafetyInfo } from '@/core/safety_info';
import { systemClock } from '@/platform/clock';
import { coreTrackers, type CoreTracker } from './mind_settings';
import { deviationWords } from './mind_words';

export type CoreValues = Readonly<Record<CoreTracker, number | null>>;

/** The seven core trackers at the top level of a day or a statistics row. */
export function readCoreValues(json: JsonObject): CoreValues {
  // The cast covers the moment before the loop; after it, each core tracker has its key, with null
  // for no value.
  const out = {} as Record<CoreTracker, number | null>;
  for (const key of coreTrackers) out[key] = roundedOrNull(json, key);
  return Object.freeze(out);
}

export class MindMedSlot {
  readonly medicationId: string;
  readonly name: string;
  readonly dose: string | null;
  /** Minute of a scheduled dose; negative for a medication taken as needed. */
  readonly slotMin: number;
  readonly status: string | null;
  /** Times an as-needed medication was taken that day. */
  readonly count: number | null;

  /**
   * The parameter is the class's own shape without its getter, so a plain object literal will do.
   * A getter added later has to join the Omit, or the literal in fromJson stops type-checking.
   */
  constructor(f: Omit<MindMedSlot, 'asNeeded'>) {
    this.medicationId = f.medicationId;
    this.name = f.name;
    this.dose = f.dose;
    this.slotMin = f.slotMin;
    this.status = f.status;
    this.count = f.count;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MindMedSlot {
    // A slot without "slot_min" reads as -1 and so counts as taken as needed.
    return new MindMedSlot({
      medicationId: textOr(json, 'medication_id'),
      name: textOr(json, 'name'),
      dose: textOrNull(json, 'dose'),
      slotMin: roundedOr(json, 'slot_min', -1),
      status: textOrNull(json, 'status'),
      count: roundedOrNull(json, 'count'),
    });
  }

  /**
   * Minute 0 is still a scheduled dose; only a negative minute means as needed.
   */
  get asNeeded(): boolean {
    return this.slotMin < 0;
  }
}

export class DayPrefill {
  readonly markCount: number;
  readonly markAvg: number | null;
  readonly markMin: number | null;
  readonly markMax: number | null;
  readonly moodFromMarks: number | null;
  readonly caffeineCups: number | null;
  readonly caffeineLastMin: number | null;
  readonly alcoholFromDiary: number | null;
  readonly cycle: JsonObject | null;
  readonly meds: readonly MindMedSlot[];

  /**
   * This class has no getters, so its own type serves as the parameter and fromJson must name each
   * field.
   */
  constructor(f: DayPrefill) {
    this.markCount = f.markCount;
    this.markAvg = f.markAvg;
    this.markMin = f.markMin;
    this.markMax = f.markMax;
    this.moodFromMarks = f.moodFromMarks;
    this.caffeineCups = f.caffeineCups;
    this.caffeineLastMin = f.caffeineLastMin;
    this.alcoholFromDiary = f.alcoholFromDiary;
    this.cycle = f.cycle;
    this.meds = f.meds;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): DayPrefill {
    // The marks are read without a null check, while caffeine may be absent as a whole; then both
    // caffeine fields are null, which is distinct from a recorded 0 cups.
    const marks = keptAt(json, 'marks');
    const caffeine = keptAtOrNull(json, 'caffeine');
    return new DayPrefill({
      markCount: roundedOr(marks, 'count', 0),
      markAvg: realOrNull(marks, 'avg'),
      markMin: roundedOrNull(marks, 'min'),
      markMax: roundedOrNull(marks, 'max'),
      moodFromMarks: roundedOrNull(json, 'mood_from_marks'),
      caffeineCups: caffeine ? roundedOrNull(caffeine, 'cups') : null,
      caffeineLastMin: caffeine ? roundedOrNull(caffeine, 'last_min') : null,
      alcoholFromDiary: roundedOrNull(json, 'alcohol_from_diary'),
      cycle: keptAtOrNull(json, 'cycle'),
      meds: mapRecordsAt(json, 'meds', MindMedSlot.fromJson),
    });
  }
}

function readCustom(json: JsonObject): Readonly<Record<string, number>> {
  const raw = keptAt(json, 'custom');
  const out: Record<string, number> = {};
  // A custom tracker whose value reads as null stays in the record as 0, so no key the service
  // sent is dropped.
  for (const key of Object.keys(raw)) out[key] = roundedOrNull(raw, key) ?? 0;
  return Object.freeze(out);
}

/**
 * An immutable snapshot of a day: a change arrives as a new object. Object.freeze reaches only the
 * fields themselves, so the tag lists, the core values and the custom values are frozen separately
 * while they are read.
 */
export class MindDay {
  readonly day: string;
  /** The day has been summed up on the service. */
  readonly exists: boolean;
  /**
   * Revision of the stored day, 0 when the service sends none. It stays out of personPrint, so
   * copies of different revisions can still have the same print.
   */
  readonly rev: number;
  readonly mood: number | null;
  readonly trackers: CoreValues;
  readonly heavyThoughts: number | null;
  readonly custom: Readonly<Record<string, number>>;
  readonly medsQuick: string | null;
  readonly substances: JsonObject;
  readonly cycle: JsonObject;
  readonly text: string | null;
  readonly tags: readonly string[];
  readonly tagsSuggested: readonly string[];
  readonly question: string | null;
  /** "none", "pending" while the service prepares the question, "ready". */
  readonly questionStatus: string;
  readonly answer: string | null;
  readonly safety: SafetyInfo | null;
  readonly cyclePrompt: boolean;
  readonly prefill: DayPrefill;

  /**
   * The omitted names are the getters, which are worked out from the stored fields and must not be
   * passed in.
   */
  constructor(f: Omit<MindDay, 'alcohol' | 'deviations' | 'questionOpen' | 'personPrint'>) {
    this.day = f.day;
    this.exists = f.exists;
    this.rev = f.rev;
    this.mood = f.mood;
    this.trackers = f.trackers;
    this.heavyThoughts = f.heavyThoughts;
    this.custom = f.custom;
    this.medsQuick = f.medsQuick;
    this.substances = f.substances;
    this.cycle = f.cycle;
    this.text = f.text;
    this.tags = f.tags;
    this.tagsSuggested = f.tagsSuggested;
    this.question = f.question;
    this.questionStatus = f.questionStatus;
    this.answer = f.answer;
    this.safety = f.safety;
    this.cyclePrompt = f.cyclePrompt;
    this.prefill = f.prefill;
    Object.freeze(this);
  }

  static fromJson(value: unknown): MindDay {
    const json = objectOf(value, 'mind day');
    // Only a missing "exists" defaults to true here; a day not summed up yet has to say so.
    // Missing texts and numbers mostly become null, so the form can tell "not entered" from a real
    // 0.
    return new MindDay({
      day: textOr(json, 'day'),
      exists: boolOr(json, 'exists', true),
      rev: roundedOr(json, 'rev', 0),
      mood: roundedOrNull(json, 'mood'),
      trackers: readCoreValues(json),
      heavyThoughts: roundedOrNull(json, 'heavy_thoughts'),
      custom: readCustom(json),
      medsQuick: textOrNull(json, 'meds_quick'),
      substances: keptAt(json, 'substances'),
      cycle: keptAt(json, 'cycle'),
      text: textOrNull(json, 'text'),
      tags: Object.freeze(asTextsAt(json, 'tags')),
      tagsSuggested: Object.freeze(asTextsAt(json, 'tags_suggested')),
      question: textOrNull(json, 'question'),
      questionStatus: textOr(json, 'question_status', 'none'),
      answer: textOrNull(json, 'answer'),
      safety: readSafety(json),
      cyclePrompt: boolOr(json, 'cycle_prompt'),
      prefill: DayPrefill.fromJson(keptAt(json, 'prefill')),
    });
  }

  /**
   * The fields a person entered, as one text: two copies with the same print differ only in the
   * service's own fields (its question, say), so a conflict between them may be sent again.
   */
  get personPrint(): string {
    // JSON.stringify follows the key order of an object, so the custom values are turned into
    // pairs sorted by key: {b: 1, a: 2} and {a: 2, b: 1} both give [["a",2],["b",1]]. The core
    // trackers need no sorting, since readCoreValues fills them in one fixed order.
    const custom = Object.entries(this.custom).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    // The fields are told apart by position alone, so prints are meant for comparing with each
    // other, not for reading back. A field a person can enter belongs in this list; without it, a
    // conflict over that field would look harmless. The order of the tags counts as a difference.
    return JSON.stringify([
      this.exists,
      this.mood,
      this.trackers,
      this.heavyThoughts,
      custom,
      this.medsQuick,
      this.substances,
      this.cycle,
      this.text,
      this.tags,
      this.answer,
    ]);
  }

  /** The alcohol level of the day's substances. */
  get alcohol(): number | null {
    // The substances are kept as raw JSON, so the type is checked at this point: text or a missing
    // key gives null, and a fraction such as 1.6 becomes 2.
    const v = this.substances['alcohol'];
    return typeof v === 'number' && Number.isFinite(v) ? roundHalfAway(v) : null;
  }

  /**
   * Worked out anew on each read, from the core trackers alone; mood, heavy thoughts and custom
   * trackers do not enter it.
   */
  get deviations(): string[] {
    return deviationWords(this.trackers);
  }

  /** A question of the day is ready and not answered yet. */
  get questionOpen(): boolean {
    // An empty string counts as absent on both sides: an empty question is not open, and an empty
    // answer leaves the question open. A "pending" status keeps it closed even if a text is
    // already there.
    return (
      this.questionStatus === 'ready' &&
      this.question !== null &&
      this.question !== '' &&
      (this.answer === null || this.answer === '')
    );
  }
}

export class MoodMark {
  readonly id: string;
  /** Local time of the mark. */
  readonly at: Date;
  readonly day: string;
  readonly level: number;
  readonly feelings: readonly string[];
  readonly note: string | null;
  readonly rev: number;
  readonly safety: SafetyInfo | null;

  /**
   * As with the prefill, the class's own type is the parameter. The feelings list is frozen by
   * fromJson, because the freeze here does not reach into it.
   */
  constructor(f: MoodMark) {
    this.id = f.id;
    this.at = f.at;
    this.day = f.day;
    this.level = f.level;
    this.feelings = f.feelings;
    this.note = f.note;
    this.rev = f.rev;
    this.safety = f.safety;
    Object.freeze(this);
  }

  /** An unreadable "at" is the moment of reading. */
  static fromJson(value: unknown, now: () => number = () => systemClock.now()): MoodMark {
    // Because of the second parameter, this cannot be handed straight to Array.map, which would
    // pass the index as the clock; callers wrap it in an arrow function.
    const json = objectOf(value, 'mood mark');
    // The clock is asked only when "at" cannot be parsed. A missing level becomes 0, which looks
    // the same as a mark really set to 0.
    return new MoodMark({
      id: textOr(json, 'id'),
      at: parseMoment(json['at']) ?? new Date(now()),
      day: textOr(json, 'day'),
      level: roundedOr(json, 'level', 0),
      feelings: Object.freeze(asTextsAt(json, 'feelings')),
      note: textOrNull(json, 'note'),
      rev: roundedOr(json, 'rev', 0),
      safety: readSafety(json),
    });
  }
}

/**
 * The draft stays raw JSON, so whoever fills the form from it has to check the type of each value
 * and cope with missing keys.
 */
export class DayDraft {
  constructor(
    /** Proposed values of the summary form, any key optional. */
    readonly draft: JsonObject,
    readonly reply: string,
    readonly safety: SafetyInfo | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): DayDraft {
    const json = objectOf(value, 'day draft');
    return new DayDraft(keptAt(json, 'draft'), textOr(json, 'reply'), readSafety(json));
  }
}
