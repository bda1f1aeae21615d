// Every kind of mind write against the stand-in with the network off: held and shown as held,
// kept across a restart, sent by itself once the network is back, and applied once.
import { dayKey } from '@/core/day_key';
import { clockProvider } from '@/core/providers';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ActionKey } from '@/core/action_key';
import { reviveKept } from '@/core/kept_revival';
import type { Store } from '@/core/notifier';
import { keptWritesProvider, userIdProvider } from '@/core/providers';
import { resendHeld, resourceStatusProvider } from '@/core/resource_status';
import type { JsonObject } from '@/core/wire';
import { CycleData } from '@/features/mind/cycle/data/cycle_repository';
import {
  deletePeriod,
  editPeriod,
  saveCycleSettings,
  startPeriod,
} from '@/features/mind/cycle/data/cycle_writes';
import { Medication, MedsPage } from '@/features/mind/meds/data/meds_repository';
import { countPrn, createMed, markDose, stopMed, updateMed } from '@/features/mind/meds/data/meds_writes';
import { draftJson, newMedDraft } from '@/features/mind/meds/med_draft';
import { browserFetch, type HttpFetch } from '@/platform/http';
import { type Harness, makeHarness } from '@/test/harness';
import { localService, standInStartMs, standInWait, type LocalService } from '@/test/local_service';
import { landed } from './mind_held_test_kit';
import { MindDay, MoodMark } from './mind_day';
import type * as Crisis from '@/features/safety/crisis';
import {
  CREATED,
  heldDose,
  heldMarks,
  mindHeldProvider,
  type HeldMindWrite,
  type Sent,
} from './mind_held_writes';
import { createMark, patchMark, patchSettings, saveDay } from './mind_requests';
import { MindSettings } from './mind_settings';

/**
 * vi.mock is lifted above the imports, so its factory can only use variables that exist that
 * early; vi.hoisted creates this one in time.
 */
const crisis = vi.hoisted(() => ({ levels: [] as string[] }));
vi.mock('@/features/safety/crisis', async (original) => ({
  ...(await original<typeof Crisis>()),
  // Records the level instead of opening a card; the rest of the module stays real, so the
  // decision to call it is still the app's own.
  showCrisisCard: async (info: { level: string }) => void crisis.levels.push(info.level),
}));

let service: LocalService;
beforeAll(async () => {
  // One service serves the whole file, and its start gets a longer limit than an ordinary hook.
  service = await localService('mind-user');
}, standInStartMs);
// The optional call covers a start that failed, when there is nothing to close.
afterAll(() => service?.close());

const harnesses: Harness[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the phones over, so the next test starts with none.
  // Phones that a test has already restarted are disposed a second time here.
  for (const h of harnesses.splice(0)) h.dispose();
});

/** The network of one phone, switched off and on. */
function phoneNet() {
  // The switch is an object so that the closure below reads its present state on each request.
  // Flipping net.on affects phones already running.
  const net = { on: true };
  const fetch: HttpFetch = (url, init) =>
    net.on ? browserFetch(url, init) : Promise.reject(new TypeError('Failed to fetch'));
  return { net, fetch };
}

/**
 * Direct access to the service for the same user. It does not pass through the phone's network
 * switch, so a test can prepare and inspect records while the phone is offline.
 */
interface Given {
  readonly token: string;
  json(method: string, path: string, body?: unknown): Promise<JsonObject>;
}

const cycleOf = async (g: Given) => CycleData.fromJson(await g.json('GET', '/v1/mind/cycle'));
/**
 * The service's own idea of the day, taken from the first medication it lists; medsOf then asks
 * for that day by name.
 */
const today = (g: Given) => g.json('GET', '/v1/meds').then((j) => MedsPage.fromJson(j).items[0]?.day ?? '');
const medsOf = async (g: Given) =>
  MedsPage.fromJson(await g.json('GET', `/v1/meds?day=${await today(g)}`)).items;
const med = (over: Partial<typeof newMedDraft> = {}) =>
  draftJson({ ...newMedDraft, name: 'Сертралин', ...over });
/**
 * Made directly on the service, so the medication exists there even while the phone is offline.
 */
const newMed = async (g: Given, over: Partial<typeof newMedDraft> = {}) =>
  Medication.fromJson(await g.json('POST', '/v1/meds', med(over)));
const newPeriod = (g: Given) => g.json('POST', '/v1/mind/cycle/periods', { start: '2026-01-01' });
const dayBody = { mood: 2, substances: { nothing: true }, text: 'Без связи' };

