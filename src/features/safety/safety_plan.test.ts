/*
 * Checks how a safety plan goes to and from in-memory prefs: raw strings are planted under the key
 * of one user and read back as plans, and written plans are looked up again by key or by user.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefs } from '@/platform/prefs';
import { readSafetyPlan, SafetyPlan, safetyPlanKey, writeSafetyPlan } from './safety_plan';

const key = safetyPlanKey('u1');

describe('a stored safety plan', () => {
  // The two bad texts reach the empty plan by different routes: the cut-off one makes JSON.parse
  // throw, the list parses but is refused as no object.
  it.each<[string, string | undefined, SafetyPlan]>([
    ['none', undefined, SafetyPlan.empty],
    ['a number for the signs', '{"signs": 5}', new SafetyPlan('5', '', '')],
    ['text that is no JSON', '{"signs": ', SafetyPlan.empty],
    ['a JSON list', '["a", "b"]', SafetyPlan.empty],
    [
      'all three',
      '{"signs":"не сплю","helps":"душ","people":"Лена"}',
      new SafetyPlan('не сплю', 'душ', 'Лена'),
    ],
  ])('with %s reads so', (_, raw, plan) => {
    const prefs = new MemoryPrefs(raw === undefined ? {} : { [key]: raw });
    expect(readSafetyPlan(prefs, 'u1')).toEqual(plan);
  });

  it('of blanks only is removed, not stored', async () => {
    const prefs = new MemoryPrefs({ [key]: '{"signs":"не сплю"}' });
    await writeSafetyPlan(prefs, 'u1', new SafetyPlan('  ', ' ', '\n'));
    // The fallback lets the check pass whether an absent key reads as undefined or as null.
    expect(prefs.getString(key) ?? null).toBeNull();
    expect(readSafetyPlan(prefs, 'u1').isEmpty).toBe(true);
  });

  it('is kept per user', async () => {
    const prefs = new MemoryPrefs();
    await writeSafetyPlan(prefs, 'u1', new SafetyPlan('a', '', ''));
    expect(readSafetyPlan(prefs, 'u2')).toEqual(SafetyPlan.empty);
    expect(readSafetyPlan(prefs, 'u1').signs).toBe('a');
  });
});
