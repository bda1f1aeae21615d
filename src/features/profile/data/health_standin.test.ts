// The health requests and the vitals import against the in-process stand-in.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ActionKey } from '@/core/action_key';
import { ApiFailure } from '@/core/api_failure';
import { healthSourceProvider } from '@/core/device_services';
import { consentPromptProvider } from '@/core/providers';
import type { Harness } from '@/test/harness';
import { type LocalService, localService, recording, type Sent, standInStartMs } from '@/test/local_service';
import { MemoryHealthSource, type HealthJson } from '@/platform/health_source';
import { dayKey } from '@/core/day_key';
import {
  bpProtocolProvider,
  bpRecordsProvider,
  deleteObservations,
  healthSummaryProvider,
  parseVitals,
  patchObservation,
  restoreObservations,
  saveObservations,
  startBpProtocol,
} from '@/features/profile/data/health_repository';
import { exportVitals, syncHealthVitals } from '@/features/profile/data/health_vitals';
import { VitalsLink, vitalsLinkProvider } from '@/features/profile/data/vitals_link';
import { Observation, ObservationDraft } from '@/features/profile/data/observations';

/**
 * One service serves the whole suite, while the harness, its token and the list of sent requests
 * are replaced before each test. Code that reads them must therefore run inside a test or a hook,
 * which is why the tables below hold functions and not ready promises.
 */
let svc: LocalService;
let h: Harness;
let token: string;
let sent: Sent[];

beforeAll(async () => {
  svc = await localService('health-user');
}, standInStartMs);
// When the start fails, svc is still undefined; the optional call keeps the teardown from adding
// an error of its own on top of the real one.
afterAll(() => svc?.close());

/**
 * Read at the moment a request is noted, so a test can switch it on after the harness has been
 * built.
 */
let failSecondImport = false;

beforeEach(async () => {
  await svc.reset();
  failSecondImport = false;
  let importsSeen = 0;
  // The path is compared first, so only import requests advance the counter, and they do so even
  // while the flag is off. With the flag on, the second import gets one 502: the first chunk is
  // already stored, and the requests of a later retry, the third and fourth, go through.
  const rec = recording(async (note) => {
    if (note.path !== '/v1/health/import' || ++importsSeen !== 2 || !failSecondImport) return;
    await svc.fault({ kind: 'error', status: 502, method: 'POST', path: '^/v1/health/import$', count: 1 });
  });
  sent = rec.sent;
  ({ h, token } = await svc.harness({ fetch: rec.fetch }));
});
afterEach(() => h.dispose());

/**
 * The day comes from the harness clock, which the tests move by hand, and not from the machine's
 * clock.
 */
const today = () => dayKey(new Date(h.clock.now()));
/**
 * Both halves share the set id, day and minute, which makes them one reading. The draft ids come
 * from the default id, so two calls with different numbers still describe the same two drafts.
 */
const bp = (sys: number, dia: number, id = 'set') => [
  new ObservationDraft({ id: `${id}-s`, metric: 'bp_sys', value: sys, day: today(), minute: 480, setId: id }),
  new ObservationDraft({ id: `${id}-d`, metric: 'bp_dia', value: dia, day: today(), minute: 480, setId: id }),
];
/**
 * Gives null both for a success and for an error of another kind, so a check on the code passes
 * only for a real ApiFailure, and a not-null check proves one.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => (e instanceof ApiFailure ? e : null),
  );
/**
 * Waits for the provider's own pending load and so passes its failure on. The caller chooses T and
 * nothing checks it against the provider.
 */
const load = <T>(p: { notifier: unknown }) =>
  (h.store.get(p.notifier as never) as { future: Promise<T> }).future;

describe('without the health-data consent', () => {
  it('refuses the reads with "consent_required"', async () => {
    // The consent is withdrawn straight at the service with the user's token, so the app's store
    // learns of it only from the refusal.
    await svc.call('DELETE', '/v1/me/consents/health_data', token);
    expect((await failure(load(healthSummaryProvider)))?.code).toBe('consent_required');
  });

  // The area's screens show the missing consent themselves, with their own way to give it.
  it.each([
    ['a read', () => load(healthSummaryProvider)],
    ['a write', () => saveObservations(h.store, bp(120, 80), new ActionKey())],
    ['a parse', () => parseVitals(h.store, 'давление 120 на 80', today())],
  ])('leaves the app-wide consent prompt unasked for %s', async (_what, call) => {
    await svc.call('DELETE', '/v1/me/consents/health_data', token);
    expect((await failure(call()))?.code).toBe('consent_required');
    // A value of 0 means the prompt was not raised: the refusal reached the caller alone.
    expect(h.store.get(consentPromptProvider)).toBe(0);
  });
});

