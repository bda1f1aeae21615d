/*
 * Drives `Pressable` through pointer, click and key events and checks its transform, callbacks,
 * haptics and ARIA attributes. The pressed look is written straight onto the element by the press
 * module, which remembers one held control for the whole page and listens on `window` for the
 * finger to lift. That memory is shared by the tests here: a press left unfinished is released
 * when the next one starts. Style checks can follow an event at once, since no render is involved.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserWords } from '@/core/words';
import { Pressable } from '@/design/widgets/pressable';
import { RecordingHaptics } from '@/platform/haptics';
import { mountControl } from '@/test/mount_routed';

/**
 * Mounts the control and hands back the haptics recorder alone; its `events` list tells whether a
 * tap really clicked.
 */
async function renderWith(ui: React.ReactNode) {
  return (await mountControl(ui)).haptics;
}

// The stubbed `matchMedia` is global, so it is taken down after each test; otherwise a wish for
// less motion would stop later presses from shrinking.
afterEach(() => vi.unstubAllGlobals());

/** A platform whose wish for less motion can change while the page runs. */
function stubReducedMotion(reduce: boolean) {
  const listeners: ((e: { matches: boolean }) => void)[] = [];
  // One mutable object is handed out for every query, so code holding an earlier result and code
  // asking afresh both see a change.
  const list = {
    matches: reduce,
    addEventListener: (_: string, fn: (e: { matches: boolean }) => void) => listeners.push(fn),
    removeEventListener: () => {},
  };
  vi.stubGlobal('matchMedia', () => list);
  return (next: boolean) => {
    // `matches` changes before the listeners run, so a listener that reads the list again finds
    // the new value.
    list.matches = next;
    for (const fn of listeners) fn({ matches: next });
  };
}

