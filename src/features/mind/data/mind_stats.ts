// The statistics of the last N days: one row per day, the period's figures, dated events for the
// state map, the service's observations, questionnaire results and the links of factors to mood.
import { objectOf, type JsonObject, roundedOr, textOr, textOrNull } from '@/core/wire';
import { keptAt, keptAtOrNull, mapRecordsAt, realOrNull, roundedOrNull, boolOrNull } from '@/core/wire_more';
import { InsightLink } from '@/design/widgets/insight';
import { readCoreValues, type CoreValues } from './mind_day';
import { mindDate, noDay } from './mind_read';

/**
 * One row of the statistics. It declares only data fields, so the plain object literal in fromJson
 * satisfies the constructor's parameter type; an instance method or getter added here would stop
 * that literal from compiling unless the parameter type leaves it out.
 */
export class MindStatsDay {
  readonly day: Date;
  /**
   * Null means the day has no mood. It must not be read as 0, which is a real mood inside the −1
   * to +1 norm range.
   */
  readonly mood: number | null;
  readonly lo: number | null;
  readonly hi: number | null;
  readonly trackers: CoreValues;
  readonly sleepMin: number | null;
  readonly alcohol: number | null;
  /** A scheduled dose was missed; null when the day has no medication data. */
  readonly medMissed: boolean | null;
  readonly flow: number | null;
  /**
   * Three states: null is no data, which is not the same as false.
   */
  readonly premenstrual: boolean | null;

  constructor(f: MindStatsDay) {
    this.day = f.day;
    this.mood = f.mood;
    this.lo = f.lo;
    this.hi = f.hi;
    this.trackers = f.trackers;
    this.sleepMin = f.sleepMin;
    this.alcohol = f.alcohol;
    this.medMissed = f.medMissed;
    this.flow = f.flow;
    this.premenstrual = f.premenstrual;
    // The freeze is shallow: the fields cannot be reassigned, but the Date in day can still be
    // changed through its setters, so copy it before adjusting.
    Object.freeze(this);
  }

  /**
   * Handed to mapRecordsAt as a bare function, so it names the class instead of using `this`. The
   * core trackers are read from the row itself, not from a nested object, and a row without a
   * readable day is kept under the noDay() date.
   */
  static fromJson(json: JsonObject): MindStatsDay {
    return new MindStatsDay({
      day: mindDate(json, 'day') ?? noDay(),
      mood: roundedOrNull(json, 'mood'),
      lo: roundedOrNull(json, 'lo'),
      hi: roundedOrNull(json, 'hi'),
      trackers: readCoreValues(json),
      sleepMin: roundedOrNull(json, 'tst_min'),
      alcohol: roundedOrNull(json, 'alcohol'),
      medMissed: boolOrNull(json, 'med_missed'),
      flow: roundedOrNull(json, 'flow'),
      premenstrual: boolOrNull(json, 'premenstrual'),
    });
  }
}

/**
 * The averages and the counts treat a missing value differently: moodAvg and normShare become
 * null, while the four counts become 0, so a count of 0 may also mean that the service sent none.
 */
export class MindSummary {
  readonly moodAvg: number | null;
  /** Share (0 to 1) of days whose mood lies from −1 to +1. */
  readonly normShare: number | null;
  readonly lows: number;
  readonly highs: number;
  readonly swings: number;
  readonly loggedDays: number;

