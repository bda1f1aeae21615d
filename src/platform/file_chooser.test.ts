// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseFiles } from './file_chooser';

/**
 * Finds the input in the document, or null once it has been removed.
 */
const shown = () => document.querySelector<HTMLInputElement>('input[type=file]');

// Clears the body so an input left by a failed test is not found by the next one.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('chooseFiles', () => {
  it('opens a hidden input as asked and hands back the files chosen', async () => {
    // Replaces the real click, so no chooser is attempted and the test plays the user's answer
    // itself.
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const chosen = chooseFiles({
      accept: 'image/*',
      multiple: true,
      capture: true,
      testId: 'photo-camera-input',
    });
    // Read without awaiting: the input must be in the document by the time `chooseFiles` returns
    // its promise.
    const input = shown()!;
    expect([input.accept, input.multiple, input.getAttribute('capture'), input.dataset.testid]).toEqual([
      'image/*',
      true,
      'environment',
      'photo-camera-input',
    ]);
    expect(clicked).toHaveBeenCalledTimes(1);
    const file = new File(['x'], 'a.jpg');
    // The `files` setter accepts just a `FileList`, so an own property covers it with a plain
    // array.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await chosen).toEqual([file]);
    expect(shown()).toBeNull();
  });

  it('hands back nothing when the chooser is cancelled, and leaves no input behind', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const chosen = chooseFiles({ accept: '*/*', multiple: false, testId: 'doc-file-input' });
    expect(shown()?.hasAttribute('capture')).toBe(false);
    // Cancelling resolves with an empty list rather than rejecting.
    shown()!.dispatchEvent(new Event('cancel'));
    expect(await chosen).toEqual([]);
    expect(shown()).toBeNull();
  });
});
