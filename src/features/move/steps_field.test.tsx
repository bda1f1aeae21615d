/*
 * Checks the path of a step count from typed text to the question asked before a large one is
 * saved. Parsing is tested as a plain function first, then the field is mounted with a small
 * parent that holds its value, because the field rewrites its text whenever that value and the
 * text disagree. Most field cases therefore look at both the text on screen and the count the
 * parent received. The day list, day labels and question of the sheet are pure functions, tested
 * with a fixed date and without mounting anything.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { typo } from '@/core/format';
import { makeHarness, type Harness } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { parseSteps, StepsField } from './steps_field';
import { bigCountQuestion, stepsDayLabel, stepsSheetDays } from './steps_sheet';

/**
 * The narrow no-break space that separates groups of three digits; an ordinary space in an
 * expected value would not match.
 */
const NN = '\u202f';

let h: Harness;
beforeEach(() => {
  h = makeHarness();
});
afterEach(() => h.dispose());

describe('the steps field', () => {
  // Separators and leading zeros are accepted, and the two escaped characters are the Arabic-Indic
  // digits 1 and 2. A number followed by a word is refused whole, not cut down to its digits.
  it.each([
    ['12345', 12345],
    [`8${NN}000`, 8000],
    ['00012', 12],
    ['\u0661\u0662', 12],
    ['', undefined],
    ['шаги', undefined],
    ['8 000 шагов', undefined],
    ['-500', undefined],
  ])('parseSteps(%j) is %s', (text, steps) => expect(parseSteps(text)).toBe(steps));

  // Plays the parent: it starts at 400 and hands each reported count back as the value. The output
  // shows what it holds, with "none" for undefined, so a refused text can be told from a count of
  // 0.
  function Field({ large = true }: { large?: boolean }) {
    const [value, setValue] = useState<number | undefined>(400);
    return (
      <>
        <StepsField value={value} onChanged={setValue} label="Шаги за день" large={large} step={500} />
        <output data-testid="held">{value === undefined ? 'none' : String(value)}</output>
      </>
    );
  }

  // Run for both layouts, since each places the input and the error line in its own markup.
  describe.each([true, false])('with a pasted text that is no count (large %s)', (large) => {
    // The first column only names the case, which keeps 400 digits out of the test's title. A
    // number that long exceeds what a double can hold, so it must be refused instead of becoming
    // Infinity.
    it.each([
      ['-500', '-500', 'Число не может быть отрицательным.'],
      ['1e309', '1e309', 'Запиши число цифрами, без степени «e».'],
      ['<b>1</b>', '<b>1</b>', 'Это не число — проверь, что введено.'],
      ['12abc', '12abc', 'Это не число — проверь, что введено.'],
      ['400 nines', '9'.repeat(400), 'Слишком большое число — проверь.'],
    ])('%s stays as typed, holds no count and says why', async (_, pasted, why) => {
      await mountRouted(h, <Field large={large} />);
      const input = screen.getByRole('textbox', { name: 'Шаги за день' }) as HTMLInputElement;
      fireEvent.change(input, { target: { value: pasted } });
      expect(input.value).toBe(pasted);
      expect(screen.getByTestId('held').textContent).toBe('none');
      expect(input.getAttribute('aria-invalid')).toBe('true');
      expect(screen.getByRole('alert').textContent).toBe(typo(why));
      // Correcting the text must clear the refusal completely: the count is held again, grouped,
      // and the alert goes.
      fireEvent.change(input, { target: { value: '1200' } });
      expect(input.value).toBe(`1${NN}200`);
      expect(screen.getByTestId('held').textContent).toBe('1200');
      expect(screen.queryByRole('alert')).toBeNull();
    });
  });

  describe.each([true, false])('with a decimal (large %s)', (large) => {
    // Typing sends every intermediate text through the formatter, so the separator must survive
    // before the last digit arrives; a paste brings the whole text in one change.
    const ways = {
      'typed key by key': (input: HTMLElement, text: string) => userEvent.type(input, text),
      // The field has the focus by then: the text goes where a paste would put it.
      pasted: (_: HTMLElement, text: string) => userEvent.paste(text),
    };
    it.each([
      ['1,5', 'typed key by key'],
      ['1.5', 'typed key by key'],
      ['1,5', 'pasted'],
      ['1.5', 'pasted'],
    ] as const)('%s %s stays as typed, holds no count and is refused as not whole', async (text, way) => {
      await mountRouted(h, <Field large={large} />);
      const input = screen.getByRole('textbox', { name: 'Шаги за день' }) as HTMLInputElement;
      // Without this the new text would join the starting 400.
      await userEvent.clear(input);
      await ways[way](input, text);
      expect(input.value).toBe(text);
      expect(screen.getByTestId('held').textContent).toBe('none');
      expect(screen.getByRole('alert').textContent).toBe(typo('Нужно целое число.'));
    });
  });

  it('reads the digits of another script as digits', async () => {
    await mountRouted(h, <Field />);
    const input = screen.getByRole('textbox', { name: 'Шаги за день' }) as HTMLInputElement;
    fireEvent.change(input, { target: { value: '\u0661\u0662\u0663\u0664' } });
    expect(input.value).toBe(`1${NN}234`);
    expect(screen.getByTestId('held').textContent).toBe('1234');
  });

  it('takes a nudge as the correction of a text that is no count', async () => {
    await mountRouted(h, <Field />);
    const input = screen.getByRole('textbox', { name: 'Шаги за день' }) as HTMLInputElement;
    fireEvent.change(input, { target: { value: '12abc' } });
    // The refused text left the value undefined, which a nudge counts as 0: the result is 0 + 500,
    // not the earlier 400 + 500.
    fireEvent.click(screen.getByRole('button', { name: '+500' }));
    expect(input.value).toBe('500');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the cursor at the end after an edit in the middle, and nudges within 0 to 100 000', async () => {
    await mountRouted(h, <Field />);
    const input = screen.getByRole('textbox', { name: 'Шаги за день' }) as HTMLInputElement;
    // The field moves the cursor only while its input has the focus.
    input.focus();
    fireEvent.change(input, { target: { value: '12345', selectionStart: 2 } });
    expect(input.value).toBe(`12${NN}345`);
    expect(input.selectionStart).toBe(input.value.length);
    fireEvent.change(input, { target: { value: '400' } });
    // 400 − 1000 would be −600 and is held at 0; below, 99 500 + 1000 would be 100 500 and is held
    // at 100 000.
    fireEvent.click(screen.getByRole('button', { name: `−1${NN}000` }));
    expect(input.value).toBe('0');
    fireEvent.change(input, { target: { value: '99500' } });
    fireEvent.click(screen.getByRole('button', { name: `+1${NN}000` }));
    expect(input.value).toBe(`100${NN}000`);
  });
});

