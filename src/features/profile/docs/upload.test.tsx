// The attach sheet against the in-process stand-in, with scripted pickers: a send tapped twice at
// once, a scanned page that cannot be read, and a service that made no document.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useLocation } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { docPickersProvider } from '@/core/device_services';
import { sheetStore } from '@/design/widgets/sheet_store';
import { toastQueue } from '@/design/widgets/toast_queue';
import { docOf, MemoryDocPickers } from '@/platform/doc_pickers';
import type { Harness } from '@/test/harness';
import {
  type LocalService,
  localService,
  recording,
  type Sent,
  standInStartMs,
  standInWait,
} from '@/test/local_service';
import { mountRouted } from '@/test/mount_routed';
import { openHealthUpload } from './upload';

/**
 * Drives the attach sheet through openHealthUpload against one local service started for the whole
 * file. Before a test the service is reset and a new harness gets a recording fetch and scripted
 * pickers, so requests can be counted in sent and picks queued with pickers.next. A test queues
 * its pick first, then opens the sheet, taps an option and sends.
 */
let svc: LocalService;
let h: Harness;
let sent: Sent[];
let pickers: MemoryDocPickers;
/** The service answers a create with no document. */
let emptyCreate = false;

beforeAll(async () => {
  svc = await localService('docs-user');
}, standInStartMs);
afterAll(() => svc?.close());

beforeEach(async () => {
  await svc.reset();
  const rec = recording();
  sent = rec.sent;
  emptyCreate = false;
  // The flag is read at request time, so a test can raise it after the harness is built. Just the
  // POST that creates documents is answered here; media uploads still reach the service.
  const fetch: typeof rec.fetch = (url, init) =>
    emptyCreate && init.method === 'POST' && new URL(url).pathname === '/v1/health/documents'
      ? Promise.resolve(new Response(JSON.stringify({ documents: [] }), { status: 201 }))
      : rec.fetch(url, init);
  ({ h } = await svc.harness({ fetch }));
  pickers = new MemoryDocPickers();
  h.store.set(docPickersProvider, pickers);
});
afterEach(() => {
  // The sheet store and the toast queue are module-level, so what one test leaves open would show
  // up in the next.
  act(() => sheetStore.reset());
  toastQueue.clear();
  h.dispose();
});

const PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF');
/**
 * Turns no-break spaces into plain ones and drops zero-width marks, so expected texts can be typed
 * with an ordinary keyboard.
 */
const flat = (el: Element | null) =>
  (el?.textContent ?? '').replace(/[\u00a0\u202f]/g, ' ').replace(/[\u2060\u200b]/g, '');

function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

async function opened(): Promise<void> {
  await mountRouted(h, [
    { path: '/', element: <p>page</p> },
    { path: '*', element: <Where /> },
  ]);
  // Not awaited: the promise settles after the sheet closes, so waiting here would hang the test.
  await act(async () => void openHealthUpload(h.store));
  await act(() => h.settle());
}

const sheet = () => screen.getByTestId('attach-sheet');
const tap = async (name: RegExp) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  await act(() => h.settle());
};
const posts = (path: RegExp) => sent.filter((s) => s.method === 'POST' && path.test(s.path));

describe('the attach sheet', () => {
  it('sends once when «Отправить» is tapped twice at once, then opens the review', async () => {
    pickers.next('files', [docOf(PDF, 'analysis.pdf')]);
    await opened();
    await tap(/^Файл/);
    const send = screen.getByRole('button', { name: 'Отправить: PDF' });
    // Both taps land before the sheet is drawn again.
    act(() => {
      send.click();
      send.click();
    });
    await waitFor(() => expect(screen.getByTestId('where').textContent).toMatch(/\/review$/), standInWait);
    // The second tap runs with the same rendered state as the first, where busy is still false.
    // The counts stay at one because send takes its ref before its first await.
    expect(posts(/^\/v1\/media$/)).toHaveLength(1);
    expect(posts(/^\/v1\/health\/documents$/)).toHaveLength(1);
  }, 30_000);

  it('says so when a scanned page cannot be read, and adds nothing', async () => {
    // The scanner itself succeeds and the page's read rejects, so this takes the reading failure
    // path and not the fallback to the camera.
    pickers.next('scan', [{ name: 'p1.jpg', size: 10, read: () => Promise.reject(new Error('gone')) }]);
    await opened();
    await tap(/^Сканировать документ/);
    await waitFor(() => expect(flat(sheet())).toContain('Не удалось открыть скан. Попробуй ещё раз.'));
    expect(screen.getByRole('button', { name: 'Отправить' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('stays open with a failure when the service made no document', async () => {
    pickers.next('files', [docOf(PDF, 'analysis.pdf')]);
    await opened();
    await tap(/^Файл/);
    // Raised after the pick, so the file is added and uploaded normally and the failure comes from
    // the create step alone.
    emptyCreate = true;
    await tap(/^Отправить: PDF/);
    await waitFor(
      () => expect(flat(sheet())).toContain('Не удалось загрузить. Попробуй ещё раз.'),
      standInWait,
    );
    // The catch-all route would have rendered this element had the review been opened.
    expect(screen.queryByTestId('where')).toBeNull();
  }, 30_000);
});
