/*
 * Drives the Health Connect client and its settings channel over `FakeHealthPlugin`, and checks
 * both what the app gets back and which plugin calls were made with which arguments. Each test
 * builds its own fake, sets the fields that shape its answers (grants, records, buckets,
 * failures), then calls the client. The fake logs into one list that is never cleared, so a check
 * of the whole list has to stand before any later call that would add to it. Times are built and
 * printed in UTC, which keeps the results the same in any time zone.
 */
import { describe, expect, it } from 'vitest';
import type { StoreAccess, StoreRecord, StoreType } from '@/platform/health_store';
import {
  AndroidHealthChannel,
  AndroidHealthStore,
  backgroundPermission,
  historyPermission,
  type PluginRecord,
  type TotalMetric,
} from './health_store';
import { FakeHealthPlugin } from './health_plugin_test_kit';

/**
 * Spelled out here instead of imported, so a changed prefix in the client makes these tests fail.
 */
const P = 'android.permission.health.';
/**
 * Epoch milliseconds of a UTC time: `t('08:30')` takes "08" as the hour and, past the colon, "30"
 * as the minute. Months count from zero, so 11 is December.
 */
const t = (hhmm: string, day = 10) => Date.UTC(2026, 11, day, Number(hhmm.slice(0, 2)), Number(hhmm.slice(3)));

const other = { sourceId: 'com.sec.android.app.shealth', sourceName: 'Samsung Health' };

/** The fields a test looks at. */
const brief = (r: StoreRecord) => ({
  id: r.id,
  type: r.type,
  value: r.value,
  unit: r.unit,
  start: r.start.toISOString().slice(11, 16),
  end: r.end.toISOString().slice(11, 16),
});

