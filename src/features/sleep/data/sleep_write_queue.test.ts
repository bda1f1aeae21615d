// The sleep writes against the in-process stand-in while it cannot be reached: each is held, shown as
// pending, sent once when the connection returns, and kept across a restart with its keys.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayKey } from '@/core/day_key';
import { reviveKept } from '@/core/kept_revival';
import { keptWritesProvider } from '@/core/providers';
import { resourceStatusProvider } from '@/core/resource_status';
import { makeHarness, type Harness } from '@/test/harness';
import {
  type LocalService,
  localService,
  recording,
  standInControl,
  standInStartMs,
  standInWait,
} from '@/test/local_service';
import { saveSleepPlan } from './sleep_repository';
import { type NightSaveArgs, type SleepWriteQueue, sleepWritesProvider } from './sleep_write_queue';
import type { NightBody } from './sleep_writes';
import { addNap } from './sleep_writes';
import { createDream } from './dream_writes';
import type { Dream } from './dream';
import type * as Crisis from '@/core/crisis_card';

/**
 * The mock factory below is lifted above the imports, so the array it writes to has to be created
 * by a hoisted call too; an ordinary constant would not exist yet.
 */
const crisis = vi.hoisted(() => ({ levels: [] as string[] }));
// Only the function that opens the card is replaced, by one that records the level; the rest of
// the module stays real, so the decision to open it is still the app's own.
vi.mock('@/core/crisis_card', async (original) => ({
  ...(await original<typeof Crisis>()),
  showCrisisCard: async (info: { level: string }) => void crisis.levels.push(info.level),
}));

let svc: LocalService;
let token: string;
let today: string;
const harnesses: Harness[] = [];

beforeAll(async () => {
  svc = await localService();
}, standInStartMs);
afterAll(() => svc?.close());
beforeEach(() => svc.reset());
// Taking the harnesses out with splice keeps a later test from disposing them twice. The levels
// are emptied in place because the mock holds this very array.
afterEach(() => {
  for (const h of harnesses.splice(0)) h.dispose();
  crisis.levels.length = 0;
});

/**
 * Minutes count from midnight of the day the night belongs to: -30 is 23:30 the evening before,
 * 420 is 7:00.
 */
const body: NightBody = {
  bed_min: -30,
  wake_min: 420,
  latency: 1,
  latency_min: null,
  awakenings: 0,
  waso: null,
  waso_min: null,
  early_wake: false,
  quality: 4,
  rested: 3,
  dream_kind: 'normal',
  disturbances: [],
  source: 'manual',
  note: null,
};

const answers = { weekday: { bed_min: -30, wake_min: 450 }, weekend: { bed_min: 30, wake_min: 540 } };

/**
 * Sets the shared token and day, so the request helpers and the sample saves below work only after
 * it. The day comes from the harness clock, which the app code under test reads as well.
 */
async function signedIn(fetch = recording().fetch) {
  const seeded = await svc.harness({ fetch, now: Date.now() });
  harnesses.push(seeded.h);
  token = seeded.token;
  today = dayKey(new Date(seeded.h.clock.now()));
  return { ...seeded, queue: seeded.h.store.get(sleepWritesProvider.notifier) };
}

/**
 * Asks the service directly, past the app's store and its recorded fetch: assertions see what was
 * really stored, and these reads do not appear among the recorded requests.
 */
async function get(path: string): Promise<Record<string, unknown>> {
  return (await (await svc.call('GET', path, token)).json()) as Record<string, unknown>;
}

const items = async (path: string) => (await get(path))['items'] as Record<string, unknown>[];
/**
 * The pattern covers the sleep paths only, and the fault stays until it is removed, so a retry
 * made in between fails as well.
 */
const offline = () => svc.fault({ kind: 'drop', path: '^/v1/sleep/' });
const online = () => standInControl(svc.url, 'DELETE', '/_standin/faults');
/**
 * No status entry for the area counts as nothing pending.
 */
const pending = (h: Harness) => h.store.get(resourceStatusProvider).get('sleep')?.pending ?? false;

/**
 * A function, not a constant: the day is known only after sign-in, and the text constant further
 * down must be initialised before it is read.
 */
