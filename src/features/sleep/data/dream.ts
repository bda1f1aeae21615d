// A dream of one night with the service's interpretation, the dream list with its statistics, and
// the Russian labels of dream kinds, dream books and months.
import { isObject, type JsonObject, mapAtOrNone, idTextsAt, textOr, idText, textOrNone } from '@/core/wire';
import { boolOr, roundedFiniteOr, recordsAt } from '@/core/wire_more';
import { parseMoment } from '@/core/day_key';
import { parseDayPartsOrFail } from '@/core/day_key_strict';
import { SafetyInfo } from '@/core/safety_info';

/**
 * DreamKind is derived from this list, so a kind added here fails the type check until kindLabels
 * has a label for it.
 */
export const dreamKinds = ['none', 'normal', 'pleasant', 'anxious', 'nightmare'] as const;
export type DreamKind = (typeof dreamKinds)[number];

const kindLabels: Readonly<Record<DreamKind, string>> = {
  none: 'Не помню',
  normal: 'Обычный',
  pleasant: 'Приятный',
  anxious: 'Тревожный',
  nightmare: 'Кошмар',
};

/**
 * Takes a plain string because Dream.kind is kept as sent, without a check against dreamKinds. A
 * kind without a label, such as 'odd', reads 'Сон'.
 */
export function dreamKindLabel(kind: string): string {
  return (kindLabels as Record<string, string>)[kind] ?? 'Сон';
}

/**
 * Indexed by getMonth, so January must stay first and the order must follow the calendar.
 */
const MONTHS_IN = [
  'январе',
  'феврале',
  'марте',
  'апреле',
  'мае',
  'июне',
  'июле',
  'августе',
  'сентябре',
  'октябре',
  'ноябре',
  'декабре',
] as const;

/** The month as it follows "В": "мае". */
export function monthIn(date: Date): string {
  // Uses the local month: a date in May gives 4 and so 'мае'. An invalid date gives NaN, which
  // finds no entry and yields an empty string.
  return MONTHS_IN[date.getMonth()] ?? '';
}

/** Dream books the service quotes, shown by their author's name. */
export const dreamBookLabels: Readonly<Record<string, string>> = {
  'Сонник Миллера': 'Миллер',
  'Сонник Фрейда': 'Фрейд',
  'Сонник Ванги': 'Ванга',
  'Сонник Юнга': 'Юнг',
  'Сонник Лоффа': 'Лофф',
};

/**
 * A title without a short label is shown as it came. The own-property check keeps a title such as
 * 'constructor' from finding a member inherited from Object.
 */
export function dreamBookLabel(title: string): string {
  return Object.hasOwn(dreamBookLabels, title) ? (dreamBookLabels[title] ?? title) : title;
}

/** Text fields of the small interpretation records: any value in its text form. */
const loose = (json: JsonObject, key: string): string => idText(json[key]);

/**
 * The day stays the text that was sent; nothing here checks that it is a date.
 */
export interface DreamLink {
  readonly day: string;
  readonly label: string;
}

export interface DreamSchool {
  readonly school: string;
  readonly title: string;
  readonly text: string;
}

export interface DreamBookEntry {
  readonly book: string;
  readonly symbol: string;
  readonly text: string;
}

/**
 * Malformed input shrinks the list instead of failing: a value that is no array gives an empty
 * one, and [{…}, 'x'] gives one record. Positions may therefore differ from those in the JSON.
 */
function objectsOnly<T>(v: unknown, read: (json: JsonObject) => T): T[] {
  return Array.isArray(v) ? v.filter(isObject).map(read) : [];
}

export class DreamInterpretation {
  constructor(
    readonly summary: string,
    readonly hypotheses: readonly string[],
    readonly links: readonly DreamLink[],
    readonly patterns: readonly string[],
    readonly schools: readonly DreamSchool[],
    readonly dreamBooks: readonly DreamBookEntry[],
    readonly question: string | undefined,
    readonly discuss: readonly string[],
    readonly nightmareHelp: boolean,
    readonly note: string | undefined,
  ) {
    // The freeze is shallow and does not cover the lists, so fromJson freezes each list itself;
    // other callers of the constructor would have to do the same.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): DreamInterpretation {
    // Only hypotheses and links sit under psychology, the rest at the top level. Without that
    // object both lists come out empty.
    const psychology = mapAtOrNone(json, 'psychology') ?? {};
    const patterns = json['patterns'];
    return new DreamInterpretation(
      textOr(json, 'summary'),
      Object.freeze(idTextsAt(psychology, 'hypotheses')),
      Object.freeze(
        objectsOnly(psychology['links'], (l) => ({ day: loose(l, 'day'), label: loose(l, 'label') })),
      ),
      Object.freeze(
        Array.isArray(patterns) ? patterns.map((p) => (isObject(p) ? loose(p, 'text') : idText(p))) : [],
      ),
      Object.freeze(
        objectsOnly(json['schools'], (s) => ({
          school: loose(s, 'school'),
          title: loose(s, 'title'),
          text: loose(s, 'text'),
        })),
      ),
      Object.freeze(
        objectsOnly(json['dream_books'], (b) => ({
          book: loose(b, 'book'),
          symbol: loose(b, 'symbol'),
          text: loose(b, 'text'),
        })),
      ),
      textOrNone(json, 'question'),
      Object.freeze(idTextsAt(json, 'discuss')),
      boolOr(json, 'nightmare_help'),
      textOrNone(json, 'note'),
    );
  }
}

