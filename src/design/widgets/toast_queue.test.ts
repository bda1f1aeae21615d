/*
 * Checks the queue's order of toasts without a host or timers: the tests call gone and dismiss
 * themselves, where the app's host does so from timeouts. No host is attached, as show works
 * without one and only showToast asks for it.
 */
import { describe, expect, it } from 'vitest';
import { ToastQueue } from './toast_queue';

interface Spec {
  readonly text: string;
  readonly bottom: number;
  readonly actionLabel?: string;
}

describe('the toast queue', () => {
  it('closes the shown toast early and shows the next one once it has gone', () => {
    const store = new ToastQueue<Spec>();
    store.show({ text: 'первый', bottom: 96 });
    const first = store.snapshot();
    store.show({ text: 'второй', bottom: 96, actionLabel: 'Отменить' });
    expect(store.snapshot()).toMatchObject({ text: 'первый', leaving: true });
    // The id survives the switch to leaving, so the one read before the second show still matches.
    store.gone(first!.id);
    expect(store.snapshot()).toMatchObject({ text: 'второй', leaving: false, actionLabel: 'Отменить' });
  });

  it('keeps only the latest of toasts shown while one is leaving', () => {
    const store = new ToastQueue<Spec>();
    store.show({ text: 'a', bottom: 96 });
    const id = store.snapshot()!.id;
    store.show({ text: 'b', bottom: 96 });
    // There is a single waiting place, so "c" overwrites "b", which never gets shown.
    store.show({ text: 'c', bottom: 96 });
    store.gone(id);
    expect(store.snapshot()?.text).toBe('c');
  });

  it('ends with nothing once a dismissed toast has gone, and ignores a stale id', () => {
    const store = new ToastQueue<Spec>();
    store.show({ text: 'a', bottom: 96 });
    const id = store.snapshot()!.id;
    store.gone(id + 1);
    expect(store.snapshot()?.leaving).toBe(false);
    store.dismiss(id);
    store.gone(id);
    expect(store.snapshot()).toBeNull();
  });
});
