// The crisis help of an answer: when it is urgent, what it offers, how help lines read and dial.
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { readSafety, SafetyInfo, SafetyLine, SafetyResources } from '@/core/safety_info';

const line = (name: string, phone: string, note?: string) => new SafetyLine({ name, phone, note });

describe('a safety object', () => {
  it.each([
    ['danger', true],
    ['risk', true],
    ['none', false],
    ['calm', false],
  ])('of the level %s is urgent: %s', (level, urgent) => {
    expect(SafetyInfo.fromJson({ level }).urgent).toBe(urgent);
  });

  // With no `level` the read falls back to 'none', and missing `actions` become an empty list,
  // which `offers` takes as no restriction.
  it('without a level is not urgent, and without actions offers every one', () => {
    const info = SafetyInfo.fromJson({});
    expect([info.urgent, info.offers('call_112'), info.offers('lines')]).toEqual([false, true, true]);
  });

  it('offers only what its actions name', () => {
    const info = SafetyInfo.fromJson({ level: 'risk', actions: ['lines'] });
    expect([info.offers('lines'), info.offers('call_112')]).toEqual([true, false]);
  });

  // The number 5 is filtered out before `SafetyLine.fromJson` could see it, while the action 7 is
  // converted and kept as '7', so a bad line is lost but a bad action is not.
  it('skips lines that are no object and gives actions in their text form', () => {
    const info = SafetyInfo.fromJson({ lines: [5, { name: 'Линия', phone: '112' }], actions: [7, 'lines'] });
    expect([info.lines.map((l) => l.name), info.actions]).toEqual([['Линия'], ['7', 'lines']]);
  });

  it('cannot be read with a text field of another type', () => {
    expect(() => SafetyInfo.fromJson({ title: 5 })).toThrow(ApiFailure);
  });

  it.each([
    ['an object', { safety: { level: 'risk' } }, 'risk'],
    ['no object', { safety: 'risk' }, null],
    ['missing', {}, null],
  ])('of an answer whose "safety" is %s reads as %s', (_, json, level) => {
    // `readSafety` gives null for the last two rows, and `?.` turns that into undefined; `?? null`
    // brings it back to the null in the table.
    expect(readSafety(json)?.level ?? null).toBe(level);
  });
});

describe('help lines', () => {
  // `emergency` compares the dialled form, so ' 1-1-2 ' counts as 112. A phone without digits
  // dials '', the value by which `safetyLinesProvider` drops a line as unusable.
  it.each([
    ['8 (800) 100-49-94', '88001004994', false],
    ['+7 495 989-50-50', '+74959895050', false],
    [' 1-1-2 ', '112', true],
    ['нет номера', '', false],
  ])('%s dials %s (emergency: %s)', (phone, dial, emergency) => {
    const l = line('Линия', phone);
    expect([l.dial, l.emergency]).toEqual([dial, emergency]);
  });

  // The note's first letter is lowered only when it follows a name: alone, '  Бесплатно ' is
  // trimmed and keeps its capital.
  it.each([
    [line('Кризисная линия', '1'), 'Кризисная линия'],
    [line('', '1', '  Бесплатно '), 'Бесплатно'],
    [line('Единый телефон доверия', '1', 'Бесплатно'), 'Единый телефон доверия · бесплатно'],
  ])('%j reads «%s»', (l, meta) => {
    expect(l.meta).toBe(meta);
  });
});

describe("the service's help lines", () => {
  it('skips lines that are no object and reads a missing list as none', () => {
    const read = SafetyResources.fromJson({ lines: [{ name: 'Служба', phone: '1' }, 4, null] });
    expect(read.lines.map((l) => [l.name, l.dial])).toEqual([['Служба', '1']]);
    expect(SafetyResources.fromJson({}).lines).toEqual([]);
  });

  // A `lines` that is present but no list fails, unlike a missing one, and an array does not pass
  // for the answer object.
  it.each([
    ['lines that are no list', { lines: 'all' }],
    ['an answer that is no object', [1]],
  ])('fails %s as a service failure', (_, json) => {
    // `objectContaining` looks at the code alone, so the class needs a second call and check.
    expect(() => SafetyResources.fromJson(json)).toThrow(expect.objectContaining({ code: 'server' }));
    expect(() => SafetyResources.fromJson(json)).toThrow(ApiFailure);
  });
});
