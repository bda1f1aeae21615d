// The lenient readers of documents and the decimals of lab values.
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import {
  ConfirmResult,
  DocDate,
  DocKind,
  DocObservations,
  DocRow,
  DocumentBrief,
  DocumentOut,
  decimalsOf,
  rangeDecimals,
  rowDecimals,
} from './docs_models';

/**
 * The default ref comes before the spread, so a case needs only the key it tests and could still
 * name a ref of its own.
 */
const row = (json: Record<string, unknown>) => DocRow.fromJson({ ref: 'r', ...json });

describe('reading a document', () => {
  // The two defaults differ on purpose of use: a full document falls to "processing", which
  // DocStatus counts as busy, while a list item falls to "saved", which it does not.
  it('a document without a status is being recognised; a list item without one is saved', () => {
    expect(DocumentOut.fromJson({}).status).toBe('processing');
    expect(DocumentOut.fromJson({}).busy).toBe(true);
    expect(DocumentBrief.fromJson({}).status).toBe('saved');
  });

  it('reads a numeric id as text and a missing one as empty', () => {
    expect(DocumentOut.fromJson({ id: 42 }).id).toBe('42');
    expect(DocumentOut.fromJson({}).id).toBe('');
  });

  // Null means that no comparison list came, and an empty array that one came without entries; a
  // screen can only tell them apart if the reader does not merge them.
  it('tells a missing difference list from an empty one', () => {
    expect(DocumentOut.fromJson({}).diff).toBeNull();
    expect(DocumentOut.fromJson({ diff: [] }).diff).toEqual([]);
  });

  // The pages are given as 2, 1 so that the order can only come from the sort. The heading takes
  // the provider although a title is there, and with neither it falls to the title of the kind.
  it('sorts pages by number and names the heading provider first', () => {
    const doc = DocumentOut.fromJson({
      pages: [{ n: 2 }, { n: 1 }],
      title: 'ОАК',
      provider: 'Гемотест',
      kind: 'lab',
    });
    expect(doc.pages.map((p) => p.n)).toEqual([1, 2]);
    expect(doc.heading).toBe('Гемотест');
    expect(DocumentOut.fromJson({ kind: 'vaccination' }).heading).toBe('Прививка');
  });

  // The wrong type sits at three depths: on the document, in a row and in a finding. Nested
  // readers do not catch, so one bad entry fails the whole document and not just its own record.
  it.each([
    ['a list key that is not a list', { rows: {} }],
    ['a box that is not a list', { rows: [{ bbox: 'x' }] }],
    ['a strict text of another type', { findings: [{ text: 5 }] }],
  ])('fails on %s', (_, json) => {
    expect(() => DocumentOut.fromJson(json)).toThrow(ApiFailure);
  });

  // Months count from zero, so 0 is January and 2 is March. The row without a day adds no column
  // and the repeated 5 March adds none either, which leaves two days, just enough for dynamics.
  it('gives the column days in order, once each', () => {
    const doc = DocumentOut.fromJson({
      rows: [{ column_day: '2024-03-05' }, {}, { column_day: '2024-01-10' }, { column_day: '2024-03-05' }],
    });
    expect(doc.columns.map((d) => d.getMonth())).toEqual([0, 2]);
    expect(doc.dynamics).toBe(true);
  });

  it('a confirmation without a document holds one with an empty id', () => {
    expect(ConfirmResult.fromJson({ saved: 2 }).document.id).toBe('');
  });

  it('names other kinds a document with the file icon', () => {
    expect([DocKind.title('x'), DocKind.icon(undefined)]).toEqual(['Документ', 'file']);
  });
});

