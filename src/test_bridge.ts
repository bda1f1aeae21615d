// Hooks for the browser tests, built in only when VITE_VUKS_TEST_BRIDGE is "1".
import { pushPlatformProvider } from '@/core/device_services';
import type { Store } from '@/core/notifier';
import {
  secureStoreProvider,
  sessionStoreProvider,
  sessionNoticeProvider,
  sessionProvider,
} from '@/core/providers';
import { resourceStatusProvider } from '@/core/resource_status';
import { provideAreaSections, type GallerySection } from '@/design/gallery/gallery_section';
import { AuthUser } from '@/core/auth_models';
import { MemoryPushPlatform } from '@/platform/push_platform_memory';
import { externalOpenerProvider, healthSourceProvider } from '@/core/device_services';
import { clockProvider } from '@/core/providers';
import { createHealthSource } from '@/features/move/data/phone_health';
import {
  MemoryHealthChannel,
  MemoryHealthStore,
  type StoreRecord,
  type StoreValue,
} from '@/platform/health_store';

// The areas' own gallery sections (`src/features/<area>/gallery/`), loaded when the gallery opens.
const areaGalleries = import.meta.glob<{ sections?: readonly GallerySection[] }>(
  './features/*/gallery/*.tsx',
);
provideAreaSections(async () =>
  (await Promise.all(Object.values(areaGalleries).map((load) => load()))).flatMap((m) => m.sections ?? []),
);

export interface VuksTestBridge {
  readonly store: Store;
  /** Stores a session through the real session store, then lets the controller take it. */
  signIn(token: string, refresh: string | null, user: unknown): Promise<void>;
  signOut(): Promise<void>;
  /** The signed-in user's JSON, or null. */
  user(): unknown;
  /** The session notice, or null. */
  notice(): string | null;
  /** Writes an entry of the secure store as it is (a damaged record, for the lock's tests). */
  secureWrite(key: string, value: string): Promise<void>;
  /** The statuses the banner shows: key → failure code (or null), busy and pending. */
  statuses(): Record<string, { failure: string | null; busy: boolean; pending: boolean }>;
  /**
   * The push platform a test drives (messages, opened notifications, taps), when the page was opened
   * with `__vuksTestPush` set; the browser's own platform has no push service. Null otherwise.
   */
  readonly push: MemoryPushPlatform | null;
  /** From now on no outside application takes a link: mail "does not open". */
  failMail(): void;
  /** The phone's health store in memory, when the page was opened with `__vuksTestHealth` set. */
  readonly health: MemoryHealthStore | null;
}

/** A record of the health store as a test writes it, its times as ISO texts. */
export interface TestHealthRecord {
  readonly id: string;
  readonly type: string;
  readonly start: string;
  readonly end: string;
  readonly value: number | StoreValue;
  readonly unit?: string;
  readonly sourceId?: string;
  readonly sourceName?: string;
}

declare global {
  interface Window {
    __vuksTest?: VuksTestBridge;
    /** Set by a test before the app loads: push goes through a platform the test drives. */
    __vuksTestPush?: boolean;
    /** Set by a test before the app loads: the phone has a health store in memory with these records. */
    __vuksTestHealth?: { readonly records: readonly TestHealthRecord[] };
  }
}

export function installTestBridge(store: Store): void {
  // Before the app starts push, so the controller starts this platform.
  const push = window.__vuksTestPush === true ? new MemoryPushPlatform() : null;
  if (push) store.set(pushPlatformProvider, push);
  const health = window.__vuksTestHealth ? memoryHealth(window.__vuksTestHealth.records) : null;
  if (health)
    store.set(
      healthSourceProvider,
      createHealthSource(health, new MemoryHealthChannel(), store.get(clockProvider)),
    );
  window.__vuksTest = {
    store,
    push,
    health,
    async signIn(token, refresh, user) {
      const parsed = AuthUser.fromJson(user);
      await store.get(sessionStoreProvider).save(token, parsed, refresh);
      await store.get(sessionProvider.notifier).restore();
    },
    signOut: () => store.get(sessionProvider.notifier).signOut(),
    failMail: () => store.set(externalOpenerProvider, { open: async () => false }),
    user() {
      const u = store.get(sessionProvider).value;
      return u ? AuthUser.toJson(u) : null;
    },
    notice: () => store.get(sessionNoticeProvider),
    secureWrite: (key, value) => store.get(secureStoreProvider).write(key, value),
    statuses() {
      const out: Record<string, { failure: string | null; busy: boolean; pending: boolean }> = {};
      for (const [key, s] of store.get(resourceStatusProvider)) {
        out[key] = { failure: s.failure?.code ?? null, busy: s.busy, pending: s.pending };
      }
      return out;
    },
  };
}

function memoryHealth(records: readonly TestHealthRecord[]): MemoryHealthStore {
  const store = new MemoryHealthStore();
  store.records = records.map((r): StoreRecord => ({
    id: r.id,
    type: r.type,
    value: typeof r.value === 'number' ? { kind: 'number', value: r.value } : r.value,
    unit: r.unit ?? 'count',
    start: new Date(r.start),
    end: new Date(r.end),
    sourceId: r.sourceId ?? 'com.fitbit.FitbitMobile',
    sourceName: r.sourceName ?? 'com.fitbit.FitbitMobile',
  }));
  return store;
}
