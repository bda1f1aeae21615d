/*
 * Runs the clean-up routines over in-memory preferences and compares the keys left behind, sorted
 * so that storage order does not matter. Key building is checked with and without a user.
 */
import { describe, expect, it } from 'vitest';
import { dropLegacyData, forgetUserData, userKey } from '@/core/prefs_keys';
import { MemoryPrefs } from '@/platform/prefs';

describe('dropLegacyData', () => {
  it('removes the old food and today values once per installation', async () => {
    const prefs = new MemoryPrefs({
      'vuks.food.diary.u1': 'x',
      'vuks.food.course.u1': 'x',
      'vuks.today.x': 'x',
      'vuks.food.plan.u1': 'kept',
      'vuks.sync.u1': 'kept',
    });
    await dropLegacyData(prefs);
    expect(prefs.keys().sort()).toEqual(['vuks.food.plan.u1', 'vuks.legacy.dropped', 'vuks.sync.u1']);
    // The marker from the first run makes the second return early, so a value written later under
    // an old prefix stays.
    await prefs.setString('vuks.today.y', 'new');
    await dropLegacyData(prefs);
    expect(prefs.getString('vuks.today.y')).toBe('new');
  });
});

describe('forgetUserData', () => {
  it('removes the keys that end with or hold the user id, and nothing else', async () => {
    // 'vuks.sync.u71' neither ends with '.u7' nor holds '.u7.', and 'other.sync.u7' lacks the
    // 'vuks.' prefix, so both stay.
    const prefs = new MemoryPrefs({
      'vuks.sync.u7': 1,
      'vuks.area.u7.more': 1,
      'vuks.sync.u71': 1,
      'other.sync.u7': 1,
      'vuks.installed': true,
    });
    await forgetUserData(prefs, 'u7');
    expect(prefs.keys().sort()).toEqual(['other.sync.u7', 'vuks.installed', 'vuks.sync.u71']);
  });

  it('names per-user keys', () => {
    expect(userKey('sync', 'cursor', 'u1')).toBe('vuks.sync.cursor.u1');
    expect(userKey('onboarding', 'draft', null)).toBe('vuks.onboarding.draft.anon');
  });
});
