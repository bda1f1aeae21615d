// Test support of the sync: a small diary resource over the stand-in's "/v1/diary/entries", and
// the sync wrapper drawn over an in-memory lifecycle.
import type { ApiClient } from '@/core/api';
import { apiPath } from '@/core/api';
import { allPages, RemoteResource, resourceProvider, type ObjectWriter } from '@/core/remote_resource';
import { SyncLifecycle } from '@/core/sync_lifecycle';
import type { JsonObject } from '@/core/wire';
import { appLifecycleProvider } from '@/core/device_services';
import type { MemoryLifecycle } from '@/platform/lifecycle';
import type { Harness } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';

export type Entries = readonly JsonObject[];

export const grams = (entry: JsonObject | undefined): number =>
  Number(((entry?.['items'] as JsonObject[] | undefined)?.[0] ?? {})['grams'] ?? NaN);

export const withGrams = (list: Entries, id: string, g: number): Entries =>
  list.map((e) =>
    e['id'] === id
      ? {
          ...e,
          items: (e['items'] as JsonObject[]).map((item, i) => (i === 0 ? { ...item, grams: g } : item)),
        }
      : e,
  );

const upsert = (list: Entries, entry: JsonObject): Entries =>
  list.some((e) => e['id'] === entry['id'])
    ? list.map((e) => (e['id'] === entry['id'] ? entry : e))
    : [...list, entry];

export function body(entry: JsonObject): JsonObject {
  const items = (entry['items'] as JsonObject[]).map((i) => ({
    name: i['name'],
    grams: i['grams'],
    nutrients: i['nutrients'],
  }));
  return { day: entry['day'], meal: entry['meal'], minute: entry['minute'], title: entry['title'], items };
}

/** The smallest diary: entries of the service, grams changed per entry under "entry:<id>". */
export class TestDiary extends RemoteResource<Entries> {
  readonly resource = 'diary';
  readonly title = 'Дневник';
  /** Runs before every send; a test makes another device write in between. */
  beforeSend: () => Promise<void> = async () => {};
  takesConflictCopy = true;

  protected fetch(api: ApiClient): Promise<Entries> {
    return allPages(api, '/v1/diary/entries');
  }

  protected override onConflict(current: JsonObject): boolean {
    if (!this.takesConflictCopy) return false;
    this.confirm((list) => upsert(list, current));
    return true;
  }

  /** Feed changes of the diary: this small diary simply loads again. */
  applySync(): Promise<void> {
    return this.refresh();
  }

  setGrams(id: string, g: number): Promise<boolean> {
    const writer: ObjectWriter<Entries> = {
      send: async (api, visible) => {
        await this.beforeSend();
        const entry = visible.find((e) => e['id'] === id);
        if (!entry) throw new Error('no entry');
        const answer = await api.put(apiPath`/v1/diary/entries/${id}`, body(entry), {
          rev: Number(entry['rev']),
        });
        return (confirmed) => upsert(confirmed, answer);
      },
      fingerprint: (value) => String(grams(value.find((e) => e['id'] === id))),
    };
    return this.change(`entry:${id}`, (list) => withGrams(list, id, g), writer);
  }
}

export const testDiaryProvider = resourceProvider(
  (ref, userId) => new TestDiary(ref, userId, []),
  'testDiary',
);

/** The sync wrapper of every page, over `life`. */
export async function mountSyncWrapper(h: Harness, life: MemoryLifecycle): Promise<void> {
  h.store.set(appLifecycleProvider, life);
  await mountRouted(
    h,
    <SyncLifecycle>
      <p>page</p>
    </SyncLifecycle>,
  );
}
