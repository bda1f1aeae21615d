// The one holder and writer of the signed-in user's food record, and the service's plan preview.
import { atom, type Getter } from 'jotai';
import { ApiFailure } from '@/core/api_failure';
import {
  AsyncNotifier,
  type AsyncProvider,
  type AsyncValue,
  asyncData,
  asyncProvider,
  invalidate,
  markFailed,
  notifierProvider,
  type Ref,
} from '@/core/notifier';
import { apiClientProvider, userIdProvider } from '@/core/providers';
import { areaReads } from '@/core/read_status';
import { invalidateRead, registerSyncReads } from '@/core/sync_registry';
import type { FoodAnswers } from './food_answers';
import { FoodRecord, emptyFoodRecord } from './food_record';
import { ApiFoodRepository, type FoodRepository, previewFoodRecord } from './data/food_repository';
import type { PlanTargets } from './plan_targets';

const repositoryOverride = atom<FoodRepository | null>(null);

/** The banner names a failed read of the record by the page that shows it. */
const planArea = areaReads({ key: 'food.plan', title: 'Мой план' });

/** The record's service calls over the app's client; a test may put another repository in. */
export const foodRepositoryProvider = atom(
  (get): FoodRepository => get(repositoryOverride) ?? new ApiFoodRepository(get(apiClientProvider)),
  (_get, set, repository: FoodRepository | null) => set(repositoryOverride, repository),
);

/**
 * The record is always the service's last answer (load, save, targets, or the copy sent with a
 * conflict); nothing is edited on the phone, queued or retried.
 */
export class FoodRecordController extends AsyncNotifier<FoodRecord> {
  private readonly userId: string | null;

  constructor(ref: Ref, watch: Getter, previous?: AsyncValue<FoodRecord>) {
    super(
      ref,
      (w) => {
        const id = w(userIdProvider);
        return id === null ? Promise.resolve(emptyFoodRecord) : ref.read(foodRepositoryProvider).load();
      },
      watch,
      previous,
      (failed, error) => {
        markFailed(ref.store, foodRecordProvider, failed);
        planArea.onSettled(ref.store, foodRecordProvider, error);
      },
    );
    this.userId = ref.read(userIdProvider);
  }

  /** Stores new answers and the two flags; throws the write's failure. */
  async save(answers: FoodAnswers, habitsDone: boolean, tastesDone: boolean): Promise<void> {
    const record = await this.write((repo, rev) => repo.save(answers, habitsDone, tastesDone, rev));
    // By its name: the catalogue's code comes with the screens that read it, not with every start.
    if (record) invalidateRead(this.ref.store, 'tasteCatalogProvider');
  }

  /** Stores own targets, or with none returns to the automatic plan; throws the write's failure. */
  async saveTargets(targets: PlanTargets | undefined): Promise<void> {
    await this.write((repo, rev) => repo.saveTargets(targets, rev));
  }

  /** The record that became the state, or undefined when the answer came too late to count. */
  private async write(
    send: (repo: FoodRepository, rev: number | undefined) => Promise<FoodRecord>,
  ): Promise<FoodRecord | undefined> {
    const userId = this.userId;
    try {
      const record = await send(this.ref.read(foodRepositoryProvider), this.state.value?.rev);
      if (!this.alive(userId)) return undefined;
      this.state = asyncData(record);
      return record;
    } catch (e) {
      if (e instanceof ApiFailure && e.code === 'conflict' && this.alive(userId)) this.takeCurrent(e);
      throw e;
    }
  }

  private takeCurrent(conflict: ApiFailure): void {
    const current = conflict.current;
    if (current) {
      try {
        this.state = asyncData(FoodRecord.fromJson(current));
        return;
      } catch {
        // An unreadable copy: load the record again instead.
      }
    }
    invalidate(this.ref.store, foodRecordProvider);
  }

  private alive(userId: string | null): boolean {
    return this.mounted && this.ref.read(userIdProvider) === userId;
  }
}

export const foodRecordProvider = notifierProvider<FoodRecordController>((ref, watch, rebuild) => {
  const keep = rebuild?.invalidated ? rebuild.previous.state : undefined;
  return new FoodRecordController(ref, watch, keep);
}, 'foodRecord');

const previews = new Map<FoodAnswers, AsyncProvider<FoodRecord>>();
const keptPreviews = 8;

function makePreview(answers: FoodAnswers): AsyncProvider<FoodRecord> {
  return asyncProvider<FoodRecord>(async (ref, watch) => {
    if (watch(userIdProvider) === null) return emptyFoodRecord;
    return previewFoodRecord(ref.read(apiClientProvider), answers);
  }, 'foodPreview');
}

/**
 * The record the service would keep for these answers. Keyed by the answers object itself, so every
 * change of the answers asks again; only the latest few members are kept.
 */
export const foodPreviewProvider = Object.assign(
  (answers: FoodAnswers): AsyncProvider<FoodRecord> => {
    let p = previews.get(answers);
    if (!p) {
      p = makePreview(answers);
      previews.set(answers, p);
      for (const old of previews.keys()) {
        if (previews.size <= keptPreviews) break;
        previews.delete(old);
      }
    }
    return p;
  },
  { members: () => [...previews.values()] },
);

registerSyncReads({ foodRecordProvider, foodPreviewProvider });
