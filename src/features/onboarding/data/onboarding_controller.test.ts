/*
 * These tests follow the onboarding draft from its stored JSON, through the moves between
 * questions, to the profile request. Cases that need a controller call start(), which signs in a
 * newcomer with chosen preferences and a fixed clock, then check the state, the stored text or the
 * sent request. The harness lives in one shared variable that start() replaces, so the helpers
 * look at the latest one. The parsing cases call OnboardingDraft directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testUser } from '@/test/fixtures';
import { sessionProvider } from '@/core/providers';
import { type Harness, reply, signedIn } from '@/test/harness';

import { type OnboardingController, onboardingKey, onboardingProvider } from './onboarding_controller';
import { defaultDraft, OnboardingDraft } from './onboarding_draft';

/**
 * Not onboarded and without a profile, so the values in the draft cannot come from the account.
 */
const newcomer = { ...testUser, onboarded: false, profile: null };

let h: Harness;
afterEach(() => h.dispose());

/**
 * Months count from zero in Date.UTC, so the default clock stands at 10 May 2026, 09:00 UTC.
 * finish() takes the birth year from this clock.
 */
async function start(prefs: Record<string, string> = {}, now = Date.UTC(2026, 4, 10, 9)) {
  h = await signedIn({ user: newcomer, prefs, now });
  return h.store.get(onboardingProvider.notifier);
}

/**
 * Reads the key of u1 whoever is signed in; a missing entry parses as null instead of throwing.
 */
const stored = () => JSON.parse(h.prefs.getString(onboardingKey('u1')) ?? 'null') as unknown;
const draft = (c: OnboardingController) => c.state;

describe('the draft', () => {
  it('starts for a fresh user at the name, 30 years, 170 cm and 70 kg, no sex and no goals', async () => {
    const c = await start();
    expect(draft(c)).toEqual(defaultDraft);
  });

  it('reads back what it writes; the direction is not stored', () => {
    const d: OnboardingDraft = {
      ...defaultDraft,
      step: 'weight',
      forward: false,
      name: ' Аня ',
      sex: 'female',
      age: 41,
      heightCm: 160,
      weightKg: 58.3,
      bodyTouched: true,
      goals: ['mind', 'food'],
    };
    // The trip goes through real JSON text, as in the preferences. toJson leaves `forward` out and
    // readDraft sets it to true, so the false above comes back as true while the rest survives,
    // spaces in the name included.
    expect(OnboardingDraft.fromJson(JSON.parse(JSON.stringify(OnboardingDraft.toJson(d))))).toEqual({
      ...d,
      forward: true,
    });
  });

  it.each([
    ['an age as text', { age: '30' }],
    ['an age with a fraction', { age: 30.5 }],
    ['a name as a number', { name: 7 }],
    ['goals that are no list', { goals: 'food' }],
    ['a step as a number', { step: 2 }],
  ])('is replaced by the default when stored with %s', async (_name, bad) => {
    // The spread comes last, so the bad field wins over a valid step or name. The valid fields
    // beside it show that one wrong type discards the whole draft, not just that field.
    const c = await start({ [onboardingKey('u1')]: JSON.stringify({ step: 'age', name: 'Аня', ...bad }) });
    expect(draft(c)).toEqual(defaultDraft);
  });

  // Unlike a wrong type, an unknown goal is only filtered out: "yoga" goes, while the other two
  // keep their order.
  it('keeps the known goals of a stored list and reads null fields as their defaults', () => {
    expect(
      OnboardingDraft.fromJson({
        step: 'goals',
        sex: 'male',
        goals: ['sleep', 'yoga', 'food'],
        age: null,
        name: null,
      }),
    ).toMatchObject({ step: 'goals', sex: 'male', goals: ['sleep', 'food'], age: 30, name: '' });
  });

  it('asks the sex again when a stored draft stands past it without one', () => {
    // The goals stand past the sex question and sex reads as null, so readDraft moves the step
    // back.
    expect(OnboardingDraft.fromJson({ step: 'goals', name: 'Аня' }).step).toBe('sex');
  });
});