describe('reading a row', () => {
  // Each case holds the raw object, the name of the field to look at and the value expected there.
  // The pair on "include" shows that an explicit answer beats the guess made from "dup".
  it.each([
    ['a value with a decimal comma', { value: '1,25' }, 'value', 1.25],
    ['a value of letters', { value: 'abc' }, 'value', null],
    ['a box with a text number', { bbox: [0.1, '0,2', 0.3, 0.4] }, 'bbox', [0.1, 0.2, 0.3, 0.4]],
    ['a box of three', { bbox: [0.1, 0.2, 0.3] }, 'bbox', null],
    ['a box with a null', { bbox: [0.1, null, 0.3, 0.4] }, 'bbox', null],
    ['a missing include of a repeat', { dup: true }, 'include', false],
    ['an include kept over a repeat', { dup: true, include: true }, 'include', true],
    ['a unit fit without the key', {}, 'unitOk', true],
    ['a unit fit of null', { unit_ok: null }, 'unitOk', true],
    ['a unit fit of false', { unit_ok: false }, 'unitOk', false],
  ])('%s', (_, json, field, value) => {
    // The field name arrives as plain text, hence the cast. The comparison is by content, since a
    // box is a new array on each read and would never be identical to the expected one.
    expect(row(json)[field as keyof DocRow]).toEqual(value);
  });

  // The hint needs both names and a difference between them, so a missing name, or one equal to
  // the printed text, gives null.
  it('has no printed hint without a name, whatever is printed', () => {
    expect(row({ name_printed: 'Глю' }).printedHint).toBeNull();
    expect(row({ name: 'Глюкоза', name_printed: 'Глю' }).printedHint).toBe('Глю');
    expect(row({ name: 'Глюкоза', name_printed: 'Глюкоза' }).printedHint).toBeNull();
  });
});

describe('the stored values of a document', () => {
  // The text entry between the two objects has to be skipped without failing the read or hiding
  // the value after it.
  const answer = {
    items: [{ id: 'o1', row_ref: 'r1' }, 'noise', { id: 'o2', row_ref: 'r2' }],
  };
  // The last case guards against a fallback: o9 is unknown, and although ref r1 would match o1,
  // the row must stay without a value and not borrow that one.
  it.each([
    ['by its observation id before its ref', { observation_id: 'o2', ref: 'r1' }, 'o2'],
    ['by its ref without an id', { ref: 'r1' }, 'o1'],
    ['nowhere when its id is not among them', { observation_id: 'o9', ref: 'r1' }, undefined],
  ])('finds the row %s', (_, json, id) => {
    expect(DocObservations.fromJson(answer).ofRow(DocRow.fromJson(json))?.id).toBe(id);
  });

  // The two bad inputs fail at different steps: the first is an object whose "items" is text, the
  // second is a list where the object itself should be.
  it('reads a missing list as none, and fails a list that is something else', () => {
    expect(DocObservations.fromJson({}).items).toEqual([]);
    for (const bad of [{ items: 'all' }, []]) {
      expect(() => DocObservations.fromJson(bad)).toThrow(ApiFailure);
      expect(() => DocObservations.fromJson(bad)).toThrow(expect.objectContaining({ code: 'server' }));
    }
  });
});

describe('the date of a document', () => {
  // Any one reason is enough for a question, so each case after the sure day changes a single
  // thing about it.
  it.each([
    ['without a day', {}, true],
    ['a sure day', { day: '2024-03-05', confidence: 'high' }, false],
    ['an unsure day', { day: '2024-03-05', confidence: 'low' }, true],
    ['an ambiguous format', { day: '2024-03-05', warnings: ['ambiguous_format'] }, true],
  ])('%s needs an answer: %s', (_, json, needs) => {
    expect(DocDate.fromJson(json).needsAnswer).toBe(needs);
  });
});

describe('decimals', () => {
  // 1.23456 is written as 1.2346 and so counts four digits, while 0.00004 rounds to 0.0000 and
  // counts none.
  it.each([
    [5.0, 0],
    [0.25, 2],
    [1.23456, 4],
    [0.00004, 0],
    [-0, 0],
    [null, 0],
    [Number.NaN, 0],
  ])('decimalsOf(%s) is %s', (x, n) => {
    expect(decimalsOf(x)).toBe(n);
  });

  // The given count is cut from 6 to 4, while the four digits of 1.23456 are cut to 3, because the
  // two paths have different ceilings. A given 0 also beats the two digits of 1.25.
  it.each([
    ['the service asks for more than four', 1, { given: 6 }, 4],
    ['the largest of value and bounds, up to three', 1.23456, { low: 1, high: 2 }, 3],
    ['a whole value without bounds', 5.0, {}, 0],
    ['a given count of zero', 1.25, { given: 0 }, 0],
  ])('rowDecimals: %s', (_, value, named, n) => {
    expect(rowDecimals(value, named)).toBe(n);
  });

  // Whole bounds beside a value with two decimals get one decimal, not two; 3.55 brings its own
  // two even when the value shows none.
  it.each([
    [3, 5, 2, 1],
    [3.55, 5, 0, 2],
    [null, null, 0, 0],
  ])('rangeDecimals(%s, %s, %s) is %s', (low, high, digits, n) => {
    expect(rangeDecimals(low, high, digits)).toBe(n);
  });
});
