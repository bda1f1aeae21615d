/*
 * Checks the protocol page's wording and its choice of times as plain functions, with nothing
 * rendered. Plans are built from small JSON objects that start on 3 March 2025 unless a case says
 * otherwise, and the current moment is passed in, so the results do not depend on the real date.
 */
import { describe, expect, it } from 'vitest';
import { BpProtocol } from '@/features/profile/data/bp_records';
import { gridHead, protocolLength, protocolSpan, protocolTimes, readingsText } from './protocol_screen';

const set = { sys: 120, dia: 80 };
/**
 * Seven days, 3 to 9 March, with two morning readings and one evening reading. The 14 expected
 * below is 7 × 2 sittings, so an evening with a single reading counts as well.
 */
const full = Array.from({ length: 7 }, (_, i) => ({ day: `2025-03-0${i + 3}`, am: [set, set], pm: [set] }));
const protocol = (json: Record<string, unknown>) => BpProtocol.fromJson({ start: '2025-03-03', ...json });
/**
 * Months count from zero in `Date`, so 2 is March.
 */
const at = (day: number) => new Date(2025, 2, day, 9);

describe('the protocol page', () => {
  it.each([
    ['before its first day', {}, at(2), 'Начнём 3 марта'],
    ['its first day', {}, at(3), 'День 1 из 7'],
    ['the day after its last, every slot measured', { progress: full }, at(10), 'Готово · 14 сеансов'],
    ['closed', { status: 'done', progress: full.slice(0, 1) }, at(4), 'Готово · 2 сеанса'],
  ])('the head %s', (_, json, moment, head) => expect(gridHead(protocol(json), moment)).toBe(head));

  it.each([
    [new Date(2025, 2, 3), new Date(2025, 2, 9), '3–9 марта'],
    [new Date(2025, 1, 27), new Date(2025, 2, 5), '27 февраля — 5 марта'],
  ])('the span %s', (first, last, text) =>
    expect(protocolSpan(first, last, new Date(2025, 2, 1))).toBe(text),
  );

  // Times are minutes after midnight: 405 is 6:45 and 1290 is 21:30. A single stored time is taken
  // as the morning one.
  it.each([
    ['the times being set up', null, [405, 1290]],
    ['a plan’s times', protocol({ times: [420, 1260] }), [420, 1260]],
    ['a plan with a single time', protocol({ times: [400] }), [400, 1290]],
  ])('%s', (_, p, times) => expect(protocolTimes(p, 405, 1290)).toEqual(times));

  // Compares just the part before the dot; the dates after it have their own case below.
  it.each([
    [1, '1 день'],
    [2, '2 дня'],
    [5, '5 дней'],
    [11, '11 дней'],
    [21, '21 день'],
  ])('a protocol of %i days reads «%s · …»', (days, length) =>
    expect(protocolLength(days, new Date(2025, 2, 3), new Date(2025, 2, 1)).split(' · ')[0]).toBe(length),
  );

  it('names its days after its length', () =>
    expect(protocolLength(7, new Date(2025, 2, 3), new Date(2025, 2, 1))).toBe('7 дней · 3–9 марта'));

  it.each([
    [1, '1 замер'],
    [2, '2 замера'],
    [5, '5 замеров'],
    [11, '11 замеров'],
    [21, '21 замер'],
  ])('%i readings a sitting read «%s»', (n, text) => expect(readingsText(n)).toBe(text));
});
