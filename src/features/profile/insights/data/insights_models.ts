// The records the service's health insights are read into (the review, body systems, risk scores,
// links, what the assistant knows and check-ups), read leniently.
// A scalar of the wrong type takes its default; a list that is present and not a list fails the read.
import {
  readFail,
  isObject,
  type JsonObject,
  decimalOrNull,
  timeOrNull,
  mapCopy,
  mapsOf,
  isTrue,
  asText,
} from '@/core/wire';
import { notFalseAt, roundedDecimalOrNull, nonBlankText, filledTextsOf } from '@/core/wire_more';
import { systemClock } from '@/platform/clock';
import { InsightLink } from '@/design/widgets/insight';
import { roundHalfAway } from '@/core/format';

/**
 * The value type of a JsonObject, so a field can hold a value of the wire as it came; ScoreInput
 * keeps its answer this way.
 */
export type Json = JsonObject[string];

/**
 * Gives required text fields a string in place of null: whenever nonBlankText finds no text, the
 * fallback stands in. Fields that may be absent call nonBlankText directly and stay null.
 */
const orText = (value: unknown, fallback: string) => nonBlankText(value) ?? fallback;

export class MissingItem {
  constructor(
    readonly key: string,
    readonly title: string,
    readonly text: string | null,
  ) {}
  static fromJson(j: JsonObject): MissingItem {
    return new MissingItem(orText(j['key'], ''), orText(j['title'], ''), nonBlankText(j['text']));
  }
}

/**
 * One line of a body system's card. Only the name is certain to be a string; each other field may
 * be null, so a caller has to check it before showing it.
 */
export class SystemFact {
  constructor(
    readonly name: string,
    readonly valueText: string | null,
    readonly day: string | null,
    readonly status: string | null,
    readonly statusText: string | null,
    readonly trend: string | null,
    readonly meta: string | null,
  ) {}
  /**
   * The small print comes from meta, and from note only when meta has no text; when both have
   * text, note is dropped.
   */
  static fromJson(j: JsonObject): SystemFact {
    return new SystemFact(
      orText(j['name'], ''),
      nonBlankText(j['value_text']),
      nonBlankText(j['day']),
      nonBlankText(j['status']),
      nonBlankText(j['status_text']),
      nonBlankText(j['trend']),
      nonBlankText(j['meta']) ?? nonBlankText(j['note']),
    );
  }
}

export class SystemAction {
  constructor(
    readonly section: string,
    readonly text: string,
    readonly adaptationId: string | null,
  ) {}
  /**
   * An action that names no section goes to 'today', so an action without one still has a section
   * to be grouped under.
   */
  static fromJson(j: JsonObject): SystemAction {
    return new SystemAction(
      orText(j['section'], 'today'),
      orText(j['text'], ''),
      nonBlankText(j['adaptation_id']),
    );
  }
}

export class SystemTest {
  constructor(
    readonly title: string,
    readonly due: string | null,
  ) {}
  static fromJson(j: JsonObject): SystemTest {
    return new SystemTest(orText(j['title'], ''), nonBlankText(j['due']));
  }
}

export class HealthSystem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly status: string,
    readonly text: string | null,
    readonly facts: readonly SystemFact[],
    readonly actions: readonly SystemAction[],
    readonly tests: readonly SystemTest[],
  ) {}
  /**
   * The three lists are read eagerly, so one nested list of the wrong kind fails the whole system,
   * and through HealthReview.fromJson the whole review. A system with no status reads as 'few'.
   */
  static fromJson(j: JsonObject): HealthSystem {
    return new HealthSystem(
      orText(j['id'], ''),
      orText(j['name'], ''),
      orText(j['status'], 'few'),
      nonBlankText(j['text']),
      mapsOf(j['facts'], 'facts').map(SystemFact.fromJson),
      mapsOf(j['actions'], 'actions').map(SystemAction.fromJson),
      mapsOf(j['tests'], 'tests').map(SystemTest.fromJson),
    );
  }
}