const urgentDream = (): NightSaveArgs['dream'] => ({
  body: { day: today, kind: 'nightmare', lucid: false, recurring: false, text: URGENT },
  key: 'dream-key-urgent',
});

/**
 * A null revision means the person has seen no saved night; the queue sends it as 0. The nap and
 * the dream carry fixed keys, while the night goes with the key the queue gives the write.
 */
const nightSave = (dreamKey = 'dream-key-1'): NightSaveArgs => ({
  day: today,
  night: { body, rev: null },
  removed: [],
  added: [{ start: 840, end: 870, key: 'nap-key-1' }],
  dream: {
    body: { day: today, kind: 'normal', lucid: false, recurring: false, text: 'Летал над морем' },
    key: dreamKey,
  },
});

const URGENT = 'Снилось, что не хочу жить';

/**
 * The two variants use different keys, so a dream without a story is never taken for a repeat of
 * one with a story.
 */
const seedDream = (h: Harness, text: string | null = 'Сад') =>
  createDream(h.store, text === null ? 'seed-bare' : 'seed-told', {
    day: today,
    kind: 'nightmare',
    lucid: false,
    recurring: false,
    text,
  });

/**
 * The prepare step runs while the service answers, and what it returns is handed to both later
 * steps. The write step runs with the connection cut, and the landed step reads the service once
 * nothing is pending.
 */
type Case = readonly [
  name: string,
  prepare: (h: Harness) => Promise<Record<string, unknown>>,
  write: (q: SleepWriteQueue, given: Record<string, unknown>) => Promise<{ outcome: string }>,
  landed: (given: Record<string, unknown>) => Promise<void>,
];

const cases: readonly Case[] = [
  [
    'a night with its nap and its dream',
    async () => ({}),
    (q) => q.saveNight(nightSave()),
    async () => {
      expect(await get(`/v1/sleep/nights/${today}`)).toMatchObject({ bed_min: -30, quality: 4 });
      expect(await items(`/v1/sleep/dreams?from=${today}&to=${today}`)).toHaveLength(1);
      expect((await get(`/v1/sleep/nights/${today}`))['naps']).toHaveLength(1);
    },
  ],
  [
    'a dream removed',
    async (h) => ({
      dream: await createDream(h.store, 'seed-dream', {
        day: today,
        kind: 'normal',
        lucid: false,
        recurring: false,
        text: 'Сад',
      }),
    }),
    (q, given) => q.deleteDream(given['dream'] as { id: string; day: string }),
    async () => {
      expect(await items('/v1/sleep/dreams')).toEqual([]);
    },
  ],
  [
    'a dream’s story',
    async (h) => ({ dream: await seedDream(h, null) }),
    (q, given) => q.patchDream(given['dream'] as Dream, { text: 'Дом у реки' }),
    async (given) => {
      const id = (given['dream'] as Dream).id;
      // Creating the dream gave revision 1 and the held change 2; a change applied twice would
      // show a higher one.
      expect(await get(`/v1/sleep/dreams/${id}`)).toMatchObject({ text: 'Дом у реки', rev: 2 });
    },
  ],
  [
    'a dream’s answer',
    async (h) => ({ dream: await seedDream(h) }),
    (q, given) => q.patchDream(given['dream'] as Dream, { answer: 'Да, похоже' }),
    async (given) => {
      const id = (given['dream'] as Dream).id;
      expect(await get(`/v1/sleep/dreams/${id}`)).toMatchObject({ answer: 'Да, похоже', rev: 2 });
    },
  ],
  [
    'the questionnaire’s answers',
    async () => ({}),
    (q) => q.savePlan(answers),
    async () => {
      expect(await get('/v1/sleep/plan')).toMatchObject({ wake_anchor_min: 450 });
    },
  ],
  [
    'a change of the plan',
    async (h) => ({ plan: await saveSleepPlan(h.store, answers) }),
    (q, given) =>
      q.patchPlan(given['plan'] as Parameters<SleepWriteQueue['patchPlan']>[0], { goal_min: 510 }),
    async () => {
      expect(await get('/v1/sleep/plan')).toMatchObject({ goal_min: 510 });
    },
  ],
];

