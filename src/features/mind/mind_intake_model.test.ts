/*
 * Checks the pure rules that turn questionnaire answers into a prefill, a PHQ-4 note with
 * follow-ups, and request bodies. The cases start from startAnswers, override a few fields or pass
 * bare score arrays, and compare what the model functions return, so no store, rendering or
 * network takes part. One stored-settings fixture feeds the prefill cases, while settings parsed
 * from an empty object stand for a person with nothing saved.
 */
import { describe, expect, it } from 'vitest';
import { MindSettings } from '@/features/mind/data/mind_settings';
import {
  cycleBody,
  followUps,
  phq4Note,
  phq4Sums,
  prefill,
  settingsBody,
  startAnswers,
  stepsFor,
  type AnswerKey,
} from './mind_intake_model';
import { toggleDiagnosis } from './mind_intake_steps';

/**
 * The number among the diagnoses, the fractional score and the three-item answers array exercise
 * conversion to text, rounding and a missing last answer.
 */
const stored = MindSettings.fromJson({
  exists: true,
  rev: 4,
  profile: {
    diagnoses: ['depression', 3],
    specialist: 'psychologist',
    goals: ['sleep'],
    phq4: { answers: [2, 1.6, null] },
  },
  cycle: {
    enabled: true,
    status: 'breastfeeding',
    typical_len: 30,
    period_len: 4,
    contraception: 'copper_iud',
  },
});

describe('the prefill', () => {
  it('takes the stored answers over', () => {
    // With nothing touched the stored values win. In PHQ-4, 2 stays, 1.6 rounds to 2, null stays
    // null, and the fourth place lies past the stored array, so it keeps its starting null.
    const a = prefill(startAnswers, stored, new Set());
    expect([[...a.diagnoses], a.specialist, [...a.goals], a.phq4]).toEqual([
      ['depression', '3'],
      'psychologist',
      ['sleep'],
      [2, 2, null, null],
    ]);
    // Any enabled status other than 'regular' becomes the answer 'paused', and the status itself
    // moves to pausedStatus.
    expect([a.cycle, a.cycleLen, a.periodLen, a.contraception, a.pausedStatus]).toEqual([
      'paused',
      30,
      4,
      'copper_iud',
      'breastfeeding',
    ]);
  });

  it('keeps what was answered before the settings arrived', () => {
    // The null specialist counts as an answer here: membership in touched decides, not the value.
    // Diagnoses are left out of touched and still come from the store.
    const given = { ...startAnswers, phq4: [3, 3, 3, 3], specialist: null, cycle: 'no' as const };
    const touched = new Set<AnswerKey>(['phq4', 'specialist', 'cycle']);
    const a = prefill(given, stored, touched);
    expect([a.phq4, a.specialist, a.cycle, [...a.diagnoses]]).toEqual([
      [3, 3, 3, 3],
      null,
      'no',
      ['depression', '3'],
    ]);
  });

  it('takes no cycle answer while tracking is off', () => {
    expect(prefill(startAnswers, MindSettings.fromJson({}), new Set()).cycle).toBeNull();
  });
});

describe('the PHQ-4 step', () => {
  // The threshold is 3 per pair, not on the total: four ones add up to 4, but give only 2 and 2,
  // hence no note.
  it.each([
    [[2, 1, 0, 0], /^Настроение — 3 из 6\. .*PHQ-9/],
    [[0, 0, 2, 2], /^Тревога — 4 из 6\. .*GAD-7/],
    [[2, 2, 2, 1], /^Настроение — 4 из 6, тревога — 3 из 6\./],
    [[1, 1, 1, 1], null],
  ])('answers %j give the note %s', (answers, note) => {
    const text = phq4Note(phq4Sums(answers));
    if (note === null) expect(text).toBeNull();
    else expect(text).toMatch(note);
  });

  // The suggested questionnaire comes first and is not repeated: 'gad7' with sums 3 and 4 gives
  // gad7, then phq9.
  it.each([
    [null, [2, 1, 0, 0], ['phq9']],
    ['gad7', [0, 0, 2, 2], ['gad7']],
    ['gad7', [2, 1, 2, 2], ['gad7', 'phq9']],
    [null, [1, 1, 1, 1], []],
  ])('a result with next %s after %j offers %j', (next, answers, kinds) => {
    expect(followUps(next, phq4Sums(answers))).toEqual(kinds);
  });
});

describe('the final writes', () => {
  // With defaultLen set, 28 is sent even though cycleLen holds 33.
  it.each([
    [
      { cycle: 'yes' as const, defaultLen: true, cycleLen: 33 },
      { enabled: true, status: 'regular', typical_len: 28, period_len: 5, contraception: 'none' },
    ],
    [
      { cycle: 'yes' as const, cycleLen: 33 },
      { enabled: true, status: 'regular', typical_len: 33, period_len: 5, contraception: 'none' },
    ],
    [{ cycle: 'paused' as const }, { enabled: true, status: 'pregnancy' }],
    [
      { cycle: 'paused' as const, pausedStatus: 'menopause' },
      { enabled: true, status: 'menopause' },
    ],
    [{ cycle: 'no' as const }, { enabled: false }],
    [{ cycle: null }, null],
  ])('the cycle answer %j sends %j', (over, body) => {
    expect(cycleBody({ ...startAnswers, ...over })).toEqual(body);
  });

  it('sends the profile in table order, the PHQ-4 only when whole, and a reminder switched off as null', () => {
    // Both sets are filled against the table order, so the expected arrays prove that insertion
    // order does not leak into the body.
    const a = {
      ...startAnswers,
      diagnoses: new Set(['ptsd', 'depression']),
      goals: new Set(['sleep', 'understand']),
    };
    const s = MindSettings.fromJson({}).copyWith({ daySummaryMin: { value: null } });
    const body = settingsBody(a, s, '2025-03-05');
    expect(body.profile).toEqual({
      diagnoses: ['depression', 'ptsd'],
      specialist: null,
      goals: ['understand', 'sleep'],
    });
    expect(body.reminders).toEqual({ day_summary_min: null, marks_per_day: 0 });
    expect([body.lock, body.onboarded]).toEqual([false, true]);
    // The 0 counts as an answer; only null makes the PHQ-4 incomplete.
    const whole = settingsBody({ ...a, phq4: [1, 0, 2, 3] }, s, '2025-03-05');
    expect((whole.profile as Record<string, unknown>).phq4).toEqual({
      answers: [1, 0, 2, 3],
      day: '2025-03-05',
    });
  });

  it('shows a man six steps and a woman seven', () => {
    expect([stepsFor(false).length, stepsFor(true).length, stepsFor(false).includes('cycle')]).toEqual([
      6,
      7,
      false,
    ]);
  });
});

describe('diagnoses', () => {
  it('let "Нет" and "Не хочу говорить" stand alone', () => {
    // Passing each result on shows exclusivity both ways: 'none' clears a diagnosis, and a
    // diagnosis clears 'none'.
    let s: Set<string> = toggleDiagnosis(new Set(), 'depression');
    s = toggleDiagnosis(s, 'none');
    expect([...s]).toEqual(['none']);
    s = toggleDiagnosis(s, 'ptsd');
    expect([...s]).toEqual(['ptsd']);
    expect([...toggleDiagnosis(new Set(['none']), 'private')]).toEqual(['private']);
    expect([...toggleDiagnosis(new Set(['ptsd']), 'ptsd')]).toEqual([]);
  });
});
