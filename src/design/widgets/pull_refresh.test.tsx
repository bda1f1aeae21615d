/*
 * Drives the pull-to-refresh list with synthetic touches and reads the outcome from the
 * indicator's data-phase, the status text and the box's attributes. The order of the two main
 * blocks matters: once loaded, the pull's code stays in the component's module, so the touch that
 * comes before the code is tested first. The second block then loads the code up front, so a list
 * mounted there follows touches as soon as its effects have run.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadPull, PullToRefresh } from '@/design/widgets/pull_refresh';
import { mountControl } from '@/test/mount_routed';

/**
 * A promise settled by hand, so a test can look at the list while its refresh is still waiting.
 * The executor runs synchronously, so both functions are the real ones by the time they are
 * returned.
 */
function deferred() {
  let resolve: () => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function mount(onRefresh: () => Promise<unknown>) {
  await mountControl(
    <PullToRefresh onRefresh={onRefresh} testId="list">
      <p>Строки</p>
    </PullToRefresh>,
  );
  return screen.getByTestId('list');
}

/** A finger from y 100 down to `to` (sideways by `dx`); answers whether the page's own scroll was stopped. */
function pull(el: HTMLElement, to: number, { dx = 0, lift = true } = {}): boolean {
  fireEvent.touchStart(el, { touches: [{ clientX: 50, clientY: 100 }] });
  let stopped = false;
  // With `to` at 300 the finger passes 110, 200 and 300. The first move is 10 px down, past the
  // slop of 8, so the pull is taken; the last is 200 px, damped to about 87 px, past the threshold
  // of 64.
  for (const y of [110, (110 + to) / 2, to]) {
    const allowed = fireEvent.touchMove(el, { touches: [{ clientX: 50 + dx, clientY: y }] });
    // fireEvent gives false when a handler called preventDefault, so one prevented move is enough
    // to count as stopped.
    stopped ||= !allowed;
  }
  if (lift) fireEvent.touchEnd(el, { changedTouches: [{ clientX: 50 + dx, clientY: to }] });
  return stopped;
}

const phase = () => screen.getByTestId('pull-indicator').getAttribute('data-phase');
const status = () => screen.getByRole('status').textContent;

// First in the file: the pull's code is not in yet.
describe('PullToRefresh before its code is in', () => {
  it('takes up the touch that asked for the code: the pull it starts refreshes', async () => {
    // The page is never quiet here: only the touch asks for the code.
    vi.stubGlobal('requestIdleCallback', () => 0);
    vi.stubGlobal('cancelIdleCallback', () => {});
    const onRefresh = vi.fn(() => Promise.resolve());
    const { unmount } = await mountControl(
      <PullToRefresh onRefresh={onRefresh} testId="list">
        <p>Строки</p>
      </PullToRefresh>,
    );
    const el = screen.getByTestId('list');
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
    fireEvent.touchStart(el, { touches: [{ clientX: 50, clientY: 100 }] });
    // The kept touch is replayed before the indicator is rendered, so once the indicator shows,
    // the pull already follows the finger and no second touchstart is needed.
    await vi.waitFor(() => expect(screen.queryByTestId('pull-indicator')).not.toBeNull());
    fireEvent.touchMove(el, { touches: [{ clientX: 50, clientY: 300 }] });
    expect(phase()).toBe('armed');
    fireEvent.touchEnd(el, { changedTouches: [{ clientX: 50, clientY: 300 }] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    unmount();
    vi.unstubAllGlobals();
  });
});

describe('PullToRefresh', () => {
  beforeAll(async () => {
    await loadPull();
  });

  it('refreshes once when let go past the threshold, and says so while it waits and after', async () => {
    const wait = deferred();
    const onRefresh = vi.fn(() => wait.promise);
    const el = await mount(onRefresh);
    expect(pull(el, 300, { lift: false })).toBe(true);
    expect(phase()).toBe('armed');
    fireEvent.touchEnd(el, { changedTouches: [{ clientX: 50, clientY: 300 }] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The phase changes before the refresh is awaited, so it can be read right after the lift.
    expect(phase()).toBe('refreshing');
    expect(status()).toBe('Обновляю…');
    expect(el.getAttribute('aria-busy')).toBe('true');
    // A second pull while the first runs starts nothing.
    pull(el, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async act lets the code after the awaited refresh run and its state updates render
    // before the checks.
    await act(async () => wait.resolve());
    expect(status()).toBe('Обновлено');
    expect(el.getAttribute('aria-busy')).toBeNull();
    // The overlay stays mounted when idle and is only hidden, so its display is checked, not its
    // absence.
    expect((screen.getByTestId('pull-indicator').parentElement as HTMLElement).style.display).toBe('none');
  });

  it('shows the failure when the refresh is refused', async () => {
    const wait = deferred();
    const el = await mount(() => wait.promise);
    pull(el, 300);
    await act(async () => wait.reject(new Error('offline')));
    // The failure stays up for 4000 ms before a timer returns the phase to idle, so it is read at
    // once.
    expect(phase()).toBe('failed');
    expect(status()).toBe('Не обновилось. Проверь связь и потяни ещё раз.');
    expect(screen.getByTestId('pull-indicator').parentElement?.textContent).toContain('Не обновилось');
  });

  it('follows a finger whose row the list drops mid-pull, and refreshes on its lift', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    // The key follows the text, so a new text makes React replace the paragraph instead of
    // updating it in place.
    const list = (row: string) => (
      <PullToRefresh onRefresh={onRefresh} testId="list">
        <p key={row}>{row}</p>
      </PullToRefresh>
    );
    const { rerender } = await mountControl(list('Пока пусто'));
    const row = screen.getByText('Пока пусто');
    fireEvent.touchStart(row, { touches: [{ clientX: 50, clientY: 100 }] });
    fireEvent.touchMove(row, { touches: [{ clientX: 50, clientY: 110 }] });
    // A read comes in under the finger: the row it came down on is gone, the rest goes to that row.
    rerender(list('Сертралин'));
    expect(row.isConnected).toBe(false);
    // An event on a detached node no longer bubbles to the box; this move is heard only because
    // the listeners sit on the row itself.
    fireEvent.touchMove(row, { touches: [{ clientX: 50, clientY: 300 }] });
    expect(phase()).toBe('armed');
    fireEvent.touchEnd(row, { changedTouches: [{ clientX: 50, clientY: 300 }] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(phase()).toBe('refreshing');
  });

  describe('when a second finger comes down mid-pull', () => {
    const first = { clientX: 50, clientY: 300 };
    const second = { clientX: 200, clientY: 400 };
    // The first case ends the pull through the touchstart handler, the second through a touchmove
    // that carries two touches.
    it.each([
      ['on the list', (el: HTMLElement) => fireEvent.touchStart(el, { touches: [first, second] })],
      [
        'beside it',
        (el: HTMLElement) => fireEvent.touchMove(el, { touches: [{ ...first, clientY: 310 }, second] }),
      ],
    ])('%s, the list goes back up and no lift refreshes it', async (_, secondFinger) => {
      const onRefresh = vi.fn(() => Promise.resolve());
      const el = await mount(onRefresh);
      pull(el, 300, { lift: false });
      expect(phase()).toBe('armed');
      secondFinger(el);
      expect(phase()).toBe('idle');
      expect((screen.getByText('Строки').parentElement as HTMLElement).style.transform).toBe('');
      // The pull was dropped when the second finger came, and its listeners with it, so neither
      // lift has anything to finish.
      fireEvent.touchEnd(el, { touches: [second], changedTouches: [first] });
      fireEvent.touchEnd(el, { changedTouches: [second] });
      expect(onRefresh).not.toHaveBeenCalled();
      // The next pull of one finger is a pull again.
      pull(el, 300);
      expect(onRefresh).toHaveBeenCalledTimes(1);
    });
  });

  // The short pull goes 50 px, damped to 21, under the threshold of 64. The swipe is 200 px
  // sideways against 10 down on its first move, so it is given up there.
  it.each([
    ['a short pull', { to: 150, dx: 0, scrolled: 0 }],
    ['a sideways swipe', { to: 180, dx: 200, scrolled: 0 }],
    ['a pull on a list scrolled down', { to: 300, dx: 0, scrolled: 40 }],
  ])('leaves %s to the page', async (_, { to, dx, scrolled }) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const el = await mount(onRefresh);
    // Set before the touch, as the scroll position is read only when the finger comes down.
    el.scrollTop = scrolled;
    const stopped = pull(el, to, { dx });
    expect(onRefresh).not.toHaveBeenCalled();
    // A short pull is still a pull (the page stays), just not far enough.
    expect(stopped).toBe(to === 150);
  });
});