export class HealthReview {
  constructor(
    readonly builtAt: Date | null,
    readonly trigger: string,
    readonly headline: string | null,
    readonly basis: string | null,
    readonly completeness: number | null,
    readonly missing: readonly MissingItem[],
    readonly systems: readonly HealthSystem[],
    readonly questions: readonly string[],
    readonly status: string,
  ) {}
  /**
   * The completeness object is split in two: its value becomes the rounded completeness number and
   * its missing list becomes the review's own missing field. With no completeness sent the number
   * is null and the list is empty, so null means unknown and not zero.
   */
  static fromJson(j: JsonObject): HealthReview {
    const completeness = mapCopy(j['completeness']);
    return new HealthReview(
      timeOrNull(j['built_at']),
      orText(j['trigger'], 'manual'),
      nonBlankText(j['headline']),
      nonBlankText(j['basis']),
      roundedDecimalOrNull(completeness['value']),
      mapsOf(completeness['missing'], 'missing').map(MissingItem.fromJson),
      mapsOf(j['systems'], 'systems').map(HealthSystem.fromJson),
      filledTextsOf(j['questions'], 'questions'),
      orText(j['status'], 'ready'),
    );
  }

  /**
   * Takes the first match, so of two systems with one id the later is never returned. A system
   * sent without an id has the id '' and is found only by that.
   */
  system(id: string): HealthSystem | null {
    return this.systems.find((s) => s.id === id) ?? null;
  }
}

/** A number with no fraction as an integer, another with a comma; texts as sent; да/нет for flags. */
function inputValue(value: unknown): string | null {
  // A string passes through unchanged, the empty one included, so an input's value can be '' where
  // the other text fields would be null.
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'да' : 'нет';
  // NaN and the infinities fall through to null. 5.0 gives '5' and 61.25 gives '61,25'; no
  // rounding is done here.
  if (typeof value === 'number' && Number.isFinite(value))
    return Number.isInteger(value) ? String(value) : String(value).replace('.', ',');
  return null;
}

export class ScoreInput {
  constructor(
    readonly name: string,
    readonly key: string | null,
    readonly value: string | null,
    readonly day: string | null,
    readonly source: string | null,
    readonly points: number | null,
    readonly answer: Json | null,
  ) {}
  /**
   * The name falls back to the question's text, so an input sent as a question still has a label.
   */
  static fromJson(j: JsonObject): ScoreInput {
    // Only an absent answer is turned into null. A false, 0 or '' stays as sent, because a "no"
    // has to differ from a question not answered.
    const answer = j['answer'];
    return new ScoreInput(
      nonBlankText(j['name']) ?? orText(j['question'], ''),
      nonBlankText(j['key']),
      inputValue(j['value']),
      nonBlankText(j['day']),
      nonBlankText(j['source']),
      roundedDecimalOrNull(j['points']),
      answer === undefined ? null : answer,
    );
  }
}

export class Lever {
  constructor(
    readonly text: string,
    readonly years: number,
  ) {}
  /**
   * Years that can't be read become 0 and not null, so sums and comparisons over levers need no
   * null check.
   */
  static fromJson(j: JsonObject): Lever {
    return new Lever(orText(j['text'], ''), decimalOrNull(j['years']) ?? 0);
  }
}

/**
 * Flattens a mixed list into labels. An object gives its title, else its name, else its key; any
 * other element goes through asText. Elements that end up as '' are dropped, so [{ key: 'bp' },
 * {}] gives ['bp'] and the result may be shorter than the list sent.
 */
function missingTexts(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  // Absent and null have already returned an empty list, so only a value of another kind gets
  // here. The cast below relies on readFail not returning.
  if (!Array.isArray(value)) readFail('missing: list required');
  return (value as unknown[])
    .map((v) =>
      isObject(v)
        ? (nonBlankText(v['title']) ?? nonBlankText(v['name']) ?? nonBlankText(v['key']) ?? '')
        : asText(v),
    )
    .filter((t) => t !== '');
}

