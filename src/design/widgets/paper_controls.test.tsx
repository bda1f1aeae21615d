/*
 * Mounts the small paper controls one at a time with `mountControl` and checks what reaches the
 * DOM: roles, ARIA states, inline styles and exact text. Taps go in through `fireEvent`, and
 * `vi.fn()` callbacks record what the control asks of its caller. The stateful controls draw from
 * their props, so a tap alone changes no state here; a test that needs the next state calls
 * `rerender` with new props. Mounting is asynchronous and has to be awaited before the first
 * query.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mountControl } from '@/test/mount_routed';
import { EntryRow, PaperButton, VuksIconButton } from './paper';
import { VuksSegmented } from './segmented';
import { BigValue } from './tile_texts';
import { CapsLabel } from './section_texts';
import { clampStep, stepperClock, TimeStepper } from './time_stepper';
import { VuksCheck, VuksToggle } from './toggle';
import { ValueStepper } from './value_stepper';

describe('VuksSegmented', () => {
  // Shared by both tests below; a value outside these two, such as 'year', stands for no
  // selection.
  const options = [
    { value: 'day', label: 'День' },
    { value: 'week', label: 'Неделя' },
  ];

  it('calls back with the tapped value, again for the selected one', async () => {
    const onChange = vi.fn();
    await mountControl(<VuksSegmented options={options} value="week" onChange={onChange} label="Период" />);
    fireEvent.click(screen.getByRole('radio', { name: 'Неделя' }));
    fireEvent.click(screen.getByRole('radio', { name: 'День' }));
    // The list is compared in order: the first call comes from tapping 'week' while it was already
    // the value, so a repeated tap is passed on and not swallowed.
    expect(onChange.mock.calls).toEqual([['week'], ['day']]);
    // The last tap asked for 'day', yet 'week' stays checked because the `value` prop has not
    // changed.
    expect(screen.getByRole('radio', { name: 'Неделя' }).getAttribute('aria-checked')).toBe('true');
  });

  it('puts the thumb under the first segment and checks none when the value matches no option', async () => {
    await mountControl(<VuksSegmented options={options} value="year" onChange={() => {}} label="Период" />);
    expect(screen.getByTestId('segmented-thumb').style.transform).toBe('translateX(0%)');
    // Both attributes have to be written as 'false'; a missing one would read as null and fail,
    // and a radio would then expose no state.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
    ]);
  });
});

describe('VuksToggle and VuksCheck', () => {
  it('asks for the opposite value and shows only what it is given', async () => {
    const onChange = vi.fn();
    const { rerender } = await mountControl(
      <VuksToggle value={false} onChange={onChange} label="Напоминания" />,
    );
    const toggle = screen.getByRole('switch', { name: 'Напоминания' });
    fireEvent.click(toggle);
    // The callback gets the wanted value, the opposite of the `value` prop, so the caller need not
    // compute it.
    expect(onChange).toHaveBeenCalledWith(true);
    // Still 'false' after the tap: the switch waits for its caller to hand back the new value.
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    rerender(<VuksToggle value onChange={onChange} label="Напоминания" />);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });

  it('fills a check with the theme success colour when no colour is given', async () => {
    await mountControl(<VuksCheck checked label="Готово" size={24} onTap={() => {}} />);
    const check = screen.getByRole('checkbox', { name: 'Готово' });
    // The colour sits two elements below the checkbox node, and the inline style is compared as
    // the written `var(...)` text, not as a resolved colour. Another wrapper in between would
    // break this path.
    expect((check.firstElementChild?.firstElementChild as HTMLElement).style.background).toBe(
      'var(--vuks-success)',
    );
  });
});

describe('tile texts', () => {
  it('upper-cases Cyrillic in a caps label', async () => {
    await mountControl(<CapsLabel text="Сон" />);
    // The query reads the text in the DOM, so the letters themselves must be upper-cased; a CSS
    // `text-transform` would leave 'Сон' there and find nothing.
    expect(screen.getByText('СОН')).toBeTruthy();
  });

  // The two rows stand on either side of the limit: 56 already takes the thin weight 200, while
  // 55.9 still takes 300.
  it.each([
    [56, '200'],
    [55.9, '300'],
  ])('draws a big value of size %d at weight %s and adds no space without a unit', async (size, weight) => {
    const { container } = await mountControl(<BigValue value="72" size={size} />);
    const value = container.querySelector('span > span') as HTMLElement;
    expect(value.style.fontWeight).toBe(weight);
    // Exact text, so a space left behind for the absent unit, even a non-breaking one, would fail.
    expect(container.textContent).toBe('72');
  });
});

describe('paper buttons and rows', () => {
  it('draws a button without a tap at 40 % and keeps it a button, disabled', async () => {
    const { container } = await mountControl(<PaperButton label="Сохранить" tone="signal" />);
    expect(screen.getByRole('button', { name: 'Сохранить' }).getAttribute('aria-disabled')).toBe('true');
    // The fading is on the shape inside the pressable node, not on the node that carries the role
    // and `aria-disabled`.
    expect((container.querySelector('.vuks-pressable > div') as HTMLElement).style.opacity).toBe('0.4');
  });

  it('sends nothing while busy, and again once the request is over', async () => {
    const onTap = vi.fn();
    const { rerender } = await mountControl(
      <PaperButton label="Сохраняю…" tone="signal" busy onTap={onTap} />,
    );
    const button = screen.getByRole('button', { name: 'Сохраняю…' });
    fireEvent.click(button);
    // While `busy`, the callback is withheld although the caller still passes it, so a second tap
    // cannot send the request twice.
    expect(onTap).not.toHaveBeenCalled();
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // The label changes together with `busy`, so the button is looked up again by its new name.
    // The mock is the same one, and a total of one call proves that the tap made while busy was
    // not kept for later.
    rerender(<PaperButton label="Сохранить" tone="signal" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Both sizes leave the same room around the icon: 40 − 18 = 22 and 44 − 22 = 22. The expected
  // widths are strings because they are read from an attribute.
  it.each([
    [40, '18'],
    [44, '22'],
  ])('gives an icon button of size %d a %s px icon', async (size, icon) => {
    await mountControl(
      <VuksIconButton icon="close" label="Закрыть" tone="sunk" size={size} onTap={() => {}} />,
    );
    expect(screen.getByRole('button', { name: 'Закрыть' }).querySelector('svg')?.getAttribute('width')).toBe(
      icon,
    );
  });

  it("shows the domain's icon without photo and icon, and no unit without a value", async () => {
    const { container } = await mountControl(<EntryRow title="Обед" unit="ккал" domain="food" />);
    expect(container.querySelector('[data-icon="food"]')).toBeTruthy();
    // The unit was passed without a value, so the title must be the whole text; a lone 'ккал'
    // would say nothing.
    expect(container.textContent).toBe('Обед');
  });

  // The unit follows a non-breaking space, which keeps '248' and 'ккал' on one line; with a null
  // unit that space goes too.
  it.each([
    ['a unit', 'ккал', '248\u00A0ккал'],
    ['no unit', null, '248'],
  ])('writes the value with %s after it, the number alone in its own type', async (_, unit, text) => {
    const { container } = await mountControl(
      <EntryRow title="Обед" subtitle="13:30" value="248" unit={unit} domain="food" onTap={() => {}} />,
    );
    expect(container.textContent).toBe(`Обед13:30${text}`);
    // The element with the number's own type holds '248' alone, so the unit and its space must lie
    // outside it.
    expect(container.querySelector('.vuks-entry-row-number')?.textContent).toBe('248');
  });
});

describe('steppers', () => {
  // Hours do not wrap at a day: 1500 / 60 = 25 gives '25:00', not '01:00'. Both parts are padded
  // to two digits.
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [1500, '25:00'],
  ])('writes %d minutes as %s', (m, text) => {
    expect(stepperClock(m)).toBe(text);
  });

  it('clamps a step to the range', () => {
    // A step that overshoots lands on the bound and is not refused: 5 − 15 = −10 becomes 0, and
    // 1430 + 15 = 1445 becomes 1440.
    expect(clampStep(5, -15, 0, 1440)).toBe(0);
    expect(clampStep(1430, 15, 0, 1440)).toBe(1440);
  });

  it('dims plus at the maximum and clicks only for an effective change', async () => {
    const onChanged = vi.fn();
    const { haptics } = await mountControl(
      <TimeStepper label="Отбой" value={1440} onChanged={onChanged} min={0} max={1440} step={15} />,
    );
    fireEvent.click(screen.getByTestId('nudge-plus'));
    // At 1440 a further step clamps back to 1440, so nothing has changed and the caller is not
    // told.
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('nudge-plus').style.opacity).toBe('0.4');
    fireEvent.click(screen.getByTestId('nudge-minus'));
    expect(onChanged).toHaveBeenCalledWith(1425);
    // Two taps but one haptic: it belongs to the minus step, 1440 − 15 = 1425, and the dead plus
    // gives none.
    expect(haptics.events).toEqual(['selection']);
    // Still '24:00' since the prop stayed 1440; the end of the range is written as such and not as
    // '00:00'.
    expect(screen.getByRole('slider', { name: 'Отбой' }).getAttribute('aria-valuetext')).toBe('24:00');
  });

  it('keeps minus working while plus has no callback; plus stays in the Tab order, marked unable to act', async () => {
    const onMinus = vi.fn();
    await mountControl(<ValueStepper text="2 шт" onMinus={onMinus} label="Порции" valueWidth={56} />);
    const plus = screen.getByRole('button', { name: 'Больше: Порции' });
    expect(plus.getAttribute('aria-disabled')).toBe('true');
    // `aria-disabled` with a tab index of 0, unlike the native `disabled`, leaves the button
    // reachable by keyboard.
    expect(plus.tabIndex).toBe(0);
    fireEvent.click(plus);
    fireEvent.click(screen.getByRole('button', { name: 'Меньше: Порции' }));
    expect(onMinus).toHaveBeenCalledTimes(1);
  });
});
