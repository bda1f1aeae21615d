/*
 * Runs the questionnaire's notifier inside a harness store and checks what it keeps, where it
 * moves and what it sends. Drafts are planted as stored text before the notifier is built, so a
 * test can open in the middle of the flow without walking there. Calls go in through intake(), and
 * results are read through draft(), the harness preferences and the recorded requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FoodAnswers } from '@/features/food/profile/food_answers';
import type { FoodRecord } from '@/features/food/profile/food_record';
import { foodRecordProvider } from '@/features/food/profile/food_record_provider';
import { type Harness, makeHarness, reply, signedIn } from '@/test/harness';
import { anna, foodRecordJson, marchMorning } from '@/test/fixtures';
import { FoodDraft } from './food_draft';
import { draftKey, foodIntakeProvider } from './food_intake_controller';

let h: Harness;
afterEach(() => h.dispose());

const intake = () => h.store.get(foodIntakeProvider.notifier);
const draft = () => h.store.get(foodIntakeProvider);
/**
 * The controller derives its key from the signed-in user's id, so 'u1' has to be anna's; under
 * another key the planted text would go unread.
 */
const key = draftKey('u1');
const stored = (step: string, entry: string, answers: Record<string, unknown> = {}) =>
  JSON.stringify({ step, entry, answers });

/**
 * The text must be in the preferences before the subscription: that builds the notifier, whose
 * constructor parses the stored draft once. Text planted later would not be seen.
 */
async function start(prefs: Record<string, string> = {}): Promise<void> {
  h = await signedIn({ user: anna, now: marchMorning, prefs });
  h.store.sub(foodIntakeProvider, () => {});
}

describe('the draft kept on the phone', () => {
  it('reads the stored draft of the signed-in user', async () => {
    await start({ [key]: stored('pace', 'intro', { goal: 'lose' }) });
    expect(draft()).toMatchObject({ step: 'pace', entry: 'intro', forward: true });
    expect(draft().answers.goal).toBe('lose');
  });

  // Three ways to one result: '{step' makes JSON.parse throw, '[1]' parses but is no object, and
  // the waist 'wide' makes FoodAnswers.fromJson throw. The last case gives up the readable step
  // 'goal' too, since parse falls back as a whole.
  it.each([
    ['not JSON', '{step'],
    ['not an object', '[1]'],
    ['mistyped answers', stored('goal', 'intro', { waist_cm: 'wide' })],
  ])('starts afresh from a stored text that is %s', async (_name, text) => {
    await start({ [key]: text });
    expect(draft()).toEqual(FoodDraft.fresh);
  });

  it('reads an unknown step as the opening page', async () => {
    await start({ [key]: stored('moon', 'meals') });
    expect([draft().step, draft().entry]).toEqual(['intro', 'meals']);
  });

  it('writes every change and forgets the draft on finish', async () => {
    await start();
    intake().update((a) => a.copyWith({ goal: 'maintain' }));
    await h.settle();
    expect(JSON.parse(h.prefs.getString(key) ?? '{}')).toMatchObject({
      step: 'intro',
      answers: { goal: 'maintain' },
    });
    // finish sets the state directly instead of going through set, which would write the fresh
    // draft back under the key.
    await intake().finish();
    expect(h.prefs.getString(key)).toBeUndefined();
    expect(draft()).toEqual(FoodDraft.fresh);
  });

  it('keeps a guest draft under "guest"', () => {
    h = makeHarness();
    h.store.sub(foodIntakeProvider, () => {});
    intake().update((a) => a.copyWith({ goal: 'gain' }));
    expect(h.prefs.getString('vuks.food.guest')).toContain('gain');
  });
});

describe('begin', () => {
  const saved = { answers: new FoodAnswers({ goal: 'recomp' }) } as FoodRecord;

  // A part resumes only when the draft's entry is that part's own and its step is neither the
  // entry nor an end step. So 'pace' with entry 'intro' stays for the plan, but gives way to
  // 'flavors' for the tastes.
  it.each([
    ['resumes a question step of the same part', stored('pace', 'intro'), 'plan', 'pace'],
    ['restarts the part from its end step', stored('plan', 'intro'), 'plan', 'intro'],
    ['restarts from the entry step itself', stored('intro', 'intro'), 'plan', 'intro'],
    ['starts another part at its entry', stored('pace', 'intro'), 'tastes', 'flavors'],
    ['resumes the habits part', stored('diet', 'meals'), 'habits', 'diet'],
  ] as const)('%s', async (_name, text, part, step) => {
    await start({ [key]: text });
    intake().begin(part, saved);
    expect(draft().step).toBe(step);
  });

  it('takes the saved answers when starting, else the draft’s', async () => {
    // 'plan' is an end step, so begin restarts at 'intro'; with no record the draft's 'lose'
    // carries over. The second begin finds entry 'intro' instead of 'meals', restarts and takes
    // 'recomp' from the record.
    await start({ [key]: stored('plan', 'intro', { goal: 'lose' }) });
    intake().begin('plan', undefined);
    expect(draft().answers.goal).toBe('lose');
    intake().begin('habits', saved);
    expect([draft().step, draft().entry, draft().answers.goal]).toEqual(['meals', 'meals', 'recomp']);
  });
});

