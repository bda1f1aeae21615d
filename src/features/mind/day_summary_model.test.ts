/*
 * Checks the day summary form as plain values, without rendering. Days are parsed from JSON,
 * turned into a form by `initForm`, changed by the chip rule, the "as usual" button or a told
 * day's draft, and compared directly or as the body of a save. Going through the real parsers
 * means that the rows also cover input of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/wire';
import { MindDay } from './data/mind_day';
import { MindSettings } from './data/mind_settings';
import { allUsual, applyDraft, initForm, pickSubs, summaryBody } from './day_summary_model';

/**
 * The three extras differ on purpose: panic is a count, while stress and the custom c1 have other
 * scales. They are shared by the save, draft and "as usual" tests.
 */
const settings = MindSettings.fromJson({
  trackers: { panic: true, stress: true },
  custom: [{ id: 'c1', name: 'X', kind: 'norm' }],
});

describe('a new day', () => {
  it('takes caffeine and alcohol from the food diary', () => {
    const form = initForm(
      MindDay.fromJson({
        exists: false,
        prefill: { caffeine: { cups: 2, last_min: 570 }, alcohol_from_diary: 5, mood_from_marks: 1 },
      }),
    );
    // Sorted because a Set keeps the order of adding, and caffeine is added first.
    expect([...form.subs].sort()).toEqual(['alcohol', 'caffeine']);
    // The diary's alcohol level of 5 is clamped to 3, the top of the form's scale. The mood comes
    // from the marks because the day does not exist yet.
    expect([form.cups, form.lastCup, form.alcohol, form.mood]).toEqual([2, 570, 3, 1]);
  });

  it('selects no alcohol for a diary level of 0', () => {
    const form = initForm(MindDay.fromJson({ exists: false, prefill: { alcohol_from_diary: 0 } }));
    expect(form.subs.has('alcohol')).toBe(false);
  });

  // The JSON has no `exists` field, and the day still counts as an existing one. Its recorded
  // substances then outweigh the two cups in the prefill.
  it('of an existing day with substances keeps them and ignores the prefill', () => {
    const form = initForm(
      MindDay.fromJson({ substances: { nothing: true }, prefill: { caffeine: { cups: 2 } } }),
    );
    expect([...form.subs]).toEqual(['nothing']);
  });
});

describe('substances', () => {
  // What matters is whether "nothing" was just added or was there before: newly chosen it clears
  // the rest, already held it gives way to the new choice.
  it.each<[string[], string[], string[]]>([
    [['caffeine', 'alcohol'], ['caffeine', 'alcohol', 'nothing'], ['nothing']],
    [['nothing'], ['nothing', 'caffeine'], ['caffeine']],
    [['caffeine'], ['caffeine', 'nicotine'], ['caffeine', 'nicotine']],
  ])('from %j, choosing gives %j → %j', (current, next, result) => {
    expect([...pickSubs(new Set(current), new Set(next))]).toEqual(result);
  });
});

describe('the body of a save', () => {
  it('drops custom values of trackers no longer kept, and tags outside the fifteen', () => {
    const form = initForm(
      MindDay.fromJson({
        custom: { c1: 1, gone: 2, panic: 3 },
        tags: ['work', 'party'],
        substances: { nothing: true },
      }),
    );
    const body = summaryBody(form, settings, false);
    // Panic stays because the settings switch it on, though its value lives among the custom ones;
    // "gone" matches no extra.
    expect(body['custom']).toEqual({ c1: 1, panic: 3 });
    expect(body['tags']).toEqual(['work']);
    // A hidden cycle leaves its key out of the body altogether, which is different from sending
    // null.
    expect('cycle' in body).toBe(false);
  });

  it('carries the cycle with the start only while the cycle is shown', () => {
    const form = initForm(MindDay.fromJson({ cycle: { flow: 3, start_cycle: true } }));
    expect(form.cycle).toEqual({ flow: 3 });
    // The false comes from the fourth argument, not from the day, whose own start mark was dropped
    // on loading. Leaving that argument out would leave out the key.
    expect(summaryBody(form, settings, true, false)['cycle']).toEqual({ flow: 3, start_cycle: false });
  });

  // Fractions are cut, not rounded, so 2.9 gives 2. Null is kept as an empty answer, and `body`
  // passes through unchecked.
  it.each<[string, JsonObject, JsonObject]>([
    ['a flow in words', { flow: 'сильные', pain: 1 }, { pain: 1 }],
    ['a flow as text', { flow: '3', body: ['skin'] }, { body: ['skin'] }],
    ['a pain that is no number', { flow: 2, pain: { level: 1 } }, { flow: 2 }],
    ['a fraction', { flow: 2.9, pain: null }, { flow: 2, pain: null }],
  ])('holds no cycle answer that is no number: %s', (_what, cycle, held) => {
    const form = initForm(MindDay.fromJson({ cycle }));
    expect(form.cycle).toEqual(held);
    expect(summaryBody(form, settings, true)['cycle']).toEqual(held);
  });

  it('takes from a told day only the cycle answers that are numbers, keeping the ones given', () => {
    const form = initForm(MindDay.fromJson({ cycle: { flow: 2 } }));
    // The flow in words is dropped before merging, so the 2 already in the form survives while the
    // told pain is added.
    const told = applyDraft(form, { cycle: { flow: 'обильные', pain: 2 } }, settings, true);
    expect(told.cycle).toEqual({ flow: 2, pain: 2 });
  });

  it('"Всё как обычно" sets the trackers that are on, and leaves counts alone', () => {
    // Panic keeps its 4 because a count has no "usual" level; c1 gets a 0 although the day held no
    // value for it.
    const form = allUsual(initForm(MindDay.fromJson({ custom: { panic: 4 } })), settings);
    expect([
      form.trackers.anxiety,
      form.trackers.joy,
      form.custom['stress'],
      form.custom['c1'],
      form.custom['panic'],
    ]).toEqual([0, 0, 0, 0, 4]);
  });
});

describe('a told day', () => {
  // Both tests may start from this form because `applyDraft` returns a new one and copies the sets
  // it adds to.
  const empty = initForm(MindDay.fromJson({ text: 'Утро' }));

  it('with "nothing" selects it alone, whatever else it names', () => {
    const form = applyDraft(empty, { substances: { nothing: true, caffeine_cups: 3 } }, settings, false);
    expect([...form.subs]).toEqual(['nothing']);
  });

  // Both texts are trimmed before a line break joins them, so the blanks around the told text do
  // not reach the form.
  it('adds its text after the form’s, and only known tags', () => {
    const form = applyDraft(empty, { text: ' Вечер ', tags: ['work', 'party'], mood: 2 }, settings, false);
    expect([form.text, [...form.tags], form.mood]).toEqual(['Утро\nВечер', ['work'], 2]);
  });
});
