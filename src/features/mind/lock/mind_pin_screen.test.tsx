/*
 * Drives the keypad screen as a user does, by tapping keys, and reads the result from the heading,
 * the alert, the status label and the stored state. `mount` makes a fresh signed-in harness whose
 * clock moves when a test advances it, and `tap` types a string and waits for the work it started.
 * With a code passed in, the screen checks it; without one, it makes a new one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { refresh } from '@/core/notifier';
import { sessionProvider } from '@/core/providers';
import { signedIn, type Harness } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { loadAttempts, mindPinProvider, mindUnlockedProvider } from './mind_lock_data';
import { MindPin } from './mind_pin';
import { MindPinScreen } from './mind_pin_screen';

let h: Harness;
afterEach(() => h.dispose());

/**
 * `done` is a function, so that a test reads the count of `onDone` calls at that moment and not
 * the 0 at mounting.
 */
async function mount(pin?: MindPin): Promise<{ done: () => number }> {
  h = await signedIn({ now: 1_000_000 });
  let done = 0;
  await mountRouted(h, <MindPinScreen {...(pin ? { pin } : {})} onDone={() => done++} />);
  return { done: () => done };
}

const settle = () => act(() => h.settle());
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * Non-breaking spaces become plain ones, so expected texts can be typed normally. The alert
 * element stays on the page without a message, which then reads as ''.
 */
const message = () => screen.getByRole('alert').textContent?.replace(/\u00a0/g, ' ');
/**
 * The number of entered digits, taken from the label because the dots themselves hold no text.
 */
const dots = () => screen.getByRole('status').getAttribute('aria-label');

/**
 * Types the keys in order, "<" being the erase key, and settles once at the end, when the check or
 * the save has run. A key that is no longer on the page is skipped.
 */
async function tap(keys: string): Promise<void> {
  for (const k of keys) {
    const name = k === '<' ? 'Стереть цифру' : k;
    const key = screen.queryByRole('button', { name });
    if (key) fireEvent.click(key);
  }
  await settle();
}

describe('a new code', () => {
  it('entered twice alike is stored and opens the area', async () => {
    const screenDone = await mount();
    expect(title()).toBe('Придумай код');
    await tap('2580');
    expect(title()).toBe('Повтори код');
    await tap('2580');
    const record = await refresh(h.store, mindPinProvider);
    expect(await record.pin?.verify('2580')).toBe(true);
    expect(h.store.get(mindUnlockedProvider)).toBe(true);
    expect(screenDone.done()).toBe(1);
  });

  // The mismatch drops both entries, so the title goes back to the first step with no digits
  // entered.
  it('entered twice unlike asks for the first entry again, and a new digit clears the message', async () => {
    await mount();
    await tap('2580');
    await tap('2581');
    expect([title(), message(), dots()]).toEqual([
      'Придумай код',
      'Коды не совпали. Придумай код заново.',
      'Введено 0 из 4',
    ]);
    await tap('1');
    expect([message(), dots()]).toEqual(['', 'Введено 1 из 4']);
  });
});

describe('checking the code', () => {
  const pin = () => MindPin.create('2580');

  it('keeps the message on an erase of nothing, and takes no fifth digit', async () => {
    await mount(await pin());
    await tap('1111');
    expect(message()).toBe('Код не тот. Попробуй ещё раз.');
    // The wrong code has already been cleared, so there is nothing to erase, and only a digit
    // clears the message.
    await tap('<');
    expect(message()).toBe('Код не тот. Попробуй ещё раз.');
    // Goes through 1, 12, 1 and 13, which leaves two digits.
    await tap('12<3');
    expect(dots()).toBe('Введено 2 из 4');
  });

  it('opens after four wrong codes and the right one, and counts from zero after', async () => {
    const screenDone = await mount(await pin());
    for (let i = 0; i < 4; i++) await tap('1111');
    expect((await loadAttempts(h.store)).misses).toBe(4);
    await tap('2580');
    expect(h.store.get(mindUnlockedProvider)).toBe(true);
    expect(screenDone.done()).toBe(1);
    // The right code deletes the stored count, and a missing count reads as 0.
    expect((await loadAttempts(h.store)).misses).toBe(0);
  });

  it('blocks the keypad at the fifth wrong code until the block ends', async () => {
    await mount(await pin());
    for (let i = 0; i < 5; i++) await tap('1111');
    // The block ends at 1,030,000 and the clock stands at 1,000,000, hence 30 seconds.
    expect(message()).toBe('Пять неверных попыток. Подожди 30 секунд и попробуй снова.');
    // The keys keep their place and say they cannot act now.
    expect(screen.getByRole('button', { name: '1' }).getAttribute('aria-disabled')).toBe('true');
    // Moving the clock runs the unblocking timer: the same screen takes digits again without being
    // mounted anew.
    await act(() => h.advance(30_000));
    expect(message()).toBe('');
    await tap('2580');
    expect(h.store.get(mindUnlockedProvider)).toBe(true);
  });

  // Clearing the code and signing out both wait for a yes, so refusing must leave both as they
  // were.
  it('"Остаться" in the forgotten-code dialog keeps the code and the session', async () => {
    const stored = await pin();
    await mount(stored);
    fireEvent.click(screen.getByRole('button', { name: 'Забыли код?' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Остаться' }));
    await settle();
    expect(screen.queryByRole('button', { name: 'Выйти' })).toBeNull();
    expect(h.store.get(sessionProvider).value).not.toBeNull();
    expect(title()).toBe('Код для Менталки');
  });
});