export class Score {
  constructor(
    readonly key: string,
    readonly value: number | null,
    readonly category: string | null,
    readonly inputs: readonly ScoreInput[],
    readonly missing: readonly string[],
    readonly applicable: boolean,
    readonly whyNot: string | null,
    readonly levers: readonly Lever[],
    readonly passportAge: number | null,
    readonly delta: number | null,
    readonly status: string | null,
    readonly statusText: string | null,
    readonly caveat: string | null,
  ) {}
  /**
   * Reads one risk score with its inputs, levers and missing data. The value stays null when there
   * is none, which callers must keep apart from a score of 0.
   */
  static fromJson(j: JsonObject): Score {
    // The passport age is taken from passport, and from age only when passport is absent or null.
    // A passport that is present but unreadable gives null and does not fall back to age.
    const passport = j['passport'];
    return new Score(
      orText(j['key'], ''),
      decimalOrNull(j['value']),
      nonBlankText(j['category']),
      mapsOf(j['inputs'], 'inputs').map(ScoreInput.fromJson),
      missingTexts(j['missing']),
      notFalseAt(j, 'applicable'),
      nonBlankText(j['why_not']),
      mapsOf(j['levers'], 'levers').map(Lever.fromJson),
      decimalOrNull(passport === undefined || passport === null ? j['age'] : passport),
      decimalOrNull(j['delta']),
      nonBlankText(j['status']),
      nonBlankText(j['status_text']),
      nonBlankText(j['caveat']),
    );
  }
}

export class TrendRow {
  constructor(
    readonly name: string,
    readonly from: number | null,
    readonly to: number | null,
    readonly unit: string | null,
    readonly decimals: number | null,
  ) {}
  /**
   * The label stands in for a missing name. Either end of the trend may be null by itself, so a
   * change can be worked out only after checking both.
   */
  static fromJson(j: JsonObject): TrendRow {
    return new TrendRow(
      nonBlankText(j['name']) ?? orText(j['label'], ''),
      decimalOrNull(j['from']),
      decimalOrNull(j['to']),
      nonBlankText(j['unit']),
      roundedDecimalOrNull(j['decimals']),
    );
  }
}

export class HealthTrend {
  constructor(
    readonly rows: readonly TrendRow[],
    readonly since: string | null,
    readonly text: string | null,
  ) {}
  /**
   * Accepts two shapes of a trend: one with a rows list, and a flat one whose own fields are the
   * single row. The start day and the text each have a second key that is tried when the first has
   * no text.
   */
  static fromJson(j: JsonObject): HealthTrend {
    const rows = mapsOf(j['rows'], 'rows').map(TrendRow.fromJson);
    const present = (v: unknown) => v !== undefined && v !== null;
    // A flat trend such as { name, from: 60, to: 58 } becomes one row read from the trend itself.
    // With any rows listed, the from and to at the top are ignored. This has to run before the
    // factor is added, or the factor's row would make the list non-empty and hide the flat one.
    if (rows.length === 0 && (present(j['from']) || present(j['to']))) rows.push(TrendRow.fromJson(j));
    const factor = mapCopy(j['factor']);
    // The factor goes last, after the rows it accompanies; an empty factor object adds nothing.
    // The push changes only the array that map has just made, not the input.
    if (Object.keys(factor).length > 0) rows.push(TrendRow.fromJson(factor));
    return new HealthTrend(
      rows,
      nonBlankText(j['since']) ?? nonBlankText(j['from_day']),
      nonBlankText(j['text']) ?? nonBlankText(j['note']),
    );
  }
}

export class HealthLinks {
  constructor(
    readonly pairs: readonly InsightLink[],
    readonly trends: readonly HealthTrend[],
  ) {}
  static fromJson(j: JsonObject): HealthLinks {
    // The arrow passes on the element alone, so map's index and array do not reach
    // InsightLink.fromJson.
    return new HealthLinks(
      mapsOf(j['pairs'], 'pairs').map((p) => InsightLink.fromJson(p)),
      mapsOf(j['trends'], 'trends').map(HealthTrend.fromJson),
    );
  }
}

/** What the assistant may take into account, by kind of data. */
export const AiAccess = {
  keys: ['vitals', 'labs', 'card', 'meds', 'mind'] as const,
  /** Everything is open to the assistant but the mind section. */
  byDefault(key: string): boolean {
    // The test is by exclusion, so a key outside the list above is open as well: 'extra' gives
    // true.
    return key !== 'mind';
  },
};

