// The change-feed table the areas' registrations make together.
import { describe, expect, it } from 'vitest';
import '@/areas';
import { dueAreas, mergeChanges } from '@/core/sync_areas';
import type { FeedChange } from '@/core/sync_puller';
import { syncRules, type MergeHost, type SyncResource } from '@/core/sync_registry';

/**
 * The list is a constant so that the type below comes from it and FakeHost can hold one resource
 * for each by default. The profile and the diary stay out: the first is refreshed through
 * refreshUser(), the second has a fake of its own.
 */
const resourceAreas = [
  'today',
  'dishes',
  'recipes',
  'shopping',
  'supplements',
  'course',
  'account',
  'inbox',
] as const;
type ResourceArea = (typeof resourceAreas)[number];
type SyncArea = 'profile' | 'diary' | ResourceArea;
type SyncReadName = string;

/**
 * Stands for a resource whose refresh() never rejects: a failed load is left in lastLoadFailure,
 * where the merge has to look for it.
 */
class FakeResource implements SyncResource {
  refreshes = 0;
  lastLoadFailure: unknown = null;
  /**
   * Despite its name the flag is not cleared after one load: every refresh of such a resource
   * fails.
   */
  constructor(private readonly failNext = false) {}
  async refresh(): Promise<void> {
    this.refreshes++;
    this.lastLoadFailure = this.failNext ? new Error('load failed') : null;
  }
}

/**
 * Keeps each applySync() call as its own batch, so a test can tell one call with two changes from
 * two calls with one. isLoaded starts true; tests turn it off to force a full load.
 */
class FakeDiary extends FakeResource {
  isLoaded = true;
  applied: FeedChange[][] = [];
  async applySync(changes: readonly FeedChange[]): Promise<void> {
    this.applied.push([...changes]);
  }
}

/**
 * Records what the merge asks for instead of doing it. The answers (`current`, `userRefreshOk`)
 * are read from fields at call time, so a test can change them before or during a merge.
 */
class FakeHost implements MergeHost {
  current = true;
  userRefreshes = 0;
  userRefreshOk = true;
  invalidated: SyncReadName[] = [];
  reloaded: SyncReadName[] = [];
  resources = new Map<ResourceArea, FakeResource>();
  diaryResource: FakeDiary | null = null;

  /**
   * Areas left out of `alive` have no resource, as when no screen holds them; an empty list leaves
   * none at all.
   */
  constructor(alive: readonly ResourceArea[] = resourceAreas) {
    for (const area of alive) this.resources.set(area, new FakeResource());
  }

  isCurrent = () => this.current;
  /**
   * The attempt is counted even when the answer is false.
   */
  refreshUser = async () => {
    this.userRefreshes++;
    return this.userRefreshOk;
  };
  invalidate = (name: SyncReadName) => void this.invalidated.push(name);
  reload = async (name: SyncReadName) => void this.reloaded.push(name);
  /**
   * The diary comes from its own field, which is null unless a test sets it; an area missing from
   * the map gives null too.
   */
  resource = (area: string) =>
    area === 'diary' ? this.diaryResource : (this.resources.get(area as ResourceArea) ?? null);

  /**
   * Gives the areas in the order they were put in the map, not the order of refreshing, so the
   * tests compare sorted lists.
   */
  refreshed(): ResourceArea[] {
    return [...this.resources].filter(([, r]) => r.refreshes > 0).map(([a]) => a);
  }
}

/**
 * Takes the earlier failures before the changes, the reverse of mergeChanges(), since most tests
 * pass no changes. Types and changes are separate arguments: a type can be due without any change
 * behind it. The result is the set of areas that failed.
 */
const merge = (host: MergeHost, types: string[], earlier: string[] = [], changes: FeedChange[] = []) =>
  mergeChanges(host, syncRules(), new Set(types), changes, new Set(earlier));

describe('the change type → area table', () => {
  it.each<[string, SyncArea[]]>([
    ['day_marks', ['today', 'dishes', 'shopping', 'supplements']],
    ['weight', ['profile', 'today', 'account']],
    ['food_profile', ['profile', 'today', 'recipes']],
    ['diary_entry', ['today', 'diary']],
    ['notification', ['account', 'inbox']],
    ['course_progress', ['course']],
    ['dish', ['dishes']],
    ['shop_item', ['shopping']],
    ['supplement_mark', ['today', 'supplements']],
    ['sleep_nap', []],
    ['dream', []],
    ['user_metric', []],
    ['something_new', []],
  ])('%s touches %j', (type, areas) => {
    // The last, empty set stands for no failures left from an earlier pull. Both sides are sorted
    // because the order is no part of the rule, and the row is copied first, as sort() works in
    // place. An unknown type must give no area rather than throw.
    const due = [...dueAreas(syncRules(), new Set([type]), new Set())];
    expect(due.sort()).toEqual([...areas].sort());
  });
});

