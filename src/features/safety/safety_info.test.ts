// The crisis help of an answer: when it is urgent, what it offers, how help lines read and dial,
// which lines the card shows and which answer asks for the emergency call.
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { shownLines, unsafeAnswer } from './crisis';
import { defaultSafetyLines, dialOf, lineMeta, SafetyInfo } from './safety_info';

describe('a safety object', () => {
  it.each([
    ['danger', true],
    ['risk', true],
    ['none', false],
    ['calm', false],
  ])('of the level %s is urgent: %s', (level, urgent) => {
    expect(SafetyInfo.fromJson({ level }).urgent).toBe(urgent);
  });

  // fromJson turns the missing level into "none" and the missing actions into an empty list, which
  // restricts nothing, so both actions are offered.
  it('without a level is not urgent, and without actions offers every one', () => {
    const info = SafetyInfo.fromJson({});
    expect([info.urgent, info.offers('call_112'), info.offers('lines')]).toEqual([false, true, true]);
  });

  it('offers only what its actions name', () => {
    const info = SafetyInfo.fromJson({ level: 'risk', actions: ['lines'] });
    expect([info.offers('lines'), info.offers('call_112')]).toEqual([true, false]);
  });

  it('cannot be read with a text field of another type', () => {
    expect(() => SafetyInfo.fromJson({ title: 5 })).toThrow(ApiFailure);
  });
});

describe('help lines', () => {
  // Everything but digits and "+" is dropped: brackets, spaces and dashes go, a leading plus
  // stays. Text with neither leaves an empty string.
  it.each([
    ['8 (800) 100-49-94', '88001004994'],
    ['+7 495 989-50-50', '+74959895050'],
    ['нет номера', ''],
  ])('%s dials %s', (phone, dial) => {
    expect(dialOf(phone)).toBe(dial);
  });

  // The separator and the lowered first letter appear only when both parts exist. A note standing
  // alone is trimmed but keeps its capital.
  it.each([
    [{ name: 'Кризисная линия', phone: '1', note: undefined }, 'Кризисная линия'],
    [{ name: '', phone: '1', note: '  Бесплатно ' }, 'Бесплатно'],
    [{ name: 'Единый телефон доверия', phone: '1', note: 'Бесплатно' }, 'Единый телефон доверия · бесплатно'],
  ])('%j reads «%s»', (line, meta) => {
    expect(lineMeta(line)).toBe(meta);
  });

  // Lines "c" and "e" must drop out: "c" is a second 112 line, which is not reused as an ordinary
  // row, and "e" is the third ordinary line when two are shown.
  it('of a list with two 112 lines: the first is the emergency row, the next two others the rows', () => {
    const line = (name: string, phone: string) => ({ name, phone, note: undefined });
    const info = new SafetyInfo('danger', '', '', [
      line('a', '8 800 1'),
      line('b', '112'),
      line('c', '112'),
      line('d', '8 800 2'),
      line('e', '8 800 3'),
    ]);
    const { emergency, others } = shownLines(info);
    expect(emergency.name).toBe('b');
    expect(others.map((l) => l.name)).toEqual(['a', 'd']);
  });

  it('without a 112 line takes the built-in emergency number', () => {
    const info = new SafetyInfo('danger', '', '', [{ name: 'a', phone: '8 800 1', note: undefined }]);
    // toBe compares identity, so this must be the built-in object itself, not a copy with the same
    // text.
    expect(shownLines(info).emergency).toBe(defaultSafetyLines[0]);
  });
});

describe('the answer to "are you safe"', () => {
  // Surrounding spaces and letter case do not count, and an absent answer does not ask for the
  // call.
  it.each([
    ['Нет', true],
    [' нет ', true],
    ['Да, но мне плохо', false],
    [undefined, false],
  ])('%s asks for the emergency call: %s', (answer, unsafe) => {
    expect(unsafeAnswer(answer)).toBe(unsafe);
  });
});
