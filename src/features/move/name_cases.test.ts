/*
 * Pins the Russian forms that wordIn, nameIn and swapText give to the names of training days, from
 * a single word up to the whole button line. The tables go from words that change, through those
 * that keep their form, to names of several words. The functions get literal strings and return
 * strings, so the cases share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { nameIn, swapText, wordIn } from './name_cases';

describe('a word of a name in a case', () => {
  it.each([
    ['Тренировка', 'тренировку', 'тренировки'],
    ['Спина', 'спину', 'спины'],
    ['Неделя', 'неделю', 'недели'],
    ['Верх', 'верх', 'верха'],
    ['Жим', 'жим', 'жима'],
    ['Хоккей', 'хоккей', 'хоккея'],
    ['Лёгкая', 'лёгкую', 'лёгкой'],
    ['Вечерняя', 'вечернюю', 'вечерней'],
    ['Силовой', 'силовой', 'силового'],
    ['Лёгкий', 'лёгкий', 'лёгкого'],
    ['Синий', 'синий', 'синего'],
    ['Ноги', 'ноги', 'ног'],
    ['Грудь', 'грудь', 'груди'],
  ])('%s: %s, вместо %s', (word, accusative, genitive) => {
    // The letter before "ий" decides the genitive: "к" in «Лёгкий» gives "ого", "н" in «Синий»
    // gives "его".
    expect(wordIn(word, 'accusative')).toBe(accusative);
    expect(wordIn(word, 'genitive')).toBe(genitive);
  });

  it.each([
    ['A', 'A'],
    ['B2', 'B2'],
    ['Push', 'Push'],
    ['ОФП', 'ОФП'],
    ['А', 'А'],
    ['Кардио', 'кардио'],
  ])('%s, a code or a form it cannot tell, keeps its form: %s', (word, kept) => {
    // The rows stay for different reasons: Latin letters or a digit, all capitals, a single
    // letter. «Кардио» matches no ending, yet still loses its capital.
    expect(wordIn(word, 'accusative')).toBe(kept);
    expect(wordIn(word, 'genitive')).toBe(kept);
  });

  it('takes the adjectives of a name with the word they lead to, and leaves the rest', () => {
    expect(nameIn('Лёгкая силовая тренировка', 'genitive')).toBe('лёгкой силовой тренировки');
    expect(nameIn('Верх тела', 'genitive')).toBe('верха тела');
    expect(nameIn('Тренировка B', 'accusative')).toBe('тренировку B');
  });
});

describe('the swap of the next day', () => {
  it.each([
    ['B · Всё тело', 'A · Всё тело', 'Сделать B вместо A'],
    ['Низ', 'Верх', 'Сделать низ вместо верха'],
    ['Спина и бицепс', 'Грудь и трицепс', 'Сделать спину вместо груди'],
    // Alike at the start: the next day by what tells it apart, in the form its head gave it.
    ['Тренировка B', 'Тренировка A', 'Сделать тренировку B вместо A'],
    ['День 2', 'День 1', 'Сделать день 2 вместо 1'],
    ['Верх тела', 'Верх ног', 'Сделать верх тела вместо ног'],
    ['Лёгкая силовая B', 'Лёгкая силовая A', 'Сделать лёгкую силовую B вместо A'],
    ['Тренировка B', 'Тренировка', 'Сделать тренировку B вместо тренировки'],
  ])('%s in place of %s: «%s»', (proposed, next, text) => expect(swapText(proposed, next)).toBe(text));
});
