/*
 * Checks the choice controls both through the DOM they render and through the pure functions
 * behind them: tap rules, accessible names and states, day looks, keyboard movement and text
 * contrast. The pure rules run from tables of inputs and expected results, while components are
 * mounted through one shared helper. The selection comes in as a prop, so a test that keeps it
 * fixed sees only what the callback was given. Where a later step depends on the new selection,
 * the test rerenders with it or wraps the control in a small parent that holds it in state.
 */
import { fireEvent, screen } from '@testing-library/react';
import { startOfDay } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { UserWords } from '@/core/words';
import { mountControl } from '@/test/mount_routed';
import { bubbleTap, Bubbles, waterText } from './bubbles';
import { ChipRow, chipRowMask, ChipSet, PaperChip, toggleSet } from './chips';
import { glassChoiceLabel } from './choice';
import { contrastRatio, readableFill } from './contrast';
import { LevelRow, normIndex, onFill } from './level_row';
import { MoodFaces } from './mood_faces';
import { PaperChoice } from './paper_choice';
import { RadioGroup } from './radio_group';
import { VuksSegmented } from './segmented';
import { dayLook, WeekStrip, weekOf } from './week_strip';

/**
 * The word provider lets labels such as "{Устал|Устала}" resolve; `female` selects the second
 * form. The mount result is passed through, so callers can take `haptics`, `container` or
 * `rerender` from it.
 */
function withHaptics(ui: ReactNode, female = false) {
  return mountControl(<UserWords female={female}>{ui}</UserWords>);
}

