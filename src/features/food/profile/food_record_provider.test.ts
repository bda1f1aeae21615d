/*
 * Runs the record's controller and the plan preview against a fake HTTP layer and checks both the
 * requests sent and the state left behind. Most cases sign in, load a record of a known revision,
 * register the answer to a write and then call the controller. The revision is the thread through
 * them: each write sends the one held, and the answer brings the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { sessionProvider } from '@/core/providers';
import { deferred, type Harness, makeHarness, reply, signedIn, userJson } from '@/test/harness';
import { anna, foodRecordJson, marchMorning } from '@/test/fixtures';
import { FoodAnswers } from './food_answers';
import { emptyFoodRecord } from './food_record';
import { foodPreviewProvider, foodRecordProvider } from './food_record_provider';
import { PlanTargets } from './plan_targets';
import { tasteCatalogProvider } from './taste_catalog_provider';

/**
 * Each test has to assign its own harness, since the hook below disposes of it afterwards.
 */
let h: Harness;
afterEach(() => h.dispose());

/**
 * Functions, not constants: the harness differs per test and the state has to be read at the
 * moment of the check.
 */
const controller = () => h.store.get(foodRecordProvider.notifier);
const record = () => h.store.get(foodRecordProvider);
const catalogJson = { cuisines: [], items: [] };

/**
 * The answer is registered before the subscription, because subscribing starts the load; `settle`
 * then lets it finish.
 */
async function loaded(rev = 3): Promise<void> {
  h.http.on('GET', '/v1/me/food', reply.json(foodRecordJson(rev)));
  h.store.sub(foodRecordProvider, () => {});
  await h.settle();
}

describe('the food record of the signed-in user', () => {
  it('is the empty record without a request when nobody is signed in', async () => {
    h = makeHarness();
    h.store.sub(foodRecordProvider, () => {});
    await h.settle();
    expect(record()).toMatchObject({ status: 'data', value: emptyFoodRecord });
    expect(h.http.sent('GET', '/v1/me/food')).toHaveLength(0);
  });

  it('loads the record, and holds a failed load as its error', async () => {
    h = await signedIn({ user: anna, now: marchMorning });
    await loaded(3);
    expect(record().value?.rev).toBe(3);
    // The fractional kcal makes the record unreadable, so this load fails although the request
    // itself succeeds.
    h.http.on(
      'GET',
      '/v1/me/food',
      reply.json(foodRecordJson(4, { meals: [{ title: 'Обед', minute: 780, kcal: 520.5 }] })),
    );
    await controller()
      .reload()
      .catch(() => {});
    // A failed reload keeps the last good record next to the error, here still revision 3.
    expect(record()).toMatchObject({ status: 'error', hasValue: true });
    expect(record().value?.rev).toBe(3);
  });
});