describe('the Health Connect client', () => {
  describe('asking for access', () => {
    // Types and accesses pair up by index. The expected permissions are in order: each type adds
    // its READ, then its WRITE when the access is `readWrite`, and a repeated permission keeps its
    // first place, so three sleep types leave one READ_SLEEP.
    it.each<[string, StoreType[], StoreAccess[], string[]]>([
      ['movement', ['STEPS', 'WORKOUT'], ['read', 'readWrite'], [`${P}READ_STEPS`, `${P}READ_EXERCISE`, `${P}WRITE_EXERCISE`]],
      [
        'sleep, its stages under one permission',
        ['SLEEP_SESSION', 'SLEEP_DEEP', 'SLEEP_REM'],
        ['read', 'read', 'read'],
        [`${P}READ_SLEEP`],
      ],
      [
        'blood pressure to write, both sides under one permission',
        ['BLOOD_PRESSURE_SYSTOLIC', 'BLOOD_PRESSURE_DIASTOLIC'],
        ['readWrite', 'readWrite'],
        [`${P}READ_BLOOD_PRESSURE`, `${P}WRITE_BLOOD_PRESSURE`],
      ],
      [
        'vitals by the store names',
        ['BLOOD_OXYGEN', 'HEART_RATE_VARIABILITY_RMSSD', 'BODY_FAT_PERCENTAGE'],
        ['read', 'read', 'read'],
        [`${P}READ_OXYGEN_SATURATION`, `${P}READ_HEART_RATE_VARIABILITY`, `${P}READ_BODY_FAT`],
      ],
    ])('asks for %s', async (_name, types, access, permissions) => {
      const plugin = new FakeHealthPlugin();
      const store = new AndroidHealthStore(plugin);
      expect(await store.requestPermissions(types, access)).toBe(true);
      // Checked before `hasPermissions`, which would add a `grantedAccess` call to the log.
      expect(plugin.calls).toEqual([['requestAccess', permissions]]);
      expect(await store.hasPermissions(types, access)).toBe(true);
    });

    // In the second row the request is for steps and heart rate; `slice(1)` leaves only heart rate
    // held, and one missing permission is enough for false.
    it.each<[string, (asked: string[]) => string[], boolean]>([
      ['everything granted', (asked) => asked, true],
      ['a part refused', (asked) => asked.slice(1), false],
      ['the sheet closed', () => [], false],
    ])('reports %s', async (_name, grants, answer) => {
      const plugin = new FakeHealthPlugin();
      plugin.grants = grants;
      const store = new AndroidHealthStore(plugin);
      const types: StoreType[] = ['STEPS', 'HEART_RATE'];
      expect(await store.requestPermissions(types, ['read', 'read'])).toBe(answer);
      // Asked again through `grantedAccess`, so the answer has to match what the fake holds and
      // not just what the sheet returned.
      expect(await store.hasPermissions(types, ['read', 'read'])).toBe(answer);
    });

    it('refuses a type the store does not have without asking, and cannot tell whether it is held', async () => {
      const plugin = new FakeHealthPlugin();
      const store = new AndroidHealthStore(plugin);
      // One unknown type refuses the whole request, though STEPS alone could have been asked for.
      expect(await store.requestPermissions(['STEPS', 'ELECTROCARDIOGRAM'], ['read', 'read'])).toBe(false);
      // Null, unlike false, says that the question has no answer for this type.
      expect(await store.hasPermissions(['WAIST_CIRCUMFERENCE'], ['read'])).toBeNull();
      // Both calls end while the types are mapped to permissions, before the plugin is reached.
      expect(plugin.calls).toEqual([]);
    });

    it('offers, checks and asks for history and background reading by their own permissions', async () => {
      const plugin = new FakeHealthPlugin();
      const store = new AndroidHealthStore(plugin);
      // These are the fake's default `offers`. An offer says what the installed store can do, not
      // what is granted.
      expect([await store.historyOffered(), await store.backgroundOffered()]).toEqual([true, false]);
      expect(await store.historyGranted()).toBe(false);
      expect(await store.requestHistory()).toBe(true);
      expect(await store.historyGranted()).toBe(true);
      // From here the sheet grants nothing new, but the history permission stays held. The
      // background request is therefore answered with a list that is not empty, and must still
      // come out false because its own permission is not in it.
      plugin.grants = () => [];
      expect(await store.requestBackground()).toBe(false);
      expect(await store.backgroundGranted()).toBe(false);
      // Filtered, since the offer and grant checks above log calls of their own.
      expect(plugin.calls.filter(([n]) => n === 'requestAccess')).toEqual([
        ['requestAccess', [historyPermission]],
        ['requestAccess', [backgroundPermission]],
      ]);
    });

    it('lets a failing permission sheet fail', async () => {
      const plugin = new FakeHealthPlugin();
      plugin.failing.add('requestAccess');
      // A sheet that breaks is kept apart from one that was refused: the error passes through
      // instead of becoming false.
      await expect(new AndroidHealthStore(plugin).requestPermissions(['STEPS'], ['read'])).rejects.toThrow();
    });
  });

  // Two statuses pass as they are and the rest fall to `unavailable`, so a status the client does
  // not know never reaches the app.
  it.each([
    ['available', 'available'],
    ['needsUpdate', 'needsUpdate'],
    ['unavailable', 'unavailable'],
    ['something new', 'unavailable'],
  ])('takes the availability %j as %j', async (status, expected) => {
    const plugin = new FakeHealthPlugin();
    plugin.status = status;
    expect(await new AndroidHealthStore(plugin).availability()).toBe(expected);
  });

  describe('reading', () => {
    // The window takes in its start and leaves out its end: a sample at 08:00 counts, one at 12:00
    // would not.
    const from = new Date(t('08:00'));
    const to = new Date(t('12:00'));

    // Columns: name, the plugin's record kind, the records it holds, the types asked for, the
    // expected result. Steps from 07:50 to 08:10 cross the start and are kept whole, all 900 of
    // them; those starting at 12:00 only touch the end and drop out. The heart-rate sample at
    // 07:59 is dropped, yet the others keep their place in the record as ids, `h:1` and `h:2`.
    // Sleep stages are numbered the same way, so leaving out LIGHT makes DEEP `n:1`. Sleep carries
    // the value 0, as its span is what counts.
    it.each<[string, string, PluginRecord[], StoreType[], ReturnType<typeof brief>[]]>([
      [
        'steps that overlap the window, in steps',
        'Steps',
        [
          { id: 's1', start: t('07:50'), end: t('08:10'), value: 900, ...other },
          { id: 's2', start: t('12:00'), end: t('12:30'), value: 400, ...other },
        ],
        ['STEPS'],
        [{ id: 's1', type: 'STEPS', value: { kind: 'number', value: 900 }, unit: 'count', start: '07:50', end: '08:10' }],
      ],
      [
        'heart rate, one record a sample inside the window',
        'HeartRate',
        [
          {
            id: 'h',
            start: t('07:59'),
            end: t('08:02'),
            samples: [
              { time: t('07:59'), bpm: 70 },
              { time: t('08:00'), bpm: 72 },
              { time: t('08:01'), bpm: 75 },
            ],
            ...other,
          },
        ],
        ['HEART_RATE'],
        [
          { id: 'h:1', type: 'HEART_RATE', value: { kind: 'number', value: 72 }, unit: 'bpm', start: '08:00', end: '08:00' },
          { id: 'h:2', type: 'HEART_RATE', value: { kind: 'number', value: 75 }, unit: 'bpm', start: '08:01', end: '08:01' },
        ],
      ],
      [
        'a sleep session and the stages asked for',
        'SleepSession',
        [
          {
            id: 'n',
            start: t('08:00'),
            end: t('11:00'),
            stages: [
              { start: t('08:00'), end: t('09:00'), stage: 'LIGHT' },
              { start: t('09:00'), end: t('10:00'), stage: 'DEEP' },
              { start: t('10:00'), end: t('11:00'), stage: 'SLEEPING' },
            ],
            ...other,
          },
        ],
        ['SLEEP_SESSION', 'SLEEP_DEEP', 'SLEEP_ASLEEP'],
        [
          { id: 'n', type: 'SLEEP_SESSION', value: { kind: 'number', value: 0 }, unit: '', start: '08:00', end: '11:00' },
          { id: 'n:1', type: 'SLEEP_DEEP', value: { kind: 'number', value: 0 }, unit: '', start: '09:00', end: '10:00' },
          { id: 'n:2', type: 'SLEEP_ASLEEP', value: { kind: 'number', value: 0 }, unit: '', start: '10:00', end: '11:00' },
        ],
      ],
      [
        'both sides of a blood pressure, in mmHg',
        'BloodPressure',
        [{ id: 'bp', start: t('09:00'), end: t('09:00'), systolic: 128, diastolic: 82, ...other }],
        ['BLOOD_PRESSURE_SYSTOLIC', 'BLOOD_PRESSURE_DIASTOLIC'],
        [
          { id: 'bp', type: 'BLOOD_PRESSURE_SYSTOLIC', value: { kind: 'number', value: 128 }, unit: 'mmHg', start: '09:00', end: '09:00' },
          { id: 'bp', type: 'BLOOD_PRESSURE_DIASTOLIC', value: { kind: 'number', value: 82 }, unit: 'mmHg', start: '09:00', end: '09:00' },
        ],
      ],
      [
        'glucose in mmol/L',
        'BloodGlucose',
        [{ id: 'g', start: t('09:00'), end: t('09:00'), value: 5.4, ...other }],
        ['BLOOD_GLUCOSE'],
        [{ id: 'g', type: 'BLOOD_GLUCOSE', value: { kind: 'number', value: 5.4 }, unit: 'mmol/L', start: '09:00', end: '09:00' }],
      ],
      [
        'height in metres and a record without its number skipped',
        'Height',
        [
          { id: 'h1', start: t('09:00'), end: t('09:00'), value: 1.78, ...other },
          { id: 'h2', start: t('09:30'), end: t('09:30'), ...other },
        ],
        ['HEIGHT'],
        [{ id: 'h1', type: 'HEIGHT', value: { kind: 'number', value: 1.78 }, unit: 'm', start: '09:00', end: '09:00' }],
      ],
    ])('gives %s', async (_name, record, records, types, expected) => {
      const plugin = new FakeHealthPlugin();
      // Filed under the kind the client should ask for; a read of another kind would find nothing.
      plugin.records[record] = records;
      const read = await new AndroidHealthStore(plugin).read(types, from, to);
      // Order matters: each plugin record is turned into the wanted types in the order they were
      // asked for, so systolic comes before diastolic. Both sides keep the id `bp`, so an id is
      // unique only together with its type.
      expect(read.map(brief)).toEqual(expected);
      // One read of the store for all the types of one kind, over the window.
      expect(plugin.calls).toEqual([['readRecords', { record, start: from.getTime(), end: to.getTime() }]]);
    });

    it('keeps the writing app of each record', async () => {
      const plugin = new FakeHealthPlugin();
      // The second record has no app label, so its package name has to serve as the source name
      // too.
      plugin.records['Weight'] = [
        { id: 'w1', start: t('09:00'), end: t('09:00'), value: 71.2, ...other },
        { id: 'w2', start: t('10:00'), end: t('10:00'), value: 71.0, sourceId: 'com.example.scale' },
      ];
      const read = await new AndroidHealthStore(plugin).read(['WEIGHT'], from, to);
      expect(read.map((r) => [r.sourceId, r.sourceName, r.unit])).toEqual([
        [other.sourceId, 'Samsung Health', 'kg'],
        ['com.example.scale', 'com.example.scale', 'kg'],
      ]);
    });

    it('gives a workout its type and the distance, energy and steps over its span; a failed total is left out', async () => {
      const plugin = new FakeHealthPlugin();
      plugin.records['ExerciseSession'] = [
        { id: 'w', start: t('09:00'), end: t('09:30'), exerciseType: 'RUNNING', ...other },
        { id: 'x', start: t('10:00'), end: t('10:20'), exerciseType: 'OTHER_WORKOUT', ...other },
      ];
      // Only distance has a real total. Energy sums to 0 and is left out of the workout, as no
      // data would be. The fake ignores the span, so both workouts get the same distance.
      plugin.buckets = { distance: [{ start: t('09:00'), end: t('09:30'), value: 5012.4 }], energy: [{ start: 0, end: 0, value: 0 }] };
      // Taken and bound before the method is replaced: the wrapper below would otherwise call
      // itself, and the original needs `this` for its log and buckets.
      const aggregate = plugin.aggregate.bind(plugin);
      plugin.aggregate = async (o) => {
        // Stands for one metric failing on its own; the client catches it per metric, so the
        // distance survives.
        if (o.metric === 'steps') throw new Error('no steps permission');
        return aggregate(o);
      };
      const read = await new AndroidHealthStore(plugin).read(['WORKOUT'], from, to);
      // 5012.4 is rounded to whole metres. The store's OTHER_WORKOUT becomes the app's OTHER,
      // while RUNNING has no entry in the name table and passes unchanged.
      expect(read.map((r) => r.value)).toEqual([
        { kind: 'workout', type: 'RUNNING', distanceM: 5012 },
        { kind: 'workout', type: 'OTHER', distanceM: 5012 },
      ]);
      // Workouts are completed one after another, so the first distance call belongs to `w`. Its
      // 30 minutes are asked for as a single slice: 1,800,000 ms / 1000 = 1800 seconds.
      expect(plugin.calls.filter(([n]) => n === 'aggregate distance')[0]?.[1]).toEqual({
        metric: 'distance',
        start: t('09:00'),
        end: t('09:30'),
        seconds: 1800,
      });
    });

    it('lets a failed read fail, and refuses a type the store does not have', async () => {
      const plugin = new FakeHealthPlugin();
      plugin.failing.add('readRecords');
      const store = new AndroidHealthStore(plugin);
      // The plugin's error reaches the caller, who could not otherwise tell a failed read from an
      // empty window.
      await expect(store.read(['STEPS'], from, to)).rejects.toThrow('readRecords failed');
      // Types are checked before the first plugin call, so this error comes from the unknown type
      // and not from the failing read.
      await expect(store.read(['ELECTROCARDIOGRAM'], from, to)).rejects.toThrow();
    });
  });

  it.each<[StoreType, TotalMetric, string]>([
    ['STEPS', 'steps', 'count'],
    ['DISTANCE_DELTA', 'distance', 'm'],
  ])('sums %s in buckets of the given seconds, leaving out empty ones', async (type, metric, unit) => {
    const plugin = new FakeHealthPlugin();
    // The slice worth 0 must be dropped; the gap from 08:02 to 08:05 is how the plugin shows
    // slices without data.
    plugin.buckets[metric] = [
      { start: t('08:00'), end: t('08:01'), value: 120 },
      { start: t('08:01'), end: t('08:02'), value: 0 },
      { start: t('08:05'), end: t('08:06'), value: 90 },
    ];
    const totals = await new AndroidHealthStore(plugin).totals(type, new Date(t('08:00')), new Date(t('09:00')), 60);
    // The slice length goes to the plugin as given; the client does no slicing of its own.
    expect(plugin.calls).toEqual([[`aggregate ${metric}`, { metric, start: t('08:00'), end: t('09:00'), seconds: 60 }]]);
    // The id is made of the type and the start of the slice, which keeps the slices of one answer
    // apart.
    expect(totals.map(brief)).toEqual([
      { id: `${type}-total-${t('08:00')}`, type, value: { kind: 'number', value: 120 }, unit, start: '08:00', end: '08:01' },
      { id: `${type}-total-${t('08:05')}`, type, value: { kind: 'number', value: 90 }, unit, start: '08:05', end: '08:06' },
    ]);
  });

  describe('writing', () => {
    const at = new Date(t('09:00'));

    // RUNNING goes out as it is, the other two under the store's names. SWIMMING does not come
    // back the same: SWIMMING_POOL is read as SWIMMING_POOL.
    it.each([
      ['RUNNING', 'RUNNING'],
      ['SWIMMING', 'SWIMMING_POOL'],
      ['OTHER', 'OTHER_WORKOUT'],
    ])('writes a %s workout as the store exercise %s, with its distance and energy', async (type, exerciseType) => {
      const plugin = new FakeHealthPlugin();
      const store = new AndroidHealthStore(plugin);
      const ok = await store.writeWorkout({ type, start: at, end: new Date(t('09:45')), title: 'Вукс', distanceM: 3000, kcal: 210 });
      expect(ok).toBe(true);
      // Dates go out as epoch milliseconds; title, distance and energy are passed because they
      // were given, and would be left out if undefined.
      expect(plugin.calls).toEqual([
        ['insertWorkout', { exerciseType, start: t('09:00'), end: t('09:45'), title: 'Вукс', distanceM: 3000, kcal: 210 }],
      ]);
    });

    // Nothing is converted: a value goes out only in the one unit its record takes. Glucose is
    // written in mg/dL though it is read in mmol/L, so 5.4 mmol/L is refused. Height is not among
    // the written values, and NaN is stopped even with the right unit.
    it.each<[StoreType, number, string, [string, unknown][]]>([
      ['WEIGHT', 71.5, 'kg', [['insertValue', { record: 'Weight', value: 71.5, time: t('09:00') }]]],
      ['BODY_TEMPERATURE', 36.8, 'celsius', [['insertValue', { record: 'BodyTemperature', value: 36.8, time: t('09:00') }]]],
      ['BLOOD_GLUCOSE', 97.3, 'mg/dL', [['insertValue', { record: 'BloodGlucose', value: 97.3, time: t('09:00') }]]],
      ['BLOOD_GLUCOSE', 5.4, 'mmol/L', []],
      ['HEIGHT', 1.8, 'm', []],
      ['WEIGHT', Number.NaN, 'kg', []],
    ])('writes %s %s %s only in the unit it takes', async (type, value, unit, calls) => {
      const plugin = new FakeHealthPlugin();
      // The answer follows from the row: a row without expected calls has to give false.
      expect(await new AndroidHealthStore(plugin).writeValue(type, value, unit, at)).toBe(calls.length > 0);
      expect(plugin.calls).toEqual(calls);
    });

    it('writes a blood-pressure pair in one record, and reports a write the store did not keep', async () => {
      const plugin = new FakeHealthPlugin();
      const store = new AndroidHealthStore(plugin);
      expect(await store.writeBloodPressure(128, 82, at)).toBe(true);
      expect(plugin.calls).toEqual([['insertBloodPressure', { systolic: 128, diastolic: 82, time: t('09:00') }]]);
      // The call now succeeds but returns no ids, which is how a write that was not kept is told
      // from one that was.
      plugin.written = [];
      expect(await store.writeBloodPressure(128, 82, at)).toBe(false);
      plugin.failing.add('insertWorkout');
      // A plugin failure rejects instead of giving false.
      await expect(store.writeWorkout({ type: 'RUNNING', start: at, end: at })).rejects.toThrow();
    });
  });

  it('opens the store settings through the app channel and knows no other method', async () => {
    const plugin = new FakeHealthPlugin();
    const channel = new AndroidHealthChannel(plugin);
    // The channel hands back the plugin's `opened` flag itself, not the object around it.
    expect(await channel.invoke('openSettings')).toBe(true);
    await expect(channel.invoke('info')).rejects.toThrow();
    // The unknown method is turned down before the plugin is touched, so the one entry is from
    // `openSettings`, which takes no argument.
    expect(plugin.calls).toEqual([['openSettings', undefined]]);
  });
});
