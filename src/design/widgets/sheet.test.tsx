/*
 * Drives bottom sheets as a page would and checks how they settle, close, move focus and stack.
 * Tests mount a `VuksSheetHost`, open sheets by plain calls to `showVuksSheet` or
 * `showRouteSheet`, then read the outcome from the returned promise, the panel's `data-state`, the
 * store's snapshot and `document.activeElement`. The open sheets live in one `sheetStore` shared
 * by the whole run, so it is reset after each test. The code that draws a sheet loads on demand:
 * the first `describe` has to run before anything calls `loadSheetLayers`, and later tests that
 * query right after `act` need it loaded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  loadSheetLayers,
  showRouteSheet,
  showVuksSheet,
  useSheetCloseGuard,
  useVuksSheet,
  VuksSheetHost,
} from '@/design/widgets/sheet';
import { Pressable } from '@/design/widgets/pressable';
import { ModalCard } from '@/design/widgets/modal_card';
import { browserAlertDialog } from '@/platform/alert_dialog';
import { browserDatePicker } from '@/platform/date_picker';
import { browserTimePicker } from '@/platform/time_picker';
import { useSheetAutoFocus } from '@/design/widgets/sheet_context';
import { sheetStore } from '@/design/widgets/sheet_store';
import { forgetRouteSheets, RouteSheet } from '@/core/route_sheet';
import { makeHarness } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';

// The store outlives a test's render, so a sheet left open would be counted by the next test. The
// reset runs in `act` so that a host still mounted redraws before the test ends.
afterEach(() => {
  act(() => sheetStore.reset());
});

function Choose() {
  const sheet = useVuksSheet();
  return <button onClick={() => sheet?.close('второй')}>Второй</button>;
}

/** A last step: once taken, its button is gone and focus falls back to the page. */
function LastStep() {
  const [taken, setTaken] = useState(false);
  return taken ? <p>Дальше некуда</p> : <button onClick={() => setTaken(true)}>Шаг</button>;
}

function Guarded({ allow }: { allow: () => boolean }) {
  useSheetCloseGuard(allow);
  return <input aria-label="Поле" />;
}

// First in the file: nothing has loaded the code of an open sheet yet.
describe('the first sheet of a run', () => {
  it('shows once its code has loaded, and settles as any other', async () => {
    render(<VuksSheetHost />);
    // The starting promise is there because the real one is assigned inside the `act` callback,
    // where TypeScript cannot see that `result` is set before it is read.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showVuksSheet<string>((close) => <button onClick={() => close('первый')}>Первый</button>, {
        title: 'Выбор',
      });
    });
    // The first load of its code in a test run is slow on a busy machine.
    fireEvent.click(await screen.findByRole('button', { name: 'Первый' }, { timeout: 10_000 }));
    await expect(result).resolves.toBe('первый');
  });
});