interface Row {
  readonly what: string;
  /** The write, after what it needs was made on the service as by another device. */
  readonly write: (store: Store, g: Given) => Promise<Sent<unknown>>;
  /** What the service holds once the write went out. */
  readonly holds: (g: Given) => Promise<unknown>;
  readonly expected: unknown;
}

/**
 * In these cases only the last call goes through the phone's store and gets held. Whatever it
 * builds on is made or read through g first, which gives the write a real id or revision to refer
 * to.
 */
const rows: Row[] = [
  {
    what: 'a mood mark',
    write: (store) => createMark(store, new ActionKey(), 2, { note: 'в метро' }),
    holds: async (g) => {
      // The range is wide enough that the date the mark was made on does not matter. The whole
      // list is compared, so a mark created twice would fail.
      const page = await g.json('GET', '/v1/mind/marks?from=2000-01-01&to=2100-01-01');
      return (page['items'] as unknown[]).map((j) => [MoodMark.fromJson(j).level, MoodMark.fromJson(j).note]);
    },
    expected: [[2, 'в метро']],
  },
  {
    what: 'a change of a mark',
    write: async (store, g) =>
      patchMark(
        store,
        MoodMark.fromJson(await g.json('POST', '/v1/mind/marks', { level: -1, feelings: [] })),
        {
          level: 1,
        },
      ),
    holds: async (g) => {
      const page = await g.json('GET', '/v1/mind/marks?from=2000-01-01&to=2100-01-01');
      return (page['items'] as unknown[]).map((j) => MoodMark.fromJson(j).level);
    },
    expected: [1],
  },
  {
    what: 'a day summed up',
    write: async (store, g) =>
      saveDay(
        store,
        '2026-02-03',
        dayBody,
        MindDay.fromJson(await g.json('GET', '/v1/mind/days/2026-02-03')),
      ),
    holds: async (g) => {
      const day = MindDay.fromJson(await g.json('GET', '/v1/mind/days/2026-02-03'));
      // The revision is checked along with the content, because a second save of the same body
      // would leave mood and text unchanged.
      return [day.mood, day.text, day.rev];
    },
    expected: [2, 'Без связи', 1],
  },
  {
    what: 'the diary settings',
    write: async (store, g) =>
      patchSettings(
        store,
        { reminders: { marks_per_day: 2 } },
        MindSettings.fromJson(await g.json('GET', '/v1/mind/settings')).rev,
      ),
    // Other reminder fields keep whatever the service holds, so only the changed one is compared.
    holds: async (g) => (await g.json('GET', '/v1/mind/settings'))['reminders'],
    expected: expect.objectContaining({ marks_per_day: 2 }),
  },
  {
    what: 'the cycle settings',
    write: async (store, g) => saveCycleSettings(store, { show_fertile: true }, (await cycleOf(g)).rev),
    holds: async (g) => (await cycleOf(g)).settings.showFertile,
    expected: true,
  },
  {
    what: 'a period started',
    write: (store) => startPeriod(store, new Date(2026, 0, 5), new ActionKey()),
    holds: async (g) => (await cycleOf(g)).periods.map((p) => p.start.getDate()),
    expected: [5],
  },
  {
    what: 'a period ended',
    write: async (store, g) => {
      await newPeriod(g);
      // Read back through cycleOf, since editPeriod wants the parsed period and not the raw answer
      // of the creation.
      const period = (await cycleOf(g)).periods[0];
      if (!period) throw new Error('no period');
      return editPeriod(store, period, new Date(2026, 0, 4), period.start);
    },
    holds: async (g) => (await cycleOf(g)).periods.map((p) => p.end?.getDate() ?? null),
    expected: [4],
  },
  {
    what: 'a period deleted',
    write: async (store, g) => {
      await newPeriod(g);
      const period = (await cycleOf(g)).periods[0];
      if (!period) throw new Error('no period');
      return deletePeriod(store, period);
    },
    holds: async (g) => (await cycleOf(g)).periods.length,
    expected: 0,
  },
  {
    what: 'a medication added',
    write: (store) => createMed(store, med(), new ActionKey()),
    holds: async (g) => (await medsOf(g)).map((m) => m.name),
    expected: ['Сертралин'],
  },
  {
    what: 'a medication changed',
    write: async (store, g) => updateMed(store, await newMed(g), med({ name: 'Золофт' })),
    holds: async (g) => (await medsOf(g)).map((m) => m.name),
    expected: ['Золофт'],
  },
  {
    what: 'a dose taken',
    write: async (store, g) => {
      const m = await newMed(g);
      // The day comes from the medication as the service returned it, not from the test's clock. A
      // single status is expected, so the case relies on the default draft having one dose a day.
      return markDose(store, m, m.day, 540, true);
    },
    holds: async (g) => (await medsOf(g)).flatMap((m) => m.slots.map((s) => s.status)),
    expected: ['taken'],
  },
  {
    what: 'an as-needed count',
    write: async (store, g) => {
      // An as-needed medication has no scheduled times, so the draft's default ones are cleared.
      const m = await newMed(g, { prn: true, times: [] });
      return countPrn(store, m, m.day, 2);
    },
    holds: async (g) => (await medsOf(g)).map((m) => m.prnCount),
    expected: [2],
  },
  {
    what: 'a medication stopped',
    write: async (store, g) => stopMed(store, await newMed(g)),
    // Stopping does not remove the medication from that day's list; it gives it an end, and that
    // is what is checked.
    holds: async (g) => (await medsOf(g)).map((m) => m.end !== null),
    expected: [true],
  },
];

