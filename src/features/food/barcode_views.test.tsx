/*
 * Drives the camera page and the manual entry as a user would, with reports from an in-memory
 * scanner or with change, click and key events, and checks the code that comes back. The scanner
 * tests open the page through `scannerPage`, then await the promise it hands over. Tests that need
 * a store put their harness in `h`, which is disposed after the test; the sheet test renders its
 * own host and builds no harness.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { typo } from '@/core/format';
import { PlainOverlayHost } from '@/design/widgets/overlay_route';
import { barcodeScannerProvider } from '@/core/device_services';
import { MemoryBarcodeScanner } from '@/platform/barcode';
import { makeHarness, type Harness } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';

import { loadSheetLayers, VuksSheetHost } from '@/design/widgets/sheet';
import { sheetStore } from '@/design/widgets/sheet_store';

import { CodeEntry, enterCode, openScanner } from './barcode_views';

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  // Cleared so that a test building no harness does not dispose the previous one a second time.
  h = undefined;
});

/** Opens the scanner page; wrapped, so that awaiting the opening does not wait for the code. */
async function scannerPage(scanner: MemoryBarcodeScanner) {
  h = makeHarness();
  const store = h.store;
  store.set(barcodeScannerProvider, scanner);
  await mountRouted(h, <PlainOverlayHost />);
  // The real promise is assigned inside the `act` callback, which TypeScript does not count as an
  // assignment, so the variable needs a starting value.
  let code: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    code = openScanner(store);
  });
  return { code };
}

describe('the scanner page', () => {
  it('closes once with the first code of 8 to 14 digits, ignoring other values and later reports', async () => {
    const scanner = new MemoryBarcodeScanner();
    const { code } = await scannerPage(scanner);
    // Lets pending promise callbacks run, such as the page's handling of a started scanner, before
    // values are emitted.
    await act(async () => {});
    // Seven digits are one short and the address is no number, so the page stays open.
    act(() => scanner.emit(['1234567', 'https://example.test']));
    act(() => scanner.emit(['https://example.test', '4601234000017']));
    // Acceptable by itself, but the page has already answered, so the awaited code stays the
    // earlier one.
    act(() => scanner.emit(['4600000000700']));
    expect(await code).toBe('4601234000017');
    // The page releases the camera once it has faded out.
    await waitFor(() => expect(scanner.stops).toBe(1));
  });

  it('says the camera is unavailable, and closes without a code', async () => {
    const scanner = new MemoryBarcodeScanner();
    scanner.refuse = true;
    const { code } = await scannerPage(scanner);
    // The refusal arrives through a rejected promise, so the text has to be waited for.
    expect(await screen.findByText(/Камера недоступна/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть сканер' }));
    expect(await code).toBeUndefined();
  });
});

describe('the manual code entry', () => {
  it('finds from 8 digits by the button or the keyboard, the printed spaces left out', async () => {
    const found: string[] = [];
    h = makeHarness();
    await mountRouted(h, <CodeEntry onFind={(c) => found.push(c)} />);
    const field = screen.getByRole('textbox', { name: 'Код с упаковки' });
    // Six digits without the space: too short to find, yet not an error, as the user may still be
    // typing.
    fireEvent.change(field, { target: { value: '46 0007' } });
    fireEvent.click(screen.getByText('Найти'));
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(found).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.change(field, { target: { value: '4 600000 000700' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // Eight Arabic-Indic digits, the shortest accepted length; they come out as the ASCII code
    // 46000001.
    fireEvent.change(field, { target: { value: '\u0664\u0666\u0660\u0660\u0660\u0660\u0660\u0661' } });
    fireEvent.click(screen.getByText('Найти'));
    expect(found).toEqual(['4600000000700', '46000001']);
  });

  // A letter and a hyphen are refused, unlike a space, and the last value has 18 digits against a
  // limit of 14.
  it.each([
    ['46 00a07', 'В коде только цифры.'],
    ['4600-0000-07', 'В коде только цифры.'],
    ['460000000070012345', 'В коде не больше 14 цифр.'],
  ])('keeps %j as typed, finds nothing and says %j', async (typed, why) => {
    const found: string[] = [];
    h = makeHarness();
    await mountRouted(h, <CodeEntry onFind={(c) => found.push(c)} />);
    const field = screen.getByRole('textbox', { name: 'Код с упаковки' }) as HTMLInputElement;
    fireEvent.change(field, { target: { value: typed } });
    expect(field.value).toBe(typed);
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(screen.getByText('Найти'));
    expect(found).toEqual([]);
    expect(screen.getByRole('alert').textContent).toBe(typo(why));
  });

  it('as a sheet, has its field take the focus with the sheet, after the first frame, and back on dismissal', async () => {
    render(
      <>
        <button>Ввести код</button>
        <VuksSheetHost />
      </>,
    );
    await loadSheetLayers();
    const opener = screen.getByRole('button', { name: 'Ввести код' });
    opener.focus();
    // A value other than undefined, so the final check cannot pass unless `enterCode` replaced
    // this promise.
    let code: Promise<string | undefined> = Promise.resolve('not yet');
    act(() => {
      code = enterCode();
    });
    const field = screen.getByRole('textbox', { name: 'Код с упаковки' });
    // Focus has not moved yet right after opening; the field takes it later, hence the wait below.
    expect(document.activeElement).toBe(opener);
    await waitFor(() => expect(document.activeElement).toBe(field));
    fireEvent.keyDown(field, { key: 'Escape' });
    await expect(code).resolves.toBeUndefined();
    act(() => sheetStore.reset());
    expect(document.activeElement).toBe(opener);
  });
});
