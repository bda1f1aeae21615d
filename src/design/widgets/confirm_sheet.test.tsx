/*
 * Opens the confirm sheet in a rendered host and checks the boolean its promise settles with, and
 * the wording shown. `ask` renders the host first and then puts the question, returning the
 * promise still pending. Each test must therefore find the dialog and close it before awaiting the
 * answer. The sheet store is shared by the tests and is reset after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hapticsProvider } from '@/core/device_services';
import { UserWords } from '@/core/words';
import { RecordingHaptics } from '@/platform/haptics';
import { storeWith } from '@/test/harness';
import { confirmSheet, type ConfirmQuestion } from './confirm_sheet';
import { loadSheetLayers, VuksSheetHost } from './sheet';
import { sheetStore } from './sheet_store';

// Vitest runs a function returned from beforeEach as a cleanup, so the loaded value is dropped.
beforeEach(() => loadSheetLayers().then(() => undefined));
afterEach(() => {
  act(() => sheetStore.reset());
});

const question: ConfirmQuestion = {
  title: 'Удалить совсем?',
  text: 'Если ты просто {перестал|перестала} принимать, лучше отменить приём.',
  yes: 'Удалить',
  no: 'Не удалять',
};

/**
 * Deliberately not async: an async version would make its callers wait for the answer before they
 * could tap a button.
 */
function ask(q: ConfirmQuestion, hostFemale = false): Promise<boolean> {
  render(
    <Provider store={storeWith(hapticsProvider, new RecordingHaptics())}>
      <UserWords female={hostFemale}>
        <VuksSheetHost />
      </UserWords>
    </Provider>,
  );
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = confirmSheet(q);
  });
  return answer;
}

describe('confirmSheet', () => {
  it.each([
    ['the confirming button', () => fireEvent.click(screen.getByRole('button', { name: 'Удалить' })), true],
    ['the refusing button', () => fireEvent.click(screen.getByRole('button', { name: 'Не удалять' })), false],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }), false],
  ])('settles by %s', async (_way, close, expected) => {
    const answer = ask(question);
    await screen.findByRole('dialog', { name: 'Удалить совсем?' });
    close();
    await expect(answer).resolves.toBe(expected);
  });

  it.each([
    ['the flag it is given over the host', { ...question, female: true }, false, 'перестала'],
    ['the host flag when given none', question, true, 'перестала'],
    ['the masculine form with neither', question, false, 'перестал'],
  ])('words the text by %s', async (_what, q, hostFemale, word) => {
    const answer = ask(q, hostFemale);
    const dialog = await screen.findByRole('dialog');
    // The whitespace after the word matters: without it «перестал» would also match inside
    // «перестала», and the masculine case could not fail.
    expect(within(dialog).getByText(new RegExp(`просто ${word}\\s`))).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Не удалять' }));
    await answer;
  });

  it('offers «Отмена» when no refusing label is given', async () => {
    // Takes the key out altogether, so the sheet falls back to its own refusing label.
    const { no: _no, ...plain } = question;
    const answer = ask(plain);
    fireEvent.click(await screen.findByRole('button', { name: 'Отмена' }));
    await expect(answer).resolves.toBe(false);
  });
});