/** What the dream screen changes of a dream: its story, or its answer to the question. */
export interface DreamChange {
  /**
   * An absent field leaves the dream's value alone. An empty string is a value and replaces it,
   * since withChange falls back only on null or undefined.
   */
  readonly text?: string;
  readonly answer?: string;
}

export type InterpretationStatus = 'none' | 'pending' | 'ready' | 'failed' | 'off' | 'blocked';
/**
 * Kept in step with InterpretationStatus by hand: being typed as plain strings, the list gets no
 * compiler check, and a status left out of it would be read as 'none'.
 */
const statuses: readonly string[] = ['none', 'pending', 'ready', 'failed', 'off', 'blocked'];

/**
 * Instances are frozen, so a change is made by building another Dream, as withChange does.
 */
export class Dream {
  constructor(
    readonly id: string,
    readonly day: string,
    readonly text: string | undefined,
    readonly kind: string,
    readonly lucid: boolean,
    readonly recurring: boolean,
    readonly themes: readonly string[],
    readonly interpretation: DreamInterpretation | undefined,
    /** As sent; `status` gives the one the screens show. */
    readonly interpretationStatus: string,
    readonly interpretedAt: Date | undefined,
    readonly answer: string | undefined,
    readonly safety: SafetyInfo | undefined,
    readonly rev: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Parsed on each read, not in fromJson, so a dream whose day cannot be parsed still loads and
   * the trouble appears only when its date is asked for.
   */
  get date(): Date {
    return parseDayPartsOrFail(this.day);
  }

  /**
   * Narrows the raw status for the screens: one not in the list counts as 'none', which is what
   * makes the cast hold.
   */
  get status(): InterpretationStatus {
    return (
      statuses.includes(this.interpretationStatus) ? this.interpretationStatus : 'none'
    ) as InterpretationStatus;
  }

  /**
   * Needs both parts, because the service's status may say 'ready' while the interpretation is
   * missing or is no object.
   */
  get ready(): boolean {
    return this.interpretationStatus === 'ready' && this.interpretation !== undefined;
  }

  get pending(): boolean {
    return this.interpretationStatus === 'pending';
  }

  /** The dream as a change still on its way would leave it: its story or answer replaced. */
  withChange(change: DreamChange): Dream {
    // The revision and the interpretation stay those of the last answer, since the service has not
    // accepted the change yet. The arguments are positional, and several neighbours share a type,
    // so a swapped pair could pass the compiler.
    return new Dream(
      this.id,
      this.day,
      change.text ?? this.text,
      this.kind,
      this.lucid,
      this.recurring,
      this.themes,
      this.interpretation,
      this.interpretationStatus,
      this.interpretedAt,
      change.answer ?? this.answer,
      this.safety,
      this.rev,
    );
  }

  /**
   * Absent fields take defaults, such as kind 'normal' and rev 0, but a text of the wrong type
   * throws ApiFailure and no dream is built.
   */
  static fromJson(json: JsonObject): Dream {
    const interpretation = mapAtOrNone(json, 'interpretation');
    const safety = mapAtOrNone(json, 'safety');
    // Read raw so that null and absent both mean no moment. Anything else is turned to text and
    // parsed, and an unreadable one like 'вчера' ends up undefined too.
    const at = json['interpreted_at'];
    return new Dream(
      textOr(json, 'id'),
      textOr(json, 'day'),
      textOrNone(json, 'text'),
      textOr(json, 'kind', 'normal'),
      boolOr(json, 'lucid'),
      boolOr(json, 'recurring'),
      Object.freeze(idTextsAt(json, 'themes')),
      interpretation ? DreamInterpretation.fromJson(interpretation) : undefined,
      textOr(json, 'interpretation_status', 'none'),
      at === undefined || at === null ? undefined : parseMoment(idText(at)),
      textOrNone(json, 'answer'),
      safety ? SafetyInfo.fromJson(safety) : undefined,
      roundedFiniteOr(json, 'rev', 0),
    );
  }
}

export interface ThemeCount {
  readonly theme: string;
  readonly count: number;
}

export class DreamStats {
  constructor(
    readonly monthCount: number,
    readonly monthNightmares: number,
    readonly nightmares30d: number,
    readonly themes: readonly ThemeCount[],
  ) {
    Object.freeze(this);
  }

  /**
   * The two monthly counts come from the nested month object, the 30-day one from the top level. A
   * missing month gives zeros, and a fractional count is rounded, 2.4 to 2.
   */
  static fromJson(json: JsonObject): DreamStats {
    const month = mapAtOrNone(json, 'month') ?? {};
    return new DreamStats(
      roundedFiniteOr(month, 'count', 0),
      roundedFiniteOr(month, 'nightmares', 0),
      roundedFiniteOr(json, 'nightmares_30d', 0),
      Object.freeze(
        objectsOnly(json['themes'], (t) => ({
          theme: loose(t, 'theme'),
          count: roundedFiniteOr(t, 'count', 0),
        })),
      ),
    );
  }
}

export class DreamsPage {
  constructor(
    readonly items: readonly Dream[],
    readonly stats: DreamStats,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): DreamsPage {
    // Dream.fromJson is passed without its class, which works because it names Dream and never
    // uses this. An item that is no object still becomes a dream of defaults, so the list keeps
    // its place, and missing stats read as zeros.
    return new DreamsPage(
      Object.freeze(recordsAt(json, 'items', Dream.fromJson)),
      DreamStats.fromJson(mapAtOrNone(json, 'stats') ?? {}),
    );
  }
}
