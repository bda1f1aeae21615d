/*
 * Checks where focus lands once the control holding it is gone, or once an awaited item is drawn.
 * The direct cases take a trail while the control is still in the document, remove it, then read
 * the active element; that order matters, as neighbours cannot be found from a detached node. The
 * later groups run over animation frames: a search repeated until the keyed item appears, and a
 * hook that watches the document for removals. Which element was kept or handed back is module
 * state, which clearing the page does not reset.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  FOCUS_KEY,
  focusBack,
  focusTrailOf,
  focusWasKept,
  focusWhenShown,
  handFocusBack,
  refocus,
  useFocusKeeper,
} from '@/design/widgets/focus_keep';

afterEach(() => {
  document.body.replaceChildren();
});

/** A page's main part with a button per name; `key` marks a row with what it stands for. */
function page(...names: string[]): HTMLElement {
  const main = document.createElement('main');
  for (const name of names) main.appendChild(button(name));
  document.body.appendChild(main);
  return main;
}

function button(name: string, key?: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.textContent = name;
  if (key) b.setAttribute(FOCUS_KEY, key);
  return b;
}

const byName = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === name)!;
/**
 * Removing the focused element drops the focus to the body, so 'body' here means nothing has taken
 * it yet.
 */
const focused = () => {
  const a = document.activeElement;
  return a === document.body ? 'body' : a?.tagName === 'MAIN' ? 'main' : a?.textContent;
};

describe('refocus, when the focused control has gone', () => {
  it.each([
    ['a row in the middle: the next one', ['a', 'b', 'c'], 'b', ['b'], 'c'],
    ['the last row: the one before it', ['a', 'b', 'c'], 'c', ['c'], 'b'],
    ['the row and the two after it: the one before', ['a', 'b', 'c', 'd'], 'b', ['b', 'c', 'd'], 'a'],
    ['every control: the main part', ['a', 'b'], 'a', ['a', 'b'], 'main'],
  ])('%s', (_, names, from, gone, to) => {
    page(...names);
    byName(from).focus();
    // In the third case the trail holds after = [c, d] and before = [a]: with b, c and d detached
    // no later neighbour can take the focus, so a does. With both lists used up the scope itself
    // is focused, which needs a tabindex of -1 put on it.
    const trail = focusTrailOf(byName(from));
    for (const g of gone) byName(g).remove();
    expect(focused()).toBe('body');
    expect(refocus(trail)).toBe(true);
    expect(focused()).toBe(to);
  });

  it('finds the item drawn again in another place by its key before any neighbour', () => {
    const main = page('a');
    const list = document.createElement('section');
    list.appendChild(button('Сертралин', 'med:1'));
    list.appendChild(button('b'));
    main.appendChild(list);
    const stopped = document.createElement('section');
    main.appendChild(stopped);
    // The trail carries both the key med:1 and b as the next neighbour. b is still there after the
    // move, so only trying the key first gives the moved item.
    const trail = focusTrailOf(byName('Сертралин'));
    byName('Сертралин').remove();
    // Moved to the list of stopped ones, under a new text.
    stopped.appendChild(button('Сертралин — отменён', 'med:1'));
    refocus(trail);
    expect(focused()).toBe('Сертралин — отменён');
  });

  it('takes the page’s neighbours past a dialog over it, and a dialog’s own only in it', () => {
    const main = page('a', 'b');
    const dialog = document.createElement('div');
    dialog.setAttribute('aria-modal', 'true');
    dialog.append(button('в окне 1'), button('в окне 2'));
    main.insertBefore(dialog, byName('b'));
    const pageTrail = focusTrailOf(byName('a'));
    const dialogTrail = focusTrailOf(byName('в окне 2'));
    // Both trails come from one main, ordered a, dialog, b. Seen from a, the dialog's buttons are
    // filtered out; seen from the dialog, only its own subtree is searched, so a does not appear.
    expect([pageTrail.after.map((b) => b.textContent), dialogTrail.before.map((b) => b.textContent)]).toEqual(
      [['b'], ['в окне 1']],
    );
  });

  it('skips a neighbour hidden meanwhile', () => {
    page('a', 'b', 'c');
    const trail = focusTrailOf(byName('a'));
    byName('a').remove();
    byName('b').setAttribute('aria-hidden', 'true');
    refocus(trail);
    expect(focused()).toBe('c');
  });
});

describe('focusBack', () => {
  it('goes to the opener while it is there, else where its trail leads, and marks only the latter as kept', () => {
    page('a', 'b');
    const trail = focusTrailOf(byName('a'));
    focusBack(byName('a'), trail);
    expect([focused(), focusWasKept()]).toEqual(['a', false]);
    const opener = byName('a');
    opener.remove();
    focusBack(opener, trail);
    expect([focused(), focusWasKept()]).toEqual(['b', true]);
    // Moved on by the person, it is theirs again.
    document.querySelector('main')!.appendChild(button('c'));
    // The mark is dropped by a focusin on another element, so focus has to leave b first; coming
    // back does not restore it.
    byName('c').focus();
    byName('b').focus();
    expect(focusWasKept()).toBe(false);
  });
});

