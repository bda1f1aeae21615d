/*
 * Checks how kept texts are parsed, then writes through one BrowserPrefs and reads through a
 * second over the same map-backed storage, as after a restart.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPrefs, parseKeptPref } from '@/platform/prefs';

/** `localStorage` as a map of strings. */
function storage(initial: Record<string, string>): Storage {
  const values = new Map(Object.entries(initial));
  return {
    get length() {
      return values.size;
    },
    key: (i) => [...values.keys()][i] ?? null,
    // A missing key must give null, which parseKeptPref turns into undefined.
    getItem: (k) => values.get(k) ?? null,
    setItem: (k, v) => void values.set(k, v),
    removeItem: (k) => void values.delete(k),
    clear: () => values.clear(),
  };
}

describe('a kept preference read back', () => {
  it.each([
    ['true', true],
    ['"text"', 'text'],
    ['42', 42],
    ['1.5', 1.5],
    ['not json', undefined],
    ['{"x":1}', undefined],
    ['null', undefined],
    [null, undefined],
  ])('%j reads as %j', (raw, value) => {
    expect(parseKeptPref(raw)).toBe(value);
  });

  it('keeps its type in the browser across a new open', async () => {
    const kept = storage({ e: 'not json' });
    const prefs = new BrowserPrefs(kept);
    await prefs.setBool('a', true);
    await prefs.setString('b', '42');
    await prefs.setInt('c', 42);
    // setInt is async, so its throw arrives as a rejection, before anything is stored under d.
    await expect(prefs.setInt('d', 1.5)).rejects.toThrow(TypeError);
    const again = new BrowserPrefs(kept);
    expect([again.getBool('a'), again.getString('b'), again.getInt('c'), again.getString('e')]).toEqual([
      true,
      '42',
      42,
      undefined,
    ]);
    // The string was kept with its JSON quotes, so it does not come back as a number.
    expect(again.getInt('b')).toBeUndefined();
    // keys() does not parse values, so the unreadable e is still listed.
    expect(again.keys().sort()).toEqual(['a', 'b', 'c', 'e']);
  });
});
