/*
 * Mounts the sync wrapper over a signed-in harness whose feed answers with no changes, and checks
 * what it starts, when, and how often. `mount` puts recording services, and where a case needs
 * them hand-driven waits and an in-memory connection, into the store before the wrapper runs. The
 * cases then move the lifecycle, the connection, the session or the prompts. They read the outcome
 * from the names in `calls` and from the `/v1/sync` requests the harness recorded. The last group
 * calls `onReconnect` directly, without a wrapper.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectivityProvider } from '@/core/device_services';
import { ApiFailure } from '@/core/api_failure';
import { firstScreenWaitsProvider } from '@/core/first_screen';
import { handWaits } from '@/core/first_screen_test_kit';
import { aiConsentPromptProvider, consentPromptProvider, sessionProvider } from '@/core/providers';
import { resourceStatusProvider } from '@/core/resource_status';
import {
  onReconnect,
  syncLifecycleServicesProvider,
  type SyncLifecycleServices,
} from '@/core/sync_lifecycle';
import { syncProvider } from '@/core/sync';
import { registerSyncResource, type SyncResource } from '@/core/sync_registry';
import { mountSyncWrapper } from '@/core/sync_test_support';
import { MemoryConnectivity } from '@/platform/connectivity';
import { MemoryLifecycle } from '@/platform/lifecycle';
import { deferred, reply, signedIn, type Harness } from '@/test/harness';

/**
 * Shared with the hook below, which disposes it after each case, so a case has to assign a fresh
 * one through `mount` or by itself.
 */
let h: Harness;
afterEach(() => h.dispose());

interface Fakes extends SyncLifecycleServices {
  readonly calls: string[];
}

/**
 * `answer` runs anew for each sheet, and the name is noted before it is awaited, so a sheet held
 * open by a pending promise is already counted.
 */
function fakes(answer: () => Promise<boolean>): Fakes {
  const calls: string[] = [];
  return {
    calls,
    askConsent: async () => {
      calls.push('consent');
      return answer();
    },
    askAiConsent: async () => {
      calls.push('ai consent');
      return answer();
    },
    syncAllHealth: async () => void calls.push('health import'),
    scheduleHealthBackground: async () => void calls.push('schedule'),
    cancelHealthBackground: async () => void calls.push('cancel'),
  };
}

async function mount(services: Fakes, waits?: ReturnType<typeof handWaits>, net?: MemoryConnectivity) {
  h = await signedIn({
    before: ({ http }) => http.on('GET', '/v1/sync', reply.json({ changes: [], next: 0 })),
  });
  // The wrapper subscribes to the connection and sets the first-screen gate watching in its mount
  // effect, so the replacements have to be in the store before it mounts.
  h.store.set(syncLifecycleServicesProvider, services);
  if (waits) h.store.set(firstScreenWaitsProvider, waits.waits);
  if (net) h.store.set(connectivityProvider, net);
  const life = new MemoryLifecycle('resumed');
  await mountSyncWrapper(h, life);

  return life;
}

/** A failed status whose retry is counted: consent recovery retries it. */
function failingStatus(): { retries: number } {
  const counter = { retries: 0 };
  h.store.get(resourceStatusProvider.notifier).set('today', {
    title: 'Сегодня',
    busy: false,
    failure: new ApiFailure('consent_required', { status: 403 }),
    // Only counts and leaves the failure in place, so the number is that of the calls made.
    retry: async () => void counter.retries++,
    pending: false,
    retryPending: null,
  });
  return counter;
}