describe('saving values', () => {
  it('answers a crisis with the phone’s words, and a resent draft creates nothing new', async () => {
    const key = new ActionKey();
    const saved = await saveObservations(h.store, bp(185, 95), key);
    expect(saved.signals.map((s) => [s.code, s.valueText, s.call])).toEqual([
      ['bp_crisis', '185/95', ['103', '112']],
    ]);
    // The first save succeeded, so this one goes out under a new request key, as the next test
    // shows. That just one record remains, now 186, therefore rests on the repeated draft ids.
    await saveObservations(h.store, bp(186, 95), key);
    const records = await load<readonly { sysValue: number }[]>(bpRecordsProvider(30));
    expect(records.map((r) => r.sysValue)).toEqual([186]);
  });

  it('keeps the key of a send that got no answer and takes a new one after success', async () => {
    const key = new ActionKey();
    // The fault covers one request only, so the second send below gets its answer.
    await svc.fault({ kind: 'drop', method: 'POST', path: '^/v1/health/observations$', count: 1 });
    expect((await failure(saveObservations(h.store, bp(120, 80), key)))?.code).toBe('network');
    await saveObservations(h.store, bp(120, 80), key);
    await saveObservations(h.store, bp(120, 80), key);
    // Three sends are compared. The first got no answer, so the second repeats its key and the
    // service can recognise the two as one request; the second succeeded, so the third must carry
    // another key.
    const keys = sent.filter((s) => s.path === '/v1/health/observations').map((s) => s.key);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
  });

  it('refuses an impossible value on its field', async () => {
    const drafts = [new ObservationDraft({ metric: 'temp', value: 63, day: today() })];
    const e = await failure(saveObservations(h.store, drafts, new ActionKey()));
    // The field path counts drafts from zero, so the only draft sent is items.0.
    expect([e?.code, e?.field]).toEqual(['invalid_request', 'items.0.value']);
  });
});

describe('editing a stored value', () => {
  // The value is read back directly from the service, so the observation carries the revision the
  // service gave it, which the edits and deletes below depend on.
  async function stored(): Promise<Observation> {
    await saveObservations(
      h.store,
      [new ObservationDraft({ id: 'g1', metric: 'glucose', value: 5.4, day: today() })],
      new ActionKey(),
    );
    const answer = await svc.call('GET', '/v1/health/observations?metric=glucose', token);
    const { items } = (await answer.json()) as { items: Record<string, unknown>[] };
    return Observation.fromJson(items[0] ?? {});
  }

  it('records the change in its history and sends its revision', async () => {
    const first = await stored();
    const patched = await patchObservation(h.store, first, { value: 6.1 });
    expect(patched.edited).toBe(true);
    expect(patched.history.map((e) => [e.field, e.from, e.to])).toEqual([['value', 5.4, 6.1]]);
    // The last request sent is the patch itself, and it must name the revision the edit was based
    // on, as text.
    expect(sent.at(-1)?.ifMatch).toBe(String(first.rev));
    // The first patch moved the stored value to a newer revision, so a second edit based on the
    // old copy is refused instead of overwriting 6.1.
    expect((await failure(patchObservation(h.store, first, { value: 6.2 })))?.code).toBe('conflict');
  });

  it('deletes and restores with revisions, and stops at the first failed delete', async () => {
    const first = await stored();
    await deleteObservations(h.store, [first]);
    // Restoring takes the copy held from before the delete, but its result has a higher revision;
    // further changes must start from that result.
    const [back] = await restoreObservations(h.store, [first]);
    expect(back?.rev).toBeGreaterThan(first.rev);
    // The path pattern ends at the slash, so the fault hits whichever observation is deleted next,
    // once.
    await svc.fault({
      kind: 'error',
      status: 500,
      method: 'DELETE',
      path: '^/v1/health/observations/',
      count: 1,
    });
    const before = sent.length;
    expect(await failure(deleteObservations(h.store, [back as Observation, first]))).not.toBeNull();
    // Two observations were given and one request went out: the failure stopped the loop before
    // the second. As the fault covers a single request, a retry or a second delete would have
    // raised the difference to 2.
    expect(sent.length - before).toBe(1);
  });
});

