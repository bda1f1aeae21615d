// Where the user is in the two ten-lesson courses: lessons 1–10 the basics, 11–20 cooking.
import { intOf, LARGEST_NUMBER, objectOf, readFail, reqArray, reqInt, within } from '@/core/wire';

export type CourseProgressFields = {
  done: ReadonlySet<number>;
  lesson: number;
  card: number;
  rev: number;
};

/** Lessons 1 to 10 are the basics course, 11 to 20 the cooking course. */
const LESSONS = 20;

export class CourseProgress {
  readonly done: ReadonlySet<number>;
  /** The lesson where the user last was. */
  readonly lesson: number;
  /** Its card, counted from 1. */
  readonly card: number;
  readonly rev: number;

  constructor(f: CourseProgressFields) {
    this.done = new Set(f.done);
    this.lesson = f.lesson;
    this.card = f.card;
    this.rev = f.rev;
    Object.freeze(this);
  }

  static readonly empty = new CourseProgress({ done: new Set(), lesson: 1, card: 1, rev: 0 });

  static fromJson(value: unknown): CourseProgress {
    const json = objectOf(value, 'course progress');
    const done = reqArray(json, 'done').map((v) => {
      const n = intOf(v);
      if (n === undefined) readFail('"done": whole numbers required');
      return within(n, 1, LESSONS, '"done"');
    });
    return new CourseProgress({
      done: new Set(done),
      lesson: within(reqInt(json, 'lesson'), 1, LESSONS, '"lesson"'),
      card: within(reqInt(json, 'card'), 1, LARGEST_NUMBER, '"card"'),
      rev: reqInt(json, 'rev'),
    });
  }

  at(lesson: number, card: number): CourseProgress {
    return new CourseProgress({ ...this, lesson, card });
  }

  /** Every lesson of the basics course is done. */
  get finished(): boolean {
    return this.doneIn(1, 10) === 10;
  }

  /** Every lesson of the cooking course is done. */
  get ppFinished(): boolean {
    return this.doneIn(11, 20) === 10;
  }

  doneIn(first: number, last: number): number {
    let n = 0;
    for (const lesson of this.done) if (lesson >= first && lesson <= last) n += 1;
    return n;
  }

  /** The lesson to go on with in the range: the current one if open, else the first open, else the last. */
  resume(first: number, last: number): number {
    if (this.lesson >= first && this.lesson <= last && !this.done.has(this.lesson)) return this.lesson;
    for (let l = first; l <= last; l++) if (!this.done.has(l)) return l;
    return last;
  }
}