describe('a mind write made offline', () => {
  it.each(rows)('$what is held, kept over a restart and sent once when the network is back', async (row) => {
    const first = phoneNet();
    const { h, token, refresh, user } = await service.harness({ fetch: first.fetch });
    harnesses.push(h);
    const g: Given = {
      token,
      json: async (method, path, body) => {
        const res = await service.call(method, path, token, body);
        // A failed preparation stops here with the method and path in the message, rather than
        // later as a puzzling mismatch.
        expect(res.status, `${method} ${path}`).toBeLessThan(300);
        return (await res.json()) as JsonObject;
      },
    };
    // The flag covers the mind area as a whole; no status at all counts as nothing pending.
    const pending = (at: Harness) => at.store.get(resourceStatusProvider).get('mind')?.pending ?? false;

    // The network goes off before the write starts, so the phone has no chance to send it at once.
    first.net.on = false;
    const written = row.write(h.store, g);
    // Being offline is not an error for the caller: the promise resolves, with held set.
    await expect(written).resolves.toEqual(expect.objectContaining({ held: true }));
    expect(pending(h)).toBe(true);
    // Keeping the write is asynchronous. Without this wait, the copy of the secure storage below
    // could be taken before the write is in it.
    await h.store.get(keptWritesProvider).settled();
    const secure = Object.fromEntries(h.secure.entries);
    h.dispose();

    // The app starts again, still offline: the write is back as held.
    const second = phoneNet();
    second.net.on = false;
    // The secure copy is the one thing carried over from the first phone's state, besides the user
    // and tokens; a write found pending below must have come from it.
    const again = makeHarness({
      fetch: second.fetch,
      baseUrl: service.url,
      user: { ...user, onboarded: true },
      token,
      refresh,
      secure,
    });
    harnesses.push(again);
    await again.ready();
    // Revival follows ready(), and the network is still off, so the pending flag can be seen
    // before anything is sent.
    await reviveKept(again.store);
    await vi.waitFor(() => expect(pending(again)).toBe(true), standInWait);

    second.net.on = true;
    resendHeld(again.store);
    await vi.waitFor(() => expect(pending(again)).toBe(false), standInWait);
    // A second push after the queue has drained. Had the write stayed behind, it would go out
    // again here and show up in the comparison below, for example as a second mood mark.
    await again.store.get(mindHeldProvider.notifier).retryPending();
    expect(await row.holds(g)).toEqual(row.expected);
  });
});

/** A phone signed in to a fresh user of the stand-in, and how to start it again with what it kept. */
async function phone(fetch: HttpFetch) {
  const { h, token, refresh, user } = await service.harness({ fetch });
  harnesses.push(h);
  const g: Given = {
    token,
    json: async (method, path, body) => {
      const res = await service.call(method, path, token, body);
      expect(res.status, `${method} ${path}`).toBeLessThan(300);
      return (await res.json()) as JsonObject;
    },
  };
  // Closes one phone and opens another with what it kept. The order matters: wait for the storage,
  // copy it, dispose of the old phone, then start and revive the new one.
  const restart = async (from: Harness, next: HttpFetch) => {
    await from.store.get(keptWritesProvider).settled();
    const secure = Object.fromEntries(from.secure.entries);
    from.dispose();
    const again = makeHarness({
      fetch: next,
      baseUrl: service.url,
      user: { ...user, onboarded: true },
      token,
      refresh,
      secure,
    });
    harnesses.push(again);
    await again.ready();
    await reviveKept(again.store);
    return again;
  };
  return { h, g, restart };
}