describe('showVuksSheet', () => {
  // The loaded value is dropped on purpose: vitest takes a function returned from `beforeEach` as
  // a teardown to call, so the hook has to resolve to undefined whatever the load yields.
  beforeEach(() => loadSheetLayers().then(() => undefined));

  it('keeps the page out of reach while it is open, and gives it back as it closes', async () => {
    render(
      <>
        <main data-testid="page">
          <button>На странице</button>
        </main>
        <VuksSheetHost />
      </>,
    );
    // The parent of `main` is the container that `render` mounts into. That whole container is
    // expected to turn inert, not `main` alone, so the check has to go one level up.
    const page = screen.getByTestId('page').parentElement as HTMLElement;
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showVuksSheet<string>((close) => <button onClick={() => close('да')}>Да</button>, {
        title: 'Вопрос',
      });
    });
    const yes = await screen.findByRole('button', { name: 'Да' });
    // Once the slide is done.
    await waitFor(() => expect(page.inert).toBe(true));
    fireEvent.click(yes);
    await expect(result).resolves.toBe('да');
    // No `waitFor` here: the page has to be usable again by the time the caller's promise has
    // settled, since a caller may act on the page straight after its `await`.
    expect(page.inert).toBe(false);
  });

  describe('over the on-screen keyboard', () => {
    // A real `EventTarget`, so listeners added to it hear the `resize` dispatched below. One
    // object serves every test of this block, which is why its height is put back before each.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    beforeEach(() => {
      viewport.height = window.innerHeight;
      Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    });
    // Removal works only because the property was defined as `configurable`; otherwise the delete
    // would fail without an error and later tests would go on reading this viewport.
    afterEach(() => {
      Reflect.deleteProperty(window, 'visualViewport');
    });

    // Each row gives the pixels covered, then the expected `bottom` and `maxHeight`. With 300
    // covered the visible height is `innerHeight - 300`, so the panel rises by 300px and loses the
    // same from its 92dvh. With 60 covered neither changes. The limit between browser chrome and
    // keyboard thus lies somewhere from 60 to 300, and these rows do not pin it closer.
    it.each([
      ['stands on a keyboard that covers 300 px, that much shorter', 300, '300px', 'calc(92dvh - 300px)'],
      ['takes a few pixels of browser chrome for no keyboard', 60, '0px', '92dvh'],
    ])('%s', async (_, covered, bottom, maxHeight) => {
      render(<VuksSheetHost />);
      act(() => {
        void showVuksSheet(() => <input aria-label="Вес" />, { title: 'Записать вес' });
      });
      await screen.findByLabelText('Вес');
      act(() => {
        viewport.height = window.innerHeight - covered;
        viewport.dispatchEvent(new Event('resize'));
      });
      const panel = screen.getByTestId('vuks-sheet');
      expect(panel.style.bottom).toBe(bottom);
      // The two styles sit on different elements: the offset is on the panel itself, the height
      // limit on its first child. A wrapper added between them would break this check.
      expect((panel.firstElementChild as HTMLElement).style.maxHeight).toBe(maxHeight);
    });

    it('stands on a keyboard already open when it opens, from the next frame', async () => {
      // The height is reduced before the sheet exists and no `resize` is sent, so the sheet has to
      // measure the viewport by itself. One animation frame is allowed for that.
      viewport.height = window.innerHeight - 300;
      render(<VuksSheetHost />);
      act(() => {
        void showVuksSheet(() => <input aria-label="Вес" />, { title: 'Записать вес' });
      });
      await screen.findByLabelText('Вес');
      await act(() => new Promise((done) => requestAnimationFrame(done)));
      expect(screen.getByTestId('vuks-sheet').style.bottom).toBe('300px');
    });
  });

  it('settles with what the content closes it with', async () => {
    render(<VuksSheetHost />);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showVuksSheet<string>((close) => <button onClick={() => close('первый')}>Первый</button>, {
        title: 'Выбор',
      });
    });
    // `getByRole` without waiting is deliberate: with the code loaded, a sheet is drawn within the
    // same `act` that asked for it.
    expect(screen.getByRole('dialog', { name: 'Выбор' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Первый' }));
    await expect(result).resolves.toBe('первый');
  });

  it.each(['animationend', 'animationcancel'])('counts as open once its slide ends by %s', async (name) => {
    render(<VuksSheetHost />);
    // `void` keeps the sheet's promise away from `act`. `act` would treat a returned promise as
    // asynchronous work to await, and this one settles only when the sheet closes.
    act(() => void showVuksSheet(() => <p>Внутри</p>, { title: 'Слайд' }));
    const panel = screen.getByTestId('vuks-sheet');
    // The nested callback runs one frame after the outer one. The panel must still be `opening` by
    // then, which shows that passing frames alone do not count as the end of the slide.
    await act(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(panel.dataset.state).toBe('opening');
    // A plain event with `animationName` put on it does not depend on the test DOM having an
    // `AnimationEvent` class. It bubbles, as real animation events do, so a listener above the
    // panel hears it too.
    const event = Object.assign(new Event(name, { bubbles: true }), { animationName: 'vuks-sheet-in' });
    act(() => void panel.dispatchEvent(event));
    expect(panel.dataset.state).toBe('open');
  });

  it('lets content reach its sheet through the hook', async () => {
    render(<VuksSheetHost />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showVuksSheet(() => <Choose />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Второй' }));
    await expect(result).resolves.toBe('второй');
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['the close target', () => fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }))],
    ['the barrier', () => fireEvent.click(screen.getByTestId('vuks-sheet-barrier'))],
  ])('is dismissed by %s with no result', async (_, dismiss) => {
    render(<VuksSheetHost />);
    // 'not yet' tells a real dismissal from a promise that was never replaced: had the opening
    // call not run, the check for undefined below would fail.
    let result: Promise<unknown> = Promise.resolve('not yet');
    act(() => {
      result = showVuksSheet(() => <p>Текст</p>, { title: 'Окно' });
    });
    act(dismiss);
    await expect(result).resolves.toBeUndefined();
    // The promise settles first and the panel leaves later: it is still in the document, marked
    // `closing`, when the caller already has its answer.
    expect(screen.getByTestId('vuks-sheet').dataset.state).toBe('closing');
  });

  it('stays open while its guard refuses', () => {
    render(<VuksSheetHost />);
    // The guard is a closure over this variable, which changes later without a redraw. The test
    // passes only if the sheet asks the guard afresh at each attempt to close and does not keep an
    // earlier answer.
    let allow = false;
    act(() => {
      void showVuksSheet(() => <Guarded allow={() => allow} />, { title: 'Правка' });
    });
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // The check is against `closing` and not for `open`, because without an animation event the
    // panel may still be `opening`.
    expect(screen.getByTestId('vuks-sheet').dataset.state).not.toBe('closing');
    allow = true;
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(screen.getByTestId('vuks-sheet').dataset.state).toBe('closing');
  });

  it('keeps Tab inside the sheet', async () => {
    render(
      <>
        <button>Снаружи</button>
        <VuksSheetHost />
      </>,
    );
    act(() => {
      void showVuksSheet(() => <button>Внутри</button>, { title: 'Фокус' });
    });
    const dialog = screen.getByRole('dialog');
    // The sheet takes the focus after its first frame. Waiting for that here keeps it from landing
    // after `inside.focus()` and spoiling the start position.
    await waitFor(() => expect(document.activeElement).toBe(dialog));
    const inside = screen.getByRole('button', { name: 'Внутри' });
    inside.focus();
    // `fireEvent` sends the key without the browser's own focus move, so any move comes from the
    // sheet's handler. «Внутри» is the last control and the close button the first, so Tab wraps
    // round.
    fireEvent.keyDown(dialog, { key: 'Tab' });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Закрыть' }));
  });

  it('still hears Tab and Escape when the focused control inside is gone', () => {
    render(<VuksSheetHost />);
    act(() => {
      void showVuksSheet(() => <LastStep />, { title: 'Время' });
    });
    const step = screen.getByRole('button', { name: 'Шаг' });
    step.focus();
    fireEvent.click(step);
    expect(screen.queryByRole('button', { name: 'Шаг' })).toBeNull();
    // With focus on `body`, key events no longer pass through the dialog. The keys below are sent
    // to `body` for that reason: a listener on the dialog alone would miss them.
    expect(document.activeElement).toBe(document.body);
    fireEvent.keyDown(document.body, { key: 'Tab' });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Закрыть' }));
    (document.activeElement as HTMLElement).blur();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(screen.getByTestId('vuks-sheet').dataset.state).toBe('closing');
  });
});