describe('saving the answers', () => {
  it('sends the answers with the held revision and takes the answer, reloading the taste catalogue', async () => {
    h = await signedIn({ user: anna, now: marchMorning });
    await loaded(3);
    h.http.on('GET', '/v1/food/taste-deck', reply.json(catalogJson));
    // The catalogue has to be in use, otherwise a reload after the save would not show up as a
    // request.
    h.store.sub(tasteCatalogProvider, () => {});
    await h.settle();
    h.http.on('PUT', '/v1/me/food', reply.json(foodRecordJson(4, { habits_done: true })));
    await controller().save(new FoodAnswers({ goal: 'gain' }), true, false);
    const [put] = h.http.sent('PUT', '/v1/me/food');
    expect(put?.headers['if-match']).toBe('3');
    expect(put?.body).toMatchObject({ answers: { goal: 'gain' }, habits_done: true, tastes_done: false });
    expect(record().value).toMatchObject({ rev: 4, habitsDone: true });
    // The reload runs after the save has returned, so it needs time before counting: one request
    // from the subscription, one from the save.
    await h.settle();
    expect(h.http.sent('GET', '/v1/food/taste-deck')).toHaveLength(2);
  });

  it('sends 0 as the revision of a record the service sent without one', async () => {
    h = await signedIn({ user: anna, now: marchMorning });
    // A record without `rev` reads as 0, and that 0 has to be sent as a revision, not taken for a
    // missing one.
    h.http.on('GET', '/v1/me/food', reply.json({}));
    h.store.sub(foodRecordProvider, () => {});
    await h.settle();
    h.http.on('PUT', '/v1/me/food', reply.json(foodRecordJson(1)));
    await controller().save(new FoodAnswers(), false, false);
    expect(h.http.sent('PUT', '/v1/me/food')[0]?.headers['if-match']).toBe('0');
  });

  it('takes the service copy on a conflict, throws it on, and saves the next time over its revision', async () => {
    h = await signedIn({ user: anna, now: marchMorning });
    await loaded(3);
    // Answers only one PUT with the conflict. The service's copy of revision 7 travels in the
    // error's details, and the controller makes it the state before throwing the failure on.
    h.http.once(
      'PUT',
      '/v1/me/food',
      reply.error(409, 'conflict', { details: { current: foodRecordJson(7) } }),
    );
    // Turns the rejection into a value, so that the failure can be examined below.
    const failure = await controller()
      .save(new FoodAnswers(), false, false)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).code).toBe('conflict');
    expect(record().value?.rev).toBe(7);
    h.http.on('PUT', '/v1/me/food', reply.json(foodRecordJson(8)));
    await controller().save(new FoodAnswers(), false, false);
    // The second PUT carries 7, the revision taken from the conflict, and no longer 3.
    expect(h.http.sent('PUT', '/v1/me/food')[1]?.headers['if-match']).toBe('7');
  });

  it('loads the record again on a conflict without a copy', async () => {
    h = await signedIn({ user: anna, now: marchMorning });
    await loaded(3);
    // With no copy to take, the controller invalidates the record, which leads to the second GET.
    h.http.once('PUT', '/v1/me/food', reply.error(409, 'conflict'));
    await controller()
      .save(new FoodAnswers(), false, false)
      .catch(() => {});
    await h.settle();
    expect(h.http.sent('GET', '/v1/me/food')).toHaveLength(2);
  });

  it('leaves the record as it was on other failures', async () => {
    h = await signedIn({ user: anna, now: marchMorning });
    await loaded(3);
    // Only a conflict touches the state; a network failure is just thrown.
    h.http.on('PUT', '/v1/me/food', 'network');
    await expect(controller().save(new FoodAnswers(), false, false)).rejects.toMatchObject({
      code: 'network',
    });
    expect(record().value?.rev).toBe(3);
  });

  it('drops a save answered after another user signed in', async () => {
    h = await signedIn({ user: anna, now: marchMorning });
    await loaded(3);
    // Holds the PUT's answer back until the other user is signed in and has a record of their own.
    const late = deferred<ReturnType<typeof reply.json>>();
    h.http.on('PUT', '/v1/me/food', () => late.promise);
    // Not awaited, since it cannot finish yet; `settle` lets the request go out under the first
    // user.
    const saving = controller().save(new FoodAnswers(), false, false);
    await h.settle();
    h.http.on(
      'POST',
      '/v1/auth/login',
      reply.json({ token: 't2', refresh_token: 'r2', user: userJson({ ...anna, id: 'u2' }) }),
    );
    h.http.on('GET', '/v1/me/food', reply.json(foodRecordJson(11)));
    await h.store.get(sessionProvider.notifier).signIn('u2@example.test', 'long-enough');
    await h.settle();
    // The write compares the user it began with to the present one, finds them different and drops
    // revision 4. The save still resolves without an error, and the second user's revision 11
    // stays.
    late.resolve(reply.json(foodRecordJson(4)));
    await saving;
    await h.settle();
    expect(record().value?.rev).toBe(11);
  });
});

describe('own targets', () => {
  it('puts the targets and clears them with a DELETE that answers the record', async () => {
    h = await signedIn({ user: anna, now: marchMorning });
    await loaded(3);
    h.http.on('PUT', '/v1/me/food/targets', reply.json(foodRecordJson(4)));
    h.http.on('DELETE', '/v1/me/food/targets', reply.json(foodRecordJson(5)));
    await controller().saveTargets(new PlanTargets(1800, 100, 60));
    expect(h.http.sent('PUT', '/v1/me/food/targets')[0]).toMatchObject({
      body: { kcal: 1800, protein_g: 100, fat_g: 60 },
      headers: { 'if-match': '3' },
    });
    await controller().saveTargets(undefined);
    // The DELETE sends 4 because the PUT's answer had already become the held record.
    expect(h.http.sent('DELETE', '/v1/me/food/targets')[0]?.headers['if-match']).toBe('4');
    expect(record().value?.rev).toBe(5);
  });
});

describe('the plan preview', () => {
  it('asks again for every new answers object, without an idempotency key', async () => {
    h = await signedIn({ user: anna, now: marchMorning });
    h.http.on('POST', '/v1/me/food/preview', reply.json(foodRecordJson(0)));
    const first = new FoodAnswers({ goal: 'lose', pace: 'slow' });
    const second = first.copyWith({ pace: 'fast' });
    // Same content as `first` but another object. Previews are looked up by identity, so this one
    // asks too, which makes three requests.
    const again = second.copyWith({ pace: 'slow' });
    for (const a of [first, second, again]) h.store.sub(foodPreviewProvider(a), () => {});
    await h.settle();
    const sent = h.http.sent('POST', '/v1/me/food/preview');
    expect(sent).toHaveLength(3);
    expect(sent[0]?.headers).not.toHaveProperty('idempotency-key');
    expect(sent[0]?.body).toEqual({ answers: first.toJson() });
  });
});
