// The dream screen follows a reading being written every 2 seconds for at most 30 ticks of a visit,
// and opens the crisis help once per level, again only when the level rises.
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { invalidate } from '@/core/notifier';
import { sheetStore } from '@/design/widgets/sheet_store';
import { type Harness, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { dreamProvider } from './data/sleep_reads';
import type * as Crisis from '@/features/safety/crisis';
import { DreamScreen } from './dream_screen';

const crisis = vi.hoisted(() => ({ levels: [] as string[] }));
vi.mock('@/features/safety/crisis', async (original) => ({
  ...(await original<typeof Crisis>()),
  showCrisisCard: async (info: { level: string }) => void crisis.levels.push(info.level),
}));

const path = '/v1/sleep/dreams/d1';

let h: Harness;
afterEach(() => {
  act(() => sheetStore.reset());
  crisis.levels.length = 0;
  h.dispose();
});

const dream = (status: string, safety?: string) => ({
  id: 'd1',
  day: '2025-03-05',
  kind: 'nightmare',
  text: 'Меня гнали по тёмному дому',
  interpretation_status: status,
  ...(status === 'ready' ? { interpretation: { summary: 'Сон о тревоге' } } : {}),
  ...(safety ? { safety: { level: safety, title: 'Рядом', text: 'Мы рядом' } } : {}),
  rev: 1,
});

/** The screen with the dream as the n-th read (from 1) answers it. */
async function open(answer: (read: number) => Record<string, unknown>) {
  h = await signedIn({ now: new Date(2025, 2, 5, 9, 0).getTime() });
  let reads = 0;
  h.http.on('GET', path, () => reply.json(answer(++reads)));
  await mountRouted(h, <DreamScreen id="d1" />);
  return () => reads;
}

const tick = async (n = 1) => {
  for (let i = 0; i < n; i += 1) {
    await act(() => h.advance(2000));
    await act(() => h.settle());
  }
};

describe('following the reading', () => {
  it('reads again on each tick up to the 30th, then says it is late', async () => {
    const reads = await open(() => dream('pending'));
    expect(screen.getByText('Толкую сон…')).toBeTruthy();
    await tick(40);
    expect(reads()).toBe(1 + 29);
    expect(screen.getByText(/Толкование задерживается/)).toBeTruthy();
  });

  it('a dream pending again later in the visit is followed for the rest of the 30 ticks only', async () => {
    // Ready on the 10th read; read again from elsewhere (a sync, say), it is pending once more.
    const reads = await open((read) => dream(read === 10 ? 'ready' : 'pending'));
    await tick(15);
    expect(reads()).toBe(10);
    await act(() => invalidate(h.store, dreamProvider('d1')));
    await act(() => h.settle());
    await tick(40);
    expect(reads()).toBe(11 + 20);
    expect(screen.getByText(/Толкование задерживается/)).toBeTruthy();
  });

  it('«Проверить ещё раз» follows the dream for another 30 ticks', async () => {
    const reads = await open(() => dream('pending'));
    await tick(30);
    const before = reads();
    await act(() => screen.getByRole('button', { name: 'Проверить ещё раз' }).click());
    await act(() => h.settle());
    await tick(29);
    expect(reads()).toBe(before + 1 + 29);
    await tick(3);
    expect(reads()).toBe(before + 1 + 29);
  });
});

describe('the crisis help', () => {
  it('opens once per level, again when it rises, never when it falls back', async () => {
    const levels = ['risk', 'risk', 'danger', 'danger', 'risk'];
    await open((read) => dream('pending', levels[Math.min(read, levels.length) - 1]));
    await tick(6);
    expect(crisis.levels).toEqual(['risk', 'danger']);
  });
});
