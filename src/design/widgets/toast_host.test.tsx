/*
 * Drives the toast host and the shared toast queue together under fake timers, then checks the
 * toast's role, opacity and presence and where the focus sits. Toasts enter through showToast,
 * which drops them unless a host is mounted, so a host is rendered before each test. Opacity 1
 * means a toast is staying and 0 that it is closing; a missing element is either gone or still
 * queued.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost } from './toast_host';
import { showToast, toastQueue, type ToastSpec } from './toast_queue';

const confirm: ToastSpec = {
  text: 'Запись удалена',
  icon: 'check',
  shownMs: 3000,
  bottom: 96,
  look: 'confirm',
  testId: 'food-toast',
};
const notice: ToastSpec = {
  ...confirm,
  text: 'Новое уведомление',
  shownMs: 4000,
  look: 'notice',
  testId: 'push-toast',
};

beforeEach(() => {
  vi.useFakeTimers();
  render(<ToastHost />);
});
afterEach(() => {
  // The queue is one module-level object: a toast left in it would make the next test's toast wait
  // its turn instead of showing.
  act(() => toastQueue.clear());
  delete document.body.dataset['a11yNavigation'];
  vi.useRealTimers();
});

/**
 * Renders and effects are flushed as act ends, so the fade timer is set only after the advance
 * that closes the toast. Display time and fade therefore need separate calls: 3000, then 180.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('the toast host', () => {
  it.each([
    ['a confirmation', confirm, 'status', 'polite'],
    ['a notice', notice, 'status', 'polite'],
    [
      'a failure',
      { ...confirm, look: 'failure', icon: 'alert', testId: 'mind-failure' } as ToastSpec,
      'alert',
      'assertive',
    ],
  ])('reads out %s as its kind asks', (_what, spec, role, live) => {
    act(() => showToast(spec));
    const toast = screen.getByTestId(spec.testId);
    expect([toast.getAttribute('role'), toast.getAttribute('aria-live')]).toEqual([role, live]);
  });

  it('closes a toast after its time, then lets the fade finish', () => {
    act(() => showToast(confirm));
    advance(2999);
    expect(screen.getByTestId('food-toast').style.opacity).toBe('1');
    advance(1);
    expect(screen.getByTestId('food-toast').style.opacity).toBe('0');
    advance(180);
    expect(screen.queryByTestId('food-toast')).toBeNull();
  });

  it('shows a notice over a confirmation once the confirmation has faded', () => {
    act(() => showToast(confirm));
    act(() => showToast(notice));
    expect(screen.queryByTestId('push-toast')).toBeNull();
    advance(180);
    expect(screen.queryByTestId('food-toast')).toBeNull();
    expect(screen.getByTestId('push-toast').textContent).toContain('Новое уведомление');
  });

  it('runs the action once and closes; a label without an action only closes', () => {
    const action = vi.fn();
    act(() => showToast({ ...notice, actionLabel: 'Открыть', action }));
    fireEvent.click(screen.getByRole('button', { name: 'Открыть' }));
    // The button is still there, because even the notice's fade of 0 ms ends through a timer and
    // fake time has not moved. The leaving flag stops this second click; advancing by 0 then
    // removes the toast.
    fireEvent.click(screen.getByRole('button', { name: 'Открыть' }));
    expect(action).toHaveBeenCalledTimes(1);
    advance(0);
    expect(screen.queryByTestId('push-toast')).toBeNull();

    act(() => showToast({ ...confirm, actionLabel: 'Отменить' }));
    fireEvent.click(screen.getByRole('button', { name: 'Отменить' }));
    advance(180);
    expect(screen.queryByTestId('food-toast')).toBeNull();
  });

  it('keeps a toast with an action while the reader moves by focus', () => {
    // Set before the toast is shown, since the host reads this flag when it sets up the closing
    // timer and does not watch it for changes.
    document.body.dataset['a11yNavigation'] = 'on';
    act(() => showToast({ ...confirm, actionLabel: 'Отменить' }));
    advance(60_000);
    expect(screen.getByTestId('food-toast').style.opacity).toBe('1');
  });
});

describe('a toast with an action and the keyboard', () => {
  const undo = { ...confirm, actionLabel: 'Вернуть', action: () => {} };

  it.each([
    [
      'keyboard focus',
      (n: HTMLElement) => {
        // Calling focus() on an element that already has the focus fires no event, hence the blur
        // first. The key press marks the person as moving by keys; without it the host does not
        // let focus hold the toast.
        act(() => n.blur());
        fireEvent.keyDown(document.body, { key: 'Tab' });
        act(() => n.focus());
      },
      (n: HTMLElement) => act(() => n.blur()),
    ],
    [
      'a pointer',
      (n: HTMLElement) => fireEvent.pointerEnter(n),
      (n: HTMLElement) => fireEvent.pointerLeave(n),
    ],
  ])('stays while %s is on it and takes its time again once it leaves', (_, enter, leave) => {
    act(() => showToast(undo));
    enter(screen.getByRole('button', { name: 'Вернуть' }));
    advance(10_000);
    expect(screen.getByTestId('food-toast').style.opacity).toBe('1');
    leave(screen.getByRole('button', { name: 'Вернуть' }));
    // Leaving starts the full 3000 ms afresh, whatever had run before the hold: still open at
    // 2999, closing at 3000.
    advance(2999);
    expect(screen.getByTestId('food-toast').style.opacity).toBe('1');
    advance(1);
    expect(screen.getByTestId('food-toast').style.opacity).toBe('0');
  });

  it('is the next Tab stop after the control that brought it, and Tab goes on from there', () => {
    render(
      <>
        <button>Удалить</button>
        <button>Дальше</button>
      </>,
    );
    const cause = screen.getByRole('button', { name: 'Удалить' });
    // Must come before showToast, which records the focused control as the toast's origin.
    cause.focus();
    act(() => showToast(undo));
    const action = screen.getByRole('button', { name: 'Вернуть' });
    // A dispatched key event moves no focus by itself, so each move here comes from a handler. The
    // toast sits at the end of the body, so plain document order would reach the second button
    // before the action.
    fireEvent.keyDown(cause, { key: 'Tab' });
    expect(document.activeElement).toBe(action);
    fireEvent.keyDown(action, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(cause);
    fireEvent.keyDown(cause, { key: 'Tab' });
    fireEvent.keyDown(action, { key: 'Tab' });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Дальше' }));
  });

  it('hands the focus back to the control that brought it, which keeps it when it brings another', async () => {
    render(<button>Отметить</button>);
    const cause = screen.getByRole('button', { name: 'Отметить' });
    cause.focus();
    act(() => showToast(undo));
    fireEvent.keyDown(cause, { key: 'Tab' });
    fireEvent.click(screen.getByRole('button', { name: 'Вернуть' }));
    advance(1000);
    expect(document.activeElement).toBe(cause);
    // The person presses it again: the focus is theirs, not the new toast's.
    act(() => showToast(undo));
    expect(document.activeElement).toBe(cause);
    // Nor does the page drawing something new while that one shows.
    await act(async () => {
      // The awaited promise lets microtasks queued by this change to the page run before the focus
      // is checked.
      render(<p>Отмечено</p>);
      await Promise.resolve();
    });
    expect(document.activeElement).toBe(cause);
  });

  it('takes the focus the page drops when the control under it is removed', async () => {
    const { unmount } = render(<button>Удалить</button>);
    screen.getByRole('button', { name: 'Удалить' }).focus();
    act(() => showToast(undo));
    // Removing the focused button drops the focus to the body; the wait lets reactions to that run
    // before the check.
    await act(async () => {
      unmount();
      await Promise.resolve();
    });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Вернуть' }));
  });
});