describe('SyncLifecycle', () => {
  it('starts the health import and the background task with the session', async () => {
    const services = fakes(async () => false);
    await mount(services);
    // Comparing the whole list also shows the order, the schedule being chained after the import,
    // and that no consent sheet was opened.
    await vi.waitFor(() => expect(services.calls).toEqual(['health import', 'schedule']));
  });

  it.each([
    [
      'the first quiet moment after the page has its content',
      (hand: ReturnType<typeof handWaits>) => {
        hand.page.busy = false;
        hand.frame();
        hand.quiet();
      },
    ],
    ['the longest wait, on a page that stays busy', (hand: ReturnType<typeof handWaits>) => hand.timeout()],
  ])('pulls and imports only once the first screen is drawn: at %s', async (_label, pass) => {
    const services = fakes(async () => false);
    const hand = handWaits(true);
    await mount(services, hand);
    // A frame alone, with the page still busy, does not open the gate, so neither a request nor a
    // service call may have come by now.
    hand.frame();
    await h.settle();
    expect(h.http.requests.filter((r) => r.path.startsWith('/v1/sync'))).toEqual([]);
    expect(services.calls).toEqual([]);
    pass(hand);
    await vi.waitFor(() => expect(services.calls).toEqual(['health import', 'schedule']));
    expect(h.http.requests.filter((r) => r.path.startsWith('/v1/sync'))).toHaveLength(1);
  });

  it('pulls once when the app came back to the foreground before the first screen was drawn', async () => {
    const hand = handWaits(true);
    const life = await mount(
      fakes(async () => false),
      hand,
    );
    // The return reaches `onLifecycle`, which resumes the session without asking the first-screen
    // gate: that is the one pull expected here.
    life.set('paused');
    life.set('resumed');
    await vi.waitFor(() =>
      expect(h.http.requests.filter((r) => r.path.startsWith('/v1/sync'))).toHaveLength(1),
    );
    // The gate opens only now. The return has already armed the timer, so the wrapper skips
    // `start` and the count stays at one; `armed` shows the timer is still running.
    hand.timeout();
    await h.settle();
    expect(h.http.requests.filter((r) => r.path.startsWith('/v1/sync'))).toHaveLength(1);
    expect(h.store.get(syncProvider)?.armed).toBe(true);
  });

  it('keeps pulling on its timer when the connection came back before the first screen was drawn', async () => {
    const hand = handWaits(true);
    // Starts offline, so that the `set(true)` below is a change the wrapper hears of.
    const net = new MemoryConnectivity(false);
    await mount(
      fakes(async () => false),
      hand,
      net,
    );
    net.set(true);
    await vi.waitFor(() =>
      expect(h.http.requests.filter((r) => r.path.startsWith('/v1/sync')).length).toBeGreaterThan(0),
    );
    // The pull on reconnecting went through `refresh`, which arms nothing. The waiting start must
    // therefore still run when the gate opens, or the timer would never tick.
    hand.timeout();
    await h.settle();
    expect(h.store.get(syncProvider)?.armed).toBe(true);
  });

  it('starts nothing for a session signed out before the first screen was drawn', async () => {
    const services = fakes(async () => false);
    const hand = handWaits(true);
    await mount(services, hand);
    await h.store.get(sessionProvider.notifier).signOut();
    await h.settle();
    hand.timeout();
    await h.settle();
    expect(h.http.requests.filter((r) => r.path.startsWith('/v1/sync'))).toEqual([]);
    // Looks for the missing import instead of an empty list, because the end of a session makes
    // the wrapper cancel the background task, which is recorded as 'cancel'.
    expect(services.calls).not.toContain('health import');
  });

  it('starts nothing when the wrapper is taken down before the first screen was drawn', async () => {
    const services = fakes(async () => false);
    const hand = handWaits(true);
    await mount(services, hand);
    // Unmounting does not withdraw the callback waiting at the gate. It still runs at the timeout
    // and has to stop at its check of `mounted`, so the session stays unarmed.
    cleanup();
    hand.timeout();
    await h.settle();
    expect(h.http.requests.filter((r) => r.path.startsWith('/v1/sync'))).toEqual([]);
    expect(services.calls).toEqual([]);
    expect(h.store.get(syncProvider)?.armed).toBe(false);
  });

  it('shows one consent sheet at a time: a rise while it is open is dropped', async () => {
    const answer = deferred<boolean>();
    const services = fakes(() => answer.promise);
    await mount(services);
    const prompt = h.store.get(consentPromptProvider.notifier);
    // The first rise opens the sheet and the next two find it open, the AI one included, as both
    // kinds share one flag. The filter on 'consent' matches both names, so an AI sheet would show
    // up in the list.
    prompt.ask();
    prompt.ask();
    h.store.get(aiConsentPromptProvider.notifier).ask();
    await h.settle();
    expect(services.calls.filter((c) => c.includes('consent'))).toEqual(['consent']);
    answer.resolve(false);
    await h.settle();
    // The dropped rises are not replayed once the sheet closes; it takes a new one to add the
    // second entry. The promise is already resolved by then, so this sheet closes at once.
    prompt.ask();
    await h.settle();
    expect(services.calls.filter((c) => c.includes('consent'))).toEqual(['consent', 'consent']);
  });

  it.each([
    ['given', true, 1],
    ['declined', false, 0],
  ])('a consent %s runs the recovery %s time(s)', async (_label, given, retries) => {
    const services = fakes(async () => given);
    await mount(services);
    // Set after the mount and before the prompt rises, so that the recovery finds a failed status
    // to retry; a declined sheet never gets that far.
    const counter = failingStatus();
    h.store.get(consentPromptProvider.notifier).ask();
    await h.settle();
    expect(counter.retries).toBe(retries);
  });
});

describe('the connection coming back', () => {
  it('fetches again a resource whose last fetch failed, and leaves a loaded one alone', async () => {
    h = await signedIn({
      before: ({ http }) => http.on('GET', '/v1/sync', reply.json({ changes: [], next: 0 })),
    });
    const refreshed: string[] = [];
    // `refresh` notes the name and leaves `lastLoadFailure` as it was, so the choice between the
    // two resources rests on that field alone.
    const resource = (name: string, failure: unknown): SyncResource => ({
      lastLoadFailure: failure,
      refresh: async () => void refreshed.push(name),
    });
    registerSyncResource('reconnect-failed', () => resource('failed', new ApiFailure('network')));
    registerSyncResource('reconnect-loaded', () => resource('loaded', null));
    // Also refreshes the sync session if there is one, which is why the feed has a route here; its
    // empty page brings no types that could refresh either resource.
    onReconnect(h.store);
    await h.settle();
    expect(refreshed).toEqual(['failed']);
  });
});
