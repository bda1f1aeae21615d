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
import { type JsonObject, intOf, isObject, reqObject } from '@/core/wire';
import { type Outcome, outcomeOf } from '@/core/write_outcome';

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
    const { lesson, card } = isObject(kept.args) ? kept.args : {};
    if (key !== 'progress' || kept.kind !== 'position') return null;
    if (!Number.isSafeInteger(lesson) || !Number.isSafeInteger(card)) return null;
    return { apply: (p) => p.at(lesson as number, card as number), writer: this.positionWriter() };
  }

  /** Sends a finished lesson with the quiz answers; the answer is the new progress. */
  complete(lesson: number, quiz: JsonObject): Promise<Outcome> {
    return outcomeOf(this, (probe) =>
      this.write(probe.op(this.completeOp(lesson, quiz)), {
        reload: false,
        kept: { kind: 'complete', args: { lesson, quiz } },
      }),
    );
  }

  private completeOp(lesson: number, quiz: JsonObject): WriteOperation {
    return async (api, key) => {
      const answer = await api.post(
        apiPath`/v1/course/lessons/${lesson}/complete`,
        { quiz },
        { auth: true, key },
      );
      const saved = CourseProgress.fromJson(answer);
      this.confirm(() => saved);
    };
  }

  protected override reviveWrite(kept: KeptForm): RevivedWrite<CourseProgress> | null {
    const { lesson, quiz } = isObject(kept.args) ? kept.args : {};
    if (kept.kind !== 'complete' || !Number.isSafeInteger(lesson) || !isObject(quiz)) return null;
    return { op: this.completeOp(lesson as number, quiz), reload: false };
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