describe('mergeChanges', () => {
  it('day_marks alone refreshes today, dishes, shopping and supplements and the diary day reads', async () => {
    const host = new FakeHost();
    expect(await merge(host, ['day_marks'])).toEqual(new Set());
    expect(host.refreshed().sort()).toEqual(['dishes', 'shopping', 'supplements', 'today']);
    // An exact list: with no diary held, nothing else would bring the day reads up to date.
    expect(host.invalidated).toEqual(['diaryDayProvider', 'diarySummaryProvider']);
    expect(host.userRefreshes).toBe(0);
  });

  it('weight refreshes the user, reloads the food record and invalidates the health reads', async () => {
    const host = new FakeHost();
    await merge(host, ['weight']);
    expect(host.userRefreshes).toBe(1);
    // The food record is loaded anew through reload(), not merely invalidated, and the next tests
    // but a few show that this hangs on the user's refresh.
    expect(host.reloaded).toEqual(['foodRecordProvider']);
    expect(host.refreshed().sort()).toEqual(['account', 'today']);
    expect(host.invalidated).toEqual(
      expect.arrayContaining(['healthSummaryProvider', 'healthReviewProvider']),
    );
    // The health reads are chosen one by one: user_metric does invalidate the catalog, weight must
    // not.
    expect(host.invalidated).not.toContain('healthCatalogProvider');
    expect(host.invalidated).not.toContain('healthCardProvider');
  });

  it('insight invalidates both the sleep and mind and the movement reads', async () => {
    const host = new FakeHost();
    await merge(host, ['insight']);
    expect(host.invalidated).toEqual(
      expect.arrayContaining([
        'mindInsightsProvider',
        'weeklyInsightProvider',
        'weeklyInsightsProvider',
        'moveWeeklyProvider',
        'moveLastWeeklyProvider',
      ]),
    );
    // New insights leave the nights they were drawn from as they are, so the night is not fetched
    // again.
    expect(host.invalidated).not.toContain('sleepNightProvider');
  });

  it.each<[string, SyncReadName[]]>([
    ['user_metric', ['healthCatalogProvider', 'healthSummaryProvider']],
    ['health_document', ['healthDocsProvider', 'healthDocumentProvider']],
    ['health_allergy', ['healthCardProvider']],
    ['med_change', ['medsProvider', 'mindStatsProvider', 'cycleMindStatsProvider']],
    ['questionnaire', ['quizHistoryProvider']],
    ['workout_set', ['moveWorkoutsProvider', 'moveExerciseProgressProvider']],
    ['notification_prefs', ['notificationSettingsProvider']],
    ['personal_food', ['foodSearchProvider']],
    ['food_profile', ['tasteCatalogProvider']],
  ])('%s invalidates %j', async (type, names) => {
    const host = new FakeHost();
    await merge(host, [type]);
    // The names are a minimum: further invalidated reads do not fail a row.
    expect(host.invalidated).toEqual(expect.arrayContaining(names));
  });

  it('a resource that failed is kept as failed, and refreshed on the next pull without a change', async () => {
    // Only dishes is held, and its load fails. The returned set is then handed to the second merge
    // as `earlier`, where dishes is refreshed with no type due and, having loaded, drops out of
    // the result.
    const host = new FakeHost([]);
    host.resources.set('dishes', new FakeResource(true));
    expect(await merge(host, ['dish'])).toEqual(new Set(['dishes']));
    const again = new FakeHost();
    expect(await merge(again, [], ['dishes'])).toEqual(new Set());
    expect(again.refreshed()).toEqual(['dishes']);
  });

  it('a resource nobody holds is left alone and not counted as failed', async () => {
    // day_marks makes four areas due, but only one is held; the other three must not come back as
    // failed, or they would be retried at each pull.
    const host = new FakeHost(['today']);
    expect(await merge(host, ['day_marks'])).toEqual(new Set());
    expect(host.refreshed()).toEqual(['today']);
  });

  it('a refresh of the user that did not happen marks the profile failed; the rest still runs', async () => {
    const host = new FakeHost();
    // The food record's reload waits on a successful user refresh, so it is skipped; account and
    // today do not depend on it.
    host.userRefreshOk = false;
    expect(await merge(host, ['weight'])).toEqual(new Set(['profile']));
    expect(host.reloaded).toEqual([]);
    expect(host.refreshed().sort()).toEqual(['account', 'today']);
  });

  it('stops after the profile step when the session is no longer current', async () => {
    const host = new FakeHost();
    // The session ends while the refresh is awaited, yet the refresh reports success. Only a new
    // look at isCurrent() after the await can stop the rest.
    host.refreshUser = async () => {
      host.current = false;
      return true;
    };
    await merge(host, ['weight']);
    expect(host.reloaded).toEqual([]);
    expect(host.refreshed()).toEqual([]);
  });

  describe('the diary', () => {
    // The dish between the two entries shows that the diary is given its own type only, in one
    // batch and in feed order: items 0 and 2. The deletion is passed on like an update.
    const changes: FeedChange[] = [
      { type: 'diary_entry', id: 'e1', data: { id: 'e1', rev: 2 } },
      { type: 'dish' },
      { type: 'diary_entry', id: 'e2', deleted: true },
    ];

    it('applies the diary changes in feed order when loaded', async () => {
      const host = new FakeHost([]);
      host.diaryResource = new FakeDiary();
      await merge(host, ['diary_entry', 'dish'], [], changes);
      expect(host.diaryResource.applied).toEqual([[changes[0], changes[2]]]);
      expect(host.diaryResource.refreshes).toBe(0);
    });

    // Each row gives the types, the state of the diary, the areas failed earlier and the day reads
    // expected to be invalidated. The changes are the same for all rows, so the types decide: with
    // diary_entry alone the list stays empty, and adding dish brings both day reads in.
    it.each<[string, string[], (d: FakeDiary) => FakeDiary | null, string[], string[]]>([
      ['entries alone merged in place', ['diary_entry'], (d) => d, [], []],
      [
        'entries and a dish',
        ['diary_entry', 'dish'],
        (d) => d,
        [],
        ['diaryDayProvider', 'diarySummaryProvider'],
      ],
      [
        'entries after a failed overview',
        ['diary_entry'],
        (d) => d,
        ['today'],
        ['diaryDayProvider', 'diarySummaryProvider'],
      ],
      [
        'entries with the diary not loaded',
        ['diary_entry'],
        (d) => Object.assign(d, { isLoaded: false }),
        [],
        ['diaryDayProvider', 'diarySummaryProvider'],
      ],
      [
        'entries with no diary held',
        ['diary_entry'],
        () => null,
        [],
        ['diaryDayProvider', 'diarySummaryProvider'],
      ],
    ])(
      'the day reads after %s: invalidated only where the diary cannot move them',
      async (_label, types, prepare, earlier, invalidated) => {
        // The diary's fingerprint reloads them after a merge in place; a second load would fetch the day twice.
        const host = new FakeHost();
        // Each row starts from a new diary; prepare() alters it in place, or returns null for a
        // diary nobody holds.
        host.diaryResource = prepare(new FakeDiary());
        await merge(host, types, earlier, changes);
        // Other reads may be invalidated as well; the filter keeps the comparison to the diary's.
        expect(host.invalidated.filter((n) => n.startsWith('diary'))).toEqual(invalidated);
      },
    );

    // Three reasons to load the whole diary. In the first row no type is due, and the earlier
    // failure alone asks for it.
    it.each([
      ['it failed on the last pull, with no diary change', (d: FakeDiary) => d, [], ['diary']],
      ['it never loaded', (d: FakeDiary) => Object.assign(d, { isLoaded: false }), ['diary_entry'], []],
      [
        'its last load failed',
        (d: FakeDiary) => Object.assign(d, { lastLoadFailure: new Error('load failed') }),
        ['diary_entry'],
        [],
      ],
    ])('reloads instead when %s', async (_label, prepare, types, earlier) => {
      const host = new FakeHost([]);
      host.diaryResource = prepare(new FakeDiary());
      await merge(host, types, earlier, changes);
      // One full load takes the place of the merge: the changes must not be applied on top of
      // entries that are missing or out of date.
      expect(host.diaryResource.refreshes).toBe(1);
      expect(host.diaryResource.applied).toEqual([]);
    });
  });
});
