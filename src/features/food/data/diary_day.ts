// What the phone reads of the service's document of one day beside the diary's own entries.
import { roundHalfAway } from '@/core/format';
import { type JsonObject, objectOf, readObject, realOf } from '@/core/wire';

export class DiaryDay {
  constructor(
    /** The energy left of the day's plan, whole; undefined when the document has none. */
    readonly leftKcal: number | undefined,
  ) {}

  /** A missing or mistyped "left" is no figure, not a failed read. */
  static fromJson(json: JsonObject): DiaryDay {
    const kcal = realOf(readObject(objectOf(json, 'day')['left'])?.['kcal']);
    return new DiaryDay(kcal === undefined ? undefined : roundHalfAway(kcal));
  }
}
