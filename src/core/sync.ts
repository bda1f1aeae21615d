// The sync session of the signed-in, onboarded user: one per (user, onboarded) pair, with its
// puller, its stored cursor, the status "sync" in the banner and the pause after a rate limit.
import { atom } from 'jotai';
import { asFailure, type ApiFailure } from '@/core/api_failure';
import { Notifier, notifierProvider, refresh, type Ref, type Store } from '@/core/notifier';
import {
  apiClientProvider,
  clockProvider,
  prefsProvider,
  sessionProvider,
  signedInUserProvider,
  userIdProvider,
} from '@/core/providers';
import { resendHeld, resourceStatusProvider, type ResourceStatus } from '@/core/resource_status';
import { deviceTimezoneProvider } from '@/core/device_timezone';
import { mergeChanges } from '@/core/sync_areas';
import { SyncPuller, syncCursorKey } from '@/core/sync_puller';
import {
  invalidateRead,
  syncReads,
  syncResource,
  syncRules,
  type MergeHost,
  type SyncRead,
} from '@/core/sync_registry';
import { SyncSession, type PullStep } from '@/core/sync_session';

export const syncStatusKey = 'sync';
export const syncTitle = 'Синхронизация';
export const rateLimitPauseMs = 60_000;

/** "id\nonboarded" of the signed-in user, or null: the sync is rebuilt only when this changes. */
const syncUserProvider = atom((get) => {
  const user = get(signedInUserProvider);
  return user ? `${user.id}\n${user.onboarded === true ? '1' : '0'}` : null;
});

function syncStatus(failure: ApiFailure | null, retry: (() => Promise<void>) | null): ResourceStatus {
  return { title: syncTitle, busy: false, failure, retry, pending: false, retryPending: null };
}

type Reloadable = SyncRead & { readonly notifier: unknown };

function isReloadable(read: SyncRead): read is Parameters<typeof refresh>[1] & Reloadable {
  return 'notifier' in read;
}

/** Invalidates every read registered under the name and waits for their new values. */
async function reloadRead(store: Store, name: string): Promise<void> {
  await Promise.all(
    syncReads(name).map((read) =>
      isReloadable(read) ? refresh(store, read).then(() => undefined) : undefined,
    ),
  );
}

/** One build of the provider: its session and what the session's steps share. */
class SyncBuild {
  private alive = true;
  private pausedUntil: number | null = null;
  readonly session: SyncSession | null = null;

  constructor(
    private readonly ref: Ref,
    private readonly userId: string | null,
  ) {
    if (userId === null) return;
    const prefs = ref.read(prefsProvider);
    const clock = ref.read(clockProvider);
    const key = syncCursorKey(userId);
    const puller = new SyncPuller({
      api: ref.read(apiClientProvider),
      cursor: prefs.getInt(key) ?? 0,
      isCurrent: this.current,
      merge: (types, changes, failed) => mergeChanges(this.host(), syncRules(), types, changes, failed),
      saveCursor: (cursor) => prefs.setInt(key, cursor),
    });
    this.session = new SyncSession({ puller, pull: this.pull, zoneChanged: this.zoneChanged, clock });
  }

  /** True while this build belongs to the live provider and to the signed-in user. */
  readonly current = (): boolean =>
    this.alive && this.ref.mounted && this.ref.read(userIdProvider) === this.userId;

  private readonly zoneChanged = async (): Promise<boolean> => {
    const before = this.ref.read(deviceTimezoneProvider);
    await this.ref.read(deviceTimezoneProvider.notifier).refresh();
    return this.current() && this.ref.read(deviceTimezoneProvider) !== before;
  };

  private readonly pull: PullStep = async (puller, extra) => {
    if (!this.current()) return false;
    const clock = this.ref.read(clockProvider);
    if (this.pausedUntil !== null && clock.now() < this.pausedUntil) return false;
    const statuses = this.ref.read(resourceStatusProvider.notifier);
    try {
      if (!(await puller.pull(extra)) || !this.current()) return false;
    } catch (error) {
      if (!this.current()) return false;
      const failure = asFailure(error);
      if (failure.code === 'rate_limited') {
        this.pausedUntil = clock.now() + (failure.retryAfter ?? rateLimitPauseMs);
      }
      statuses.set(
        syncStatusKey,
        syncStatus(failure, () => this.retry()),
      );
      return false;
    }
    // A good pull after a good pull leaves the banner's statuses as they were: no redraw for them.
    const shown = this.ref.read(resourceStatusProvider).get(syncStatusKey);
    if (shown?.failure !== null || shown.retry !== null) statuses.set(syncStatusKey, syncStatus(null, null));
    // A good pull means the service is reachable: resources holding writes send them again.
    resendHeld(this.ref.store);
    return true;
  };

  /** The banner's retry: lifts a rate-limit pause and pulls with whatever session is current. */
  private async retry(): Promise<void> {
    this.pausedUntil = null;
    await this.ref.read(syncProvider)?.refresh();
  }

  private host(): MergeHost {
    const store = this.ref.store;
    return {
      isCurrent: this.current,
      refreshUser: () => this.ref.read(sessionProvider.notifier).refresh(),
      invalidate: (name) => invalidateRead(store, name),
      reload: (name) => reloadRead(store, name),
      resource: (area) => syncResource(store, area),
    };
  }

  dispose(): void {
    this.alive = false;
    this.session?.dispose();
  }
}

/** Holds one build's session; its steps stop counting once the build is replaced or the user changed. */
export class SyncHolder extends Notifier<SyncSession | null> {
  private readonly build: SyncBuild;

  constructor(ref: Ref, userId: string | null) {
    // Made before the value: a controller's build must not write the store.
    const build = new SyncBuild(ref, userId);
    super(ref, build.session);
    this.build = build;
  }

  protected override onDispose(): void {
    this.build.dispose();
  }
}

/** The sync session, or none unless a user is signed in and onboarded. */
export const syncProvider = notifierProvider((ref, watch) => {
  const pair = watch(syncUserProvider);
  const [id, onboarded] = pair?.split('\n') ?? [];
  return new SyncHolder(ref, id && onboarded === '1' ? id : null);
}, 'syncProvider');