describe('a sleep write made while the service cannot be reached', () => {
  // Seeding must come before the cut, or the preparation itself would fail. The outcome is "held"
  // only when the failure is one that holds a write and the queue still has it pending.
  it.each(cases)(
    '%s is held, then sent once when the connection returns',
    async (_, prepare, write, landed) => {
      const { h, queue } = await signedIn();
      const given = await prepare(h);
      await offline();
      expect((await write(queue, given)).outcome).toBe('held');
      expect(pending(h)).toBe(true);

      await online();
      await queue.retryPending();
      await vi.waitFor(() => expect(pending(h)).toBe(false), standInWait);
      await landed(given);
    },
  );

  it('shows the held night until it is sent', async () => {
    const { h, queue } = await signedIn();
    await offline();
    await queue.saveNight(nightSave());
    expect(queue.state.night(today)).toEqual(body);
    await online();
    await queue.retryPending();
    // The night stops being shown as soon as its own PUT has landed, because the overlay looks
    // only at that step and not at the nap or the dream after it.
    await vi.waitFor(() => expect(queue.state.night(today)).toBeNull(), standInWait);
    expect(pending(h)).toBe(false);
  });

  it('shows a held change of a dream on it until it is sent', async () => {
    const { h, queue } = await signedIn();
    const dream = await seedDream(h);
    await offline();
    // Both calls pass the same dream at revision 1. The queue shows the two changes merged, the
    // later answer winning, and remembers revision 2 from the first reply, so the second is sent
    // over 2 and ends at 3.
    await queue.patchDream(dream, { answer: 'Да' });
    await queue.patchDream(dream, { answer: 'Да, похоже' });
    expect(queue.state.dream(dream.id)).toEqual({ answer: 'Да, похоже' });
    await online();
    await queue.retryPending();
    await vi.waitFor(() => expect(queue.state.dream(dream.id)).toBeNull(), standInWait);
    // The second answer went over the revision the first brought back.
    expect(await get(`/v1/sleep/dreams/${dream.id}`)).toMatchObject({ answer: 'Да, похоже', rev: 3 });
  });

  it('a night saved again while the first save waits goes over the revision the first brings', async () => {
    const { h, queue } = await signedIn();
    await offline();
    const first = { ...nightSave(), added: [], dream: null };
    expect((await queue.saveNight(first)).outcome).toBe('held');
    // Still a null revision, since the sheet has had no answer. When this save is sent, the queue
    // already knows revision 1 from the first and uses it instead of 0, which gives 2.
    const again = { ...first, night: { body: { ...body, quality: 2 }, rev: null } };
    expect((await queue.saveNight(again)).outcome).toBe('held');
    await online();
    await queue.retryPending();
    await vi.waitFor(() => expect(pending(h)).toBe(false), standInWait);
    expect(await get(`/v1/sleep/nights/${today}`)).toMatchObject({ quality: 2, rev: 2 });
  });

  it('goes over the revision an earlier held change of the plan brought back', async () => {
    const { h, queue } = await signedIn();
    const plan = await saveSleepPlan(h.store, answers);
    await offline();
    expect((await queue.patchPlan(plan, { goal_min: 510 })).outcome).toBe('held');
    // The caller's plan is as old as for the first change. A plan change is not resent after a
    // conflict, unlike a night or a dream, so it lands only because the queue takes the newer
    // revision from the first reply.
    expect((await queue.patchPlan(plan, { wake_anchor_min: 420 })).outcome).toBe('held');
    await online();
    await queue.retryPending();
    await vi.waitFor(() => expect(pending(h)).toBe(false), standInWait);
    expect(await get('/v1/sleep/plan')).toMatchObject({
      goal_min: 510,
      wake_anchor_min: 420,
      rev: plan.rev + 2,
    });
  });
});