const pendingOf = (at: Harness) => at.store.get(resourceStatusProvider).get('mind')?.pending ?? false;
const marksOf = async (g: Given) => {
  const page = await g.json('GET', '/v1/mind/marks?from=2000-01-01&to=2100-01-01');
  return (page['items'] as unknown[]).map((j) => MoodMark.fromJson(j));
};

describe('a mark held on the phone', () => {
  it('opens the help card once its urgent answer comes in later, and not for one answered at once', async () => {
    // The array is shared by the whole file, so levels left by earlier cases are cleared first.
    crisis.levels.length = 0;
    const net = phoneNet();
    const { h } = await phone(net.fetch);
    // landed throws for a held write, so this also proves that the first mark was answered at
    // once.
    const answered = landed(await createMark(h.store, new ActionKey(), -2, { note: 'не хочу жить' }));
    expect(answered.safety?.urgent).toBe(true);
    // The sheet that waited opens it itself.
    expect(crisis.levels).toEqual([]);

    net.net.on = false;
    await expect(createMark(h.store, new ActionKey(), -2, { note: 'снова не хочу жить' })).resolves.toEqual(
      expect.objectContaining({ held: true }),
    );
    // While the mark is held there is no answer from the service, hence nothing yet to open a card
    // for.
    expect(crisis.levels).toEqual([]);
    net.net.on = true;
    resendHeld(h.store);
    await vi.waitFor(() => expect(pendingOf(h)).toBe(false), standInWait);
    // Exactly one: the held mark's late answer opened it, and the mark answered at once added
    // none.
    expect(crisis.levels).toHaveLength(1);
  });

  it('keeps a change of it made before it landed over two restarts, and the change lands', async () => {
    const net = phoneNet();
    // These two variables and the net switch are shared by the three phones of this test, as they
    // all use the same fetch. Only PATCH requests can be made to fail separately, which lets the
    // creation land while its change does not.
    let patchesFail = false;
    let patchesTried = 0;
    const fetch: HttpFetch = (url, init) => {
      if (!patchesFail || init?.method !== 'PATCH') return net.fetch(url, init);
      patchesTried += 1;
      return Promise.reject(new TypeError('Failed to fetch'));
    };
    const { h, g, restart } = await phone(fetch);
    net.net.on = false;
    const made = await createMark(h.store, new ActionKey(), -1);
    expect(made.held).toBe(true);
    // The mark has no id yet, so the change names it by the key of the write that creates it, with
    // revision 0.
    expect((await patchMark(h.store, { createdBy: made.key, rev: 0 }, { level: 2 })).held).toBe(true);

    // Back online, the mark lands but its change does not; the phone closes before it does.
    const second = await restart(h, fetch);
    // Back as held before anything goes out again.
    await vi.waitFor(() => expect(pendingOf(second)).toBe(true), standInWait);
    // Drawn as it will be, its change applied.
    const today = dayKey(new Date(second.store.get(clockProvider).now()));
    // Level 2 and not -1: heldMarks applies the held change to the held creation. The day comes
    // from the phone's clock, because only marks of the requested day are returned.
    expect(heldMarks(second.store.get(mindHeldProvider), today).map((m) => m.level)).toEqual([2]);
    net.net.on = true;
    patchesFail = true;
    // Both switches are set before the resend, so the creation can pass and the change cannot.
    resendHeld(second.store);
    await vi.waitFor(async () => expect((await marksOf(g)).map((m) => m.level)).toEqual([-1]), standInWait);
    // The change went out, failed and is held again, kept as it was sent.
    await vi.waitFor(() => expect(patchesTried).toBe(1), standInWait);
    // Reads the kept queue itself, not the pending flag, to see how the change was stored.
    const kept = () =>
      second.store.get(keptWritesProvider).queue(second.store.get(userIdProvider) ?? '', 'mind');
    // One write is left, since the creation has gone out. Its path now holds a real mark id
    // beginning with "mm_", so the change no longer depends on the creation's key and can survive
    // the next restart on its own.
    await vi.waitFor(
      async () =>
        expect((await kept())?.writes.map((w) => (w.args as JsonObject)['path'])).toEqual([
          expect.stringMatching(/^\/v1\/mind\/marks\/mm_/),
        ]),
      standInWait,
    );

    patchesFail = false;
    // Started again with the network on, the phone sends what it kept by itself.
    const third = await restart(second, fetch);
    // Nothing calls resendHeld this time; the start alone has to send the change.
    await vi.waitFor(async () => expect((await marksOf(g)).map((m) => m.level)).toEqual([2]), standInWait);
    expect(pendingOf(third)).toBe(false);
  });
});

