// The spoken entry against the stand-in: dangerous values that may not have arrived are shown with
// the phone's own cards and sent again, the same drafts under the same key.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HttpFetch } from '@/platform/http';
import { browserFetch } from '@/platform/http';
import type { Harness } from '@/test/harness';
import { type LocalService, localService, standInStartMs, standInWait } from '@/test/local_service';
import { mountRouted } from '@/test/mount_routed';
import { sheetStore } from '@/design/widgets/sheet_store';
import { toastQueue } from '@/design/widgets/toast_queue';
import { showVoiceVitalsSheet } from './record_picker';

/**
 * The service is started once for the whole file; the harness and the list of sent writes are made
 * anew for each test.
 */
let svc: LocalService;
let h: Harness;
let posts: { key: string | null; body: string }[];

beforeAll(async () => {
  svc = await localService('health-user');
}, standInStartMs);
// The service is still unset when its start failed, and the optional call keeps that first failure
// from being followed by a second one here.
afterAll(() => svc?.close());

beforeEach(async () => {
  await svc.reset();
  posts = [];
  // Wraps the real fetch and notes each write of observations before sending it, so a request
  // whose connection is then dropped is counted as well. Other requests, such as the parsing, pass
  // through unrecorded.
  const fetch: HttpFetch = async (url, init) => {
    if (
      (init.method ?? 'GET').toUpperCase() === 'POST' &&
      new URL(url).pathname === '/v1/health/observations'
    )
      posts.push({ key: new Headers(init.headers).get('idempotency-key'), body: String(init.body) });
    return browserFetch(url, init);
  };
  ({ h } = await svc.harness({ fetch }));
});
// Sheets and toasts live beside the page: one left would stand in the next test.
afterEach(() => {
  act(() => sheetStore.reset());
  // After the sheets: a sheet closed within its undo leaves a toast.
  act(() => toastQueue.clear());
  h.dispose();
});

/**
 * Shown text can hold no-break spaces, narrow ones and word joiners. Each becomes a plain space,
 * so the expected strings can be typed with ordinary spaces.
 */
const hasText = (t: string) =>
  (document.body.textContent ?? '').replace(/[\u00a0\u202f\u2060]/g, ' ').includes(t);
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

describe('spoken values that may not have arrived', () => {
  it('shows the phone’s danger card and repeats the same drafts under the same key', async () => {
    await mountRouted(h, <div />);
    await act(async () => {
      // Not awaited, because the promise settles only when the sheet closes and the test would
      // hang here.
      void showVoiceVitalsSheet(() => true);
    });
    await act(() => h.settle());
    await act(() =>
      fireEvent.change(screen.getByRole('textbox', { name: 'Что записать' }), {
        target: { value: 'давление 185 на 100' },
      }),
    );
    await tap('Разобрать');
    // Parsing goes through the service, so the save button appears only after an answer; the test
    // polls for it instead of expecting it at once.
    await expect
      .poll(() => screen.queryByRole('button', { name: 'Записать' }) !== null, standInWait)
      .toBe(true);
    expect(hasText('Давление')).toBe(true);
    // Set after the parse and for a single request: the first save loses its connection and the
    // repeat gets through.
    await svc.fault({ kind: 'drop', method: 'POST', path: '^/v1/health/observations$', count: 1 });
    await tap('Записать');
    // No answer has come at this point, so the card can only rest on what the phone worked out
    // from 185 over 100.
    await expect.poll(() => hasText('Очень высокое давление'), standInWait).toBe(true);
    expect(hasText('Не записалось: нет связи. Повтори, когда появится интернет.')).toBe(true);
    await tap('Повторить запись');
    await expect.poll(() => posts.length, standInWait).toBe(2);
    // Compares key and body together. A fresh key, or drafts rebuilt with other ids, would fail
    // here.
    expect(posts[1]).toEqual(posts[0]);
    await expect
      .poll(() => screen.queryByRole('button', { name: 'Повторить запись' }), standInWait)
      .toBeNull();
    // The good save removes only the repeat button; the warning has to outlive it.
    expect(hasText('Очень высокое давление')).toBe(true);
  });
});

describe('spoken values tapped twice at once', () => {
  it('are sent once', async () => {
    await mountRouted(h, <div />);
    await act(async () => {
      void showVoiceVitalsSheet(() => true);
    });
    await act(() => h.settle());
    await act(() =>
      fireEvent.change(screen.getByRole('textbox', { name: 'Что записать' }), {
        target: { value: 'давление 120 на 80' },
      }),
    );
    await tap('Разобрать');
    await expect
      .poll(() => screen.queryByRole('button', { name: 'Записать' }) !== null, standInWait)
      .toBe(true);
    // Both clicks land on the same button inside one act, with no wait between them, so the second
    // comes while the first save is still under way.
    await act(async () => {
      const save = screen.getByRole('button', { name: 'Записать' });
      fireEvent.click(save);
      fireEvent.click(save);
    });
    // The writes are counted only after the sheet has closed. Counted right after the clicks, a
    // second request might not have been sent yet.
    await expect.poll(() => screen.queryByRole('button', { name: 'Записать' }), standInWait).toBeNull();
    expect(posts).toHaveLength(1);
  });
});