describe('a held write that meets a copy another device wrote meanwhile', () => {
  // Both helpers write straight to the service, as another device would, so the queue learns
  // nothing of the new revision until its own write conflicts.
  const put = (path: string, json: Record<string, unknown>, rev: number) =>
    svc.call('PUT', path, token, json, { 'if-match': String(rev) });
  const patch = (path: string, json: Record<string, unknown>, rev: number) =>
    svc.call('PATCH', path, token, json, { 'if-match': String(rev) });

  // Here the write step restores the connection itself, once the save is held, and only then lets
  // the other device write. That order leaves the held write with a stale revision when it is
  // retried.
  const cases: readonly Case[] = [
    [
      'a night keeps the person’s answers',
      async () => ({}),
      async (q) => {
        const held = await q.saveNight({ ...nightSave(), added: [], dream: null });
        await online();
        await put(`/v1/sleep/nights/${today}`, { ...body, quality: 1, bed_min: 60 }, 0);
        return held;
      },
      async () => {
        // The other device creates revision 1. The held save goes over 0, meets the conflict, and
        // is sent once more over 1 under a key of its own, which replaces the copy and gives 2.
        expect(await get(`/v1/sleep/nights/${today}`)).toMatchObject({ quality: 4, bed_min: -30, rev: 2 });
      },
    ],
    [
      'a dream’s answer keeps the person’s answer',
      async (h) => ({ dream: await seedDream(h) }),
      async (q, given) => {
        const dream = given['dream'] as Dream;
        const held = await q.patchDream(dream, { answer: 'Моё' });
        await online();
        await patch(`/v1/sleep/dreams/${dream.id}`, { answer: 'С другого телефона' }, 1);
        return held;
      },
      async (given) => {
        const id = (given['dream'] as Dream).id;
        // Seeded at 1, changed to 2 by the other phone; the held answer conflicts over 1 and is
        // repeated over 2, giving 3.
        expect(await get(`/v1/sleep/dreams/${id}`)).toMatchObject({ answer: 'Моё', rev: 3 });
      },
    ],
  ];
  // No reconnect in this body, because each write step has already done it.
  it.each(cases)('%s', async (_, prepare, write, landed) => {
    const { h, queue } = await signedIn();
    const given = await prepare(h);
    await offline();
    expect((await write(queue, given)).outcome).toBe('held');
    await queue.retryPending();
    await vi.waitFor(() => expect(pending(h)).toBe(false), standInWait);
    await landed(given);
  });
});

describe('an urgent answer to a dream sent after it was held', () => {
  type Write = (q: SleepWriteQueue) => Promise<{ outcome: string }>;
  // Each entry prepares first and returns the write to run later, so the dream is seeded before
  // the connection is cut.
  it.each([
    [
      'a night’s new dream',
      async (): Promise<Write> => (q) => q.saveNight({ ...nightSave(), dream: urgentDream() }),
    ],
    [
      'a dream’s story',
      async (h: Harness): Promise<Write> => {
        const dream = await seedDream(h, null);
        return (q) => q.patchDream(dream, { text: URGENT });
      },
    ],
  ])('%s opens the help card once it lands', async (_, prepare) => {
    const { h, queue } = await signedIn();
    const write = await prepare(h);
    await offline();
    expect((await write(queue)).outcome).toBe('held');
    // The level comes with the service's answer, so nothing can open while the write is only held.
    expect(crisis.levels).toEqual([]);
    await online();
    await queue.retryPending();
    await vi.waitFor(() => expect(pending(h)).toBe(false), standInWait);
    // Exactly one entry: the card opens once for the dream, from the queue, as no screen waits for
    // the answer any more.
    expect(crisis.levels).toEqual(['danger']);
  });

  // During a first send the run is not yet in the background, so the queue passes the safety level
  // back in the result and opens nothing. Opening it here too would show the card twice.
  it('leaves nothing to open when the first send landed: the screen that asked opens it', async () => {
    const { h, queue } = await signedIn();
    const result = await queue.patchDream(await seedDream(h, null), { text: URGENT });
    expect([result.outcome, result.value?.safety?.level]).toEqual(['done', 'danger']);
    expect(crisis.levels).toEqual([]);
  });
});

