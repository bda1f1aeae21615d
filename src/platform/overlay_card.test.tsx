/*
 * Runs one set of checks over the date picker, the time picker and the alert dialog, which take
 * focus, answer and close alike. Each case opens its card, names the role and main button to find
 * it by, and gives the answers expected on choosing and on dismissal. A test opens the card inside
 * `act`, acts on it, then awaits the promise or looks at the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { browserAlertDialog } from './alert_dialog';
import { browserDatePicker } from './date_picker';
import { browserTimePicker } from './time_picker';

const words = {
  months: [
    'январь',
    'февраль',
    'март',
    'апрель',
    'май',
    'июнь',
    'июль',
    'август',
    'сентябрь',
    'октябрь',
    'ноябрь',
    'декабрь',
  ],
  monthsGenitive: [
    'января',
    'февраля',
    'марта',
    'апреля',
    'мая',
    'июня',
    'июля',
    'августа',
    'сентября',
    'октября',
    'ноября',
    'декабря',
  ],
  shortWeekdays: ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс'],
};
/**
 * Months count from 0, so 4 is May.
 */
const may = (d: number) => new Date(2026, 4, d);

type Opened = {
  answer: Promise<unknown>;
  role: 'dialog' | 'alertdialog';
  choose: string;
  chosen: unknown;
  dismissed: unknown;
};
/**
 * Factories, so that a card opens when its test runs and not while the table is built. Choosing
 * with nothing touched gives back the initial value: 5 May, or 7:30.
 */
const cases: [string, () => Opened][] = [
  [
    'the date picker',
    () => ({
      answer: browserDatePicker(words).pick({
        first: may(1),
        initial: may(5),
        last: may(20),
        help: 'Какой день',
      }),
      role: 'dialog',
      choose: 'Выбрать',
      chosen: may(5),
      dismissed: null,
    }),
  ],
  [
    'the time picker',
    () => ({
      answer: browserTimePicker().pick({ initial: { hour: 7, minute: 30 }, help: 'Время замера' }),
      role: 'dialog',
      choose: 'Выбрать',
      chosen: { hour: 7, minute: 30 },
      dismissed: null,
    }),
  ],
  [
    'the alert dialog',
    () => ({
      answer: browserAlertDialog().ask({
        title: 'Удалить?',
        text: 'Запись пропадёт.',
        no: 'Оставить',
        yes: 'Удалить',
      }),
      role: 'alertdialog',
      choose: 'Удалить',
      chosen: true,
      dismissed: false,
    }),
  ],
];

async function open(make: () => Opened): Promise<Opened> {
  let opened: Opened | undefined;
  await act(async () => {
    opened = make();
  });
  // The pending answer travels inside the object. Returned bare from an async function it would be
  // waited for, and the card could not be acted on.
  return opened!;
}

describe.each(cases)('%s over the page', (_name, make) => {
  it('takes focus, answers the main button and leaves nothing behind', async () => {
    const o = await open(make);
    const card = screen.getByRole(o.role);
    expect(document.activeElement).toBe(card);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: o.choose })));
    await expect(o.answer).resolves.toEqual(o.chosen);
    expect(screen.queryByRole(o.role)).toBeNull();
  });

  // The scrim is reached as the card's direct parent, so this depends on the markup around the
  // card.
  it.each([
    ['Escape', (card: HTMLElement) => fireEvent.keyDown(card, { key: 'Escape' })],
    ['a tap on the scrim', (card: HTMLElement) => fireEvent.click(card.parentElement!)],
  ])('is dismissed by %s', async (_how, dismiss) => {
    const o = await open(make);
    await act(async () => dismiss(screen.getByRole(o.role)));
    await expect(o.answer).resolves.toEqual(o.dismissed);
    expect(screen.queryByRole(o.role)).toBeNull();
  });

  it('gives the focus back to the control it was opened from', async () => {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    // Must come before opening, as the control focused at that moment is the one that gets the
    // focus back.
    opener.focus();
    const o = await open(make);
    expect(document.activeElement).toBe(screen.getByRole(o.role));
    await act(async () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    await o.answer;
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('is not dismissed by a tap inside the card', async () => {
    const o = await open(make);
    const card = screen.getByRole(o.role);
    await act(async () => fireEvent.click(card));
    expect(screen.getByRole(o.role)).toBe(card);
    // Closed at the end so that the answer settles and no card is left for the next case's role
    // query to find.
    await act(async () => fireEvent.keyDown(card, { key: 'Escape' }));
    await o.answer;
  });
});
