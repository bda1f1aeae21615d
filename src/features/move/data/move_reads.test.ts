/*
 * Runs the movement reads against a scripted HTTP harness and checks both the values they give and
 * the requests they send. Each test signs in first, which creates the harness, then scripts the
 * answers and loads a provider through its future. The later tests subscribe to providers or call
 * the change functions, then count requests to see which reads were dropped. The harness is shared
 * through one variable and disposed after each test.
 */
import type { Atom } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { resourceStatusProvider } from '@/core/resource_status';
import { makeHarness, reply, type Harness } from '@/test/harness';
import {
  allExercises,
  moveActivitiesProvider,
  moveCatalogProvider,
  moveChanged,
  moveChangedIn,
  moveExerciseNamesProvider,
  moveExercisesProvider,
  moveKindStatsProvider,
  moveLastWeeklyProvider,
  moveProfileProvider,
  moveProgramProvider,
  moveProgramVersionsProvider,
  moveStatsProvider,
  moveWeeklyProvider,
} from './move_reads';
import { moveTodayProvider } from './move_today_read';

let h: Harness;
// Every test has to go through signedIn, or this would dispose the harness of an earlier test, or
// none at all.
afterEach(() => h.dispose());

async function signedIn(): Promise<Harness> {
  // Assigned before the wait, so the harness can be disposed even when getting ready fails.
  h = makeHarness({ user: { id: 'u1' } });
  await h.ready();
  return h;
}

/** What the reads asked the service (the session's own request left out). */
const asked = () => h.http.requests.filter((r) => r.path !== '/v1/me');

/** The value of a read once it has loaded, or its failure. */
async function read<T>(provider: { notifier: Atom<{ future: Promise<T> }> }): Promise<T> {
  // The notifier holds the promise of the load, so a test can await a value or a rejection without
  // subscribing.
  return h.store.get(provider.notifier).future;
}

describe('the movement profile read', () => {
  // Either sign is enough: the status 404 with another code, or the code "move_profile_missing"
  // with a 409.
  it.each([
    ['a 404', reply.error(404, 'not_found')],
    ['"move_profile_missing" under another status', reply.error(409, 'move_profile_missing')],
  ])('gives nothing, not a failure, for %s', async (_name, answer) => {
    await signedIn();
    h.http.on('GET', '/v1/move/profile', answer);
    expect(await read(moveProfileProvider)).toBeNull();
  });

  it('passes any other failure on', async () => {
    await signedIn();
    h.http.on('GET', '/v1/move/profile', reply.error(500, 'server'));
    await expect(read(moveProfileProvider)).rejects.toBeInstanceOf(ApiFailure);
  });
});

