// The nutrition course progress: done lessons and the place the user last was, one record per user.
import { fail } from '../envelope';
import { isObject, type JsonObject } from '../json';
import { defineCollection } from '../records';
import type { AreaApi, RequestContext } from '../routing';

export const courseProgress = defineCollection({
  name: 'course_progress',
  changeType: 'course_progress',
  idPrefix: 'course',
});

/**
 * A fixed id means each user has one progress record, and every put replaces that same record.
 */
const recordId = 'progress';
const lessons = 20;

function progressOf(ctx: RequestContext): JsonObject {
  const stored = ctx.own(courseProgress).find(recordId);
  // Before the first write the user stands at card 1 of lesson 1 with revision 0; reading this
  // does not create a record.
  return stored ? publicProgress(stored) : { done: [], lesson: 1, card: 1, rev: 0 };
}

/**
 * Copies out just these four fields, so quiz_last stays in the store and is not sent.
 */
function publicProgress(record: JsonObject): JsonObject {
  return {
    done: record.done ?? [],
    lesson: record.lesson ?? 1,
    card: record.card ?? 1,
    rev: record.rev ?? 0,
  };
}

/**
 * A missing or non-numeric parameter becomes NaN and fails the integer test, so "abc", "2.5", "0"
 * and "21" all answer not found.
 */
function lessonOf(text: string | undefined): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1 || n > lessons) throw fail.notFound('No such lesson');
  return n;
}

export function register(api: AreaApi): void {
  api.get('/v1/course', (ctx) => ({ progress: progressOf(ctx) }));

  api.put('/v1/course/progress', (ctx) => {
    const fields = ctx.fields();
    const lesson = fields.int('lesson', { min: 1, max: lessons });
    const card = fields.int('card', { min: 1, max: 200 });
    const current = progressOf(ctx);
    // put gets the whole record, so the done lessons are carried over; without them, moving to
    // another card would lose them.
    const saved = ctx
      .own(courseProgress)
      .put(recordId, { done: current.done ?? [], lesson, card }, { ifMatch: ctx.ifMatch });
    return publicProgress(saved);
  });

  api.post('/v1/course/lessons/:lesson/complete', (ctx) => {
    const lesson = lessonOf(ctx.params.lesson);
    const quiz = ctx.fields().raw('quiz');
    if (!isObject(quiz)) throw fail.invalid('"quiz" must be an object', 'quiz');
    const current = progressOf(ctx);
    // The Set keeps a lesson completed twice from being listed twice. The comparison is numeric
    // because the default sort would put 10 before 2.
    const done = [...new Set([...(Array.isArray(current.done) ? current.done : []), lesson])].sort(
      (a, b) => Number(a) - Number(b),
    );
    // Lesson 7 leads to 8, while the last lesson, 20, stays at 20.
    const next = lesson < lessons ? lesson + 1 : lesson;
    const saved = ctx.own(courseProgress).put(recordId, { done, lesson: next, card: 1, quiz_last: quiz });
    return publicProgress(saved);
  });
}
