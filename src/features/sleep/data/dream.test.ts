/*
 * Checks how dreams and their list are read from the service's JSON, which malformed parts are
 * tolerated and which fail, and how a story is sent. Most cases feed small broken objects to
 * fromJson and compare the resulting fields, while the last one looks at the request body
 * dreamBody builds.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { Dream, dreamKindLabel, DreamsPage, monthIn } from './dream';
import { dreamBody } from './dream_writes';

describe('a dream', () => {
  it('takes the defaults of missing fields', () => {
    const d = Dream.fromJson({});
    expect([d.kind, d.status, d.rev, d.ready, d.pending]).toEqual(['normal', 'none', 0, false, false]);
  });

  // The status alone is not enough, and 'x' is no object, so it counts as no interpretation. An
  // empty object does count, with its fields at their defaults.
  it.each([
    [{ interpretation_status: 'ready' }, false],
    [{ interpretation_status: 'ready', interpretation: 'x' }, false],
    [{ interpretation_status: 'ready', interpretation: {} }, true],
  ])('is ready for %j: %s', (json, ready) => expect(Dream.fromJson(json).ready).toBe(ready));

  it('reads its lenient parts and fails on a mistyped text', () => {
    const d = Dream.fromJson({
      themes: ['вода', 3],
      interpreted_at: '2025-05-05T06:00:00Z',
      interpretation: {
        patterns: [{ text: 'a' }, 'b', {}],
        schools: [{ school: 'jung' }, 'x'],
        psychology: { links: [{ day: '2025-05-01', label: 'l' }, 1] },
      },
    });
    expect(d.themes).toEqual(['вода', '3']);
    expect(d.interpretedAt?.toISOString()).toBe('2025-05-05T06:00:00.000Z');
    // Patterns keep an entry of each shape, {} becoming an empty text, whereas the schools and
    // links below drop entries that are not objects.
    expect(d.interpretation?.patterns).toEqual(['a', 'b', '']);
    expect(d.interpretation?.schools).toEqual([{ school: 'jung', title: '', text: '' }]);
    expect(d.interpretation?.links).toEqual([{ day: '2025-05-01', label: 'l' }]);
    expect(Dream.fromJson({ interpreted_at: 'вчера' }).interpretedAt).toBeUndefined();
    // The dream's own text is strict: a number there throws instead of turning into '5'.
    expect(() => Dream.fromJson({ text: 5 })).toThrow(ApiFailure);
  });

  it('reads a list entry that is no object as a dream of defaults', () => {
    const page = DreamsPage.fromJson({
      items: [3],
      stats: { month: { count: 2 }, themes: [{ theme: 'дом', count: 2.4 }, 1] },
    });
    expect([page.items[0]?.id, page.items[0]?.kind]).toEqual(['', 'normal']);
    // The count 2.4 is rounded to 2 and the theme entry 1 is dropped, while the list item 3 above
    // stays as a default dream.
    expect([page.stats.monthCount, page.stats.themes]).toEqual([2, [{ theme: 'дом', count: 2 }]]);
  });

  it('labels kinds and months', () => {
    // Months of a Date count from zero, so 4 is May.
    expect([dreamKindLabel('nightmare'), dreamKindLabel('odd'), monthIn(new Date(2025, 4, 20))]).toEqual([
      'Кошмар',
      'Сон',
      'мае',
    ]);
  });

  it('sends a story trimmed, and no "text" for white space', () => {
    const base = { day: '2025-05-05', kind: 'normal', lucid: false, recurring: false };
    // Object.keys follows insertion order, so this pins the order of the body's keys as well as
    // their presence.
    expect(Object.keys(dreamBody({ ...base, text: '  сон  ' }))).toEqual([
      'day',
      'text',
      'kind',
      'lucid',
      'recurring',
    ]);
    expect(dreamBody({ ...base, text: '  сон  ' })['text']).toBe('сон');
    expect('text' in dreamBody({ ...base, text: '   ' })).toBe(false);
  });
});