describe('what the screens show of held writes', () => {
  // Keys follow the position in the list, k0, k1 and so on, so a change can name the creation it
  // belongs to.
  const held = (...requests: HeldMindWrite['request'][]): HeldMindWrite[] =>
    requests.map((request, i) => ({ request, key: `k${i}` }));
  const dose = '/v1/meds/m1/doses/2026-03-05/540';

  // Null means that the held writes say nothing about this dose. Of several writes to the same
  // dose the last one counts, so a PUT followed by a DELETE gives false. The final case has a path
  // that merely begins with the dose's path, 5400 against 540, and must not match.
  it.each([
    ['none held', held(), null],
    ['a tick held', held({ method: 'PUT', path: dose, stale: ['meds'] }), true],
    [
      'a tick taken back after it',
      held({ method: 'PUT', path: dose, stale: ['meds'] }, { method: 'DELETE', path: dose, stale: ['meds'] }),
      false,
    ],
    ['another dose held', held({ method: 'PUT', path: `${dose}0`, stale: ['meds'] }), null],
  ])('a dose with %s', (_, writes, taken) => {
    expect(heldDose(writes, dose)).toBe(taken);
  });

  it('draws the marks of the day whose creation is held, at the time they were made', () => {
    const mark = (at: string | undefined, level: unknown) => ({
      method: 'POST' as const,
      path: '/v1/mind/marks',
      body: { level, feelings: ['тревога'], note: 'в метро' },
      stale: ['marks' as const],
      ...(at === undefined ? {} : { at }),
    });
    // Built from local time and then written as ISO, so it reads back as 9:30 on 5 March in the
    // zone the test runs in.
    const at = new Date(2026, 2, 5, 9, 30).toISOString();
    // Only the first of these five is drawn. The others are made on another day, lack a time, have
    // a level that is not a number, or change a mark rather than create one.
    const marks = heldMarks(
      held(
        mark(at, -1),
        mark(new Date(2026, 2, 6, 9, 30).toISOString(), 1),
        mark(undefined, 2),
        mark(at, 'плохо'),
        { method: 'PATCH', path: '/v1/mind/marks/m1', body: { level: 2 }, stale: ['marks'] },
      ),
      '2026-03-05',
    );
    // The mark has no id from the service yet, so its id is a local one with the "held:" prefix.
    expect(
      marks.map((m) => [m.level, m.feelings, m.note, m.at.getHours(), m.id.startsWith('held:')]),
    ).toEqual([[-1, ['тревога'], 'в метро', 9, true]]);
  });

  it('draws a held mark with the held changes made to it since, not those of other marks', () => {
    const at = new Date(2026, 2, 5, 9, 30).toISOString();
    // The path carries the CREATED placeholder instead of an id, and "created" holds the key of
    // the write that makes the mark.
    const change = (created: string, body: Record<string, unknown>) => ({
      method: 'PATCH' as const,
      path: `/v1/mind/marks/${CREATED}`,
      record: 'mark:',
      created,
      body,
      stale: ['marks' as const],
    });
    const post = (level: number) => ({
      method: 'POST' as const,
      path: '/v1/mind/marks',
      body: { level, feelings: [] },
      stale: ['marks' as const],
      at,
    });
    // By position the two creations are k0 and k2. Both changes to k0 apply in order, level 1 and
    // then level 2 with the note, so the later level wins. The change for "elsewhere" matches
    // neither creation and is ignored.
    const marks = heldMarks(
      held(
        post(-1),
        change('k0', { level: 1 }),
        post(0),
        change('k0', { level: 2, note: 'лучше' }),
        change('elsewhere', { level: -2 }),
      ),
      '2026-03-05',
    );
    // The second mark keeps its own level 0 and has no note, which shows that the changes did not
    // spill over to it.
    expect(marks.map((m) => [m.level, m.note])).toEqual([
      [2, 'лучше'],
      [0, null],
    ]);
  });
});