/** A list whose tapped row leaves, as a picked result does. */
function Picks() {
  const [rows, setRows] = useState(['Кефир', 'Творог', 'Сыр']);
  return (
    <>
      {rows.map((r) => (
        <button key={r} onClick={() => setRows((all) => all.filter((x) => x !== r))}>
          {r}
        </button>
      ))}
    </>
  );
}

describe('a sheet its route opened', () => {
  beforeEach(() => loadSheetLayers().then(() => undefined));
  // A closing sheet stays in the snapshot while it slides away, so it has to be filtered out to
  // count what is open.
  const open = () => sheetStore.snapshot().filter((e) => !e.closing).length;

  it('closes with any sheet over it when the route goes, and leaves the ones beneath', async () => {
    render(<VuksSheetHost />);
    const route = new AbortController();
    let result: Promise<unknown> = Promise.resolve('not yet');
    act(() => {
      // The order of the three calls is the stacking order. Only the middle sheet belongs to the
      // route: aborting takes it and «Поверх» above it, and leaves «Раньше» below.
      void showVuksSheet(() => <p>Под ним</p>, { title: 'Раньше' });
      result = showRouteSheet(route.signal, () => showVuksSheet(() => <p>Сон</p>, { title: 'Как спалось?' }));
      void showVuksSheet(() => <p>Над ним</p>, { title: 'Поверх' });
    });
    expect(open()).toBe(3);
    act(() => route.abort());
    await expect(result).resolves.toBeUndefined();
    expect(
      sheetStore
        .snapshot()
        .filter((e) => !e.closing)
        .map((e) => e.title),
    ).toEqual(['Раньше']);
  });

  it('closes at once when it opens only after its route went', async () => {
    render(<VuksSheetHost />);
    const route = new AbortController();
    // `late` holds the opener midway. It starts while the route is alive, the route is aborted,
    // and only then does `show()` let it reach `showVuksSheet`. This covers the gap that a check
    // of the signal before calling the opener cannot.
    let show = () => {};
    const late = new Promise<void>((resolve) => (show = resolve));
    let result: Promise<unknown> = Promise.resolve('not yet');
    act(() => {
      result = showRouteSheet(route.signal, async () => {
        await late;
        return showVuksSheet(() => <p>Сон</p>, { title: 'Как спалось?' });
      });
    });
    route.abort();
    await act(async () => show());
    await expect(result).resolves.toBeUndefined();
    expect(open()).toBe(0);
  });

  it('set aside under a page pushed from it, stays when its route goes and comes back', async () => {
    render(<VuksSheetHost />);
    const route = new AbortController();
    act(() => {
      void showRouteSheet(route.signal, () => showVuksSheet(() => <p>Итог</p>, { title: 'Итог дня' }));
    });
    let aside = { restore: () => {}, drop: () => {} };
    act(() => void (aside = sheetStore.setAside()));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The abort comes while the sheet is off screen and set aside. It must not count as a reason
    // to close, or `restore` would have nothing to bring back.
    act(() => route.abort());
    act(() => aside.restore());
    expect(open()).toBe(1);
    expect(screen.getByRole('dialog', { name: 'Итог дня' })).toBeTruthy();
    act(() => void showVuksSheet(() => <p>Поверх</p>, { title: 'Поверх' }));
    expect(open()).toBe(1);
  });

  // A gate over the page (the mind's code) can draw the page, take it down and draw it again while
  // the sheet's code still loads: the opening given up then is not one the 30 minutes count.
  it.each([
    ['opens it once the page is drawn again, when the page went before the sheet was on screen', false, 1],
    ['does not open it again once it was on screen', true, 0],
  ])('%s', async (_name, shownFirst, openAfter) => {
    const h = makeHarness();
    // The memory of shown sheets outlives a mount, and both rows use the same scope and sheet
    // name. The first row ends with the sheet shown, so without this the second would find it
    // already counted and never reach its expected 1.
    forgetRouteSheets();
    try {
      let arrive = () => {};
      // Each call makes a new pending load and points `arrive` at it, so `arrive()` finishes the
      // latest one. Calling it again for a load already finished does nothing.
      const code = () => new Promise<void>((resolve) => (arrive = resolve));
      const openMark = (signal: AbortSignal) =>
        code().then(() =>
          showRouteSheet(signal, () => showVuksSheet(() => <p>Отметка</p>, { title: 'Как ты сейчас?' })),
        );
      const page = (
        <RouteSheet scope="/mind" sheet="mark" open={openMark}>
          <p>Менталка</p>
        </RouteSheet>
      );
      const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
      const first = await mountRouted(h, page);
      // `arrive` is a no-op until the page has called `open`, so a frame is given for that before
      // any load is finished.
      await frame();
      if (shownFirst) await act(async () => arrive());
      expect(open()).toBe(shownFirst ? 1 : 0);
      act(() => first.unmount());
      // In the first row this finishes the load of a page already gone, and nothing may open; the
      // remount then asks again and gets its sheet. In the second row the load was finished before
      // the unmount, so this call changes nothing, and the remount leaves the count at 0.
      await act(async () => arrive());
      expect(open()).toBe(0);
      await mountRouted(h, page);
      await frame();
      await act(async () => arrive());
      expect(open()).toBe(openAfter);
    } finally {
      h.dispose();
    }
  });

  it('opens nothing for a route already gone', async () => {
    const route = new AbortController();
    route.abort();
    let opened = false;
    await expect(
      showRouteSheet(route.signal, async () => {
        opened = true;
      }),
    ).resolves.toBeUndefined();
    // The opener must not even be called, which a resolved undefined alone would not show: an
    // opener that ran and gave nothing would settle the same way.
    expect(opened).toBe(false);
  });
});

