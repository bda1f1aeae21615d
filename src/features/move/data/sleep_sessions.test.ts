/*
 * Checks the two steps that prepare sleep data: building sessions with their stages, and reducing
 * heart samples to a mean and a minimum. Sessions and stages go in as separate lists and are
 * joined by id, so the cases give a stage the id of its session. Times are minutes from a fixed
 * UTC midnight, which keeps the expected ISO strings independent of the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { androidSleepSessions, type SleepSample, sleepHeart } from '@/features/move/data/sleep_sessions';

const T0 = Date.UTC(2025, 4, 5, 0, 0, 0);
const at = (min: number, sec = 0) => new Date(T0 + min * 60_000 + sec * 1000);
const sample = (
  kind: string,
  id: string,
  from: number,
  to: number,
  toSec = 0,
  source = 'com.ouraring.oura',
): SleepSample => ({
  kind,
  id,
  start: at(from),
  end: at(to, toSec),
  source,
});

describe('the sessions sent to the import', () => {
  // Both limits are inclusive, so one second beyond either drops the session.
  it.each([
    ['exactly 10 minutes', 0, 10, 0, 1],
    ['a second under 10 minutes', 0, 9, 59, 0],
    ['exactly 24 hours', 0, 1440, 0, 1],
    ['a second over 24 hours', 0, 1440, 1, 0],
  ])('%s', (_name, from, to, toSec, kept) => {
    expect(androidSleepSessions([sample('session', 's', from, to, toSec)], [])).toHaveLength(kept);
  });

  it('keeps the first of two sessions with one id and merges touching and covered stages', () => {
    // Light 60–90 and 90–120 touch and become one, though sent in reverse; 121–150 stays apart
    // after a gap of a minute. Deep 210–240 lies inside 200–260 and vanishes. The in_bed sample
    // and the rem of zero length give no stage.
    const out = androidSleepSessions(
      [
        sample('session', 's', 0, 480),
        sample('session', 's', 10, 400),
        sample('session', 'x'.repeat(200), 0, 60, 0, 'org.other'),
      ],
      [
        sample('light', 's', 90, 120),
        sample('light', 's', 60, 90),
        sample('light', 's', 121, 150),
        sample('deep', 's', 200, 260),
        sample('deep', 's', 210, 240),
        sample('in_bed', 's', 0, 480),
        sample('rem', 's', 300, 300),
      ],
    );
    expect(out).toHaveLength(2);
    expect(out[0]?.['stages']).toEqual([
      { stage: 'light', start: at(60).toISOString(), end: at(120).toISOString() },
      { stage: 'light', start: at(121).toISOString(), end: at(150).toISOString() },
      { stage: 'deep', start: at(200).toISOString(), end: at(260).toISOString() },
    ]);
    // A source without a known name gets null, and an id of 200 characters is cut to 128.
    expect([out[0]?.['name'], out[1]?.['name'], out[1]?.['source'], String(out[1]?.['id']).length]).toEqual([
      'Oura',
      null,
      'org.other',
      128,
    ]);
  });
});

describe('the heart rate of a session', () => {
  // In the first row, 60 and 62 share minute 0 and average 61; with 70 the mean is 65.5, rounded
  // to 66. Averaging the raw beats would give 64.
  it.each([
    [
      'means per minute first',
      [
        [0, 60],
        [0.5, 62],
        [1, 70],
      ],
      { avg: 66, min: 61 },
    ],
    [
      'drops values outside 25…220',
      [
        [0, 24],
        [1, 221],
      ],
      null,
    ],
    [
      'keeps the bounds',
      [
        [0, 25],
        [1, 220],
      ],
      { avg: 123, min: 25 },
    ],
  ])('%s', (_name, beats, expected) => {
    const samples = (beats as [number, number][]).map(([min, bpm]) => [at(0, min * 60), bpm] as const);
    expect(sleepHeart(samples)).toEqual(expected);
  });
});
