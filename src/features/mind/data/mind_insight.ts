// The weekly insights of the mind section and the dreams the diary feed shows.
import { objectOf, type JsonObject } from '@/core/wire';
import { mindDate, mindMap, mindRecords, mindText } from './mind_read';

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

  static fromJson(value: unknown): MindInsight {
    const json = objectOf(value, 'mind insight');
    return new MindInsight(
      mindText(json, 'id') ?? '',
      mindText(json, 'kind') ?? 'weekly',
      mindDate(json, 'period_to'),
      mindMap(json, 'text'),
      mindText(json, 'status') ?? 'active',
    );
  }

  /** The (title, body) pairs of the content's "observations". */
  get observations(): readonly (readonly [string, string])[] {
    const text = (v: unknown) =>
      v === undefined || v === null ? '' : typeof v === 'string' ? v : (JSON.stringify(v) ?? String(v));
    return mindRecords(this.content, 'observations', (o) => [text(o['title']), text(o['body'])] as const);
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
    const reading = mindMap(json, 'interpretation');
    return new DiaryDream(
      mindText(json, 'id') ?? '',
      mindText(json, 'day') ?? '',
      mindText(json, 'text') ?? null,
      mindText(json, 'kind') ?? 'normal',
      mindText(reading, 'summary') ?? null,
      mindText(reading, 'question') ?? null,
      mindText(json, 'answer') ?? null,
    );
  }
}