/** A page whose button has the focus as a sheet opens over it: the answer is that button. */
function openerPage(): HTMLElement {
  render(
    <>
      <button>Открыть</button>
      <VuksSheetHost />
    </>,
  );
  const opener = screen.getByRole('button', { name: 'Открыть' });
  opener.focus();
  return opener;
}

describe('focus in a sheet', () => {
  it('moves to the control now in the place of one that left under focus', async () => {
    render(<VuksSheetHost />);
    act(() => {
      void showVuksSheet(() => <Picks />, { title: 'Поиск' });
    });
    const picked = screen.getByRole('button', { name: 'Творог' });
    picked.focus();
    // The click removes «Творог», second of three, and «Сыр» moves up into its place. The extra
    // microtask inside `act` gives the sheet's reaction to the removal time to run before the
    // focus is read.
    await act(async () => {
      fireEvent.click(picked);
      await Promise.resolve();
    });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Сыр' }));
  });

  it('goes back to the opener when the sheet closes', async () => {
    const opener = openerPage();
    act(() => {
      void showVuksSheet(() => <p>Текст</p>, { title: 'Окно' });
    });
    // The sheet has to hold the focus first. Without this wait the focus might never have left the
    // opener, and the last check would pass without proving a return.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('dialog')));
    act(() => sheetStore.reset());
    expect(document.activeElement).toBe(opener);
  });

  // The sheet's first frame is drawn with focus where it was; it moves in after that frame.
  it.each([
    ['into the sheet when nothing moved it meanwhile', null, 'dialog'],
    ['where a Tab put it before the first frame was out', 'Tab', 'Закрыть'],
  ])('moves %s', async (_, key, focused) => {
    const opener = openerPage();
    act(() => {
      void showVuksSheet(() => <p>Текст</p>, { title: 'Окно' });
    });
    expect(document.activeElement).toBe(opener);
    if (key) fireEvent.keyDown(document.body, { key });
    const target = () =>
      focused === 'dialog' ? screen.getByRole('dialog') : screen.getByRole('button', { name: focused });
    await waitFor(() => expect(document.activeElement).toBe(target()));
    // Some frames on, the sheet has not taken it back.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(document.activeElement).toBe(target());
  });

  describe('in the frame before the sheet takes it', () => {
    /** A diary-like row: Enter or Space on it opens a sheet; the page under it logs the keys it hears. */
    function rowPage(heard: string[]) {
      render(
        <>
          <div onKeyDown={(e) => heard.push(e.key)}>
            <Pressable
              label="Кефир"
              onTap={() =>
                void showVuksSheet(
                  () => (
                    <>
                      <button>Порция</button>
                      <button>Удалить</button>
                    </>
                  ),
                  { label: 'Кефир' },
                )
              }
            />
          </div>
          <VuksSheetHost />
        </>,
      );
      const row = screen.getByRole('button', { name: 'Кефир' });
      row.focus();
      // This Enter opens the sheet and is heard by the page, so `heard` starts as one 'Enter'. The
      // tests expect it to stay exactly that after their own key.
      fireEvent.keyDown(row, { key: 'Enter' });
      expect(document.activeElement).toBe(row);
      return row;
    }

    it.each([
      ['a second Enter opens nothing and brings the focus in', { key: 'Enter' }, 'dialog'],
      ['a Space opens nothing and brings the focus in', { key: ' ' }, 'dialog'],
      ['a Tab goes to the sheet’s first control', { key: 'Tab' }, 'Порция'],
      ['a Shift+Tab goes to its last one', { key: 'Tab', shiftKey: true }, 'Удалить'],
    ])('%s, and the page does not hear it', async (_, key, focused) => {
      const heard: string[] = [];
      const row = rowPage(heard);
      // Nothing is awaited between the opening Enter and this key, so no frame can pass and the
      // row still has the focus, as with a fast second press.
      fireEvent.keyDown(row, key);
      expect(sheetStore.snapshot()).toHaveLength(1);
      const target = () =>
        focused === 'dialog' ? screen.getByRole('dialog') : screen.getByRole('button', { name: focused });
      expect(document.activeElement).toBe(target());
      expect(heard).toEqual(['Enter']);
      // After the frame it stays there.
      await act(() => new Promise((done) => setTimeout(done, 50)));
      expect(document.activeElement).toBe(target());
    });

    it('an Escape closes the sheet, and the page does not hear it', async () => {
      const heard: string[] = [];
      const row = rowPage(heard);
      fireEvent.keyDown(row, { key: 'Escape' });
      expect(screen.getByTestId('vuks-sheet').dataset.state).toBe('closing');
      expect(heard).toEqual(['Enter']);
      await act(() => new Promise((done) => setTimeout(done, 50)));
      expect(document.activeElement).toBe(row);
    });
  });

  describe('when the sheet leaves the top before it took the focus', () => {
    it.each([
      ['closed, it leaves the focus where it was', false, 'Открыть'],
      ['closed with another opened after it, the later one takes it', true, 'Второе'],
    ])('%s', async (_, another, focused) => {
      openerPage();
      let closeFirst = () => {};
      act(() => {
        void showVuksSheet(
          (close) => {
            // The only way to this sheet's `close` is the argument of its content function. That
            // function runs while the host draws inside `act`, so `closeFirst` is set before it is
            // called below.
            closeFirst = close;
            return <p>Первое</p>;
          },
          { title: 'Первое' },
        );
      });
      act(() => closeFirst());
      if (another) act(() => void showVuksSheet(() => <p>Второе</p>, { title: 'Второе' }));
      const target = () =>
        another
          ? screen.getByRole('dialog', { name: focused })
          : screen.getByRole('button', { name: focused });
      await act(() => new Promise((done) => setTimeout(done, 50)));
      expect(document.activeElement).toBe(target());
      // The first one slides away and is gone: the focus is not taken back from the later one.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Первое', hidden: true })).toBeNull());
      expect(document.activeElement).toBe(target());
    });

    it('opened over in its frame, the upper one takes the focus', async () => {
      openerPage();
      act(() => {
        void showVuksSheet(() => <p>Нижнее</p>, { title: 'Нижнее' });
        void showVuksSheet(() => <p>Верхнее</p>, { title: 'Верхнее' });
      });
      await act(() => new Promise((done) => setTimeout(done, 50)));
      expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Верхнее' }));
    });
  });

  describe('a field that takes the focus as it appears', () => {
    function Field({ label }: { label: string }) {
      // The hook gives props to spread onto the input. Called without an argument it asks for the
      // focus, whereas `SearchField` passes its own `autoFocus`, which is off by default.
      return <input aria-label={label} {...useSheetAutoFocus()} />;
    }
    function Later() {
      const [shown, setShown] = useState(false);
      return shown ? <Field label="Позже" /> : <button onClick={() => setShown(true)}>Дальше</button>;
    }

    it('in an opening sheet, takes it with the sheet after the first frame, and gives it back on close', async () => {
      const opener = openerPage();
      act(() => void showVuksSheet(() => <Field label="Код" />, { title: 'Код' }));
      expect(document.activeElement).toBe(opener);
      const field = screen.getByRole('textbox', { name: 'Код' });
      await waitFor(() => expect(document.activeElement).toBe(field));
      await act(() => new Promise((done) => setTimeout(done, 50)));
      expect(document.activeElement).toBe(field);
      act(() => sheetStore.reset());
      expect(document.activeElement).toBe(opener);
    });

    it('a key in the sheet’s first frame brings the focus to it', () => {
      const opener = openerPage();
      act(() => void showVuksSheet(() => <Field label="Код" />, { title: 'Код' }));
      // Sent to the opener, which still has the focus in that frame. The focus has to go to the
      // field and not to the dialog, since the field asked for it.
      fireEvent.keyDown(opener, { key: '4' });
      expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Код' }));
    });

    it('drawn later in an open sheet, takes it at once', async () => {
      render(<VuksSheetHost />);
      act(() => void showVuksSheet(() => <Later />, { title: 'Шаги' }));
      await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('dialog')));
      fireEvent.click(screen.getByRole('button', { name: 'Дальше' }));
      expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Позже' }));
    });

    it('outside any sheet, takes it at once', () => {
      render(<Field label="Поле" />);
      expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Поле' }));
    });
  });

  it.each([
    [{ title: 'Выбор', label: 'Кефир' }, 'Выбор'],
    [{ label: 'Кефир' }, 'Кефир'],
  ])('names the dialog by its title, else by what it is about (%o)', (options, name) => {
    render(<VuksSheetHost />);
    act(() => {
      void showVuksSheet(() => <p>Текст</p>, options);
    });
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
  });
});