describe('the home protocol', () => {
  it('is none until started, and starts the next day', async () => {
    // A protocol that was never started is a normal answer of null, not a failure.
    expect(await load(bpProtocolProvider)).toBeNull();
    const protocol = await startBpProtocol(h.store, [450, 1290]);
    // Tomorrow where the harness's requests say the user is, not where the test runs.
    const tomorrow = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow' }).format(
      Date.now() + 86_400_000,
    );
    // The en-CA locale writes a date as year-month-day, the form of the protocol's start, so the
    // two can be compared as text.
    expect([protocol.start, protocol.times]).toEqual([tomorrow, [450, 1290]]);
  });
});

describe('the vitals import', () => {
  let source: MemoryHealthSource;
  const at = (minutesAgo: number) => new Date(h.clock.now() - minutesAgo * 60_000).toISOString();
  // record(0) starts 1000 minutes ago and record(599) 401 minutes ago, so the records are in time
  // order, a minute apart. The external id depends on i alone, which lets a repeated import be
  // recognised; the values cycle from 60 to 79.
  const record = (i: number, metric = 'hr_rest'): HealthJson => ({
    metric,
    unit: null,
    start: at(1000 - i),
    end: at(1000 - i),
    external_id: `hc-${i}`,
    source_name: 'watch',
    context: {},
    value: 60 + (i % 20),
  });

  beforeEach(async () => {
    source = new MemoryHealthSource();
    // The outer setup has already built a new harness, so the source is put into the store this
    // test will use.
    h.store.set(healthSourceProvider, source);
    // Connected but with no last import, the link makes the first sync of each test read a whole
    // year.
    await h.store.get(vitalsLinkProvider.notifier).save(new VitalsLink(true));
  });

  const imports = () => sent.filter((s) => s.path === '/v1/health/import');

  it('keeps the time of the last import when a chunk fails, and resends without duplicates', async () => {
    // 600 records make chunks of 500 and 100, so the failing second request is the one with the
    // last 100.
    source.vitals = Array.from({ length: 600 }, (_, i) => record(i));
    failSecondImport = true;
    expect(await syncHealthVitals(h.store, { force: true })).toBeNull();
    expect(imports()).toHaveLength(2);
    // The time is saved after the chunk loop, so a failure in any chunk leaves it unset and the
    // next sync reads the same window.
    expect(h.store.get(vitalsLinkProvider).lastAt).toBeNull();
    // Not throttled: the failed import set no time.
    const result = await syncHealthVitals(h.store);
    // All 600 go out again. The 500 of the first chunk were stored before the failure and are
    // skipped; the 100 of the failed chunk are created.
    expect(result).toMatchObject({ created: 100, skipped: 500 });
    expect(h.store.get(vitalsLinkProvider).lastAt?.getTime()).toBe(h.clock.now());
    const stored = await svc.call('GET', '/v1/health/observations?metric=hr_rest&limit=500', token);
    const ids = ((await stored.json()) as { items: { external_id: string }[] }).items.map(
      (o) => o.external_id,
    );
    // A set drops repeats, so equal sizes mean no listed record was stored twice.
    expect(new Set(ids).size).toBe(ids.length);
  });

  // The health reads are raised by `healthChanged` only: their epoch tells whether it ran.
  const changes = () => h.store.get(healthSummaryProvider.epoch);

  it('sends nothing without records, yet moves the time of the last import', async () => {
    const before = changes();
    const result = await syncHealthVitals(h.store, { force: true });
    // Zero counts tell an import that ran and found nothing from one that was skipped or failed,
    // which gives null.
    expect(result).toMatchObject({ created: 0, merged: 0, skipped: 0 });
    expect(imports()).toEqual([]);
    expect(h.store.get(vitalsLinkProvider).lastAt?.getTime()).toBe(h.clock.now());
    // Without records healthChanged is not called, so the screens do not reload for an import that
    // brought nothing.
    expect(changes()).toBe(before);
  });

  it('tells the health reads of what it brought', async () => {
    source.vitals = [record(0)];
    const before = changes();
    expect(await syncHealthVitals(h.store, { force: true })).toMatchObject({ created: 1 });
    // The import calls healthChanged once its chunks are sent, and that raises the epoch of the
    // summary.
    expect(changes()).toBeGreaterThan(before);
  });

  it('reads the same window again after a group the store would not read', async () => {
    source.vitals = [record(0)];
    // The refused group does not stop the import: the pulse record is still sent, but the time of
    // the last import stays unset.
    source.unreadVitals = ['bp'];
    await syncHealthVitals(h.store, { force: true });
    expect(h.store.get(vitalsLinkProvider).lastAt).toBeNull();
    // Read again no sooner than any import is.
    await h.advance(10 * 60_000);
    // No last time is stored, yet the import is held back, because the moment of the partial
    // reading is remembered for this store and counts as the last run.
    expect(await syncHealthVitals(h.store)).toBeNull();
    // The pressure is allowed now, and its year is read.
    source.vitals.push(record(1, 'bp_sys'));
    source.unreadVitals = [];
    await h.advance(10 * 60_000);
    // Twenty minutes after the partial reading the gate opens. The pulse record is known by its
    // external id and skipped, and the pressure record is new.
    expect(await syncHealthVitals(h.store)).toMatchObject({ created: 1, skipped: 1 });
    // There are two readings, not three, since the held-back sync never reached the source. Both
    // distances are measured from the present clock: the first window began 365 days before a
    // moment now 20 minutes past, hence 365 + 20/1440 days; the second began exactly 365 days ago.
    const [first, second] = source.vitalReads.map((r) => (h.clock.now() - r.from.getTime()) / 86_400_000);
    expect(first).toBeCloseTo(365 + 20 / 1440, 5);
    expect(second).toBeCloseTo(365, 5);
    expect(h.store.get(vitalsLinkProvider).lastAt?.getTime()).toBe(h.clock.now());
  });

  it('reads a year back the first time and a day before the last import after it', async () => {
    await syncHealthVitals(h.store, { force: true });
    await h.advance(20 * 60_000);
    await syncHealthVitals(h.store);
    const [first, second] = source.vitalReads.map((r) => (h.clock.now() - r.from.getTime()) / 86_400_000);
    expect(first).toBeCloseTo(365 + 20 / 1440, 5);
    // The second window starts a day before the first import, which is 20 minutes old by now, so
    // its start lies 1 day and 20 minutes back. The overlap is harmless because known records are
    // skipped.
    expect(second).toBeCloseTo(1 + 20 / 1440, 5);
  });
});