describe('the days of the steps sheet', () => {
  // Sunday 29 March 2026, the day the clocks go forward in much of Europe.
  const now = new Date(2026, 2, 29, 10, 0);

  it('offers today and six days back, and an older asked day at the end', () => {
    expect(stepsSheetDays('2026-03-29', now)).toEqual([
      '2026-03-29',
      '2026-03-28',
      '2026-03-27',
      '2026-03-26',
      '2026-03-25',
      '2026-03-24',
      '2026-03-23',
    ]);
    // Ten days back lies outside the week, so it is added last. The 30th is tomorrow for this
    // clock and is not added, which leaves seven days.
    expect(stepsSheetDays('2026-03-19', now).at(-1)).toBe('2026-03-19');
    expect(stepsSheetDays('2026-03-30', now)).toHaveLength(7);
  });

  it.each([
    ['2026-03-29', 'Сегодня'],
    ['2026-03-28', 'Вчера'],
    ['2026-03-23', 'пн, 23'],
  ])('%s is %s, counted in calendar days', (day, label) => expect(stepsDayLabel(day, now)).toBe(label));
});

describe('a large count asked once more', () => {
  // The counts cover the Russian plural forms: 1 and 21 take one, 2 another, 0 and 5 a third, and
  // 11 goes with the third despite its final 1. No-break spaces are turned into ordinary ones
  // before comparing.
  it.each([
    [60_000, '60 000 шагов'],
    [60_001, '60 001 шаг'],
    [60_002, '60 002 шага'],
    [60_005, '60 005 шагов'],
    [60_011, '60 011 шагов'],
    [60_021, '60 021 шаг'],
  ])('%i reads «%s — …»', (steps, count) =>
    expect(bigCountQuestion(steps, 42).replace(/[\u00a0\u202f]/g, ' ')).toBe(
      `${count} — это около 42 км за день. Всё верно?`,
    ),
  );
});
