// The mind readers: a missing field takes its default, a present field of the wrong type fails the
// read (as ApiFailure), and the settings lay the service's trackers over the built-in ones.
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { MindCycle } from './mind_cycle';
import { DayDraft, MindDay, MoodMark } from './mind_day';
import { MindInsight, DiaryDream } from './mind_insight';
import { parseMindDay } from './mind_read';
import { MindSettings } from './mind_settings';
import { MindStats } from './mind_stats';

// Each case holds its read in a function, so it runs inside its own test: a reader that throws
// fails that one row and not the collection of the whole file.
describe('a field that is missing takes its default', () => {
  it.each<[string, () => unknown, unknown]>([
    ['a day counts as existing', () => MindDay.fromJson({}).exists, true],
    ['a day that does not exist has revision 0', () => MindDay.fromJson({ exists: false }).rev, 0],
    ['a day has no question', () => MindDay.fromJson({}).questionStatus, 'none'],
    ['every core tracker is there, without a value', () => MindDay.fromJson({}).trackers.libido, null],
    ['a day has no safety object', () => MindDay.fromJson({ safety: 'help' }).safety, null],
    ['a prefill counts no marks', () => MindDay.fromJson({ prefill: { marks: [] } }).prefill.markCount, 0],
    [
      'caffeine that is no object gives no cups',
      () => MindDay.fromJson({ prefill: { caffeine: 3 } }).prefill.caffeineCups,
      null,
    ],
    [
      'a medication slot without a time is taken as needed',
      () => MindDay.fromJson({ prefill: { meds: [{}] } }).prefill.meds[0]?.slotMin,
      -1,
    ],
    ['a mark has level 0', () => MoodMark.fromJson({}, () => 5).level, 0],
    [
      'a mark without a readable time is of the moment of reading',
      () => MoodMark.fromJson({ at: 'soon' }, () => 5).at.getTime(),
      5,
    ],
    ['a draft has an empty reply', () => DayDraft.fromJson({}).reply, ''],
    ['settings do not exist', () => MindSettings.fromJson({}).exists, false],
    [
      'settings remind of the day summary at 21:30',
      () => MindSettings.fromJson({ reminders: {} }).daySummaryMin,
      1290,
    ],
    ['a cycle is 28 days long', () => MindSettings.fromJson({}).cycle.typicalLen, 28],
    ['a dream without a reading has no question', () => DiaryDream.fromJson({}).question, null],
    ['an insight is weekly', () => MindInsight.fromJson({}).kind, 'weekly'],
  ])('%s', (_label, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

// The counterpart of the defaults above: a value that is there but wrong must not pass for a
// missing one. 'yesterday!' has exactly ten characters, the length from which `mindDate` parses a
// text instead of giving null.
describe('a field of the wrong type fails the read', () => {
  it.each<[string, () => unknown]>([
    ['a mood written as text', () => MindDay.fromJson({ mood: '2' })],
    ['"exists" that is no flag', () => MindDay.fromJson({ exists: 'yes' })],
    ['tags that are no list', () => MindDay.fromJson({ tags: 'work' })],
    ['a custom value that is a text', () => MindDay.fromJson({ custom: { stress: 'a lot' } })],
    ['a mark level of another type', () => MoodMark.fromJson({ level: true })],
    [
      'a reminder minute written as text',
      () => MindSettings.fromJson({ reminders: { day_summary_min: '21:30' } }),
    ],
    ['a statistics day that is no day key', () => MindStats.fromJson({ days: [{ day: 'yesterday!' }] })],
    ['days to the next period that are no list', () => MindCycle.fromJson({ current: { days_to_next: 3 } })],
    ['a safety title that is no text', () => MindDay.fromJson({ safety: { title: 5 } })],
  ])('%s', (_label, read) => {
    // `read` is handed over uncalled, since `toThrow` has to make the call itself to catch the
    // error. Naming the class matters: a plain TypeError from inside a reader would not pass.
    expect(read).toThrow(ApiFailure);
  });
});

describe('a mind day', () => {
  // -1.5 is the telling number: `Math.round` alone would give -1, while rounding away from zero
  // gives -2. A custom value of null becomes 0, unlike a missing core tracker, which stays null.
  it('rounds numbers away from zero, and a custom value of null is 0', () => {
    const day = MindDay.fromJson({ mood: -1.5, custom: { stress: 2.6, c1: null } });
    expect([day.mood, day.custom]).toEqual([-2, { stress: 3, c1: 0 }]);
  });

  // The first row is the open case, and each later row changes one thing in it: an answer is
  // there, the question is empty, or the status is not ready. Any one of these closes the
  // question.
  it.each([
    ['ready', 'Что запомнить?', null, true],
    ['ready', 'Что запомнить?', 'Прогулку', false],
    ['ready', '', null, false],
    ['pending', 'Что запомнить?', null, false],
  ])(
    'with the question %s, «%s» and the answer %s has an open question: %s',
    (status, question, answer, open) => {
      expect(MindDay.fromJson({ question_status: status, question, answer }).questionOpen).toBe(open);
    },
  );

  // Joy at 0 adds no words, so the list holds only the trackers that moved: anxiety at 3 is worded
  // as strong, energy at -1 as less than usual.
  it('reads its alcohol from the substances and words its deviations', () => {
    const day = MindDay.fromJson({ substances: { alcohol: 2 }, anxiety: 3, energy: -1, joy: 0 });
    expect([day.alcohol, day.deviations]).toEqual([2, ['тревожность сильная', 'энергии меньше обычного']]);
  });
});

describe('the diary settings', () => {
  // 'yes' counts as off here instead of failing the read, unlike the wrong types above. The last
  // two keys show the order: `heavy_thoughts` ends the built-in trackers and the unknown `c1` is
  // added after it.
  it('lay the service trackers over the built-in ones: true only for true, new keys after', () => {
    const s = MindSettings.fromJson({ trackers: { stress: true, joy: 'yes', c1: true } });
    expect([s.on('stress'), s.on('joy'), s.on('c1')]).toEqual([true, false, true]);
    expect([...s.trackers.keys()].slice(-2)).toEqual(['heavy_thoughts', 'c1']);
  });

  // A null minute means the reminder is turned off. Were it read as missing, it would come back as
  // 1290, which is 21 * 60 + 30.
  it('keep "no reminder" apart from a missing one', () => {
    expect(MindSettings.fromJson({ reminders: { day_summary_min: null } }).daySummaryMin).toBeNull();
  });

  // `c1` has no entry under `trackers` and is still listed, so its definition in `custom` is
  // enough. `heavy_thoughts` is on but stays out of `extras`, and its label comes last, after the
  // custom ones. Joy, turned off, drops out of the labels.
  it('list the extras and every tracked label in order', () => {
    const s = MindSettings.fromJson({
      trackers: { joy: false, panic: true, heavy_thoughts: true },
      custom: [{ id: 'c1', name: 'Тяга к сладкому', kind: 'norm' }],
    });
    expect(s.extras.map((d) => [d.key, d.scale])).toEqual([
      ['panic', 'count'],
      ['c1', 'norm'],
    ]);
    expect(s.trackedLabels).toEqual([
      'Тревожность',
      'Раздражительность',
      'Плаксивость',
      'Энергия',
      'Аппетит',
      'Либидо',
      'Панические атаки',
      'Тяга к сладкому',
      'Тяжёлые мысли',
    ]);
  });

  // The minute is wrapped in an object because null is itself a value here: `{ value: null }`
  // turns the reminder off, and leaving the field out keeps 1290.
  it('change only what is given, turning the reminder off apart from leaving it', () => {
    const s = MindSettings.fromJson({ rev: 4, lock: true });
    expect(s.copyWith({ daySummaryMin: { value: null } }).daySummaryMin).toBeNull();
    expect(s.copyWith({ marksPerDay: 2 })).toMatchObject({
      daySummaryMin: 1290,
      rev: 4,
      lock: true,
      marksPerDay: 2,
    });
  });
});

describe('the statistics', () => {
  // The row without a day takes the date of `noDay`, 1 January 2000, and so sorts first. Its day
  // of the month is 1, the same as that of 1 March, which is why the year is checked as well. The
  // unknown `phq4` is dropped, and `gad7` and `who5` are there though the answer lacks them.
  it('sort days and questionnaires by day and always hold the three questionnaires', () => {
    const s = MindStats.fromJson({
      days: [{ day: '2026-03-02' }, {}, { day: '2026-03-01' }],
      questionnaires: {
        phq9: [
          { day: '2026-03-02', score: 8 },
          { day: '2026-02-01', score: 12 },
        ],
        phq4: [{}],
      },
    });
    expect(s.days.map((d) => d.day.getDate())).toEqual([1, 1, 2]);
    expect(s.days[0]?.day.getFullYear()).toBe(2000);
    expect(s.quizzes.phq9.map((p) => p.score)).toEqual([12, 8]);
    expect(Object.keys(s.quizzes)).toEqual(['phq9', 'gad7', 'who5']);
  });
});

describe('the cycle', () => {
  // Read once while the tests are collected and shared by both of them. The period has no end, so
  // its length comes from `period_len`: the 3rd plus 5 days, less one, makes the 7th its last day.
  const cycle = MindCycle.fromJson({
    settings: { period_len: 5 },
    periods: [{ start: '2026-03-03' }],
    current: { next_from: '2026-03-30', next_to: '2026-04-02' },
  });

  it.each([
    [3, true],
    [7, true],
    [8, false],
    [2, false],
  ])('an open period of 5 days from the 3rd holds March %i: %s', (d, on) => {
    // Month 2 is March, as months count from 0. The hour 15 shows that the time of day does not
    // matter: the 7th still counts in the afternoon.
    expect(cycle.periodOn(new Date(2026, 2, d, 15))).toBe(on);
  });

  // The start itself, 30 March, is included and the day before is not. A `current` that is no
  // object predicts nothing and does not throw.
  it('predicts the days from the next start to its end', () => {
    expect([30, 31, 29].map((d) => cycle.predictedOn(new Date(2026, 2, d)))).toEqual([true, true, false]);
    expect(MindCycle.fromJson({ current: 'soon' }).predictedOn(new Date(2026, 2, 30))).toBe(false);
  });
});

describe('an insight', () => {
  // The number 5 becomes the text '5', a missing body becomes an empty text, and the entry 'x',
  // being no record, is skipped without failing the rest.
  it('gives its observations as texts', () => {
    const i = MindInsight.fromJson({
      text: { observations: [{ title: 5 }, 'x', { title: 'Сон', body: 'Лучше' }] },
    });
    expect(i.observations).toEqual([
      ['5', ''],
      ['Сон', 'Лучше'],
    ]);
  });
});

describe('a day key', () => {
  it('is read as its local midnight; a text without three integer parts fails', () => {
    // The expected date is built from parts because `new Date('2026-03-08')` would be midnight in
    // UTC, another moment in most time zones.
    expect(parseMindDay('2026-03-08').getTime()).toBe(new Date(2026, 2, 8).getTime());
    expect(() => parseMindDay('2026-03')).toThrow(ApiFailure);
    // `parseInt('0x', 10)` gives 0, so a parser that stops at the first odd character would let
    // this month through.
    expect(() => parseMindDay('2026-0x-01')).toThrow(ApiFailure);
  });
});
