/*
 * Compares the Russian sentences built for card conflicts with whole expected strings: what a
 * choice does, the question before a deletion, a side's icon and title, and the two lines of the
 * card tab. Small builders make the conflicts through the model constructors, so no JSON reading
 * takes part. The {|а} markers are expected literally, because the functions under test return
 * them unresolved.
 */
import { describe, expect, it } from 'vitest';
import { CardConflict, ConflictOption, ConflictSide } from './data/card_models';
import {
  conflictDeletion,
  conflictEffect,
  conflictsLine,
  conflictsQuestion,
  sideIcon,
  sideTitle,
} from './conflict_words';

const side = (source: string, text: string, day: string | null = null) => new ConflictSide(source, text, day);
const option = (id: string, description: string | null = null) => new ConflictOption(id, id, description);
/**
 * Both options are filled in for every conflict, yet the tested functions never read them: the
 * choice reaches conflictEffect as a separate argument.
 */
const conflict = (id: string, sides: ConflictSide[], topic = '') =>
  new CardConflict(id, topic, sides, [option('card'), option('section')]);

/**
 * The «food:allergy_» start of the id selects the allergy wording. The food side's «нет» never
 * shows up in a sentence, since only self and document sides count as the card's records.
 */
const nuts = conflict('food:allergy_peanut', [side('food', 'нет'), side('self', 'Орехи')]);
const nutsWithDocument = conflict('food:allergy_peanut', [
  side('food', 'нет'),
  side('self', 'Орехи'),
  side('document', 'Арахис'),
]);
/**
 * Without the allergy prefix the same kind of sides takes the other branch: the records move to
 * the past instead of being deleted.
 */
const knees = conflict('move:knee', [
  side('move', 'нет'),
  side('self', 'Колено'),
  side('document', 'Мениск'),
]);

describe('what a choice will do', () => {
  it.each([
    [nuts, 'card', 'Запись «Орехи» остаётся в медкарте, а в опросе питания появится эта аллергия'],
    [nuts, 'section', 'Запись «Орехи» удалится из медкарты, хотя ты добавил{|а} её сам{|а}'],
    [
      nutsWithDocument,
      'section',
      'Записи «Орехи», «Арахис» удалятся из медкарты, хотя ты добавил{|а} их сам{|а}; документ останется в профиле как есть',
    ],
    [
      knees,
      'card',
      'Записи «Колено», «Мениск» остаются в медкарте, а в опросе «Движения» ответ станет «есть»',
    ],
    [
      knees,
      'section',
      'Записи «Колено», «Мениск» уйдут в прошлое — программы перестанут их учитывать; документ останется в профиле как есть',
    ],
    [
      conflict('sleep:apnea', [side('sleep', 'да')]),
      'section',
      'Запись уйдёт в прошлое — программы перестанут её учитывать',
    ],
    [
      conflict('x:y', [side('self', 'А')]),
      'card',
      'Запись «А» остаётся в медкарте, а в опросе раздела ответ станет «есть»',
    ],
    [nuts, 'later', null],
  ])('%#: choosing %s', (c, id, effect) => {
    // The id 'later' is neither 'card' nor 'section', so the expected effect is null rather than a
    // guessed sentence.
    expect(conflictEffect(option(id), c)).toBe(effect);
  });

  // A description wins before the option's id or the conflict is looked at.
  it('takes the service’s description for any option', () => {
    expect(conflictEffect(option('card', 'Так и оставим'), nuts)).toBe('Так и оставим');
    expect(conflictEffect(option('section', 'Уберём'), knees)).toBe('Уберём');
  });
});

describe('the question before an allergy is deleted', () => {
  it.each([
    [
      nuts,
      'Запись «Орехи» исчезнет из медкарты — разделы и ассистент перестанут её учитывать. Ты добавил{|а} её сам{|а}.',
    ],
    [
      nutsWithDocument,
      'Записи «Орехи», «Арахис» исчезнут из медкарты — разделы и ассистент перестанут их учитывать. Ты добавил{|а} их сам{|а}. Документ останется в профиле как есть.',
    ],
    [
      conflict('food:allergy_egg', [side('food', 'нет')]),
      'Запись исчезнет из медкарты — разделы и ассистент перестанут её учитывать.',
    ],
  ])('%#', (c, text) => {
    expect(conflictDeletion(c)).toBe(text);
  });
});

describe('a side', () => {
  // Months count from zero, so this is 27 December 2026. Fixing the date keeps the year hidden for
  // March 2026 and shown for March 2025, whenever the test runs.
  const now = new Date(2026, 11, 27);
  it.each([
    [side('supplements', ''), 'pill', 'Медкарта'],
    [side('food', '', '2026-03-05'), 'food', 'Опрос питания, 5 марта'],
    [side('document', '', '2025-03-05'), 'note', 'Документ, 5 марта 2025'],
    [side('clinic', '', 'вчера'), 'info', 'Медкарта'],
  ])('%#: shows its icon and title', (s, icon, title) => {
    // «вчера» does not parse as a day, so that title stays without a date.
    expect([sideIcon(s), sideTitle(s, now)]).toEqual([icon, title]);
  });
});

describe('the call on the card tab', () => {
  const topic = (t: string) => conflict('food:x', [side('self', 'a')], t);
  it.each([
    [[topic('Аллергия на орехи')], 'Расхождение: аллергия на орехи'],
    [[topic('Аллергия на орехи'), topic('')], '2 расхождения: аллергия на орехи'],
    [[1, 2, 3, 4, 5].map(() => topic('')), '5 расхождений: '],
  ])('%#: reads «%s»', (list, line) => {
    // An empty topic still counts in the number but adds nothing to the list: two conflicts with
    // one topic read «2 расхождения: аллергия на орехи».
    expect(conflictsLine(list)).toBe(line);
  });

  // The nuts conflict has no document side, so adding it to the list turns the wording back to the
  // card.
  it('says a document disagrees only when every conflict has one', () => {
    const fromDoc = conflict('food:x', [side('document', 'a')]);
    expect(conflictsQuestion([fromDoc])).toBe('Опрос раздела и документ говорят разное — что верно?');
    expect(conflictsQuestion([fromDoc, nuts])).toBe('Опрос раздела и медкарта говорят разное — что верно?');
  });
});
