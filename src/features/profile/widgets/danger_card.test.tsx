/*
 * Mounts the danger card in a signed-in harness and checks its steps, its call buttons and its
 * five-minute wait. A crisis built by localSignals from a 190/100 reading drives the wait tests,
 * while hand-made signals drive the tests of the numbers. Each test calls mount first, which fills
 * the shared harness, opener and repeat counter. Time is moved with tick, so the wait is run
 * through without waiting for it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { externalOpenerProvider } from '@/core/device_services';
import { MemoryOpener } from '@/platform/external_opener';
import { type Harness, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { localSignals } from '@/features/profile/data/health_eval';
import { ObservationDraft } from '@/features/profile/data/observations';
import { Signal } from '@/features/profile/data/signal';
import { HealthDangerCard } from '@/features/profile/widgets/danger_card';

let h: Harness;
let opener: MemoryOpener;
let repeats = 0;
// Relies on the test having mounted, since h is assigned only in mount.
afterEach(() => h.dispose());

/**
 * Both halves share one day so that they can count as one reading. The cast assumes at least one
 * signal comes back.
 */
const crisis = localSignals([
  new ObservationDraft({ metric: 'bp_sys', value: 190, day: '2024-01-01' }),
  new ObservationDraft({ metric: 'bp_dia', value: 100, day: '2024-01-01' }),
])[0] as Signal;

/**
 * Passing false gives the card a null action. The memory opener goes into the store before the
 * card is mounted, so its taps are recorded there, and the counter restarts at 0 for each test.
 */
async function mount(signal: Signal, repeat = true) {
  h = await signedIn();
  opener = new MemoryOpener();
  h.store.set(externalOpenerProvider, opener);
  repeats = 0;
  return mountRouted(h, <HealthDangerCard signal={signal} onRepeat={repeat ? () => (repeats += 1) : null} />);
}

const steps = () => screen.getAllByRole('listitem');
/**
 * Uses the query form, so a step without buttons gives an empty list instead of throwing. No-break
 * spaces become plain ones for the comparison.
 */
const buttonsIn = (el: HTMLElement) =>
  within(el)
    .queryAllByRole('button')
    .map((b) => b.textContent?.replace(/\u00a0/g, ' '));
/**
 * Wrapped in act so that state set by the timer is rendered before the next expectation.
 */
const tick = (ms: number) => act(() => h.advance(ms));

describe('a local crisis of blood pressure', () => {
  it('puts the wait under the first step and the numbers under the ambulance step', async () => {
    await mount(crisis);
    const [first, second, third] = steps() as [HTMLElement, HTMLElement, HTMLElement];
    expect(first.textContent?.replace(/\u00a0/g, ' ')).toContain(
      'Сядь, расслабься и через 5 минут измерь ещё раз.',
    );
    expect(buttonsIn(first)).toEqual(['Измерить через 5 минут']);
    expect(buttonsIn(second)).toEqual(['103', '112']);
    expect(buttonsIn(third)).toEqual([]);
  });

  it('counts the wait down and measures again once, at 300 s', async () => {
    await mount(crisis);
    fireEvent.click(screen.getByRole('button', { name: 'Измерить через 5 минут' }));
    // No time has passed yet, but the second under way counts as gone: 300 s left reads 4:59.
    await tick(0);
    expect(screen.getByRole('button', { name: /Жду: осталось/ }).textContent).toContain('4:59');
    await tick(1000);
    expect(screen.getByRole('button', { name: /Жду: осталось/ }).textContent).toContain('4:58');
    // Now 299 s have passed, one tick short of the end.
    await tick(298_000);
    expect(repeats).toBe(0);
    await tick(1000);
    expect(repeats).toBe(1);
    expect(screen.getByRole('button', { name: 'Измерить через 5 минут' })).toBeTruthy();
    // Two more full waits pass without a call, which shows that the timer was cancelled.
    await tick(600_000);
    expect(repeats).toBe(1);
  });

  it('runs nothing once the card is gone', async () => {
    const mounted = await mount(crisis);
    fireEvent.click(screen.getByRole('button', { name: 'Измерить через 5 минут' }));
    mounted.unmount();
    // Goes well past 300 s, so a surviving timer would have raised the counter.
    await tick(400_000);
    expect(repeats).toBe(0);
  });

  it('offers no wait without an action and keeps the numbers under the second step', async () => {
    await mount(crisis, false);
    expect(screen.queryByRole('button', { name: 'Измерить через 5 минут' })).toBeNull();
    expect(buttonsIn(steps()[1] as HTMLElement)).toEqual(['103', '112']);
  });
});

describe('the numbers of a signal', () => {
  const signal = (steps: string[], call: string[], metric = 'glucose') =>
    new Signal('x', 'Сигнал', null, steps, call, metric);

  it('dial the number stripped to its digits', async () => {
    // Brackets, spaces and hyphens are dropped, but the leading plus stays.
    await mount(signal(['Позвони.'], ['+7 (495) 000-00-00']));
    fireEvent.click(screen.getByRole('button', { name: '+7 (495) 000-00-00' }));
    await tick(0);
    expect(opener.opened).toEqual(['tel:+74950000000']);
  });

  it('stand after the last step when no step names the ambulance', async () => {
    // Neither step contains «103» or «скор», so the button falls outside the list.
    await mount(signal(['Позвони врачу.', 'Отдохни.'], ['112']));
    expect(steps().flatMap((s) => buttonsIn(s))).toEqual([]);
    expect(screen.getByRole('button', { name: '112' })).toBeTruthy();
  });

  // The query covers the whole card, so it also expects no wait button, although mount passes an
  // action.
  it('are left out when the signal has none, though a step names the ambulance', async () => {
    await mount(signal(['Вызывай скорую.'], [], 'hr_rest'));
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