  constructor(f: MindSummary) {
    this.moodAvg = f.moodAvg;
    this.normShare = f.normShare;
    this.lows = f.lows;
    this.highs = f.highs;
    this.swings = f.swings;
    this.loggedDays = f.loggedDays;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MindSummary {
    return new MindSummary({
      moodAvg: realOrNull(json, 'mood_avg'),
      normShare: realOrNull(json, 'norm_share'),
      lows: roundedOr(json, 'lows', 0),
      highs: roundedOr(json, 'highs', 0),
      swings: roundedOr(json, 'swings', 0),
      loggedDays: roundedOr(json, 'logged_days', 0),
    });
  }
}

export class MindEvent {
  constructor(
    readonly day: Date,
    /** "dose", "period" or another word of the service; "tag" when missing. */
    readonly kind: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MindEvent {
    return new MindEvent(
      mindDate(json, 'day') ?? noDay(),
      textOr(json, 'kind', 'tag'),
      textOr(json, 'label'),
    );
  }
}

/**
 * An observation with an optional action. Without an action object both action fields are null;
 * with one, each is read separately, so a kind may come without a target.
 */
export class MindSignal {
  constructor(
    readonly title: string,
    readonly text: string,
    /** What the action opens: "doctor", "questionnaire", "irt", "plan" or another word. */
    readonly actionKind: string | null,
    readonly actionTarget: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MindSignal {
    const action = keptAtOrNull(json, 'action');
    return new MindSignal(
      textOr(json, 'title'),
      textOr(json, 'text'),
      action ? textOrNull(action, 'kind') : null,
      action ? textOrNull(action, 'target') : null,
    );
  }
}

export class QuizPoint {
  constructor(
    readonly day: Date,
    readonly score: number,
    readonly severity: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): QuizPoint {
    // A missing score becomes 0 and then looks the same as a real result of 0; a missing severity
    // stays null.
    return new QuizPoint(
      mindDate(json, 'day') ?? noDay(),
      roundedOr(json, 'score', 0),
      textOrNull(json, 'severity'),
    );
  }
}

/**
 * QuizKind is derived from this list and keys the quizzes record, so a kind added here must also
 * be added to the literal in MindStats.fromJson before the code compiles.
 */
export const quizKinds = ['phq9', 'gad7', 'who5'] as const;
export type QuizKind = (typeof quizKinds)[number];

/**
 * Ascending by time: 1 March against 3 March gives a negative number, so 1 March comes first.
 * Entries of the same day keep the order they arrived in, because the sort is stable.
 */
const byDay = <T extends { readonly day: Date }>(a: T, b: T) => a.day.getTime() - b.day.getTime();

export class MindStats {
  /** Oldest first. */
  readonly days: readonly MindStatsDay[];
  readonly summary: MindSummary;
  /**
   * Kept in the service's order; unlike days and quizzes, events are not sorted here.
   */
  readonly events: readonly MindEvent[];
  readonly links: readonly InsightLink[];
  readonly linksDays: number;
  readonly signals: readonly MindSignal[];
  /** The three kinds always present, each oldest first. */
  readonly quizzes: Readonly<Record<QuizKind, readonly QuizPoint[]>>;
  /**
   * Carried as the service's raw object, with no typed reading; null when there is none.
   */
  readonly phases: JsonObject | null;

  constructor(f: MindStats) {
    this.days = f.days;
    this.summary = f.summary;
    this.events = f.events;
    this.links = f.links;
    this.linksDays = f.linksDays;
    this.signals = f.signals;
    this.quizzes = f.quizzes;
    this.phases = f.phases;
    Object.freeze(this);
  }

  static fromJson(value: unknown): MindStats {
    const json = objectOf(value, 'mind stats');
    const quizzes = keptAt(json, 'questionnaires');
    // The sort works in place, so it has to run before the freeze: sorting a frozen array throws.
    // The days list below follows the same order.
    const points = (kind: QuizKind) =>
      Object.freeze(mapRecordsAt(quizzes, kind, QuizPoint.fromJson).sort(byDay));
    return new MindStats({
      days: Object.freeze(mapRecordsAt(json, 'days', MindStatsDay.fromJson).sort(byDay)),
      summary: MindSummary.fromJson(keptAt(json, 'summary')),
      events: Object.freeze(mapRecordsAt(json, 'events', MindEvent.fromJson)),
      links: Object.freeze(mapRecordsAt(json, 'links', (j) => InsightLink.fromJson(j))),
      linksDays: roundedOr(json, 'links_days', 0),
      signals: Object.freeze(mapRecordsAt(json, 'signals', MindSignal.fromJson)),
      quizzes: Object.freeze({ phq9: points('phq9'), gad7: points('gad7'), who5: points('who5') }),
      phases: keptAtOrNull(json, 'phases'),
    });
  }
}
