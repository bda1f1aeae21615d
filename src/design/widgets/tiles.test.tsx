/*
 * Checks a tile in three stages: the pure functions that choose its tones and deep colour, what a
 * tap does, and what is left for a screen reader once the tap has spoken its label. The first
 * group calls the functions directly, while the rest mount real tiles, because the hiding is done
 * on the DOM in a layout effect and not in the rendered markup. The reading tests therefore look
 * at `aria-hidden` and at roles after mounting, and two of them change the content or the label
 * afterwards to see the marks follow.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { VuksDomain } from '@/design/domain';
import { VuksColors } from '@/design/theme';
import { TintTones } from '@/design/tint';
import { TileHead } from '@/design/widgets/tile_texts';
import { tileDeepOf, tileTones, VuksTile } from '@/design/widgets/tiles';
import { RecordingHaptics } from '@/platform/haptics';
import { mountControl } from '@/test/mount_routed';

describe('a tile’s own tones and deep colour', () => {
  it.each([
    ['by day', false, VuksColors.day],
    ['at night', true, VuksColors.night],
  ])('a tint tile without a domain takes the warm tones of the constant set %s', (_, night, set) => {
    expect(tileTones(null, night)).toEqual(TintTones.warm(set));
  });

  it('a tint tile of a domain uses strength 0.8 by day and the night tones at night', () => {
    // `toEqual` compares the resulting tones, so leaving `night` out here has to give the same as
    // the `night: false` that `tileTones` passes.
    expect(tileTones('sleep', false)).toEqual(
      TintTones.domain(VuksDomain.colorsOf('sleep', VuksColors.day), { strength: 0.8 }),
    );
    // `tileTones` hands over strength 0.8 at night too; leaving it out here pins that the night
    // tones do not depend on it.
    expect(tileTones('sleep', true)).toEqual(
      TintTones.domain(VuksDomain.colorsOf('sleep', VuksColors.night), { night: true }),
    );
  });

  // Each row takes another way through `tileDeepOf`: milk gives the transparent constant, given
  // tones win over computed ones, and an aura asks `AuraSurface` with its domain or with null.
  it.each([
    ['milk', { material: 'milk' as const }, 0x00000000],
    ['tint with given tones', { material: 'tint' as const, tones: TintTones.warm() }, TintTones.warm().shade],
    ['aura of a domain', { material: 'aura' as const, domain: 'move' as const }, VuksColors.day.moveAuraDeep],
    ['aura without a domain', { material: 'aura' as const }, 0xff672655],
  ])('deepOf a %s tile', (_, look, want) => {
    expect(tileDeepOf(look, false)).toBe(want);
  });
});

describe('a tile’s taps', () => {
  it('without onTap is no button and gives no haptic; with it, one button that clicks first', async () => {
    const haptics = new RecordingHaptics();
    const onTap = vi.fn();
    await mountControl(
      <>
        <VuksTile material="milk" testId="still">
          <span>Сон</span>
        </VuksTile>
        <VuksTile material="milk" label="Питание" onTap={onTap}>
          <span>Питание</span>
        </VuksTile>
      </>,
      { haptics },
    );
    fireEvent.click(screen.getByTestId('still'));
    expect(haptics.events).toEqual([]);
    // Two tiles are mounted but one button is found: the tile without `onTap` renders as a plain
    // group.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Питание' }));
    expect(haptics.events).toEqual(['selection']);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('a tile named by its tap, as a screen reader reads it', () => {
  /** The tile's content below its tap, as the reader is left it. */
  const content = (testId: string) => screen.getByTestId(testId).querySelector('.vuks-tile-over')!;

  // `closest` starts at the element itself, so a mark on it or on any ancestor, up to the whole
  // content box, counts as unheard.
  const heard = (el: Element) => el.closest('[aria-hidden="true"]') === null;

  // `own` is the selector of the part that must stay readable, or null when the whole content box
  // is to be hidden. The last row gives null although it holds a described picture: that picture
  // sits under an `aria-hidden` of the content's own, so it does not count as a part to keep.
  it.each([
    ['texts alone', null, <span key="p" />],
    [
      'a control of its own',
      'button',
      <button key="p" type="button">
        Меню
      </button>,
    ],
    [
      'a picture described',
      '[role="img"]',
      <span key="p" role="img" aria-label="Лёг в 23:30, встал в 08:00" />,
    ],
    [
      'a picture hidden on purpose',
      null,
      <span key="p" aria-hidden="true">
        <span role="img" aria-label="Шаги" />
      </span>,
    ],
  ])('whose label says all, with %s, reads its figures once, by the label', async (_, own, part) => {
    await mountControl(
      <VuksTile
        material="milk"
        label="Оценка сна: 82 из 100"
        labelSaysAll
        onTap={() => undefined}
        testId="tile"
      >
        <TileHead icon="sleep" label="Оценка сна" heading={2} />
        <div>
          <span>82 из 100</span>
          {part}
        </div>
      </VuksTile>,
    );
    // The figures beside a control of the tile's own are hidden too: the label said them.
    expect(heard(screen.getByText('82 из 100'))).toBe(false);
    // With nothing of its own the box is marked once, as a whole. Otherwise the box stays open and
    // the walk goes down to the part, marking the branches beside it.
    if (own === null) expect(content('tile').getAttribute('aria-hidden')).toBe('true');
    else expect(heard(content('tile').querySelector(own)!)).toBe(true);
    // Its head is said by the tap in every case, and is no heading of its own.
    expect(screen.queryByRole('heading', { name: 'Оценка сна' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Оценка сна: 82 из 100' })).toBeTruthy();
  });

  it('by default reads the content that says more than its label, and leaves out only the head', async () => {
    await mountControl(
      <VuksTile material="milk" label="Профиль: изменить" onTap={() => undefined} testId="tile">
        <TileHead icon="heart" label="Профиль" heading={2} />
        <span>Группа крови II Rh+</span>
      </VuksTile>,
    );
    // The blood group's words are not in the label, so the box as a whole cannot be hidden and the
    // decision falls to each branch.
    expect(content('tile').getAttribute('aria-hidden')).toBeNull();
    expect(screen.getByText('Профиль').getAttribute('aria-hidden')).toBe('true');
    expect(screen.queryByRole('heading', { name: 'Профиль' })).toBeNull();
    expect(screen.getByText('Группа крови II Rh+').closest('[aria-hidden="true"]')).toBeNull();
  });

  it('follows a control that comes into the content later', async () => {
    let show: () => void = () => undefined;
    function Later() {
      const [shown, setShown] = useState(false);
      // Each render hands the setter out, so the test can swap the content without rendering the
      // tile again; only the mutation observer can then notice the button.
      show = () => setShown(true);
      return shown ? <button type="button">Записать</button> : <span>Как спалось?</span>;
    }
    await mountControl(
      <VuksTile material="milk" label="Сон: записать ночь" labelSaysAll onTap={() => undefined} testId="tile">
        <Later />
      </VuksTile>,
    );
    // The question's words are not in the label; `labelSaysAll` hides them without comparing
    // words.
    expect(content('tile').getAttribute('aria-hidden')).toBe('true');
    await act(async () => show());
    // `getByRole` skips inaccessible elements, so the query itself fails if the box is still
    // hidden.
    expect(heard(screen.getByRole('button', { name: 'Записать' }))).toBe(true);
  });

  it('by default leaves out what its label said, and gives it back once the label no longer says it', async () => {
    function Tile({ label }: { label: string }) {
      return (
        <VuksTile material="milk" label={label} onTap={() => undefined} testId="tile">
          <span>70,0</span>
          <span>кг</span>
          <span>в норме</span>
          <span aria-hidden="true">декор</span>
          <button type="button">Записать</button>
        </VuksTile>
      );
    }
    const { rerender } = await mountControl(<Tile label="Вес: 70,0 кг" />);
    // The label splits into вес, 70, 0 and кг. «70,0» gives 70 and 0, both said, so it is hidden;
    // «в норме» brings new words and stays. «декор» is unheard through its own `aria-hidden`, not
    // through a mark of the tile.
    expect(['70,0', 'кг', 'в норме', 'декор'].map((t) => heard(screen.getByText(t)))).toEqual([
      false,
      false,
      true,
      false,
    ]);
    expect(heard(screen.getByRole('button', { name: 'Записать' }))).toBe(true);
    await act(async () => rerender(<Tile label="Вес" />));
    // With «Вес» alone the figures are new again, so their marks are lifted. «декор» must stay
    // hidden, since only elements carrying the `TILE_SAID` attribute are given back.
    expect(['70,0', 'кг', 'декор'].map((t) => heard(screen.getByText(t)))).toEqual([true, true, false]);
  });

  it('a tile that is a section is read as its heading through its tap; a tile without a tap keeps its head', async () => {
    await mountControl(
      <>
        <VuksTile material="milk" label="Норма недели: 0 из 150" heading={2} onTap={() => undefined}>
          <TileHead icon="target" label="Норма недели" heading={2} />
        </VuksTile>
        <VuksTile material="milk" testId="still">
          <TileHead icon="chart" label="Карта сна" heading={2} />
        </VuksTile>
      </>,
    );
    // Headings come in document order: first the one wrapped around the tap, then the still tile's
    // head. The first tile's inner head would show up in `more` if it were not hidden, as its
    // words are all in the label.
    const [section, still, ...more] = screen.getAllByRole('heading', { level: 2 });
    expect(within(section!).getByRole('button', { name: 'Норма недели: 0 из 150' })).toBeTruthy();
    expect(still?.textContent).toBe('Карта сна');
    expect(more).toEqual([]);
  });
});
