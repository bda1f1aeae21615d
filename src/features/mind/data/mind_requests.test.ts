// The mind writes against the stand-in: the one conflict resend of a day, the real conflict, and a
// mark whose creation lost its answer.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ActionKey } from '@/core/action_key';
import { ApiFailure } from '@/core/api_failure';
import { refresh } from '@/core/notifier';
import { dayKey } from '@/core/day_key';
import { landed } from './mind_held_test_kit';
import { localService, standInControl, standInStartMs, type LocalService } from '@/test/local_service';
import { testUser } from '@/test/fixtures';
import { reply, signedIn, type Reply } from '@/test/harness';

import type { JsonObject } from '@/core/wire';
import {
  createMark,
  mindCycleProvider,
  mindDayProvider,
  mindDreamsProvider,
  mindMarksProvider,
  saveDay,
} from './mind_requests';

/**
 * One service serves the whole file and keeps its records between tests, so the two tests that
 * save days use different dates.
 */
let service: LocalService;
beforeAll(async () => {
  service = await localService('mind-user');
}, standInStartMs);
// `service` is still undefined when starting it failed; the `?.` keeps that first error from being
// joined by a second one.
afterAll(() => service?.close());

/**
 * `extra` is spread last, so a test's own fields replace the defaults.
 */
const body = (extra: JsonObject = {}): JsonObject => ({
  mood: 1,
  anxiety: 0,
  irritability: null,
  tearfulness: null,
  energy: null,
  joy: null,
  appetite: null,
  libido: null,
  heavy_thoughts: null,
  custom: {},
  meds_quick: null,
  substances: { nothing: true },
  text: 'Гуляли в парке',
  tags: [],
  ...extra,
});

/**
 * Counts the PUTs that reached the service, refused ones included, which is how a silent resend
 * becomes visible.
 */
const puts = async (day: string) => (await service.counts())[`PUT /v1/mind/days/${day}`] ?? 0;

describe('saving a day', () => {
  // Moving the clock lets the service change the question, which raises the revision by one. The
  // second save still goes over `first.rev` and is refused; as the person's own fields are
  // unchanged, it is sent again over the current revision. Hence two PUTs, and a revision two
  // higher: one step for the question, one for the save.
  it('resends once, silently, over a conflict that changed only the question', async () => {
    const { h } = await service.harness();
    const day = '2026-02-01';
    const loaded = await refresh(h.store, mindDayProvider(day));
    const first = landed(await saveDay(h.store, day, body(), loaded));
    expect(first.questionStatus).toBe('pending');
    await standInControl(service.url, 'POST', '/_standin/clock', { advance_ms: 3000 });
    const before = await puts(day);
    const again = landed(await saveDay(h.store, day, body(), first));
    expect(await puts(day)).toBe(before + 2);
    expect(again.rev).toBe(first.rev + 2);
    h.dispose();
  });

  it('fails over a conflict in the mood, and the day reads the service copy', async () => {
    const { h, token } = await service.harness();
    const day = '2026-02-02';
    const first = landed(
      await saveDay(h.store, day, body({ text: null }), await refresh(h.store, mindDayProvider(day))),
    );
    // Plays another device: a direct call, past the app's queue, that replaces the revision
    // `first` holds.
    const other = await service.call('PUT', `/v1/mind/days/${day}`, token, body({ text: null, mood: -2 }), {
      'if-match': String(first.rev),
    });
    expect(other.status).toBe(200);
    // The `catch` turns the refusal into a value, so its class and its code can both be checked.
    const failed = await saveDay(h.store, day, body({ text: null, mood: 2 }), first).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(ApiFailure);
    expect((failed as ApiFailure).code).toBe('conflict');
    expect((await h.store.get(mindDayProvider(day).notifier).future).mood).toBe(-2);
    h.dispose();
  });
});

describe('a mark whose creation lost its answer', () => {
  it('is held, sent again with the same key, and the service holds one', async () => {
    const { h } = await service.harness();
    // With `after` set, the service stores the mark and only then answers 502. `count: 1` lets the
    // next try through.
    await service.fault({
      kind: 'error',
      status: 502,
      path: '^/v1/mind/marks$',
      method: 'POST',
      count: 1,
      after: true,
    });
    // Both calls must share this key: under a new one the service would take the second call for
    // another mark, and the list would hold two.
    const key = new ActionKey();
    await expect(createMark(h.store, key, -1)).resolves.toMatchObject({ held: true });
    const mark = landed(await createMark(h.store, key, -1));
    const marks = await refresh(h.store, mindMarksProvider(mark.day));
    expect(marks.map((m) => m.id)).toEqual([mark.id]);
    h.dispose();
  });
});

describe('reads that give none', () => {
  const user = { ...testUser, profile: { sex: 'male' } };

  it('the cycle of a user who is not a woman asks nothing', async () => {
    const h = await signedIn({ user });
    expect(await refresh(h.store, mindCycleProvider)).toBeNull();
    // Null alone could also come from an empty answer, so the test checks that no request went
    // out.
    expect(h.http.sent('GET', '/v1/mind/cycle')).toHaveLength(0);
    h.dispose();
  });

  // Taken as no dreams, a failure would show a diary without them as complete.
  it.each<[string, () => Reply, Record<string, unknown>]>([
    ['no connection', () => 'network', { code: 'network' }],
    ['a failure of the service', () => reply.error(500, 'server'), { status: 500 }],
    ['a missing consent', () => reply.error(403, 'consent_required'), { code: 'consent_required' }],
  ])('dreams with %s fail the read', async (_label, answer, failure) => {
    const h = await signedIn({ user });
    h.http.on('GET', '/v1/sleep/dreams', answer());
    const range = { from: '2026-01-01', to: dayKey(new Date()) };
    // `toMatchObject` compares only the fields the row names, here a code or a status.
    await expect(refresh(h.store, mindDreamsProvider(range))).rejects.toMatchObject(failure);
    h.dispose();
  });
});
