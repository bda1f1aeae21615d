/*
 * Three small sets of cases cover typed dates in both directions, the wording of failed writes,
 * and the word, icon and colour domain of a section.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { dayInput, healthFailure, parseDayInput } from '@/features/profile/data/health_feedback';
import { sectionDomain, sectionIcon, sectionWord } from '@/features/profile/widgets/health_sections';

describe('a typed date', () => {
  // 2024-2-30 fits the pattern, but Date rolls it over to 1 March, so comparing the parts rejects
  // it. A future year passes, while 1899 and a two-digit year do not.
  it.each([
    [' 5.3.2024 ', '2024-03-05'],
    ['05/03/2024', '2024-03-05'],
    ['2024-3-5', '2024-03-05'],
    ['2030-12-31', '2030-12-31'],
    ['2024-02-29', '2024-02-29'],
    ['2024-2-30', null],
    ['31.04.2024', null],
    ['1899-12-31', null],
    ['2024-13-01', null],
    ['5.3.24', null],
    ['март', null],
  ])('%j reads as %j', (typed, key) => {
    expect(parseDayInput(typed)).toBe(key);
  });

  it.each([
    ['2024-03-05', '05.03.2024'],
    ['март', ''],
    [null, ''],
  ])('%j is written as %j', (key, text) => {
    expect(dayInput(key)).toBe(text);
  });
});

describe('a failed write', () => {
  // The limit's own wording wins over the message inside the failure, and an error of another type
  // gets the general text.
  it.each([
    [new ApiFailure('limit_reached', { message: 'Limit' }), 'На сегодня лимит исчерпан — попробуй завтра.'],
    [ApiFailure.network, 'Нет связи с сервером. Проверь интернет и повтори.'],
    [new Error('boom'), 'Не получилось сохранить. Проверь связь и попробуй ещё раз.'],
  ])('%s is worded', (error, text) => {
    expect(healthFailure(error)).toBe(text);
  });
});

describe('sections', () => {
  // The last two rows show the fallbacks: no word, the "sliders" icon, and a domain only where one
  // is known.
  it.each([
    ['supplements', 'Добавки', 'pill', 'food'],
    ['today', 'Сегодня', 'today', null],
    ['cycle', null, 'sliders', 'mind'],
    ['x', null, 'sliders', null],
  ])('%s has its word, icon and colours', (key, word, icon, domain) => {
    expect([sectionWord(key), sectionIcon(key), sectionDomain(key)]).toEqual([word, icon, domain]);
  });
});
