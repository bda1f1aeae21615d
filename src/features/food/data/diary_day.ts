// What the phone reads of the service's document of one day beside the diary's own entries.
import { roundHalfAway } from '@/core/format';
import { type JsonObject, objectOf, readObject, realOf } from '@/core/wire';
import { Nutrients } from './nutrients';

export class DiaryDay {
  constructor(
    /** The day's records as the service adds them up; zero when the document has none. */
    readonly eaten: Nutrients,
    /** What the day's supplements bring; zero when the document has none. */
    readonly supplements: Nutrients,
    /** The energy left of the day's plan, whole; undefined when the document has none. */
    readonly leftKcal: number | undefined,
  ) {}

  /** A missing or mistyped part is no figure, not a failed read. */
  static fromJson(answer: JsonObject): DiaryDay {
    const json = objectOf(answer, 'day');
    const kcal = realOf(readObject(json['left'])?.['kcal']);
    return new DiaryDay(
      Nutrients.fromJsonOrZero(json['eaten']),
      Nutrients.fromJsonOrZero(json['supplements']),
      kcal === undefined ? undefined : roundHalfAway(kcal),
    );
  }
}
