// Which lines the crisis card shows, which answer asks for the emergency call, and which trusted
// phone can be saved.
import { describe, expect, it } from 'vitest';
import { defaultSafetyLines, SafetyInfo, SafetyLine } from '@/core/safety_info';
import { shownLines, unsafeAnswer } from './crisis';
import { trustedPhoneOk } from './trusted_form';

const line = (name: string, phone: string, note?: string) => new SafetyLine({ name, phone, note });

describe('the lines the card shows', () => {
  it('of a list with two 112 lines: the first is the emergency row, the next two others the rows', () => {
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
    const info = new SafetyInfo('danger', '', '', [line('a', '8 800 1')]);
    expect(shownLines(info).emergency).toBe(defaultSafetyLines[0]);
  });
});

describe('the answer to "are you safe"', () => {
  const options = ['Да, но мне плохо', 'Нет'];
  it.each([
    ['Нет', true],
    [' нет ', true],
    ['Да, но мне плохо', false],
    [undefined, false],
  ])('%s asks for the emergency call: %s', (answer, unsafe) => {
    expect(unsafeAnswer(answer, options)).toBe(unsafe);
  });
});

describe("the trusted person's phone", () => {
  it.each([
    ['+1-2', false],
    ['112', true],
    ['+7 (9', false],
  ])('%s can be saved: %s', (phone, ok) => {
    expect(trustedPhoneOk(phone)).toBe(ok);
  });
});