const calendarWords = {
  months: Array.from({ length: 12 }, (_, i) => `месяц ${i + 1}`),
  monthsGenitive: Array.from({ length: 12 }, (_, i) => `месяца ${i + 1}`),
  shortWeekdays: ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс'],
};

/**
 * The card is portalled to `body`, outside the sheet's own box. That box turns inert while
 * something stands over it, and a card drawn inside it would turn inert as well.
 */
function CardOpener() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>Открыть</button>
      {open
        ? createPortal(
            <ModalCard
              title="Карточка"
              titleStyle={{}}
              surface="milk"
              layer={900}
              onDismiss={() => setOpen(false)}
            >
              <button>В карточке</button>
            </ModalCard>,
            document.body,
          )
        : null}
    </>
  );
}

const opener = (open: () => void) => <button onClick={open}>Открыть</button>;

describe('what a sheet opens', () => {
  beforeEach(() => loadSheetLayers().then(() => undefined));

  // Each opens from a button of the sheet «Месячные» and is found by its dialog's name.
  it.each<[string, () => ReactNode, string, 'dialog' | 'alertdialog']>([
    [
      'the date picker',
      () =>
        opener(() => {
          // Months count from 0, so this is 5 May 2026. The same day as first, initial and last
          // leaves a range of one day, enough to open the picker.
          const day = new Date(2026, 4, 5);
          void browserDatePicker(calendarWords).pick({
            first: day,
            initial: day,
            last: day,
            help: 'Какой день',
          });
        }),
      'Какой день',
      'dialog',
    ],
    [
      'the time picker',
      () =>
        opener(
          () => void browserTimePicker().pick({ initial: { hour: 7, minute: 30 }, help: 'Время замера' }),
        ),
      'Время замера',
      'dialog',
    ],
    [
      'the alert dialog',
      () =>
        opener(
          () => void browserAlertDialog().ask({ title: 'Удалить?', text: 'Пропадёт.', no: 'Нет', yes: 'Да' }),
        ),
      'Удалить?',
      'alertdialog',
    ],
    ['a modal card', () => <CardOpener />, 'Карточка', 'dialog'],
    [
      'a second sheet',
      () => opener(() => void showVuksSheet(() => <p>Второй</p>, { title: 'Второй' })),
      'Второй',
      'dialog',
    ],
  ])(
    'stands %s over the sheet, and Escape closes only the one on top',
    async (_name, content, name, role) => {
      render(<VuksSheetHost />);
      act(() => {
        void showVuksSheet(content, { title: 'Месячные' });
      });
      const sheet = screen.getByRole('dialog', { name: 'Месячные' });
      await waitFor(() => expect(document.activeElement).toBe(sheet));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Открыть' })));
      const opened = await screen.findByRole(role, { name });
      // The box over the whole screen that each layer is drawn in.
      const layerOf = (el: HTMLElement) => {
        // Climbs from the dialog to the nearest element with an inline `position: fixed`. Its
        // `zIndex` and `inert` are what the checks compare, so a layer that got its position from
        // a class would not be found.
        let node: HTMLElement | null = el;
        while (node && node.style.position !== 'fixed') node = node.parentElement;
        return node!;
      };
      expect(Number(layerOf(opened).style.zIndex)).toBeGreaterThan(Number(layerOf(sheet).style.zIndex));
      await waitFor(() => expect(layerOf(sheet).inert).toBe(true));
      // The key goes to whatever has the focus, as a real key press would. The first must close
      // only the upper layer and free the sheet from `inert`; the second, sent the same way, must
      // then reach the sheet.
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
      await waitFor(() => expect(screen.queryByRole(role, { name })).toBeNull());
      expect(sheet.dataset.state).not.toBe('closing');
      expect(layerOf(sheet).inert).toBe(false);
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
      expect(sheet.dataset.state).toBe('closing');
    },
  );
});
