/*
 * Exercises the phone's health source over an in-memory store and channel with a fixed clock. Each
 * test gets its parts from phone, whose setup callback arranges answers and failures before the
 * source is made. The tests then compare the source's answers with what the store recorded and
 * with the captured debug log. That capture starts in phone and is undone after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '@/platform/debug_log';
import { MemoryHealthChannel, MemoryHealthStore } from '@/platform/health_store';
import { FakeClock } from '@/platform/clock';
import { createHealthSource } from './phone_health';
import { steps, storeRecord, watchWorkout } from './health_test_kit';

let log: ReturnType<typeof captureDebugLog>;
afterEach(() => log.restore());

/**
 * The default setup changes nothing, which leaves the memory store and channel with their own
 * defaults.
 */
function phone(setup: (store: MemoryHealthStore, channel: MemoryHealthChannel) => void = () => {}) {
  log = captureDebugLog();
  const store = new MemoryHealthStore();
  const channel = new MemoryHealthChannel();
  setup(store, channel);
  // Months count from zero, so this is noon on 9 March 2026, local time.
  const clock = new FakeClock(new Date(2026, 2, 9, 12, 0).getTime());
  return { store, channel, source: createHealthSource(store, channel, clock), clock };
}

/**
 * The store receives types and accesses as two parallel lists; this pairs them by index into
 * strings such as "STEPS:read", one list per request.
 */
const asked = (store: MemoryHealthStore) =>
  store.requests.map((r) => r.types.map((t, i) => `${t}:${r.access[i]}`));

describe('availability and permissions', () => {
  it('with Health Connect missing asks nothing, answers false and checks no items', async () => {
    // An outdated store counts as not installed: any availability other than "available" becomes
    // "needsInstall".
    const { store, source } = phone((s) => (s.availabilityAnswer = 'needsUpdate'));
    expect(await source.state()).toBe('needsInstall');
    expect([
      await source.requestAccess(),
      await source.requestAllAccess(['hr'], ['bp']),
      await source.requestSleepAccess(),
    ]).toEqual([false, false, false]);
    expect(store.requests).toEqual([]);
    expect((await source.check()).items).toEqual([]);
    // Five calls on the source lead to a single configuration, since the source remembers that it
    // has been done.
    expect(store.configures).toBe(1);
  });

  it('asks the movement types with their accesses, then history reading', async () => {
    const { store, source } = phone();
    expect(await source.requestAccess()).toBe(true);
    expect(asked(store)).toEqual([
      [
        'STEPS:read',
        'WORKOUT:readWrite',
        'HEART_RATE:read',
        'RESTING_HEART_RATE:read',
        'DISTANCE_DELTA:readWrite',
        'TOTAL_CALORIES_BURNED:readWrite',
      ],
    ]);
    // History is asked for only after the types were granted.
    expect(store.history).toBe(true);
  });

  // Resting heart rate already comes with the movement types, so the "hr" group must not repeat
  // it. The blood pressure types enter last, from the write group, and so end the list with
  // writing access.
  it('one request for every link keeps a type once, in its first place, raised to writing by a write group', async () => {
    const { store, source } = phone();
    await source.requestAllAccess(['hr', 'ecg'], ['bp']);
    const [types] = asked(store);
    expect(types?.filter((t) => t.startsWith('RESTING_HEART_RATE'))).toEqual(['RESTING_HEART_RATE:read']);
    expect(types?.slice(-3)).toEqual([
      'HEART_RATE_VARIABILITY_RMSSD:read',
      'BLOOD_PRESSURE_SYSTOLIC:readWrite',
      'BLOOD_PRESSURE_DIASTOLIC:readWrite',
    ]);
    expect(types?.some((t) => t.startsWith('ELECTROCARDIOGRAM'))).toBe(false);
    expect(types?.filter((t) => t.startsWith('SLEEP_'))).toHaveLength(9);
  });

  // The first call finds no type to ask for and stops before the store, so only the second one
  // appears among the requests. There the read type comes before the written one.
  it('vitals access for the group "ecg" alone asks nothing: it has no supported type', async () => {
    const { store, source } = phone();
    expect(await source.requestVitalsAccess(['ecg'], [])).toBe(false);
    expect(await source.requestVitalsAccess(['temp'], ['weight'])).toBe(true);
    expect(asked(store)).toEqual([['BODY_TEMPERATURE:read', 'WEIGHT:readWrite']]);
  });

  // The grant is decided before history is requested, and a failure there is only logged.
  it('a grant whose history request fails still answers true', async () => {
    const { source } = phone((s) => (s.failHistory = true));
    expect(await source.requestSleepAccess()).toBe(true);
    expect(log.lines).toEqual(['health history: history query failed']);
  });

  // Only an answer of exactly true counts as opened; null and a thrown error both give false.
  it.each([
    ['the native side answers nothing', null, false],
    ['it answers true', true, true],
    ['it throws', new Error('no channel'), false],
  ])('opening the settings when %s', async (_name, answer, opened) => {
    const { source } = phone((_s, c) => (c.answer = answer));
    expect(await source.openSettings()).toBe(opened);
  });

  // Null says that background reading is not offered, while the request can only answer true or
  // false.
  it('background reading is absent where the store does not offer it', async () => {
    const { source } = phone((s) => (s.backgroundOffer = false));
    expect([await source.backgroundAccess(), await source.requestBackground()]).toEqual([null, false]);
  });
});

describe('the check', () => {
  it('counts records per source, the app’s own under "Вукс", and the latest of each kind', async () => {
    const { source, store, clock } = phone();
    const now = clock.now();
    const ago = (h: number) => new Date(now - h * 3_600_000);
    // Granted on the store directly, past the source, so no history request follows. Sleep and
    // heart stay without a grant, which is why their items show false below.
    await store.requestPermissions(['STEPS', 'WORKOUT'], ['read', 'read']);
    // The three steps records lie 30, 2 and 5 hours back, inside the seven-day window of 168
    // hours. The workout of 200 hours ago lies outside it, so workouts count 0 although access is
    // granted.
    store.records = [
      steps(ago(30), 400),
      steps(ago(2), 300),
      storeRecord({
        type: 'STEPS',
        start: ago(5),
        value: 10,
        sourceId: 'com.vemblin.vuks',
        sourceName: 'com.vemblin.vuks',
      }),
      watchWorkout(ago(200), 30, 'RUNNING', { sourceName: 'com.garmin.android.apps.connectmobile' }),
    ];
    const check = await source.check();
    expect(check.items.map((i) => [i.kind, i.granted, i.count])).toEqual([
      ['sleep', false, 0],
      ['steps', true, 3],
      ['workouts', true, 0],
      ['heart', false, 0],
    ]);
    expect([...(check.items[1]?.sources ?? [])]).toEqual([
      ['com.fitbit.FitbitMobile', 2],
      ['Вукс', 1],
    ]);
    // The latest time is the end of the newest record, one minute after its start two hours ago.
    expect(check.items[1]?.latest).toEqual(new Date(ago(2).getTime() + 60_000));
    // False and not null: both are offered by the store but not granted.
    expect([check.history, check.background]).toEqual([false, false]);
  });

  // Null keeps a failed query apart from a refusal, which would be false. The loop still goes
  // through the remaining kinds, and sleep is logged first because it is probed first.
  it('leaves access absent when the permission query fails', async () => {
    const { source } = phone((s) => (s.failPermissionQuery = true));
    const check = await source.check();
    expect(check.items.every((i) => i.granted === null)).toBe(true);
    expect(log.lines[0]).toBe('health check sleep: permission query failed');
  });
});
