// The weekly insights of the mind section and the dreams the diary feed shows.
import { idText, objectOf, type JsonObject, textOr, textOrNull } from '@/core/wire';
import { keptAt, mapRecordsAt } from '@/core/wire_more';
import { mindDate } from './mind_read';

/**
 * An insight keeps its content as the raw object of the wire and reads it only when `observations`
 * is asked for, so a badly formed observation shows up there and not in `fromJson`. The freeze
 * covers the fields alone, not what lies inside `content`.
 */
export class MindInsight {
  constructor(
    readonly id: string,
    readonly kind: string,
    readonly periodTo: Date | null,
    /** The insight's content object ("text" on the wire). */
    readonly content: JsonObject,
    readonly status: string,
  ) {
    Object.freeze(this);
  }

  /**
   * A `period_to` shorter than ten characters gives null, while a longer one whose first ten are
   * no day key fails the whole read.
   */
  static fromJson(value: unknown): MindInsight {
    const json = objectOf(value, 'mind insight');
    return new MindInsight(
      textOr(json, 'id'),
      textOr(json, 'kind', 'weekly'),
      mindDate(json, 'period_to'),
      keptAt(json, 'text'),
      textOr(json, 'status', 'active'),
    );
  }

  /** The (title, body) pairs of the content's "observations". */
  get observations(): readonly (readonly [string, string])[] {
    // The list is built anew on each access, so two reads never return the same array.
    return mapRecordsAt(
      this.content,
      'observations',
      (o) => [idText(o['title']), idText(o['body'])] as const,
    );
  }
}

export class DiaryDream {
  constructor(
    readonly id: string,
    readonly day: string,
    readonly text: string | null,
    readonly kind: string,
    readonly summary: string | null,
    readonly question: string | null,
    readonly answer: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): DiaryDream {
    const json = objectOf(value, 'dream');
    // `summary` and `question` come from the nested reading, but `answer` lies on the dream
    // itself.
    const reading = keptAt(json, 'interpretation');
    return new DiaryDream(
      textOr(json, 'id'),
      textOr(json, 'day'),
      textOrNull(json, 'text'),
      textOr(json, 'kind', 'normal'),
      textOrNull(reading, 'summary'),
      textOrNull(reading, 'question'),
      textOrNull(json, 'answer'),
    );
  }
}