export class AiFact {
  constructor(
    readonly id: string,
    readonly text: string,
    readonly source: string | null,
    readonly day: string | null,
    readonly hidden: boolean,
    readonly route: string | null,
  ) {}
  static fromJson(j: JsonObject): AiFact {
    return new AiFact(
      orText(j['id'], ''),
      orText(j['text'], ''),
      nonBlankText(j['source']),
      nonBlankText(j['day']),
      isTrue(j['hidden']),
      nonBlankText(j['route']),
    );
  }
}

export class AiGroup {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly facts: readonly AiFact[],
  ) {}
  static fromJson(j: JsonObject): AiGroup {
    return new AiGroup(
      orText(j['id'], ''),
      orText(j['title'], ''),
      mapsOf(j['facts'], 'facts').map(AiFact.fromJson),
    );
  }
}

/**
 * The facts the assistant knows, with the switches that open each kind of data to it. The map
 * holds a value for each key of AiAccess.keys, and may hold others the service sent.
 */
export class AiContext {
  constructor(
    readonly groups: readonly AiGroup[],
    readonly access: ReadonlyMap<string, boolean>,
  ) {}
  static fromJson(j: JsonObject): AiContext {
    // Starts from the defaults and lays the service's switches over them, so a key left out of the
    // answer still has a value.
    const access = new Map<string, boolean>(AiAccess.keys.map((k) => [k, AiAccess.byDefault(k)]));
    // Only a real boolean replaces a default: { mind: true, labs: 'no' } opens mind and leaves
    // labs at its default of true. Keys outside the five are stored too.
    for (const [k, v] of Object.entries(mapCopy(j['access']))) if (typeof v === 'boolean') access.set(k, v);
    // Called for its check alone: the texts are not kept, but an excluded value that is not a list
    // fails the read.
    filledTextsOf(j['excluded'], 'excluded');
    return new AiContext(mapsOf(j['groups'], 'groups').map(AiGroup.fromJson), access);
  }

  /**
   * A stored false is kept, since ?? passes over only null and undefined; the default answers for
   * keys the map does not hold.
   */
  allows(key: string): boolean {
    return this.access.get(key) ?? AiAccess.byDefault(key);
  }
}

export class CheckupItem {
  constructor(
    readonly name: string,
    readonly everyYears: number | null,
    /** Null when not done; "" when done on an unknown day. */
    readonly doneDay: string | null,
  ) {}
  /**
   * Only an object in done counts as done: { day: '2024-03-01' } gives that day and {} gives ''.
   * Anything else, a bare true included, reads as not done.
   */
  static fromJson(j: JsonObject): CheckupItem {
    const done = j['done'];
    return new CheckupItem(
      orText(j['name'], ''),
      roundedDecimalOrNull(j['every_years']),
      isObject(done) ? (nonBlankText(done['day']) ?? '') : null,
    );
  }
}

export class Checkups {
  constructor(
    readonly year: number,
    readonly rule: string | null,
    readonly items: readonly CheckupItem[],
  ) {}
  /**
   * The year falls back to that of now in the device's time zone. The default for now is worked
   * out on each call, and a test can pass its own. Because of this second parameter the method
   * must not be handed bare to map, which would pass the index as now.
   */
  static fromJson(j: JsonObject, now: Date = new Date(systemClock.now())): Checkups {
    return new Checkups(
      roundedDecimalOrNull(j['year']) ?? now.getFullYear(),
      nonBlankText(j['rule']),
      mapsOf(j['items'], 'items').map(CheckupItem.fromJson),
    );
  }

  /**
   * Compares with null and not by truthiness, because '' stands for a check-up done on an unknown
   * day and has to be counted.
   */
  get doneCount(): number {
    return this.items.filter((i) => i.doneDay !== null).length;
  }

  /**
   * An empty list is not all done, although 0 equals 0; the length test keeps a plan without items
   * from showing as complete.
   */
  get allDone(): boolean {
    return this.items.length > 0 && this.doneCount === this.items.length;
  }
}

export { roundHalfAway };