describe('chip sets', () => {
  // Shared by three rows of the table, so a toggle that changed its input would also disturb the
  // rows after it.
  const a = new Set(['a']);
  it.each([
    ['single: tapping the selected one empties it', a, 'a', false, []],
    ['single: tapping another keeps that one alone', a, 'b', false, ['b']],
    ['multiple: adds the value and keeps the others', a, 'b', true, ['a', 'b']],
    ['multiple: removes only that value', new Set(['a', 'b']), 'a', true, ['b']],
  ])('%s', (_name, selected, value, multiple, expected) => {
    // A set spreads in insertion order; sorting makes the check depend on membership alone.
    expect([...toggleSet(selected, value, multiple)].sort()).toEqual(expected);
    // Guards the input set: in the first row, deleting "a" in place would leave its size at 0.
    expect(selected.size).toBeGreaterThan(0);
  });

  it('hands a new set to the caller and shows labels in the user’s gender', async () => {
    const onChanged = vi.fn();
    const selected = new Set(['tired']);
    await withHaptics(
      <ChipSet
        options={[{ value: 'tired', label: '{Устал|Устала}' }]}
        selected={selected}
        onChanged={onChanged}
        multiple
      />,
      true,
    );
    const chip = screen.getByRole('checkbox', { name: 'Устала' });
    expect(chip.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(chip);
    // "tired" was the one value selected, so flipping it hands over an empty set, while the next
    // check finds it still in the caller's own set.
    expect(onChanged.mock.calls[0]?.[0]).toEqual(new Set());
    expect(selected.has('tired')).toBe(true);
  });

  it('reports no selected flag for a chip that cannot be tapped', async () => {
    const { container } = await withHaptics(<PaperChip label="Белки" tone="choice" selected />);
    // With neither `onTap` nor a role, the chip passes `selected` on as undefined, even though it
    // is drawn as selected.
    expect(container.querySelector('[aria-pressed]')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('joins a choice card’s texts by a full stop, skipping missing ones', () => {
    expect(glassChoiceLabel('Снизить вес', 'ЧАСТО', 'медленно и верно')).toBe(
      'Снизить вес. ЧАСТО. медленно и верно',
    );
    expect(glassChoiceLabel('Снизить вес', null, 'медленно')).toBe('Снизить вес. медленно');
  });
});

describe('the chip row', () => {
  it.each([
    [false, false, undefined],
    [false, true, 'linear-gradient(to right, #000 0, #000 calc(100% - 32px), transparent 100%)'],
    [
      true,
      true,
      'linear-gradient(to right, transparent 0, #000 24px, #000 calc(100% - 32px), transparent 100%)',
    ],
  ])('fades the left edge %s and the right %s', (left, right, mask) => {
    expect(chipRowMask(left, right)).toBe(mask);
  });

  it('fades the right edge while chips lie beyond it, and not at the end', async () => {
    await withHaptics(
      <ChipRow
        testId="row"
        chips={['Обед', 'Ужин'].map((l) => (
          <PaperChip key={l} label={l} tone="soft" />
        ))}
      />,
    );
    const row = screen.getByTestId('row');
    // No edge fades before the row has a size to overflow, and `data-fade` is then left out rather
    // than set to an empty string.
    expect(row.dataset.fade).toBeUndefined();
    // The two widths are read-only getters in the DOM, so plain assignment would not set them; own
    // properties on the element shadow the getters.
    Object.defineProperty(row, 'clientWidth', { value: 300 });
    Object.defineProperty(row, 'scrollWidth', { value: 500 });
    // New sizes alone go unnoticed: the row measures again on a scroll event. Here 0 + 300 is less
    // than 499, so chips lie beyond the right edge only.
    fireEvent.scroll(row);
    expect(row.dataset.fade).toBe('right');
    // This is the far end: 200 + 300 is not below 499, so the right fade goes, and 200 is more
    // than 1, so the left one comes.
    row.scrollLeft = 200;
    fireEvent.scroll(row);
    expect(row.dataset.fade).toBe('left');
  });
});

describe('LevelRow', () => {
  const labels = ['Нет', 'Меньше', 'Обычно', 'Больше', 'Очень'];

  it('clears the selection when the selected level is tapped, and chooses another', async () => {
    const onChanged = vi.fn();
    const { haptics } = await withHaptics(
      <LevelRow
        title="Аппетит"
        labels={labels}
        selected={2}
        onChanged={onChanged}
        kind="norm"
        domain="mind"
      />,
    );
    fireEvent.click(screen.getByRole('radio', { name: 'Обычно' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Нет' }));
    // `selected` stays 2 throughout, as nothing feeds the callback back. Tapping level 2 therefore
    // gives null, and tapping level 0 gives its index.
    expect(onChanged.mock.calls).toEqual([[null], [0]]);
    // Clearing a level gives the same haptic tick as choosing one.
    expect(haptics.events).toEqual(['selection', 'selection']);
  });

  // Five levels have a true middle, index 2; four have two middle ones, and the upper, also index
  // 2, is expected.
  it.each([
    [5, 2],
    [4, 2],
  ])('marks level %d of a norm row at index %d', (count, index) => {
    expect(normIndex(count)).toBe(index);
  });

  it('labels the row with title and hint and shows the chosen level’s description', async () => {
    await withHaptics(
      <LevelRow
        title="Боль"
        hint="сейчас"
        labels={['Нет', 'Сильно']}
        selected={1}
        kind="force"
        domain="move"
        descriptions={['', 'Стоит отдохнуть']}
      />,
    );
    expect(screen.getByRole('radiogroup', { name: 'Боль. сейчас' })).toBeTruthy();
    // Descriptions run parallel to the labels, so selected index 1 shows the second one.
    expect(screen.getByText('Стоит отдохнуть')).toBeTruthy();
    // Without a callback the row does not react.
    expect(screen.getByRole('radio', { name: 'Нет' }).getAttribute('tabindex')).toBeNull();
  });

  it('picks dark text on a light fill and white on a dark one', () => {
    expect(onFill(0xffe2ef4a)).toBe(0xff17181c);
    expect(onFill(0xff1d6c4a)).toBe(0xffffffff);
    // Mid-tone fills, where white reads at only 3 : 1, take the dark text.
    expect(onFill(0xffc38a0e)).toBe(0xff17181c);
    expect(onFill(0xff2e9a5c)).toBe(0xff17181c);
  });
});

describe('WeekStrip', () => {
  it('builds the week from Monday across a month boundary', () => {
    // 1 March 2026 is a Sunday, the last day of its week, so the week reaches back to 23 February.
    // Months count from 0 in `Date`, hence the + 1.
    const days = weekOf(new Date(2026, 2, 1)).map((d) => `${d.getMonth() + 1}/${d.getDate()}`);
    expect(days).toEqual(['2/23', '2/24', '2/25', '2/26', '2/27', '2/28', '3/1']);
  });

  it('puts each day at its own midnight where a Monday begins an hour late', () => {
    // Tehran's clocks went from 00:00 to 01:00 on Monday 22 March 2021.
    vi.stubEnv('TZ', 'Asia/Tehran');
    try {
      // Starts from a Wednesday noon, so the week has to be found from a day that is neither its
      // Monday nor at midnight.
      const week = weekOf(new Date(2021, 2, 24, 12));
      // That Monday's first instant is 01:00. Stepping on from it by whole days would carry the
      // extra hour into the rest of the week; `startOfDay` gives each date's own beginning to
      // compare with.
      expect(week.map((d) => d.getTime())).toEqual(week.map((d) => startOfDay(d).getTime()));
      expect(dayLook(new Date(2021, 2, 24), new Date(2021, 2, 24, 9), new Date(2021, 2, 25))).toBe(
        'selected',
      );
    } finally {
      // Runs even when an expectation throws, so the changed time zone cannot leak into the tests
      // that follow.
      vi.unstubAllEnvs();
    }
  });

  it('greys out future days and lets only past and present days be picked', async () => {
    const onSelect = vi.fn();
    const today = new Date(2026, 4, 13, 15, 30);
    await withHaptics(<WeekStrip selected={new Date(2026, 4, 12)} today={today} onSelect={onSelect} />);
    expect(dayLook(new Date(2026, 4, 14), today, today)).toBe('future');
    expect(screen.getByRole('button', { name: 'чт, 14' }).getAttribute('aria-disabled')).toBe('true');
    // Tapping the disabled day comes first; the single call counted below must then belong to the
    // 11th.
    fireEvent.click(screen.getByRole('button', { name: 'чт, 14' }));
    fireEvent.click(screen.getByRole('button', { name: 'пн, 11' }));
    expect(onSelect).toHaveBeenCalledTimes(1);
    // The day is handed over at midnight, without the 15:30 that `today` carries.
    expect(onSelect.mock.calls[0]?.[0]).toEqual(new Date(2026, 4, 11));
  });

  it('names each day by its label alone: its drawn texts are hidden from a screen reader', async () => {
    const today = new Date(2026, 4, 13, 15, 30);
    await withHaptics(<WeekStrip selected={today} today={today} onSelect={() => {}} />);
    const days = screen.getAllByRole('button');
    expect(days.map((d) => d.getAttribute('aria-label'))).toEqual([
      'пн, 11',
      'вт, 12',
      'ср, 13',
      'чт, 14',
      'пт, 15',
      'сб, 16',
      'вс, 17',
    ]);
    for (const d of days) {
      const hidden = d.querySelector('[aria-hidden="true"]');
      // Weekday and number are drawn as separate texts with nothing between them, so "пн, 11" must
      // match "пн11".
      expect(hidden?.textContent).toBe(d.getAttribute('aria-label')?.replace(', ', ''));
    }
  });

  it('moves the selection on each tap and calls the handler of the latest render', async () => {
    const today = new Date(2026, 4, 13, 15, 30);
    const picks: string[] = [];
    function Picker() {
      const [selected, setSelected] = useState(new Date(2026, 4, 13));
      // A new handler on each render, as a screen gives one: a tap must reach the newest.
      const seen = selected.getDate();
      // Captured at render time, this shows which render's handler a tap reached.
      return (
        <WeekStrip
          selected={selected}
          today={today}
          onSelect={(day) => {
            picks.push(`${seen}→${day.getDate()}`);
            setSelected(day);
          }}
        />
      );
    }
    await withHaptics(<Picker />);
    // A function rather than a value, because the pressed state has to be read afresh after each
    // tap.
    const pressed = () =>
      screen
        .getAllByRole('button')
        .filter((b) => b.getAttribute('aria-pressed') === 'true')
        .map((b) => b.getAttribute('aria-label'));
    expect(pressed()).toEqual(['ср, 13']);
    fireEvent.click(screen.getByRole('button', { name: 'пн, 11' }));
    expect(pressed()).toEqual(['пн, 11']);
    fireEvent.click(screen.getByRole('button', { name: 'вт, 12' }));
    expect(pressed()).toEqual(['вт, 12']);
    // The second entry is the telling one: a handler kept from the first render would record
    // "13→12".
    expect(picks).toEqual(['13→11', '11→12']);
  });

  // Times of day other than midnight, as a clock gives them: a day is its date, whatever its hour.
  const today = new Date(2026, 4, 13, 23, 59);
  // The first row has one date as both today and selected, and "today" wins. The last has a day
  // that begins one minute after `today`, which is already the future.
  it.each([
    ['today, selected or not', new Date(2026, 4, 13, 0, 0), new Date(2026, 4, 13, 8, 30), 'today'],
    [
      'the selected day, picked at another hour',
      new Date(2026, 4, 12),
      new Date(2026, 4, 12, 18, 45),
      'selected',
    ],
    ['a day before, not selected', new Date(2026, 4, 11, 12, 0), new Date(2026, 4, 12), 'past'],
    ['the day after, a minute to midnight', new Date(2026, 4, 14, 0, 0), today, 'future'],
  ])('looks at %s', (_, day, selected, look) => {
    expect(dayLook(day, selected, today)).toBe(look);
  });

  it('marks the selected day pressed whatever its hour', async () => {
    await withHaptics(
      <WeekStrip selected={new Date(2026, 4, 12, 18, 45)} today={today} onSelect={() => {}} />,
    );
    const pressed = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true');
    // The selection is at 18:45 and the strip's days begin at midnight, so comparing timestamps
    // would find no pressed day.
    expect(pressed.map((b) => b.getAttribute('aria-label'))).toEqual(['вт, 12']);
  });
});

describe('MoodFaces', () => {
  it('chooses a face, clears it when tapped again, and shows the prompt without a choice', async () => {
    const onChanged = vi.fn();
    const { rerender } = await withHaptics(
      <MoodFaces value={null} onChanged={onChanged} size={42} label="Настроение" />,
    );
    expect(screen.getByText(/Выбери лицо/)).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'Хорошо: легко и приятно' }));
    // The face is controlled: without passing 1 back, the second tap would report 1 again instead
    // of null.
    rerender(<MoodFaces value={1} onChanged={onChanged} size={42} label="Настроение" />);
    fireEvent.click(screen.getByRole('radio', { name: 'Хорошо: легко и приятно' }));
    expect(onChanged.mock.calls).toEqual([[1], [null]]);
    expect(screen.getByText('Хорошо')).toBeTruthy();
  });
});

describe('Bubbles', () => {
  it.each([
    [2, 3, 2],
    [0, 3, 1],
    [5, 3, 6],
    [0, 1, 0],
  ])('a tap on glass %d with %d filled sets %d', (index, filled, count) => {
    // Indexes start at 0 and counts at 1. With 3 filled, glass 2 is the last filled one and
    // empties to 2, while glass 5 fills up to 6.
    expect(bubbleTap(index, filled)).toBe(count);
  });

  // The noun follows the goal, not the glasses drunk: 1 and 21 take "стакана", but 11 takes
  // "стаканов" although it also ends in 1.
  it.each([
    [0, 0, '0 из 0 стаканов'],
    [1, 1, '1 из 1 стакана'],
    [1, 2, '1 из 2 стаканов'],
    [3, 5, '3 из 5 стаканов'],
    [3, 11, '3 из 11 стаканов'],
    [3, 21, '3 из 21 стакана'],
  ])('%i of a goal of %i reads «%s»', (filled, goal, text) => expect(waterText(filled, goal)).toBe(text));

  it('reads its value and steps by the keyboard, never past the goal', async () => {
    const onChanged = vi.fn();
    await withHaptics(<Bubbles goal={8} filled={8} onChanged={onChanged} size={20} color={0xff3a76a6} />);
    const slider = screen.getByRole('slider', { name: 'Вода' });
    expect(slider.getAttribute('aria-valuetext')).toBe('8 из 8 стаканов');
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    fireEvent.keyDown(slider, { key: 'ArrowDown' });
    // At 8 of 8 the step up is capped and reports 8 again. The prop stays 8, so the step down
    // gives 7.
    expect(onChanged.mock.calls).toEqual([[8], [7]]);
  });

  it('draws nothing for a goal of 0', async () => {
    await withHaptics(<Bubbles goal={0} filled={0} onChanged={() => {}} size={20} color={0xff3a76a6} />);
    expect(screen.getByRole('slider').getAttribute('aria-valuetext')).toBe('0 из 0 стаканов');
    // The slider itself remains and announces its zero range; only the glasses are absent.
    expect(screen.queryByTestId('glass-0')).toBeNull();
  });
});

describe('a radio group and the keyboard', () => {
  // Holds the value in state, so a choice made by key comes back as a prop and moves the Tab stop
  // with it.
  function Period() {
    const [value, setValue] = useState('week');
    return (
      <VuksSegmented
        label="Период"
        value={value}
        onChange={setValue}
        options={[
          { value: 'day', label: 'День' },
          { value: 'week', label: 'Неделя' },
          { value: 'month', label: 'Месяц' },
        ]}
      />
    );
  }
  // Names the radios that Tab can reach; a group should yield exactly one.
  const stops = () =>
    screen
      .getAllByRole('radio')
      .filter((r) => r.tabIndex === 0)
      .map((r) => r.getAttribute('aria-label'));

  // Starting from the middle of three, one step either way lands on an end, so the arrows share
  // their targets with Home and End.
  it.each([
    ['ArrowRight', 'Месяц'],
    ['ArrowDown', 'Месяц'],
    ['ArrowLeft', 'День'],
    ['Home', 'День'],
    ['End', 'Месяц'],
  ])('is one Tab stop, and %s chooses and focuses %s', async (key, next) => {
    await withHaptics(<Period />);
    expect(stops()).toEqual(['Неделя']);
    const chosen = screen.getByRole('radio', { name: 'Неделя' });
    chosen.focus();
    fireEvent.keyDown(chosen, { key });
    const now = screen.getByRole('radio', { name: next });
    expect(document.activeElement).toBe(now);
    expect(now.getAttribute('aria-checked')).toBe('true');
    expect(stops()).toEqual([next]);
  });

  it('wraps round from the last to the first', async () => {
    await withHaptics(<Period />);
    const chosen = screen.getByRole('radio', { name: 'Неделя' });
    chosen.focus();
    fireEvent.keyDown(chosen, { key: 'ArrowRight' });
    // Sent from whatever now has focus: the first press moved it to "Месяц", and only a press from
    // there can wrap.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(screen.getByRole('radio', { name: 'День' }));
  });

  it('without a choice stops at the first radio', async () => {
    const options = [
      { value: 'one', label: 'Один' },
      { value: 'two', label: 'Два' },
    ];
    await withHaptics(
      <ChipSet options={options} selected={new Set()} onChanged={() => {}} multiple={false} />,
    );
    // With an empty set `findIndex` gives -1, and the first radio must then take the stop, or Tab
    // could not enter the group.
    expect(stops()).toEqual(['Один']);
  });
});

describe('paper choices in a radio group', () => {
  // The last answer carries both word forms, so its accessible name depends on the `female` flag
  // given at mounting.
  const answers = ['Ни разу', 'Несколько дней', '{Устал|Устала} почти всегда'];
  function Answers({ start }: { start: number | null }) {
    const [chosen, setChosen] = useState(start);
    return (
      <RadioGroup label="Как часто" options={answers} chosen={chosen}>
        {(a, i, tabStop) => (
          <PaperChoice
            key={a}
            title={a}
            selected={chosen === i}
            multiple={false}
            domain="mind"
            tabStop={tabStop}
            onTap={() => setChosen(i)}
          />
        )}
      </RadioGroup>
    );
  }
  const stops = () =>
    screen
      .getAllByRole('radio')
      .filter((r) => r.tabIndex === 0)
      .map((r) => r.getAttribute('aria-label'));

  // In the null row the arrow moves on from the focused first radio, though nothing is chosen yet.
  // The last row wraps from the third answer to the first.
  it.each([
    [null, 'ArrowDown', 'Несколько дней'],
    [1, 'ArrowUp', 'Ни разу'],
    [1, 'End', 'Устала почти всегда'],
    [2, 'ArrowDown', 'Ни разу'],
  ])('from %s, %s chooses and focuses «%s», the one Tab stop', async (start, key, next) => {
    await withHaptics(<Answers start={start} />, true);
    // Without a choice the Tab stop is the first radio, hence the fallback to index 0.
    const first = screen.getAllByRole('radio')[start ?? 0]!;
    expect(stops()).toEqual([first.getAttribute('aria-label')]);
    first.focus();
    fireEvent.keyDown(first, { key });
    const now = screen.getByRole('radio', { name: next });
    // Focus, checked state and Tab stop must move together; comparing them as one array shows all
    // three when any is off.
    expect([document.activeElement === now, now.getAttribute('aria-checked'), stops()]).toEqual([
      true,
      'true',
      [next],
    ]);
  });
});

describe('a fill for text', () => {
  it.each([
    ['a light fill keeps its colour and takes dark ink', 0xffe2ef4a],
    ['a dark fill keeps its colour and takes white ink', 0xff1d6c4a],
    ['a mid-tone where white reads at 4.45 : 1 is deepened until it reads', 0xffc04e8c],
  ])('%s', (_, fill) => {
    // The returned fill and ink are measured as a pair, since a deepened fill may suit a different
    // ink than the colour given.
    const r = readableFill(fill);
    expect(contrastRatio(r.fill, r.ink)).toBeGreaterThanOrEqual(4.5);
    // The measured contrast picks the branch: a fill that already reaches 4.5 must come back
    // untouched, while 4.45 falls just short and must change.
    if (contrastRatio(fill, onFill(fill)) >= 4.5) expect(r.fill).toBe(fill);
    else expect(r.fill).not.toBe(fill);
  });
});