describe('Pressable', () => {
  it('clicks before it calls back', async () => {
    const order: string[] = [];
    const haptics = new RecordingHaptics();
    // Clicks and taps are pushed into one array, which is what makes their order comparable;
    // separate recorders could not show which came first.
    const spy = { selectionClick: () => order.push('haptic'), lightImpact: () => haptics.lightImpact() };
    await mountControl(
      <Pressable label="Добавить" onTap={() => order.push('tap')}>
        +
      </Pressable>,
      { haptics: spy },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Добавить' }));
    expect(order).toEqual(['haptic', 'tap']);
  });

  it('shrinks while pressed and restores the scale on cancel without calling back', async () => {
    const onTap = vi.fn();
    const haptics = await renderWith(
      <Pressable label="Тап" onTap={onTap} pressScale={0.9}>
        x
      </Pressable>,
    );
    const node = screen.getByRole('button', { name: 'Тап' });
    fireEvent.pointerDown(node);
    expect(node.style.transform).toBe('scale(0.9)');
    fireEvent.pointerCancel(node);
    // The cancel is caught on `window`, and the release takes off the transform the press had
    // written.
    expect(node.style.transform).toBe('');
    expect(onTap).not.toHaveBeenCalled();
    // The haptic belongs to the tap, not to the finger going down, so an abandoned press stays
    // silent.
    expect(haptics.events).toEqual([]);
  });

  // The first three endings reach the listeners on `window`, wherever the event starts; leaving is
  // handled by the control itself, and only while it is the held one.
  it.each([
    ['the finger lifts on it', (node: HTMLElement) => fireEvent.pointerUp(node)],
    ['the finger lifts elsewhere', () => fireEvent.pointerUp(document.body)],
    ['the page takes the gesture (a scroll)', (node: HTMLElement) => fireEvent.pointerCancel(node)],
    ['a pointer leaves it', (node: HTMLElement) => fireEvent.pointerLeave(node)],
  ])('ends the press when %s, with no mark of it left', async (_, end) => {
    await renderWith(
      <Pressable label="Тап" onTap={() => {}} pressScale={0.9}>
        x
      </Pressable>,
    );
    const node = screen.getByRole('button', { name: 'Тап' });
    fireEvent.pointerDown(node);
    expect(node.dataset.pressed).toBe('true');
    end(node);
    expect(node.style.transform).toBe('');
    // The mark is deleted, not set to 'false', so a selector on the bare attribute stops matching
    // too.
    expect(node.dataset.pressed).toBeUndefined();
  });

  it('after a control is taken away while held, presses the next one as usual', async () => {
    // The keys matter: without them React would reuse the first control's element for the second,
    // and no element would leave the page while held.
    const { rerender } = await mountControl(
      <>
        <Pressable key="first" label="Первый" onTap={() => {}} pressScale={0.9}>
          x
        </Pressable>
        <Pressable key="second" label="Второй" onTap={() => {}} pressScale={0.9}>
          y
        </Pressable>
      </>,
    );
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Первый' }));
    rerender(
      <>
        <Pressable key="second" label="Второй" onTap={() => {}} pressScale={0.9}>
          y
        </Pressable>
      </>,
    );
    expect(screen.queryByRole('button', { name: 'Первый' })).toBeNull();
    // The held element is detached by now, but the release still runs on it and clears the memory.
    expect(() => fireEvent.pointerUp(document.body)).not.toThrow();
    const second = screen.getByRole('button', { name: 'Второй' });
    // The earlier lift used up the one-time listeners, so this press has to add them anew for its
    // own release to work.
    fireEvent.pointerDown(second);
    expect(second.style.transform).toBe('scale(0.9)');
    fireEvent.pointerUp(second);
    expect(second.style.transform).toBe('');
  });

  it('presses with no render of the control or of what it holds', async () => {
    let renders = 0;
    function Body() {
      renders++;
      return <span>x</span>;
    }
    await renderWith(
      <Pressable label="Строка" onTap={() => {}}>
        <Body />
      </Pressable>,
    );
    const node = screen.getByRole('button', { name: 'Строка' });
    // Counted after mounting, however many renders that took; what matters is that the press and
    // its release add none.
    const before = renders;
    fireEvent.pointerDown(node);
    // No `pressScale` is given, so this is the default of 0.97.
    expect(node.style.transform).toBe('scale(0.97)');
    fireEvent.pointerUp(node);
    expect(node.style.transform).toBe('');
    expect(renders).toBe(before);
  });

  it('lets go of a control that stopped reacting while held, once the finger lifts anywhere', async () => {
    const { rerender } = await mountControl(
      <Pressable label="Шаг" onTap={() => {}} pressScale={0.9}>
        x
      </Pressable>,
    );
    const node = screen.getByRole('button', { name: 'Шаг' });
    fireEvent.pointerDown(node);
    rerender(
      <Pressable label="Шаг" disabled pressScale={0.9}>
        x
      </Pressable>,
    );
    // Disabling takes the handlers away but leaves the transform: the press wrote it behind
    // React's back, so the render does not know to remove it. The listener on `window` outlives
    // the handlers and clears it on the next lift.
    expect(node.style.transform).toBe('scale(0.9)');
    fireEvent.pointerUp(document.body);
    expect(node.style.transform).toBe('');
  });

  it('keeps a transform of its own style, whether set before the press or while held', async () => {
    const { rerender } = await mountControl(
      <Pressable label="Карточка" onTap={() => {}} style={{ transform: 'translateY(4px)' }}>
        x
      </Pressable>,
    );
    const node = screen.getByRole('button', { name: 'Карточка' });
    fireEvent.pointerDown(node);
    // The press finds a transform already there and records an empty one as its own, so the
    // release has nothing to take back.
    expect(node.style.transform).toBe('translateY(4px)');
    fireEvent.pointerUp(node);
    expect(node.style.transform).toBe('translateY(4px)');

    // Dropping the style empties the transform, so the next press can write `scale(0.97)`. The
    // render made during that press overwrites it with `translateY(8px)`; at the lift the two
    // differ, and the release leaves the newer one alone.
    rerender(
      <Pressable label="Карточка" onTap={() => {}}>
        x
      </Pressable>,
    );
    fireEvent.pointerDown(node);
    rerender(
      <Pressable label="Карточка" onTap={() => {}} style={{ transform: 'translateY(8px)' }}>
        x
      </Pressable>,
    );
    fireEvent.pointerUp(node);
    expect(node.style.transform).toBe('translateY(8px)');
  });

  // The second value decides in every row: the setting is read again at the moment of the press,
  // so a change after mounting counts without a new render.
  it.each([
    ['asked for before the control is drawn', true, true],
    ['asked for after it is drawn', false, true],
    ['given up after it is drawn', true, false],
  ])('with less motion %s, a press shrinks only when motion is allowed', async (_, before, after) => {
    // Stubbed before mounting, because the first render already asks for the setting to choose its
    // transition.
    const change = stubReducedMotion(before);
    await renderWith(
      <Pressable label="Тап" onTap={() => {}} pressScale={0.9}>
        x
      </Pressable>,
    );
    change(after);
    const node = screen.getByRole('button', { name: 'Тап' });
    fireEvent.pointerDown(node);
    expect(node.style.transform).toBe(after ? '' : 'scale(0.9)');
  });

  it('without a callback is no button, does not shrink and does not click', async () => {
    const haptics = await renderWith(<Pressable label="Надпись">x</Pressable>);
    // With a label but neither an action nor `disabled`, the role falls to 'group', so the node is
    // found by its label instead.
    expect(screen.queryByRole('button')).toBeNull();
    const node = screen.getByLabelText('Надпись');
    fireEvent.pointerDown(node);
    fireEvent.click(node);
    expect(node.style.transform).toBe('');
    // −1 is what the DOM reports for a div without a `tabindex`, so Tab passes it by.
    expect(node.tabIndex).toBe(-1);
    expect(haptics.events).toEqual([]);
  });

  it('disabled stays a button marked disabled and answers neither a tap nor a key', async () => {
    const onTap = vi.fn();
    const haptics = await renderWith(
      <Pressable label="Сохранить" onTap={onTap} disabled>
        x
      </Pressable>,
    );
    const node = screen.getByRole('button', { name: 'Сохранить' });
    expect(node.getAttribute('aria-disabled')).toBe('true');
    // Still focusable: a control that goes inert under focus must not drop it to the page.
    expect(node.tabIndex).toBe(0);
    // `onTap` is passed but dropped while disabled, so the node gets no press handlers; pointer,
    // click and key are each tried because each has a handler of its own.
    fireEvent.pointerDown(node);
    expect(node.style.transform).toBe('');
    fireEvent.click(node);
    fireEvent.keyDown(node, { key: 'Enter' });
    expect(onTap).not.toHaveBeenCalled();
    expect(haptics.events).toEqual([]);
  });

  // A div does not turn keys into clicks as a native button does, so the control handles both
  // itself. The key runs the same function as a tap, hence one call and one haptic.
  it.each(['Enter', ' '])('answers the %j key like a tap', async (key) => {
    const onTap = vi.fn();
    const haptics = await renderWith(
      <Pressable label="Клавиша" onTap={onTap}>
        x
      </Pressable>,
    );
    fireEvent.keyDown(screen.getByRole('button'), { key });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(haptics.events).toEqual(['selection']);
  });

  // The attribute follows the role: a tab takes `aria-selected`, a switch `aria-checked`, and
  // without a role the node is a button, where `selected` becomes `aria-pressed`. A state of false
  // is still written out, as the switch shows; only undefined leaves it off.
  it.each([
    [{ role: 'tab', selected: true }, 'aria-selected', 'true'],
    [{ role: 'switch', checked: false }, 'aria-checked', 'false'],
    [{ selected: true }, 'aria-pressed', 'true'],
  ] as const)('exposes the state of %o as %s', async (props, attr, value) => {
    await renderWith(
      <Pressable label="Узел" onTap={() => {}} {...props}>
        x
      </Pressable>,
    );
    expect(screen.getByLabelText('Узел').getAttribute(attr)).toBe(value);
  });

  it('hides the inner texts when semantics are excluded', async () => {
    await renderWith(
      <Pressable label="Закрыть" onTap={() => {}} excludeSemantics>
        <span>внутри</span>
      </Pressable>,
    );
    // A text query also finds hidden nodes, so the test climbs from the text to the `aria-hidden`
    // wrapper around the children.
    expect(screen.getByText('внутри').closest('[aria-hidden="true"]')).not.toBeNull();
  });

  // Only the braces are resolved, first form for false and second for true; the commas and words
  // around them must come through unchanged, so the whole name is compared.
  it.each([
    [false, 'Мой, например, ошибка в бланке или сменил фамилию'],
    [true, 'Мой, например, ошибка в бланке или сменила фамилию'],
  ])('reads a name built with both gendered forms in the user’s (female %s)', async (female, name) => {
    await renderWith(
      <UserWords female={female}>
        <Pressable label="Мой, например, ошибка в бланке или {сменил|сменила} фамилию" onTap={() => {}} />
      </UserWords>,
    );
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe(name);
  });
});