describe('a told value', () => {
  it.each([
    ['давление 135 на 85', ['bp_sys', 'bp_dia'], 'Нашла значения — проверь и сохрани.', null],
    ['как дела', [], 'Не нашла значений.', 'Какое давление или температуру записать?'],
  ])('«%s» is read as %j with the reply in the app’s own voice', async (text, metrics, reply, question) => {
    // A text without values is an ordinary answer: the items are empty and a question is given.
    // When values are found the question is null.
    const parsed = await parseVitals(h.store, text, today());
    expect(parsed.items.map((d) => d.metric)).toEqual(metrics);
    expect([parsed.reply, parsed.question]).toEqual([reply, question]);
  });
});

describe('writing to the phone’s store', () => {
  it('writes only the link’s groups, and nothing with the link off', async () => {
    const source = new MemoryHealthSource();
    h.store.set(healthSourceProvider, source);
    const drafts = [
      new ObservationDraft({ metric: 'bp_sys', value: 121, day: today() }),
      new ObservationDraft({ metric: 'bp_dia', value: 79, day: today() }),
      new ObservationDraft({ metric: 'weight', value: 70.2, day: today() }),
      new ObservationDraft({ metric: 'glucose', value: 5.5, day: today() }),
    ];
    const when = new Date(h.clock.now());
    // A new harness has its link off, so this call returns before it looks at the drafts.
    await exportVitals(h.store, drafts, when);
    expect(source.vitalWrites).toEqual([]);
    await h.store.get(vitalsLinkProvider.notifier).save(new VitalsLink(true));
    await exportVitals(h.store, drafts, when);
    // The two pressure drafts become one write with the diastolic value as value2. Glucose is
    // missing because the link's default write groups do not include it.
    expect(source.vitalWrites).toEqual([
      { time: when, metric: 'bp', value: 121, value2: 79 },
      { time: when, metric: 'weight', value: 70.2 },
    ]);
    // Emptied in place, so the source goes on filling the same array.
    source.vitalWrites.length = 0;
    await exportVitals(h.store, drafts.slice(0, 1), when);
    // The slice leaves the systolic value alone, and half a pressure reading is not written.
    expect(source.vitalWrites.map((w) => w.metric)).toEqual([]);
  });
});