describe('paths and queries', () => {
  it('sends the day, the range, and the kind only when the key has one', async () => {
    await signedIn();
    // One pattern answers all four reads, and an empty object will do because the readers fill in
    // defaults.
    h.http.on('GET', /^\/v1\/move\//, reply.json({}));
    await read(moveTodayProvider('2026-03-02'));
    await read(moveActivitiesProvider({ from: '2026-03-01', to: '2026-03-07' }));
    // A null kind must leave the key out of the query altogether, not send it empty.
    await read(moveStatsProvider({ days: 28, kind: null }));
    await read(moveStatsProvider({ days: 28, kind: 'run' }));
    expect(asked().map((r) => [r.path, r.query])).toEqual([
      ['/v1/move/today', { day: '2026-03-02' }],
      ['/v1/move/activities', { from: '2026-03-01', to: '2026-03-07' }],
      ['/v1/move/stats', { days: '28' }],
      ['/v1/move/stats', { days: '28', kind: 'run' }],
    ]);
  });

  it('puts ids and kinds into the path as one encoded segment', async () => {
    await signedIn();
    h.http.on('GET', /^\/v1\/move\//, reply.json({}));
    await read(moveProgramProvider('a/../b?x'));
    await read(moveKindStatsProvider({ kind: 'run/../../me', days: 90 }));
    // The full URL is compared to see the encoding: "/" becomes %2F and "?" becomes %3F, so an id
    // can neither add path segments nor start a query.
    expect(asked().map((r) => r.url)).toEqual([
      '/v1/move/programs/a%2F..%2Fb%3Fx',
      '/v1/move/stats/kind/run%2F..%2F..%2Fme?days=90',
    ]);
  });

  it('sends no "q" for spaces, still with the limit of 300', async () => {
    await signedIn();
    h.http.on('GET', '/v1/move/exercises', reply.json({ items: [] }));
    // The q of three spaces counts as no search, and the null equipment and muscle send no keys
    // either.
    await read(moveExercisesProvider({ equipment: null, muscle: null, q: '   ' }));
    expect(asked()[0]?.query).toEqual({ limit: '300' });
  });
});

describe('list answers', () => {
  it('reads a non-object item as a record of defaults, no items as an empty list, and one page only', async () => {
    await signedIn();
    h.http.on('GET', '/v1/move/activities', reply.json({ items: [{ id: 'a1' }, 5], next_cursor: 'c2' }));
    const list = await read(moveActivitiesProvider({ from: 'a', to: 'b' }));
    expect(list.map((a) => [a.id, a.kind])).toEqual([
      ['a1', 'other'],
      ['', 'other'],
    ]);
    // The answer offered the cursor "c2", yet no second request followed it.
    expect(asked()).toHaveLength(1);
    h.http.on('GET', '/v1/move/activities', reply.json({}));
    // A new range is a new key, so this read asks again and gets the second answer instead of the
    // list already loaded.
    expect(await read(moveActivitiesProvider({ from: 'c', to: 'd' }))).toEqual([]);
  });

  it('orders program versions newest first and keeps one with an unreadable time', async () => {
    await signedIn();
    h.http.on(
      'GET',
      '/v1/move/programs/p1/versions',
      reply.json({
        items: [
          { version: 1, created_at: 'yesterday' },
          { version: 3, reason: 'ai_edit', created_at: '2026-03-01T10:00:00Z' },
        ],
      }),
    );
    // The answer lists version 1 first, so 3 in front shows the sorting. "yesterday" gives no time
    // but keeps its version, and the absent reason reads as "manual".
    const versions = await read(moveProgramVersionsProvider('p1'));
    expect(versions).toEqual([
      { version: 3, reason: 'ai_edit', at: new Date('2026-03-01T10:00:00Z') },
      { version: 1, reason: 'manual', at: undefined },
    ]);
  });

  it('builds the catalogue and its names from the whole list, a later entry winning', async () => {
    await signedIn();
    h.http.on(
      'GET',
      '/v1/move/exercises',
      reply.json({
        items: [
          { id: 'e1', name: 'A' },
          { id: 'e1', name: 'B' },
        ],
      }),
    );
    // Until the list has loaded, the catalogue is an empty map rather than a failure or a wait.
    expect(h.store.get(moveCatalogProvider).size).toBe(0);
    // The names are built from the read under this very key, so it must finish before they are
    // looked at.
    await read(moveExercisesProvider(allExercises));
    expect([...h.store.get(moveExerciseNamesProvider)]).toEqual([['e1', 'B']]);
  });
});

describe('the weekly movement insights', () => {
  const insights = {
    items: [
      { id: 'i1', period_to: '2026-02-22' },
      { id: 'i2', period_to: '2026-03-01' },
    ],
  };

  it('the last one is the latest period; none without any', async () => {
    await signedIn();
    h.http.once('GET', '/v1/insights', reply.json(insights));
    // The period ending 2026-03-01 is later than the one ending 2026-02-22, so i2 is the last.
    expect((await read(moveLastWeeklyProvider))?.id).toBe('i2');
    expect(asked()[0]?.query).toEqual({ section: 'move' });
  });

  it('one that is not among them fails as not found', async () => {
    await signedIn();
    h.http.on('GET', '/v1/insights', reply.json(insights));
    expect((await read(moveWeeklyProvider('i1'))).periodTo).toBe('2026-02-22');
    // The service answered with a good list, so this 404 is made by the read itself when no item
    // has the id.
    await expect(read(moveWeeklyProvider('zz'))).rejects.toMatchObject({ code: 'not_found', status: 404 });
  });
});

describe('dropping stale reads', () => {
  it('moveChanged without flags leaves the profile and the programs alone; moveChangedIn drops the profile; a program write drops the versions too', async () => {
    await signedIn();
    let profiles = 0;
    let programs = 0;
    let versions = 0;
    // Answers given as functions run once per request, so each counter tells how often its path
    // was asked.
    h.http.on('GET', '/v1/move/profile', () => (profiles++, reply.json({})));
    h.http.on('GET', '/v1/move/programs/p1', () => (programs++, reply.json({})));
    h.http.on('GET', '/v1/move/programs/p1/versions', () => (versions++, reply.json({})));
    h.http.on('GET', '/v1/move/today', reply.json({}));
    // Subscriptions keep these reads in use, so a dropped one is asked again by itself; the counts
    // below rely on that.
    const watch = [
      moveProfileProvider,
      moveProgramProvider('p1'),
      moveProgramVersionsProvider('p1'),
      moveTodayProvider('d'),
    ].map((p) => h.store.sub(p, () => {}));
    // Lets the first loads finish, so every count starts from 1 before anything is dropped.
    await h.settle();
    moveChanged(h.store);
    await h.settle();
    // The day was asked a second time, which shows the call did drop reads while the profile and
    // the program stayed at 1.
    expect([profiles, programs, h.http.sent('GET', '/v1/move/today').length]).toEqual([1, 1, 2]);
    moveChangedIn(h.store);
    await h.settle();
    // Only the profile moved, from 1 to 2; the program and its versions still hold their first
    // answers.
    expect([profiles, programs, versions]).toEqual([2, 1, 1]);
    // The flag covers both program reads, so each goes from 1 to 2.
    moveChanged(h.store, { programs: true });
    await h.settle();
    expect([programs, versions]).toEqual([2, 2]);
    watch.forEach((off) => off());
  });

  it('does not make the home day state when nobody has read it', async () => {
    await signedIn();
    moveChanged(h.store);
    // Waiting here gives a stray request time to go out, so the empty list below means something.
    await h.settle();
    // Looking up the status does not read the home day itself, which would create the very state
    // the test says is absent.
    expect(h.store.get(resourceStatusProvider).has('today')).toBe(false);
    expect(h.http.sent('GET', '/v1/today')).toEqual([]);
  });
});
