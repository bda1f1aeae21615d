// What the attach sheet does with each picker's answer: the pages and files it adds, a cancelled
// pick that adds nothing, and a picker that fails or is refused.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { docPickersProvider } from '@/core/device_services';
import { sheetStore } from '@/design/widgets/sheet_store';
import { missingCodeText } from '@/core/missing_code';
import {
  docOf,
  MemoryDocPickers,
  type PickedDoc,
  ScannerFailure,
  type ScriptedDocs,
} from '@/platform/doc_pickers';
import { type Harness, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { openHealthUpload } from './upload';

/**
 * Covers the step between a picker's answer and the sheet's list, with no upload sent. A test
 * queues answers on a new MemoryDocPickers, opens the sheet for a signed-in harness and taps an
 * option, then reads the sheet's text and the send label. The label serves as the measure of what
 * was added, since it names the picked items and is bare when there are none.
 */
let h: Harness;
let pickers: MemoryDocPickers;
beforeEach(() => {
  pickers = new MemoryDocPickers();
});
afterEach(() => {
  // Takes down the open sheet before the harness it draws from is disposed.
  act(() => sheetStore.reset());
  h.dispose();
});

/**
 * An error that missingCodeOr recognises as app code that failed to load, so the sheet shows
 * missingCodeText. A plain Error gets the picker's own message instead.
 */
const missingCode = new TypeError('Failed to fetch dynamically imported module: /assets/image_scale.js');
/** Picked, but its bytes never come. */
const unreadable = (error: Error): PickedDoc => ({
  name: 'a.jpg',
  size: 4,
  // The promise is made when read is called, so no rejection is left unhandled before the sheet
  // asks for the bytes.
  read: () => Promise.reject(error),
});
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
const PDF = new TextEncoder().encode('%PDF-1.4\n%%EOF');
const plain = (text: string | null | undefined) =>
  (text ?? '').replace(/[\u00a0\u202f]/g, ' ').replace(/[\u2060\u200b]/g, '');
const flat = () => plain(screen.getByTestId('attach-sheet').textContent);
/**
 * Finds the button by the start of its text, because the rest changes with the pick. With no such
 * button the result is an empty string, not an error.
 */
const sendLabel = () =>
  plain(screen.getAllByRole('button').find((b) => /^Отправить/.test(b.textContent ?? ''))?.textContent);

async function opened(): Promise<void> {
  // The scripted pickers go into the store before the sheet is mounted, so the sheet reads them
  // from its first render.
  h = await signedIn({ before: ({ store }) => store.set(docPickersProvider, pickers) });
  await mountRouted(h, <p>page</p>);
  // Left unawaited, since the promise stays pending for as long as the sheet is open.
  await act(async () => void openHealthUpload(h.store));
  await act(() => h.settle());
}

/**
 * Matched by their beginnings, as an option's accessible name is its title followed by the hint.
 */
const option = {
  scan: /^Сканировать документ/,
  gallery: /^Фото из галереи/,
  files: /^Файл/,
} as const;
const tap = async (which: keyof typeof option) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: option[which] })));
  await act(() => h.settle());
};

describe('a pick', () => {
  it.each<[string, keyof typeof option, 'scan' | 'camera' | 'gallery' | 'files', ScriptedDocs, string]>([
    [
      'scanned pages, counted by page,',
      'scan',
      'scan',
      [docOf(JPEG, 'p1.jpg'), docOf(JPEG, 'p2.jpg')],
      '2 скана',
    ],
    [
      'gallery photos one by one',
      'gallery',
      'gallery',
      [docOf(JPEG, 'a.jpg'), docOf(JPEG, 'b.jpg')],
      '2 фото',
    ],
    ['a file with its type', 'files', 'files', [docOf(PDF, 'analysis.pdf')], 'PDF'],
  ])('adds %s', async (_what, tapped, kind, answer, said) => {
    // The option tapped and the picker queued are separate columns because one option can lead to
    // two pickers: the scan option may also open the camera.
    pickers.next(kind, answer);
    await opened();
    await tap(tapped);
    await waitFor(() => expect(sendLabel()).toBe(`Отправить: ${said}`));
  });

  it.each<[keyof typeof option, 'scan' | 'gallery' | 'files']>([
    ['scan', 'scan'],
    ['gallery', 'gallery'],
    ['files', 'files'],
  ])('cancelled in the %s picker adds nothing and says nothing', async (tapped, kind) => {
    pickers.next(kind, 'cancel');
    await opened();
    const before = flat();
    await tap(tapped);
    // Proves that the picker was opened, so the unchanged text below is not the result of a tap
    // that did nothing.
    expect(pickers.asked).toHaveLength(1);
    expect(flat()).toBe(before);
  });

  it('asks the scanner for at most 20 pages and the gallery for at most 20 photos', async () => {
    await opened();
    await tap('scan');
    await tap('gallery');
    // The sheet is opened without a chat id, so the gallery is given the limit of 20 and not the
    // 10 of a chat.
    expect(pickers.asked).toEqual(['scan:20', 'gallery:20']);
  });
});

