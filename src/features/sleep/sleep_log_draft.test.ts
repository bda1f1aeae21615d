/*
 * Checks how `applyDraft` lays a parsed account over the morning form, and which source `bodyOf`
 * then gives the night. The cases share one `form`, which stays usable because `applyDraft` builds
 * new answers instead of changing those passed in.
 */
import { describe, expect, it } from 'vitest';
import { applyDraft } from './sleep_log_draft';
import { bodyOf, type NightAnswers } from './sleep_log_answers';

const form: NightAnswers = {
  bed: 0,
  wake: 480,
  latency: null,
  awakenings: null,
  waso: null,
  earlyWake: false,
  quality: 3,
  rested: null,
  dreamKind: null,
  disturbances: ['light'],
};

describe('a parsed account on the morning form', () => {
  // The pair is checked after the form fills a missing time: bed 460 against the kept wake 480
  // leaves 20 minutes, so both times stay, yet latency 2 is still taken.
  it.each([
    ['both times', { bed_min: 60, wake_min: 480 }, { bed: 60, wake: 480 }, true],
    ['the bed time alone, the wake kept', { bed_min: 60.4 }, { bed: 60, wake: 480 }, true],
    ['twenty minutes in bed', { bed_min: 460, latency: 2 }, { bed: 0, wake: 480, latency: 2 }, false],
    ['no times', { awakenings: 1.6 }, { bed: 0, awakenings: 2 }, false],
  ])('%s', (_name, draft, want, touched) => {
    const r = applyDraft(form, draft);
    expect(r.answers).toMatchObject(want);
    expect(r.timesTouched).toBe(touched);
  });

  it('leaves an answer of another type unchanged', () => {
    const r = applyDraft(form, { quality: 'хорошо', early_wake: 'да', dream_kind: 3, rested: null });
    expect(r.answers).toEqual(form);
  });

  it('adds the disturbances to those chosen and opens the extra block', () => {
    // 'light' is already chosen, so it keeps its place and is not repeated; only the new keys are
    // appended.
    const r = applyDraft(form, { disturbances: ['noise', 'pain', 'light'] });
    expect(r.answers.disturbances).toEqual(['light', 'noise', 'pain']);
    expect(r.openMore).toBe(true);
    expect(applyDraft(form, { disturbances: [] }).openMore).toBe(false);
  });

  it('takes a yes or no and a kind of dream', () => {
    expect(applyDraft(form, { early_wake: true, dream_kind: 'nightmare' }).answers).toMatchObject({
      earlyWake: true,
      dreamKind: 'nightmare',
    });
  });
});

describe('the night sent after a parsed account', () => {
  it.each([
    [true, null, 'assistant'],
    [false, null, 'manual'],
  ])('parsed %s: source %s', (parsed, night, source) => {
    // With no stored night the source depends on `parsed` alone.
    expect(bodyOf(form, night, parsed).source).toBe(source);
  });
});
