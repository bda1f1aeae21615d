// The user's place in the nutrition course on the service: the position follows the reading, and
// completed lessons come back with the progress.
import { type ApiClient, apiPath } from '@/core/api';
import type { Ref } from '@/core/notifier';
import type { KeptForm } from '@/core/kept_writes';
import {
  type ObjectWriter,
  type RevivedChange,
  type RevivedWrite,
  type WriteOperation,
  resourceProvider,
  RemoteResource,
} from '@/core/remote_resource';
import { registerSyncResource } from '@/core/sync_registry';
import { CourseProgress } from './course_progress';
import { type JsonObject, intOf, integerOf, isObject, objectOrEmpty, reqObject } from '@/core/wire';
import { type Outcome, outcomeOf } from '@/core/write_outcome';

/** Quiz answers: question index → chosen option index, in the order they were given. */
export type QuizAnswers = ReadonlyMap<number, number>;

/** The answers of a kept completion: pairs, or an object as kept by earlier versions. */
function quizOf(kept: unknown): QuizAnswers | null {
  const pairs = Array.isArray(kept) ? kept : isObject(kept) ? Object.entries(kept) : null;
  if (!pairs) return null;
  const answers = new Map<number, number>();
  for (const pair of pairs) {
    if (!Array.isArray(pair) || pair.length !== 2) return null;
    const question = Number(pair[0]);
    const option = integerOf(pair[1]);
    if (!Number.isSafeInteger(question) || option === undefined) return null;
    answers.set(question, option);
  }
  return answers;
}

export class CourseProgressController extends RemoteResource<CourseProgress> {
  readonly resource = 'course';
  readonly title = 'Курс';

  constructor(ref: Ref, userId: string | null) {
    super(ref, userId, CourseProgress.empty);
  }

  protected async fetch(api: ApiClient): Promise<CourseProgress> {
    return CourseProgress.fromJson(reqObject(await api.get('/v1/course'), 'progress'));
  }

  /** Moves the position to a card of a lesson (counted from 1), shown at once. */
  open(lesson: number, card: number): Promise<Outcome> {
    return outcomeOf(this, (probe) =>
      this.change('progress', (p) => p.at(lesson, card), probe.writer(this.positionWriter()), {
        kind: 'position',
        args: { lesson, card },
      }),
    );
  }

  private positionWriter(): ObjectWriter<CourseProgress> {
    return {
      send: async (api, visible) => {
        const answer = await api.put(
          '/v1/course/progress',
          { lesson: visible.lesson, card: visible.card },
          { rev: visible.rev },
        );
        const saved = CourseProgress.fromJson(answer);
        return () => saved;
      },
      // A position sent before a lost answer is recognised on the reloaded progress.
      fingerprint: (p) => `${p.lesson}:${p.card}`,
    };
  }

  protected override reviveChange(key: string, kept: KeptForm): RevivedChange<CourseProgress> | null {
    const args = objectOrEmpty(kept.args);
    const lesson = integerOf(args['lesson']);
    const card = integerOf(args['card']);
    if (key !== 'progress' || kept.kind !== 'position') return null;
    if (lesson === undefined || card === undefined) return null;
    return { apply: (p) => p.at(lesson, card), writer: this.positionWriter() };
  }

  /**
   * Sends a finished lesson with the quiz answers (question → option, in the order they were given);
   * the answer is the new progress.
   */
  complete(lesson: number, quiz: QuizAnswers): Promise<Outcome> {
    return outcomeOf(this, (probe) =>
      this.write(probe.op(this.completeOp(lesson, quiz)), {
        reload: false,
        // Kept as pairs: an object read back from storage would put its numeric keys in number order.
        kept: { kind: 'complete', args: { lesson, quiz: [...quiz] } },
      }),
    );
  }

  private completeOp(lesson: number, quiz: QuizAnswers): WriteOperation {
    // A Map, so that the keys go out in answering order ("1" before "0" when the second came first).
    const wire = new Map([...quiz].map(([question, option]) => [String(question), option]));
    return async (api, key) => {
      const answer = await api.post(
        apiPath`/v1/course/lessons/${lesson}/complete`,
        { quiz: wire },
        { auth: true, key },
      );
      const saved = CourseProgress.fromJson(answer);
      this.confirm(() => saved);
    };
  }

  protected override reviveWrite(kept: KeptForm): RevivedWrite<CourseProgress> | null {
    const args = objectOrEmpty(kept.args);
    const lesson = integerOf(args['lesson']);
    const answers = quizOf(args['quiz']);
    if (kept.kind !== 'complete' || lesson === undefined || !answers) return null;
    return { op: this.completeOp(lesson, answers), reload: false };
  }

  protected override onConflict(current: JsonObject): boolean {
    if (!Array.isArray(current['done']) || intOf(current['rev']) === undefined) return false;
    const saved = CourseProgress.fromJson(current);
    this.confirm(() => saved);
    return true;
  }
}

export const courseProgressProvider = resourceProvider(
  (ref, userId) => new CourseProgressController(ref, userId),
  'courseProgress',
);

registerSyncResource('course', { notifier: courseProgressProvider.notifier });