describe('a picker that fails', () => {
  // The scripts are functions because this table is built before beforeEach creates the pickers; a
  // direct call here would find none.
  it.each<[string, () => void, keyof typeof option, string]>([
    [
      'a scanner without the camera permission',
      () => pickers.next('scan', new ScannerFailure('permission_denied')),
      'scan',
      'Нет доступа к камере. Разреши его в настройках телефона.',
    ],
    [
      'a scanner that is missing, then a camera that fails too',
      () => pickers.next('scan', new ScannerFailure('unavailable')).next('camera', new Error('denied')),
      'scan',
      'Нет доступа к камере. Проверь разрешения приложения.',
    ],
    [
      'the gallery',
      () => pickers.next('gallery', new Error('denied')),
      'gallery',
      'Нет доступа к фото. Проверь разрешения приложения.',
    ],
    [
      'the file picker',
      () => pickers.next('files', new Error('broken')),
      'files',
      'Не удалось открыть файл. Попробуй другой.',
    ],
    [
      'gallery photos that cannot be read',
      () => pickers.next('gallery', [unreadable(new Error('gone'))]),
      'gallery',
      'Не удалось открыть фото. Попробуй ещё раз.',
    ],
    [
      'gallery photos whose scaler never loaded',
      () => pickers.next('gallery', [unreadable(missingCode)]),
      'gallery',
      missingCodeText,
    ],
    [
      'a camera shot, in place of a missing scanner, whose scaler never loaded',
      () => pickers.next('scan', new ScannerFailure('unavailable')).next('camera', [unreadable(missingCode)]),
      'scan',
      missingCodeText,
    ],
  ])('%s is told in the sheet, and adds nothing', async (_what, script, tapped, text) => {
    // Queued before the tap, since a picker takes its answer when it is asked. The rows with a
    // missing scanner queue two answers, one for the scanner and one for the camera that follows.
    script();
    await opened();
    await tap(tapped);
    await waitFor(() => expect(flat()).toContain(text));
    // The bare label shows that the list stayed empty next to the error.
    expect(sendLabel()).toBe('Отправить');
  });

  it('falls back to one camera shot when the scanner is missing', async () => {
    pickers.next('scan', new ScannerFailure('unavailable')).next('camera', [docOf(JPEG, 'shot.jpg')]);
    await opened();
    await tap('scan');
    // The order matters: the scanner is tried first, and its failure leads to the camera within
    // the same tap.
    expect(pickers.asked).toEqual(['scan:20', 'camera']);
    await waitFor(() => expect(flat()).toContain('Снимок'));
  });

  it('leaves a file above 50 MB unread by its reported size', async () => {
    let read = false;
    const big = {
      name: 'mri.zip',
      size: 60 * 1024 * 1024,
      // Would succeed if called and return a small file, so the size message can come just from
      // the reported 60 MiB.
      read: () => {
        read = true;
        return Promise.resolve(PDF);
      },
    };
    pickers.next('files', [big]);
    await opened();
    await tap('files');
    await waitFor(() => expect(flat()).toContain('«mri.zip» больше 50 МБ — раздели документ на части.'));
    // Checked after the message has appeared, when the loop has already passed this file.
    expect(read).toBe(false);
  });
});