describe('focusBack from a sheet asked from another sheet', () => {
  it('leaves the focus to the sheet under it while that one is closing too', () => {
    page('a');
    const under = document.createElement('div');
    under.setAttribute('aria-modal', 'true');
    under.setAttribute('data-state', 'closing');
    under.appendChild(button('Отменить приём'));
    document.body.appendChild(under);
    const opener = byName('Отменить приём');
    // The early return comes before the trail is tried, so not even a neighbour gets the focus.
    focusBack(opener, focusTrailOf(opener));
    expect(focused()).toBe('body');
    under.setAttribute('data-state', 'open');
    focusBack(opener, focusTrailOf(opener));
    expect(focused()).toBe('Отменить приём');
  });
});

describe('focusWhenShown', () => {
  const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
  const restore = async () => {
    // The search starts with no row to find and has to miss on a few frames first; the two frames
    // after the row is added let it look again.
    for (let i = 0; i < 3; i++) await frame();
    const row = document.createElement('div');
    row.setAttribute(FOCUS_KEY, 'observation:7');
    row.appendChild(button('5,2 ммоль/л'));
    document.querySelector('main')!.appendChild(row);
    for (let i = 0; i < 2; i++) await frame();
  };

  it('focuses the item brought back once it is drawn', async () => {
    page('a');
    focusWhenShown('observation:7');
    await restore();
    expect(focused()).toBe('5,2 ммоль/л');
  });

  it('leaves the focus the person moved meanwhile', async () => {
    page('a', 'b');
    byName('a').focus();
    focusWhenShown('observation:7');
    byName('b').focus();
    await restore();
    expect(focused()).toBe('b');
  });

  it('focuses it past the control a leaving toast handed the focus back to', async () => {
    page('Отменить', 'b');
    byName('Отменить').focus();
    focusWhenShown('observation:7');
    // b is neither the element focused at the start nor the body; being recorded as handed back is
    // what keeps the search going, where a plain focus() would end it.
    handFocusBack(byName('b'));
    await restore();
    expect(focused()).toBe('5,2 ммоль/л');
  });

  describe('when the key comes with the service answer', () => {
    it.each([
      ['an answer: the item brought back', 'observation:7', [], '5,2 ммоль/л'],
      ['a failed undo (null): the focus stays', null, [], 'a'],
      ['focus the person moved while it waited stays', 'observation:7', ['b'], 'b'],
      // A tap off any control leaves the focus on the page body: the page is not scrolled from under it.
      ['a tap on the page while it waited: the focus stays off the item', 'observation:7', ['tap'], 'body'],
    ])('%s', async (_, key, moved, to) => {
      page('a', 'b');
      byName('a').focus();
      let answer: (k: string | null) => void = () => {};
      // The starting element and the tap listener are taken at this call, not when the promise
      // resolves, so moves made before the answer count.
      focusWhenShown(new Promise<string | null>((r) => (answer = r)));
      for (const m of moved)
        if (m === 'tap') {
          // Focus on the body alone reads as free to take, so the tap is what stops the search. A
          // dispatched event moves no focus, hence the separate blur.
          document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
          byName('a').blur();
        } else byName(m).focus();
      answer(key);
      await restore();
      expect(focused()).toBe(to);
    });
  });
});

describe('useFocusKeeper', () => {
  // The keeper looks in the second animation frame after it sees a removal, so a single frame
  // would be too early.
  const frames = () =>
    act(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

  function List({ modal = false }: { modal?: boolean }) {
    useFocusKeeper();
    // Rows are keyed by their text, so a removal detaches the focused button itself instead of
    // rewriting its text in place.
    const [rows, setRows] = useState(['Молоко', 'Хлеб', 'Сыр']);
    return (
      <main>
        {rows.map((r) => (
          <button key={r} onClick={() => setRows(rows.filter((x) => x !== r))}>
            {r}
          </button>
        ))}
        {modal ? <div aria-modal="true" /> : null}
      </main>
    );
  }

  it('hands the focus of a removed row to the next one a frame later', async () => {
    render(<List />);
    byName('Хлеб').focus();
    act(() => byName('Хлеб').click());
    await frames();
    expect(focused()).toBe('Сыр');
  });

  it('leaves it to an open dialog, which keeps its own focus', async () => {
    render(<List modal />);
    byName('Хлеб').focus();
    act(() => byName('Хлеб').click());
    await frames();
    expect(focused()).toBe('body');
  });

  it('waits while a sheet slides away, and acts once it has gone without handing the focus on', async () => {
    render(<List />);
    const sheet = document.createElement('div');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('data-state', 'closing');
    document.body.appendChild(sheet);
    byName('Хлеб').focus();
    act(() => byName('Хлеб').click());
    await frames();
    expect(focused()).toBe('body');
    // Removing the sheet is itself a child list change, which wakes the observer again; the trail
    // of the gone row is still held.
    sheet.remove();
    await frames();
    expect(focused()).toBe('Сыр');
  });

  it('leaves alone a row that goes after the person let its focus go', async () => {
    render(<List />);
    byName('Хлеб').focus();
    byName('Хлеб').blur();
    // The release is settled in a microtask that requires the row to be still connected, so it
    // must run before the click removes it.
    await frames();
    act(() => byName('Хлеб').click());
    await frames();
    expect(focused()).toBe('body');
  });

  it('leaves focus that something else put somewhere meanwhile', async () => {
    render(<List />);
    byName('Хлеб').focus();
    act(() => {
      byName('Хлеб').click();
      // This focus replaces the remembered element with one that stays drawn, so the removal no
      // longer counts as a loss.
      byName('Молоко').focus();
    });
    await frames();
    expect(focused()).toBe('Молоко');
  });
});