describe('moving through the questions', () => {
  it('needs a name that is not blank, keeps it as typed and sends it trimmed', async () => {
    const c = await start();
    c.setName('   ');
    c.next();
    expect(draft(c).step).toBe('name');
    c.setName(' Аня ');
    c.next();
    // The name keeps its spaces in the state and in the store; trimming happens only in
    // canContinue and toProfile.
    expect(draft(c)).toMatchObject({ step: 'sex', name: ' Аня ', forward: true });
    expect(stored()).toMatchObject({ step: 'sex', name: ' Аня ' });
  });

  it('does nothing on back from the name, on next from the closing step, or from the goals without one', async () => {
    const c = await start({
      [onboardingKey('u1')]: JSON.stringify({ step: 'goals', sex: 'male', name: 'Олег' }),
    });
    c.next();
    expect(draft(c).step).toBe('goals');
    c.toggleGoal('sleep');
    c.next();
    // This second call is made on the closing step and must leave it unchanged.
    c.next();
    expect(draft(c).step).toBe('done');
    // Six moves lead from the closing step back to the name; the seventh finds nothing before it
    // and changes nothing.
    for (let i = 0; i < 7; i++) c.back();
    expect(draft(c)).toMatchObject({ step: 'name', forward: false });
  });

  it('sets height and weight from the sex until the user moves a ruler; the age does not count', async () => {
    const c = await start();
    c.setSex('female');
    expect(draft(c)).toMatchObject({ heightCm: 166, weightKg: 62 });
    // setAge leaves bodyTouched false, so the next choice of sex still replaces height and weight.
    c.setAge(25);
    c.setSex('male');
    expect(draft(c)).toMatchObject({ heightCm: 178, weightKg: 78, bodyTouched: false });
    c.setWeight(80.4);
    c.setSex('female');
    // Only the weight was moved, yet the height stays at 178 too: one flag covers both rulers.
    expect(draft(c)).toMatchObject({ sex: 'female', heightCm: 178, weightKg: 80.4, bodyTouched: true });
  });

  it('toggles goals: on and off leaves the list, off and on moves a goal to the end', async () => {
    const c = await start();
    c.toggleGoal('food');
    c.toggleGoal('mind');
    c.toggleGoal('sleep');
    c.toggleGoal('sleep');
    expect(draft(c).goals).toEqual(['food', 'mind']);
    // Removing and adding again appends the goal, so food moves behind mind. The order matters
    // because it is sent and also sorts the chips of the closing step.
    c.toggleGoal('food');
    c.toggleGoal('food');
    expect(draft(c).goals).toEqual(['mind', 'food']);
  });
});

describe('the end', () => {
  // The stored form of a finished draft. The padded name and 70.04 are there to show what
  // toProfile changes: trimming, and rounding to one decimal.
  const done = JSON.stringify({
    step: 'done',
    name: ' Аня ',
    sex: 'female',
    age: 30,
    height_cm: 166,
    weight_kg: 70.04,
    goals: ['mind', 'food'],
  });

  it('sends the profile, takes the onboarded user and removes the stored draft', async () => {
    const c = await start({ [onboardingKey('u1')]: done });
    // Answers with the sent body as the profile and onboarded set, which the session is then
    // expected to hold.
    h.http.on('PUT', '/v1/me/profile', (req) =>
      reply.json({ ...newcomer, onboarded: true, profile: req.body as object }),
    );
    await c.finish();
    // The birth year is the clock's year less the age: 2026 - 30 = 1996.
    expect(h.http.sent('PUT', '/v1/me/profile')[0]?.body).toEqual({
      name: 'Аня',
      sex: 'female',
      birth_year: 1996,
      height_cm: 166,
      weight_kg: 70.0,
      goals: ['mind', 'food'],
    });
    expect(h.store.get(sessionProvider).value?.onboarded).toBe(true);
    // finish() awaits the removal, so the key is already gone here.
    expect(h.prefs.getString(onboardingKey('u1'))).toBeUndefined();
  });

  it('keeps the answers after a failed send, also across a restart', async () => {
    await start({ [onboardingKey('u1')]: done });
    h.http.on('PUT', '/v1/me/profile', 'network');
    const c = h.store.get(onboardingProvider.notifier);
    // The rejection leaves finish() before its remove call, so the stored draft is untouched.
    await expect(c.finish()).rejects.toMatchObject({ code: 'network' });
    expect(draft(c).step).toBe('done');
    const text = h.prefs.getString(onboardingKey('u1'));
    h.dispose();
    // The text is carried over by hand, because a new harness gets its preferences from this
    // argument.
    const again = await start({ [onboardingKey('u1')]: text ?? '' });
    expect(draft(again)).toMatchObject({ step: 'done', name: ' Аня ', goals: ['mind', 'food'] });
  });

  it("shows another user their own draft, never the previous user's, and keeps none for nobody", async () => {
    const c = await start({
      [onboardingKey('u2')]: JSON.stringify({ step: 'age', name: 'Второй', sex: 'male' }),
    });
    c.setName('Первый');
    await h.store.get(sessionProvider.notifier).expire();
    // The controller is built for one user id, so the notifier is fetched again after each change
    // of session; the old one would still write under the key of u1.
    const guest = h.store.get(onboardingProvider.notifier);
    expect(draft(guest)).toEqual(defaultDraft);
    guest.setName('Кто-то');
    // For a null user the controller changes its state but returns before writing.
    expect(h.prefs.getString(onboardingKey(null))).toBeUndefined();
    h.http.on('POST', '/v1/auth/login', reply.json({ token: 't2', user: { id: 'u2', email: 'u2@x.test' } }));
    await h.store.get(sessionProvider.notifier).signIn('u2@x.test', 'password');
    expect(draft(h.store.get(onboardingProvider.notifier))).toMatchObject({ step: 'age', name: 'Второй' });
    // The first user's text outlives both the expiry and the sign-in of u2.
    expect(stored()).toMatchObject({ name: 'Первый' });
  });
});
