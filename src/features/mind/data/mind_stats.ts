// The statistics of the last N days: one row per day, the period's figures, dated events for the
// state map, the service's observations, questionnaire results and the links of factors to mood.
import { objectOf, type JsonObject } from '@/core/wire';
import { InsightLink } from '@/design/widgets/insight';
import { readCoreValues, type CoreValues } from './mind_day';
import {
  mindBool,
  mindDate,
  mindInt,
  mindMap,
  mindObject,
  mindReal,
  mindRecords,
  mindText,
  noDay,
} from './mind_read';

export class MindStatsDay {
  readonly day: Date;
  readonly mood: number | null;
  readonly lo: number | null;
  readonly hi: number | null;
  readonly trackers: CoreValues;
  readonly sleepMin: number | null;
  readonly alcohol: number | null;
  /** A scheduled dose was missed; null when the day has no medication data. */
  readonly medMissed: boolean | null;
  readonly flow: number | null;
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
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MindStatsDay {
    return new MindStatsDay({
      day: mindDate(json, 'day') ?? noDay(),
      mood: mindInt(json, 'mood'),
      lo: mindInt(json, 'lo'),
      hi: mindInt(json, 'hi'),
      trackers: readCoreValues(json),
      sleepMin: mindInt(json, 'tst_min'),
      alcohol: mindInt(json, 'alcohol'),
      medMissed: mindBool(json, 'med_missed') ?? null,
      flow: mindInt(json, 'flow'),
      premenstrual: mindBool(json, 'premenstrual') ?? null,
    });
  }
}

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
      moodAvg: mindReal(json, 'mood_avg'),
      normShare: mindReal(json, 'norm_share'),
      lows: mindInt(json, 'lows') ?? 0,
      highs: mindInt(json, 'highs') ?? 0,
      swings: mindInt(json, 'swings') ?? 0,
      loggedDays: mindInt(json, 'logged_days') ?? 0,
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
      mindText(json, 'kind') ?? 'tag',
      mindText(json, 'label') ?? '',
    );
  }
}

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
    const action = mindObject(json, 'action');
    return new MindSignal(
      mindText(json, 'title') ?? '',
      mindText(json, 'text') ?? '',
      action ? (mindText(action, 'kind') ?? null) : null,
      action ? (mindText(action, 'target') ?? null) : null,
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
    return new QuizPoint(
      mindDate(json, 'day') ?? noDay(),
      mindInt(json, 'score') ?? 0,
      mindText(json, 'severity') ?? null,
    );
  }
}

export const quizKinds = ['phq9', 'gad7', 'who5'] as const;
export type QuizKind = (typeof quizKinds)[number];

const byDay = <T extends { readonly day: Date }>(a: T, b: T) => a.day.getTime() - b.day.getTime();

export class MindStats {
  /** Oldest first. */
  readonly days: readonly MindStatsDay[];
  readonly summary: MindSummary;
  readonly events: readonly MindEvent[];
  readonly links: readonly InsightLink[];
  readonly linksDays: number;
  readonly signals: readonly MindSignal[];
  /** The three kinds always present, each oldest first. */
  readonly quizzes: Readonly<Record<QuizKind, readonly QuizPoint[]>>;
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
    const quizzes = mindMap(json, 'questionnaires');
    const points = (kind: QuizKind) =>
      Object.freeze(mindRecords(quizzes, kind, QuizPoint.fromJson).sort(byDay));
    return new MindStats({
      days: Object.freeze(mindRecords(json, 'days', MindStatsDay.fromJson).sort(byDay)),
      summary: MindSummary.fromJson(mindMap(json, 'summary')),
      events: Object.freeze(mindRecords(json, 'events', MindEvent.fromJson)),
      links: Object.freeze(mindRecords(json, 'links', (j) => InsightLink.fromJson(j))),
      linksDays: mindInt(json, 'links_days') ?? 0,
      signals: Object.freeze(mindRecords(json, 'signals', MindSignal.fromJson)),
      quizzes: Object.freeze({ phq9: points('phq9'), gad7: points('gad7'), who5: points('who5') }),
      phases: mindObject(json, 'phases'),
    });
  }
}