describe('moving through the flow', () => {
  it('moves on only when the step allows it, preparing the target on entry', async () => {
    await start({ [key]: stored('goal', 'intro') });
    intake().next();
    expect(draft().step).toBe('goal');
    intake().update((a) => a.copyWith({ goal: 'lose' }));
    intake().next();
    // Her healthy range at 165 cm tops at 71 kg: 72 − 5 = 67.
    expect(draft()).toMatchObject({ step: 'target', forward: true });
    expect(draft().answers.targetWeight).toBe(67);
    intake().back();
    expect(draft()).toMatchObject({ step: 'goal', forward: false });
  });

  it('sets the recommended pace on entering it', async () => {
    await start({ [key]: stored('health', 'intro', { goal: 'lose', target_weight_kg: 65 }) });
    intake().next();
    expect([draft().step, draft().answers.pace]).toEqual(['pace', 'moderate']);
  });

  it('goes back from the meals to the plan, and not back from the opening page', async () => {
    await start({ [key]: stored('meals', 'meals') });
    // back follows the flow, not the entry: 'plan' comes before 'meals' although the draft was
    // entered at 'meals'. After finish the step is 'intro' at index 0, and back needs an index
    // above 0.
    intake().back();
    expect(draft().step).toBe('plan');
    await intake().finish();
    intake().back();
    expect(draft().step).toBe('intro');
  });

  it('does nothing from a step outside the flow', async () => {
    // With the goal 'maintain' the flow has no 'pace', so indexOf gives -1. nextStep has to catch
    // that, as flow[-1 + 1] would be the first step.
    await start({ [key]: stored('pace', 'intro', { goal: 'maintain' }) });
    intake().next();
    intake().back();
    expect(draft().step).toBe('pace');
  });

  it('jumps to the end without any gate', async () => {
    await start({ [key]: stored('flavors', 'flavors') });
    intake().jumpTo();
    expect(draft()).toMatchObject({ step: 'done', forward: true });
  });

  it('does nothing without a profile', async () => {
    h = await signedIn({
      user: { ...anna, profile: null },
      now: marchMorning,
      prefs: { [key]: stored('goal', 'intro', { goal: 'gain' }) },
    });
    h.store.sub(foodIntakeProvider, () => {});
    intake().next();
    await intake().save();
    expect(draft().step).toBe('goal');
    expect(h.http.sent('PUT', '/v1/me/food')).toHaveLength(0);
  });
});

describe('save', () => {
  it.each([
    ['keeps the record’s flags when none are given', {}, true, false],
    ['sends the flag it is given', { tastesDone: true }, true, true],
  ])('%s', async (_name, flags, habits, tastes) => {
    await start({ [key]: stored('allergies', 'meals') });
    h.http.on('GET', '/v1/me/food', reply.json(foodRecordJson(2, { habits_done: true })));
    // The record has to be loaded before save, which takes a missing flag from the value held at
    // that moment: habits_done true comes from this reply in both cases.
    h.store.sub(foodRecordProvider, () => {});
    await h.settle();
    h.http.on('PUT', '/v1/me/food', reply.json(foodRecordJson(3)));
    await intake().save(flags);
    expect(h.http.sent('PUT', '/v1/me/food')[0]?.body).toMatchObject({
      habits_done: habits,
      tastes_done: tastes,
    });
    expect(draft().step).toBe('allergies');
  });

  it('sends false flags while no record is loaded', async () => {
    await start();
    h.http.on('GET', '/v1/me/food', 'hang');
    h.http.on('PUT', '/v1/me/food', reply.json(foodRecordJson(1)));
    h.store.sub(foodRecordProvider, () => {});
    await intake().save();
    expect(h.http.sent('PUT', '/v1/me/food')[0]?.body).toMatchObject({
      habits_done: false,
      tastes_done: false,
    });
  });

  it('passes the failure on and keeps the draft', async () => {
    await start({ [key]: stored('health', 'intro', { goal: 'maintain' }) });
    h.http.on('PUT', '/v1/me/food', 'network');
    // save catches nothing, so the caller sees the error. Only finish removes the draft, and the
    // answers stay for another try.
    await expect(intake().save()).rejects.toMatchObject({ code: 'network' });
    expect(h.prefs.getString(key)).toBeDefined();
    expect(draft().answers.goal).toBe('maintain');
  });
});
