/*
 * Checks how failed reads of an area reach the status banner and leave it again. Reads built with
 * areaReads report each settled load into the status kept under the area's key; the tests fail
 * them on purpose, then reload, invalidate or change the user, and look at that status and at the
 * banner drawn from it.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { asyncFamily, asyncProvider, invalidate, invalidateFailedReads } from '@/core/notifier';
import { userIdProvider, sessionProvider } from '@/core/providers';
import { areaReads } from '@/core/read_status';
import { bannerProvider, resourceStatusProvider, runBannerAction } from '@/core/resource_status';
import { signedIn } from '@/test/harness';

/** A read of the area «Сон» whose answers the test gives, one per load. */
function scriptedRead(answers: (ApiFailure | string)[]) {
  const area = areaReads({ key: 'sleep.reads', title: 'Сон' });
  const night = asyncProvider<string>(
    async (_ref, watch) => {
      // Watching the user id ties the read to the signed-in user.
      watch(userIdProvider);
      // Answers are used up in order, one per load; once they run out, further loads succeed with
      // the default value.
      const next = answers.shift() ?? 'ночь';
      if (next instanceof ApiFailure) throw next;
      return next;
    },
    'night',
    area,
  );
  return night;
}

type H = Awaited<ReturnType<typeof signedIn>>;

async function load(h: H, read: ReturnType<typeof scriptedRead>) {
  // The rejection is expected and swallowed here, since the tests judge the failure by the area's
  // status and not by this promise.
  await h.store.get(read.notifier).future.catch(() => {});
  await h.settle();
}

const statusOf = (h: H) => h.store.get(resourceStatusProvider).get('sleep.reads');

describe('a failed read of an area', () => {
  it('is told by the banner under the area’s title, before the assistant that failed earlier', async () => {
    const h = await signedIn();
    h.store.get(resourceStatusProvider.notifier).set('assistant', {
      title: 'Ассистент',
      busy: false,
      failure: ApiFailure.network,
      retry: async () => {},
      pending: false,
      retryPending: null,
    });
    const read = scriptedRead([new ApiFailure('server', { status: 502 })]);
    await load(h, read);
    // The assistant's failure was set first, yet the area's is shown: a 502 has the code server,
    // which counts as worth another try, and the area's title is put before the message.
    expect(h.store.get(bannerProvider).failure?.text).toBe(
      'Сон: Не удалось выполнить действие. Попробуй ещё раз.',
    );
  });

  it('is retried by the banner and put away once the read loads', async () => {
    const h = await signedIn();
    const read = scriptedRead([ApiFailure.network, 'ночь']);
    await load(h, read);
    expect(statusOf(h)?.failure).toBe(ApiFailure.network);
    // The action runs the area's retry, which invalidates the failed read and awaits its second
    // load; that one takes the second scripted answer.
    await runBannerAction(h.store, h.store.get(bannerProvider));
    expect(h.store.get(read)).toMatchObject({ status: 'data', value: 'ночь' });
    expect(statusOf(h)?.failure).toBeNull();
    expect(h.store.get(bannerProvider).failure).toBeNull();
  });

  it('no longer stands once the read is marked stale, read again or not', async () => {
    const h = await signedIn();
    const read = scriptedRead([ApiFailure.network]);
    await load(h, read);
    // Invalidation alone clears the failure, through the callback registered when the read failed,
    // so a read nobody loads again cannot keep the banner up.
    invalidateFailedReads(h.store);
    expect(statusOf(h)?.failure).toBeNull();
  });

  it('names one failure for many reads of the area, and stands while any of them still fails', async () => {
    const h = await signedIn();
    const area = areaReads({ key: 'sleep.reads', title: 'Сон' });
    const failing = new Set(['пн', 'вт']);
    const nights = asyncFamily<string, string>(
      async (_ref, watch, day) => {
        watch(userIdProvider);
        if (failing.has(day)) throw ApiFailure.network;
        return day;
      },
      undefined,
      'nights',
      area,
    );
    await Promise.allSettled([
      h.store.get(nights('пн').notifier).future,
      h.store.get(nights('вт').notifier).future,
    ]);
    failing.delete('пн');
    // Only the first day is reloaded. Its entry leaves the area's map, but the second day's is
    // still there, so the status keeps a failure.
    invalidate(h.store, nights('пн'));
    await h.store.get(nights('пн').notifier).future;
    expect(statusOf(h)?.failure).toBe(ApiFailure.network);
    failing.clear();
    // The retry goes over the reads still in the map, here just the second day, and the last one
    // to load clears the status.
    await runBannerAction(h.store, h.store.get(bannerProvider));
    expect(statusOf(h)?.failure).toBeNull();
  });

  it.each([
    ['a refusal', new ApiFailure('not_found', { status: 404 })],
    [
      'a missing consent, which the page asks for itself',
      new ApiFailure('consent_required', { status: 403 }),
    ],
    ['a cancelled call', ApiFailure.cancelled],
  ])('leaves %s to the page', async (_name, failure) => {
    const h = await signedIn();
    await load(h, scriptedRead([failure]));
    // A failure not worth retrying is never recorded, so no status is published for the area and
    // the lookup gives undefined, which is turned into null here.
    expect(statusOf(h)?.failure ?? null).toBeNull();
  });

  it('is forgotten for the next user', async () => {
    const h = await signedIn();
    await load(h, scriptedRead([ApiFailure.network]));
    // Failed reads are kept per map of statuses, and each user has a new map, so nothing carries
    // over.
    await h.store.get(sessionProvider.notifier).expire();
    expect(h.store.get(bannerProvider).failure).toBeNull();
  });
});
