/*
 * Checks how a SupplementReference is read from the service's answer: a full answer is looked up
 * by kind, filtered for hints and written back, absent or null parts take defaults, and malformed
 * ones throw. The cases share the constants below and spread them into variants without changing
 * them, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject } from '@/core/wire';
import { SupplementReference } from './supplement_reference';

const iron: JsonObject = {
  kind: 'iron',
  title: 'Железо',
  group: 'tests_only',
  why: 'при дефиците',
  who: 'по анализу',
  how: 'с витамином C',
  caution: 'без анализа не принимают',
  has: false,
  in_list: false,
  questions: [{ key: 'tested', text: 'Сдавал анализ?' }],
};
/**
 * Leaves out the texts and questions, so the write-back below shows them filled with empty values.
 */
const omega: JsonObject = { kind: 'omega3', title: 'Омега-3', has: true };
/**
 * The three hints cover each outcome of shownHints: a listed kind not held, a listed kind held,
 * and a kind missing from the list.
 */
const sample: JsonObject = {
  kinds: [iron, omega],
  hints: [
    { kind: 'iron', reason: 'мало мяса' },
    { kind: 'omega3', reason: 'мало рыбы' },
    { kind: 'zinc', reason: 'нет в справочнике' },
  ],
  not_needed: [{ title: 'Детокс-чаи', why: 'печень справляется сама' }],
};

describe('SupplementReference.fromJson', () => {
  it('reads a whole answer and writes it back without the keys it does not keep', () => {
    const ref = SupplementReference.fromJson(sample);
    expect(ref.kindOf('iron')).toMatchObject({
      title: 'Железо',
      group: 'tests_only',
      caution: 'без анализа не принимают',
      has: false,
      questions: [{ key: 'tested', text: 'Сдавал анализ?' }],
    });
    expect(ref.notNeeded).toMatchObject([{ title: 'Детокс-чаи', why: 'печень справляется сама' }]);
    // ReferenceKind has no field for in_list, so toJson cannot return it and the expected object
    // must go without it.
    const { in_list: _, ...kept } = iron;
    expect(ref.toJson()['kinds']).toEqual([
      kept,
      { ...omega, group: '', why: '', who: '', how: '', caution: '', questions: [] },
    ]);
  });

  it('shows only the hints of listed kinds not held yet', () => {
    const hints = SupplementReference.fromJson(sample).shownHints();
    // omega3 drops out because it is held and zinc because kindOf finds no entry, which leaves
    // iron.
    expect(hints.map(({ entry, reason }) => [entry.kind, reason])).toEqual([['iron', 'мало мяса']]);
  });

  it.each<[string, unknown, unknown]>([
    ['an empty answer', {}, { kinds: [], hints: [], notNeeded: [] }],
    ['null lists', { kinds: null, hints: null, not_needed: null }, { kinds: [], hints: [], notNeeded: [] }],
    [
      'a kind with only its name and title',
      { kinds: [{ kind: 'zinc', title: 'Цинк', caution: null }] },
      {
        kinds: [{ kind: 'zinc', title: 'Цинк', group: '', why: '', caution: '', has: false, questions: [] }],
      },
    ],
    ['a hint without a reason', { hints: [{ kind: 'zinc' }] }, { hints: [{ kind: 'zinc', reason: '' }] }],
  ])('gives the defaults for %s', (_, json, expected) => {
    // toMatchObject compares only the keys a row names, so a row may leave out who or how; a list
    // must still match in length.
    expect(SupplementReference.fromJson(json)).toMatchObject(expected as object);
  });

  // Defaults stand in for absent or null values only: a value of the wrong type fails even in an
  // optional field, as the caution and held-mark rows show.
  it.each<[string, unknown]>([
    ['an answer that is a list', [sample]],
    ['kinds that are no list', { kinds: { iron } }],
    ['a kind that is no object', { kinds: ['iron'] }],
    ['a kind without its name', { kinds: [{ title: 'Железо' }] }],
    ['a kind without its title', { kinds: [{ kind: 'iron' }] }],
    ['a title that is a number', { kinds: [{ ...iron, title: 7 }] }],
    ['a caution that is a list', { kinds: [{ ...iron, caution: ['осторожно'] }] }],
    ['a held mark as text', { kinds: [{ ...iron, has: 'yes' }] }],
    ['a question without its text', { kinds: [{ ...iron, questions: [{ key: 'tested' }] }] }],
    ['a hint without its kind', { hints: [{ reason: 'мало рыбы' }] }],
    ['a not-needed entry without its title', { not_needed: [{ why: 'не работают' }] }],
  ])('fails as a service failure on %s', (_, json) => {
    expect(() => SupplementReference.fromJson(json)).toThrow(expect.objectContaining({ code: 'server' }));
  });
});
