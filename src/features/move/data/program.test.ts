/*
 * Checks how program JSON is read into records and written back as a request body. Reading is
 * lenient about absent fields, which get defaults, but a text field holding a number throws
 * ApiFailure. The cases then follow a program through day ordering, the choice of the next day,
 * the body it sends and the copying of an entry. The last group covers the assistant's edits,
 * whose corrected programs go through the same Program reader, and the templates.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { AiEdit, Program, ProgramItem, ProgramTemplate } from './program';

/**
 * Takes a function, because the read has to run inside expect for its exception to be caught.
 */
const fails = (read: () => unknown) => expect(read).toThrow(ApiFailure);

describe('Program', () => {
  it('reads an empty object as every default', () => {
    expect(Program.fromJson({})).toMatchObject({
      goal: 'muscle',
      mode: 'rotation',
      source: 'manual',
      version: 1,
      days: [],
      active: false,
      deloadNow: false,
      nextDay: undefined,
    });
  });

  it('sorts days by position, keeping the answer order of equal positions', () => {
    // Positions 2, 0, 1, 1 sort to a, b1, b2, c. With no next_day_id the next day is the first
    // after sorting, a, and not the first one sent, c.
    const p = Program.fromJson({
      days: [
        { id: 'c', position: 2 },
        { id: 'a', position: 0 },
        { id: 'b1', position: 1 },
        { id: 'b2', position: 1 },
      ],
    });
    expect(p.days.map((d) => d.id)).toEqual(['a', 'b1', 'b2', 'c']);
    expect(p.nextDay?.id).toBe('a');
    // An id that matches no day falls back to the lowest position, here y at 1.
    expect(
      Program.fromJson({
        next_day_id: 'zz',
        days: [
          { id: 'x', position: 3 },
          { id: 'y', position: 1 },
        ],
      }).nextDay?.id,
    ).toBe('y');
    // A matching id wins over position, so x is next although y sorts before it.
    expect(
      Program.fromJson({
        next_day_id: 'x',
        days: [
          { id: 'x', position: 3 },
          { id: 'y', position: 1 },
        ],
      }).nextDay?.id,
    ).toBe('x');
  });

  it('keys an item by its exercise when its key is empty, and fails a numeric exercise id', () => {
    // A wrong type is treated differently by field: reps as a bare 10 is no list and reads as
    // absent, while a numeric exercise_id fails the whole program.
    const [item] =
      Program.fromJson({ days: [{ items: [{ key: '', exercise_id: 'ex_bench', reps: 10 }] }] }).days[0]
        ?.items ?? [];
    expect(item).toMatchObject({ key: 'ex_bench', sets: 3, restS: 90, rule: 'double', reps: undefined });
    fails(() => Program.fromJson({ days: [{ items: [{ exercise_id: 12 }] }] }));
  });

  it('writes the body with every key, a null note and no reason unless given', () => {
    const p = Program.fromJson({
      id: 'p1',
      rev: 4,
      name: 'Сила',
      active: true,
      days: [
        {
          id: 'd1',
          name: 'A',
          position: 0,
          items: [{ key: 'k', exercise_id: 'e', name: 'Жим', weight: 60 }],
        },
      ],
    });
    const body = p.toIn();
    // Pins the key order too, and shows that id, rev and active stay out of the body although they
    // were given.
    expect(Object.keys(body)).toEqual([
      'name',
      'goal',
      'mode',
      'weekdays',
      'time_min',
      'weeks',
      'deload_week',
      'note',
      'source',
      'days',
    ]);
    // The empty note has to be null, because JSON.stringify would drop a key holding undefined.
    expect(body.note).toBeNull();
    expect(body.days).toEqual([
      {
        name: 'A',
        weekday: null,
        items: [
          {
            key: 'k',
            exercise_id: 'e',
            sets: 3,
            reps: null,
            time_s: null,
            weight: 60,
            rest_s: 90,
            rule: 'double',
            increment: null,
            superset: null,
            note: null,
          },
        ],
      },
    ]);
    expect(p.toIn('ai_edit').reason).toBe('ai_edit');
  });

  // Each row gives the changes and the fields expected afterwards. Where a value comes together
  // with its clearing switch, the switch wins.
  it.each([
    ['a weight cleared, winning over a given one', { weight: 60, clearWeight: true }, { weight: undefined }],
    ['a superset group given', { superset: 'A' }, { superset: 'A', weight: 50 }],
    ['nothing given', {}, { weight: 50, superset: 'B', sets: 3 }],
    ['a group cleared', { superset: 'C', clearSuperset: true }, { superset: undefined }],
  ])('copyWith: %s', (_name, changes, expected) => {
    const item = ProgramItem.fromJson({ key: 'k', exercise_id: 'e', weight: 50, superset: 'B', note: 'n' });
    expect(item.copyWith(changes)).toMatchObject({ ...expected, key: 'k', note: 'n' });
  });
});

describe('the assistant and the templates', () => {
  it('takes a corrected program from a fix object with a draft, and nothing from a fix that is text', () => {
    // The first fix has an empty text, read as undefined, beside a usable draft. The second is a
    // plain string, so both of its parts are undefined, yet the warning itself stays in the list.
    const edit = AiEdit.fromJson({
      warnings: [
        { text: 'Много объёма', fix: { text: '', draft: { name: 'Легче' } } },
        { text: 'Иначе', fix: 'убери' },
      ],
    });
    expect(edit.warnings.map((w) => [w.fix?.name, w.fixText])).toEqual([
      ['Легче', undefined],
      [undefined, undefined],
    ]);
    expect(edit.changes).toEqual([]);
  });

  it('fails a template whose text field holds a number', () =>
    fails(() => ProgramTemplate.fromJson({ level: 1 })));
});