describe('a night held across a restart', () => {
  it('goes out at the next start with its keys, once, and nothing stays kept', async () => {
    const first = recording();
    const seeded = await signedIn(first.fetch);
    // The answer of the night's PUT is lost: the service has it, the phone does not know.
    await svc.fault({ kind: 'drop', path: '^/v1/sleep/nights/', after: true, count: 1 });
    // The fault above is spent after one request, so a resend before the restart could get past
    // the night. Dropping the naps, the next step, keeps the save unfinished until then.
    await svc.fault({ kind: 'drop', path: '^/v1/sleep/naps$' });
    expect((await seeded.queue.saveNight(nightSave())).outcome).toBe('held');
    // The write must have reached the storage before the entries are copied, or the second harness
    // could start without it.
    await seeded.h.store.get(keptWritesProvider).settled();
    const secure = Object.fromEntries(seeded.h.secure.entries);
    // This key was made by the queue, so the only way to know it is to read it from the recorded
    // request.
    const nightKey = first.sent.find((s) => s.method === 'PUT')?.key;
    seeded.h.dispose();
    await online();

    const second = recording();
    // Only the copied secure entries pass from the first harness to this one; the queue and its
    // progress are built anew.
    const h = makeHarness({ fetch: second.fetch, baseUrl: svc.url, secure, now: Date.now() });
    harnesses.push(h);
    await h.ready();
    // As the app does at start: every resource with kept writes is built and sends them.
    await reviveKept(h.store);
    await vi.waitFor(() => expect(second.sent.length).toBe(3), standInWait);
    await vi.waitFor(() => expect(pending(h)).toBe(false), standInWait);
    // Progress is not kept, so the revived save starts again from the night although the service
    // has it. The order is that of the steps in the queue: night, nap, dream.
    expect(second.sent.map((s) => [s.method, s.path, s.key])).toEqual([
      ['PUT', `/v1/sleep/nights/${today}`, nightKey],
      ['POST', '/v1/sleep/naps', 'nap-key-1'],
      ['POST', '/v1/sleep/dreams', 'dream-key-1'],
    ]);
    const night = await get(`/v1/sleep/nights/${today}`);
    // Still 1 after two PUTs: the repeated key made the second one a replay and not another save.
    expect(night['rev']).toBe(1);
    expect(night['naps']).toHaveLength(1);
    expect(await items(`/v1/sleep/dreams?from=${today}&to=${today}`)).toHaveLength(1);
    await h.store.get(keptWritesProvider).settled();
    expect([...h.secure.entries.keys()].filter((k) => k.startsWith('vuks.held.'))).toEqual([]);
  }, 30_000);

  it('a dream’s answer whose reply was lost goes out again under its key and lands once', async () => {
    const first = recording();
    const seeded = await signedIn(first.fetch);
    const dream = await seedDream(seeded.h);
    // The first fault lets the change through and loses only the reply; the second stops every
    // later attempt, so the resend can happen only after the restart.
    await svc.fault({ kind: 'drop', path: '^/v1/sleep/dreams/', after: true, count: 1 });
    await svc.fault({ kind: 'drop', path: '^/v1/sleep/dreams/' });
    expect((await seeded.queue.patchDream(dream, { answer: 'Да' })).outcome).toBe('held');
    await seeded.h.store.get(keptWritesProvider).settled();
    const secure = Object.fromEntries(seeded.h.secure.entries);
    const key = first.sent.find((s) => s.method === 'PATCH')?.key;
    seeded.h.dispose();
    await online();

    const second = recording();
    const h = makeHarness({ fetch: second.fetch, baseUrl: svc.url, secure, now: Date.now() });
    harnesses.push(h);
    await h.ready();
    await reviveKept(h.store);
    await vi.waitFor(() => expect(second.sent.length).toBe(1), standInWait);
    await vi.waitFor(() => expect(pending(h)).toBe(false), standInWait);
    // One request with the same key as before the restart; a fresh key would make it a new change
    // over a revision already passed.
    expect(second.sent.map((s) => [s.method, s.key])).toEqual([['PATCH', key]]);
    // Over its first revision again: the key, not a conflict, tells the service it has it.
    expect(await get(`/v1/sleep/dreams/${dream.id}`)).toMatchObject({ answer: 'Да', rev: 2 });
  }, 30_000);

  it('a nap already created under its key is not created twice', async () => {
    const { h, queue } = await signedIn();
    // The nap is created outside the queue under the key the held save will use, which is the
    // state left when a nap landed but the save did not learn of it. The save still sends its nap,
    // and the service answers for the existing one.
    await addNap(h.store, today, 840, 870, 'nap-key-1');
    await offline();
    expect((await queue.saveNight(nightSave())).outcome).toBe('held');
    await online();
    await queue.retryPending();
    await vi.waitFor(() => expect(pending(h)).toBe(false), standInWait);
    expect((await get(`/v1/sleep/nights/${today}`))['naps']).toHaveLength(1);
  });
});
